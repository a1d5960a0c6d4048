/*
 * Checks the rules around acting on a post: the text it shares, when an edit may be saved, how
 * running actions are keyed and read back, and how the comment sheet merges its lists. Running
 * actions are plain "word:id" strings in a Set, so several tests use ids that look alike to show
 * that only whole ids match.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CommunityCommentModel } from "../entities/community_post";
import { mergedComments, shownReplyCount } from "./comment_sheet_rules";
import {
  editSaveAllowed,
  isPostSyncing,
  type PostActionWord,
  postActionKey,
  reportReasons,
  runningWordsOf,
  shareTextOf,
} from "./post_action_rules";

// A hook is early enough here, since the comments are built inside the test bodies and the tables
// hold only plain values.
beforeEach(() => installPlatform(createMemoryPlatform()));

describe("what a post shares", () => {
  // The last row is not blank, but it has no scheme, so `new URL` throws and the fallback
  // "post-42" is shared.
  it.each<[string, string | null, string]>([
    ["its address", "https://zenlo.test/p/42", "https://zenlo.test/p/42"],
    ["its address trimmed", "  https://zenlo.test/p/42 \n", "https://zenlo.test/p/42"],
    ["no address", null, "post-42"],
    ["a blank address", "   ", "post-42"],
    ["text that is no address", "see the notice board", "post-42"],
  ])("%s", (_, url, shared) => {
    expect(shareTextOf(url, 42)).toBe(shared);
  });
});

describe("when the edit page may save", () => {
  // Empty text is refused before the flag is looked at, which is why the last row may not save
  // although the flag changed.
  it.each<[string, string, boolean, boolean]>([
    ["the text changed", "New words", false, true],
    ["only spaces added at the end", "Old words   ", false, false],
    ["nothing changed", "Old words", false, false],
    ["only the flag changed", "Old words", true, true],
    ["the text cleared, the flag changed", "   ", true, false],
  ])("%s", (_, text, sensitive, allowed) => {
    expect(editSaveAllowed(text, sensitive, "Old words", false)).toBe(allowed);
  });

  // Both texts are trimmed before they are compared. Trimming only the new one would make an
  // untouched "hello\n" look edited.
  it.each<[string, string, string, boolean]>([
    ["a post ending in a new line, unchanged", "hello\n", "hello\n", false],
    ["a post opened with spaces around it, unchanged", "  hello ", "  hello ", false],
    ["the new line taken off a post ending in one", "hello", "hello\n", false],
    ["a word added to a post ending in a new line", "hello there\n", "hello\n", true],
  ])("%s", (_, text, initial, allowed) => {
    expect(editSaveAllowed(text, false, initial, false)).toBe(allowed);
  });
});

describe("report reasons and pending keys", () => {
  // Both order and spelling are pinned, because each value is derived from its label and a
  // reworded label changes what is sent.
  it("sends each label in lower case, in the order shown", () => {
    expect(reportReasons.map((r) => r.value)).toEqual([
      "spam",
      "harassment",
      "hate speech",
      "misinformation",
      "adult content",
      "other",
    ]);
  });

  // Only the four words listed as syncing count; the others may be running without the post
  // showing it.
  it.each<[PostActionWord, boolean]>([
    ["like", true],
    ["bookmark", true],
    ["repost", true],
    ["poll", true],
    ["report", false],
    ["delete", false],
    ["edit", false],
    ["reply", false],
  ])("a %s of the post running shows it syncing: %s", (word, syncing) => {
    expect(isPostSyncing(new Set([postActionKey(word, 42)]), 42)).toBe(syncing);
  });

  it("a like of another post, whose id only starts or ends alike, leaves the post be", () => {
    expect(isPostSyncing(new Set(["like:421", "like:4", "bookmark:142"]), 42)).toBe(false);
    expect(postActionKey("like", 42)).toBe("like:42");
  });

  // The suffix looked for is ":42" with its colon, so "like:142" does not match. The order holds
  // because a Set iterates in insertion order.
  it.each<[string, string[], string]>([
    ["nothing running", [], ""],
    ["one action", ["like:42"], "like"],
    ["two, in the order they started", ["repost:42", "like:42"], "repost,like"],
    ["only this post's, not of ids ending alike", ["like:142", "poll:42", "edit:4"], "poll"],
    ["another post's only", ["like:7"], ""],
  ])("the running words with %s", (_, keys, words) => {
    expect(runningWordsOf(new Set(keys), 42)).toBe(words);
  });
});

/**
 * Replies share user 50 unless told otherwise, so two of them with the same words count as written
 * by the same member.
 */
const reply = (id: number, text = `reply ${id}`, userId = 50) =>
  CommunityCommentModel.fromJson({ id, text, user: { id: userId, name: "A" } });
const ids = (list: readonly { id: number }[]) => list.map((c) => c.id);

describe("the comments the sheet lists", () => {
  // In the first row 6 and 7 are in both lists and keep their preview places; 5 and 8 follow in
  // list order. In the third, hiding 7 removes it from both.
  it.each<[string, number[], number[], number[], number[]]>([
    ["previews first, each id once", [7, 6], [5, 6, 7, 8], [], [7, 6, 5, 8]],
    ["at most three previews", [9, 8, 7, 6], [], [], [9, 8, 7]],
    ["a preview deleted in the sheet leaves", [7, 6], [5, 6, 7], [7], [6, 5]],
    ["no previews", [], [3, 4], [], [3, 4]],
  ])("%s", (_, previews, comments, hidden, shown) => {
    expect(
      ids(
        mergedComments(
          previews.map((id) => reply(id)),
          comments.map((id) => reply(id)),
          new Set(hidden),
        ),
      ),
    ).toEqual(shown);
  });

  // The local reply has id 0, so ids cannot pair it with its server copy. Author and words do,
  // despite the blank at the end of the local text.
  it("drops a reply written on the card once its server copy is loaded, and keeps it before", () => {
    const local = reply(0, "On my way ");
    expect(ids(mergedComments([local, reply(4)], [reply(9, "On my way"), reply(4)]))).toEqual([
      4, 9,
    ]);
    // Another member's reply with the same words is not its copy.
    expect(ids(mergedComments([local], [reply(9, "On my way", 77)]))).toEqual([0, 9]);
  });

  // A holder count of 0 gives way to the 2 known at opening, while 5 and 1 are shown as they are.
  it.each([
    [5, 2, 5],
    [0, 2, 2],
    [1, 0, 1],
  ])("holder count %i with %i at opening shows %i", (holder, opening, shown) => {
    expect(shownReplyCount(holder, opening)).toBe(shown);
  });
});
