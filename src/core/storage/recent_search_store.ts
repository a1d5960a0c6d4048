/*
 * Keeps a short search history in the platform's preferences, one JSON array of strings per scope
 * and user. Recording reads the stored list, puts the new text in front and writes the whole list
 * back; nothing is cached between calls.
 */
import { platform } from "../../platform/platform";
import { perUserKey, readStoredJson } from "./store_keys";

const _maxEntries = 12;

/** The last searches of a search box, newest first, per scope and user. */
export class RecentSearchStore {
  static key(scope: string, userId: number): string {
    return perUserKey("recent_search:", scope, userId);
  }

  static async load(limit: number, scope: string, userId: number): Promise<string[]> {
    const stored = readStoredJson(
      platform().preferences.getString(RecentSearchStore.key(scope, userId)),
    );
    // Absent or unreadable text arrives here as null and counts as an empty history, which the
    // next `record` overwrites.
    if (!Array.isArray(stored)) return [];
    const texts = stored
      .filter((entry): entry is string => typeof entry === "string")
      .map((entry) => entry.trim())
      .filter((entry) => entry !== "");
    // A negative limit gives an empty list; a bare `slice(0, -1)` would drop just the last entry.
    return texts.slice(0, Math.max(0, limit));
  }

  /** A repeated search moves to the front in its newest spelling. */
  static async record(scope: string, text: string, userId: number): Promise<void> {
    const entry = text.trim();
    if (!entry) return;
    const folded = entry.toLowerCase();
    const previous = await RecentSearchStore.load(_maxEntries, scope, userId);
    // With "Rice" and "dal" stored, recording "RICE" gives "RICE", "dal".
    const next = [entry, ...previous.filter((p) => p.toLowerCase() !== folded)].slice(
      0,
      _maxEntries,
    );
    await platform().preferences.setString(
      RecentSearchStore.key(scope, userId),
      JSON.stringify(next),
    );
  }

  static async clear(scope: string, userId: number): Promise<void> {
    await platform().preferences.remove(RecentSearchStore.key(scope, userId));
  }
}
