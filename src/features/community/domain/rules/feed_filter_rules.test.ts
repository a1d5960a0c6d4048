/*
 * Exercises the rules behind what the feed shows: which loaded posts are hidden, where the pinned
 * one goes, what an empty feed says, how long a reconnect waits and how quiet hours read. Most
 * tests are tables, one row per case, with the row's first entry serving as the test name. Posts
 * are built from JSON once the in-memory platform is installed.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { type CommunityPost, CommunityPostModel } from "../entities/community_post";
import {
  anyFilterActive,
  emptyFeedTexts,
  isAlreadyMuted,
  matchesMutedWords,
  mutedWordsKey,
  quietHoursLabel,
  selectedFilterLabel,
} from "./feed_filter_rules";
import { feedRows } from "./feed_rows";
import { communityRealtimeRetryDelayForAttempt, realtimeStatusText } from "./realtime_retry_policy";

// Runs at module level because the describe body further down builds its posts while the tests are
// collected, before a beforeEach hook would run.
installPlatform(createMemoryPlatform());

const post = (id: number, text: string): CommunityPost => CommunityPostModel.fromJson({ id, text });

describe("muted words", () => {
  it.each<[string, string[], string, boolean]>([
    ["case is ignored", ["news"], "Big NEWS today", true],
    ["a word inside another hides it", ["cat"], "Concatenated results", true],
    ["a word inside a hashtag", ["news"], "See the #newsletter", true],
    ["a word with # needs the #", ["#news"], "news of the day", false],
    ["a word with blanks is trimmed", ["  budget "], "the budget is out", true],
    ["a blank word hides nothing", ["   "], "anything", false],
    ["an empty text is never hidden", ["a"], "", false],
    ["no muted words", [], "anything", false],
  ])("%s", (_, words, text, hidden) => {
    expect(matchesMutedWords(post(1, text), words)).toBe(hidden);
  });

  // Unlike hiding, this compares whole words: "news" would hide a post containing "newsletter",
  // yet "newsletter" can still be added to the list as a word of its own.
  it("knows a word already muted whatever its case, and keeps each user's list apart", () => {
    expect(isAlreadyMuted(["news"], "News")).toBe(true);
    expect(isAlreadyMuted(["news"], "newsletter")).toBe(false);
    expect(mutedWordsKey(42)).toBe("community_muted_words_42");
  });
});

describe("the shown rows", () => {
  const posts = [post(1, "one"), post(2, "two news"), post(3, "three")];
  // Reads rows only through `length` and `at`, because feedRows returns either the loaded array or
  // a small object with just those two members.
  const ids = (rows: ReturnType<typeof feedRows>) =>
    Array.from({ length: rows.length }, (_, i) => rows.at(i)?.id);

  // In the last row muting drops post 2 first, leaving [1, 3]. Post 3 is then found at place 1 and
  // moves ahead, giving [3, 1].
  it.each<[string, number | null, string[], number[]]>([
    ["as loaded without a pinned post", null, [], [1, 2, 3]],
    ["the pinned post first", 3, [], [3, 1, 2]],
    ["a pinned post already first", 1, [], [1, 2, 3]],
    ["a pinned post not loaded gets no place", 9, [], [1, 2, 3]],
    ["a muted pinned post is not shown", 2, ["news"], [1, 3]],
    ["muted posts left out, pinned still first", 3, ["news"], [3, 1]],
  ])("%s", (_, pinned, words, expected) => {
    expect(ids(feedRows(posts, pinned, words))).toEqual(expected);
  });

  // `toBe` checks identity, not content: a copy with the same posts would fail here.
  it("reads the loaded list in place when nothing is muted or moved", () => {
    expect(feedRows(posts, null, [])).toBe(posts);
  });
});

describe("filters and empty views", () => {
  it.each<[string, string | null]>([
    ["latest", null],
    ["foryou", "For You"],
    ["top", "Top"],
    ["unknown", null],
  ])("the label of %s is %j", (key, label) => {
    expect(selectedFilterLabel(key)).toBe(label);
  });

  it.each<[string, string, string[], string, string]>([
    ["a search", "budget", [], "No results", 'Nothing matches "budget". Try another search.'],
    ["another feed", "", [], "No matching posts", "Try a different filter."],
    ["muted words alone", "", ["x"], "No matching posts", "Try a different filter."],
    ["no filter", "", [], "No posts yet", "Share an update to get things started."],
  ])("with %s", (what, search, words, title, message) => {
    // The row's name picks the filter, so in the "muted words alone" row the key stays "latest"
    // and the word list by itself makes the filter active.
    const filter = what === "another feed" ? "top" : "latest";
    const active = anyFilterActive(filter, search, words);
    expect(emptyFeedTexts(search, active)).toEqual({ title, message });
  });
});

describe("the live line and the quiet hours", () => {
  // The wait doubles with each attempt: 5 gives 2^5 = 32 s, while 6 would give 64 and is held at
  // 60. A negative attempt waits as long as attempt 0.
  it.each<[number, number]>([
    [-1, 1],
    [0, 1],
    [1, 2],
    [5, 32],
    [6, 60],
    [40, 60],
  ])("reconnect attempt %d waits %d s", (attempt, seconds) => {
    expect(communityRealtimeRetryDelayForAttempt(attempt)).toBe(seconds * 1000);
  });

  it("says why and how long", () => {
    expect(realtimeStatusText("Realtime connection closed.", 2000)).toBe(
      "Realtime connection closed. Reconnecting in 2s...",
    );
  });

  // 1320 / 60 is hour 22, so 10 PM. The last row passes the end of the day: 1500 - 1440 = 60,
  // which reads 1:00 AM.
  it.each<[number, number, string, string]>([
    [1320, 420, "UTC", "10:00 PM – 7:00 AM (UTC)"],
    [0, 720, "Asia/Dhaka", "12:00 AM – 12:00 PM (Asia/Dhaka)"],
    [1500, 61, "UTC", "1:00 AM – 1:01 AM (UTC)"],
  ])("%d to %d in %s reads %s", (start, end, zone, label) => {
    expect(quietHoursLabel(start, end, zone)).toBe(label);
  });
});
