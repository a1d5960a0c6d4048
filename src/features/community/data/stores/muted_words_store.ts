/*
 * Keeps a user's muted words as a string list in the platform's preferences. Both methods build
 * the key with mutedWordsKey, so read finds what write stored for the same user id.
 */
import { platform } from "../../../../platform/platform";
import type { MutedWordsStore } from "../../domain/repositories/community_repository";
import { mutedWordsKey } from "../../domain/rules/feed_filter_rules";

/** The muted words in the app's preferences, one list per user. */
export class PreferencesMutedWordsStore implements MutedWordsStore {
  read(userId: number): readonly string[] {
    // A user with no stored list gets an empty one, not null.
    return platform().preferences.getStringList(mutedWordsKey(userId)) ?? [];
  }

  write(userId: number, words: readonly string[]): Promise<void> {
    // The spread makes a mutable copy of the readonly list.
    return platform().preferences.setStringList(mutedWordsKey(userId), [...words]);
  }
}
