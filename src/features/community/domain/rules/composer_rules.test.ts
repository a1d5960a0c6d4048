/*
 * Checks the composer's rules: the length limit, suggestion tokens and filters, links, poll drafts
 * and publication times. Most cases are tables of plain input and expected output that need no
 * setup. Only the last group relies on shared state, the installed platform and the zone held by
 * TimezonePrefs, which its beforeEach sets anew for every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  composerCanPost,
  composerCounter,
  composerTokenAt,
  filterHashtags,
  filterMentions,
  firstLinkOf,
  insertComposerToken,
  openableLink,
  pollDraftJson,
  pollDraftOf,
  scheduleInstant,
  scheduleLabel,
  scheduleProblem,
} from "./composer_rules";

describe("the composer's counter and Post", () => {
  // The limit itself is still allowed: 280 passes and 281 does not. Length is counted in UTF-16
  // units after trimming, so the emoji, a surrogate pair, counts as 2.
  it.each([
    ["exactly the limit", "a".repeat(280), "280/280", false],
    ["one over", "a".repeat(281), "Over limit", true],
    ["outer spaces left out", `  ${"a".repeat(280)}  `, "280/280", false],
    ["spaces only", "    ", "0/280", false],
    ["an emoji counted as two units", "😀", "2/280", false],
  ])("%s", (_case, text, label, over) => {
    expect(composerCounter(text)).toEqual({ label, over });
  });

  // Text, a poll or a photo is each enough on its own, but the length limit holds even when a poll
  // is attached.
  it.each([
    ["text", { text: "hi", hasPoll: false, attachments: 0, busy: false }, true],
    ["spaces alone", { text: "   ", hasPoll: false, attachments: 0, busy: false }, false],
    ["a poll alone", { text: "", hasPoll: true, attachments: 0, busy: false }, true],
    ["one photo alone", { text: "", hasPoll: false, attachments: 1, busy: false }, true],
    [
      "over the limit",
      { text: "a".repeat(281), hasPoll: true, attachments: 0, busy: false },
      false,
    ],
    ["while busy", { text: "hi", hasPoll: false, attachments: 0, busy: true }, false],
  ])("posting with %s: %s", (_case, draft, can) => {
    expect(composerCanPost(draft)).toBe(can);
  });
});

describe("suggestion tokens", () => {
  // The caret is an index between characters: 8 in "see #lau more" stands right after "lau", so
  // the text behind it plays no part. At most 32 word characters may lie between the sign and the
  // caret, which is why 33 give no token.
  it.each([
    ["@ just typed", "hello @", 7, { trigger: "@", query: "" }],
    ["# with a partial tag", "see #lau more", 8, { trigger: "#", query: "lau" }],
    ["@ right after a letter", "mail@an", 7, { trigger: "@", query: "an" }],
    ["a space after the token", "hi @ann ", 8, null],
    ["33 word characters", `#${"a".repeat(33)}`, 34, null],
    ["a caret past the end", "@a", 5, null],
  ])("%s", (_case, text, caret, token) => {
    expect(composerTokenAt(text, caret)).toEqual(token);
  });

  it.each([
    [
      "replaces the token and keeps the rest",
      "see #lau more",
      8,
      "#launch ",
      "see #launch  more",
      12,
    ],
    ["appends when no token is at the caret", "hello", 5, "@ann ", "hello@ann ", 10],
    ["takes a lost caret as the end", "hi @a", -1, "@ann ", "hi @ann ", 8],
  ])("insertion %s", (_case, text, caret, value, result, newCaret) => {
    expect(insertComposerToken(text, caret, value)).toEqual({ text: result, caret: newCaret });
  });

  // Six people, one more than the cap of five, and all of them named Lee, so that both the empty
  // query and "lee" show the cut. "AN" also finds tania, whose name holds those letters although
  // her username does not start with them.
  const people = ["ann", "anwar", "bina", "rafi", "sumi", "tania"].map((u) => ({
    name: `${u.toUpperCase()} Lee`,
    username: u,
    avatar: null,
  }));

  it("offers the first five people, then those matching by username start or by name", () => {
    expect(filterMentions(people, "").map((p) => p.username)).toEqual(
      people.slice(0, 5).map((p) => p.username),
    );
    expect(filterMentions(people, "AN").map((p) => p.username)).toEqual(["ann", "anwar", "tania"]);
    expect(filterMentions(people, "lee")).toHaveLength(5);
  });

  it("offers the first six hashtags, then those starting with the query", () => {
    const tags = ["launch", "lunch", "welcome", "sales", "team", "win", "wow"];
    expect(filterHashtags(tags, "")).toEqual(tags.slice(0, 6));
    expect(filterHashtags(tags, "W")).toEqual(["welcome", "win", "wow"]);
  });
});

describe("links", () => {
  // The match runs up to the next white space, so punctuation typed right after a link stays part
  // of it.
  it.each([
    ["the first of two", "a https://x.test/1 and http://y.test/2", "https://x.test/1"],
    ["with its trailing stop", "see HTTPS://x.test/a.", "HTTPS://x.test/a."],
    ["none", "no link here", null],
  ])("finds %s", (_case, text, link) => {
    expect(firstLinkOf(text)).toBe(link);
  });

  // The javascript and data addresses do parse and are refused for their scheme, while "not a
  // link" makes the URL constructor throw. Both ways end in null.
  it.each([
    ["https://x.test/a", "https://x.test/a"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["not a link", null],
  ])("opens %s as %s", (url, opened) => {
    expect(openableLink(url)).toBe(opened);
  });
});

describe("poll drafts", () => {
  it.each([
    [
      "a question and two options",
      "Lunch?",
      ["Rice", "", "Bread"],
      { question: "Lunch?", options: ["Rice", "Bread"] },
    ],
    [
      "options trimmed, duplicates kept",
      " Q ",
      [" yes ", "yes"],
      { question: "Q", options: ["yes", "yes"] },
    ],
  ])("keeps %s", (_case, question, options, draft) => {
    expect(pollDraftOf(question, options)).toEqual({ draft });
  });

  // Blank options are dropped before counting, so "a" with two blanks leaves one option, below the
  // minimum of two.
  it.each([
    ["a question of spaces", "   ", ["a", "b"]],
    ["a single option", "Q", ["a", " ", ""]],
  ])("refuses %s", (_case, question, options) => {
    expect(pollDraftOf(question, options)).toEqual({
      problem: "Add a question and at least 2 options.",
    });
  });

  it("sends each option with no votes", () => {
    expect(pollDraftJson({ question: "Q", options: ["yes", "no"] })).toEqual({
      question: "Q",
      options: [
        { text: "yes", count: 0 },
        { text: "no", count: 0 },
      ],
      totalVotes: 0,
    });
  });
});

describe("scheduling", () => {
  // The current time is passed in, so these cases need no clock. The comparison is strict: a time
  // equal to now is refused.
  const now = new Date("2026-12-14T04:00:00Z");
  it.each([
    ["a minute ahead", "2026-12-14T04:01:00Z", null],
    ["now", "2026-12-14T04:00:00Z", "Choose a future time."],
    ["the past", "2026-12-13T04:00:00Z", "Choose a future time."],
  ])("%s", (_case, at, problem) => {
    expect(scheduleProblem(new Date(at), now)).toBe(problem);
  });
});

describe("the picked publication time", () => {
  beforeEach(async () => {
    // The device runs on another zone than the app's: the app's wins.
    installPlatform(
      createMemoryPlatform({
        clock: new FakeClock({ now: Date.parse("2026-12-28T06:00:00Z"), deviceTimeZone: "UTC" }),
      }),
    );
    TimezonePrefs.resetForTesting();
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });

  // Dhaka is six hours ahead of UTC, so 18:30 there is 12:30 UTC. Five past midnight falls on the
  // previous day in UTC, yet the label must still show the 28th, the day that was picked.
  it.each([
    ["an evening", "18:30", "2026-12-28T12:30:00.000Z", "Mon, Dec 28 • 6:30 PM"],
    ["just after midnight", "00:05", "2026-12-27T18:05:00.000Z", "Mon, Dec 28 • 12:05 AM"],
    ["noon", "12:00", "2026-12-28T06:00:00.000Z", "Mon, Dec 28 • 12:00 PM"],
  ])("%s is read in the app zone with whole minutes", (_, time, instant, label) => {
    const at = scheduleInstant({ year: 2026, month: 12, day: 28 }, time);
    expect(at?.toUTC().toISO()).toBe(instant);
    expect(scheduleLabel(at)).toBe(label);
  });

  // The empty text and "soon" fail the time pattern. "25:00" matches it but has no such hour, so
  // Luxon gives an invalid DateTime, which also becomes null.
  it.each(["", "soon", "25:00"])("%j is no time", (time) => {
    expect(scheduleInstant({ year: 2026, month: 12, day: 28 }, time)).toBeNull();
  });

  it("reads as not scheduled without a time", () => {
    expect(scheduleLabel(null)).toBe("Not scheduled");
  });
});
