/*
 * Checks how a post's parts are turned into what the card displays: age, initials, counts, poll
 * shares, collage layout, text spans and link addresses. The functions take plain values and
 * return text, numbers or small objects, so no platform is installed. Long text passes through two
 * of them in turn: it is cut first, and the cut text is then split into spans.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { CommunityPoll, CommunityPollOption } from "../entities/community_post";
import {
  collageLayout,
  collapsedText,
  countText,
  initials,
  openableAddress,
  pollBarShare,
  pollPercentText,
  pollTotal,
  relativeAge,
  textSpans,
} from "./post_display_rules";

/**
 * A fixed moment handed to relativeAge, so the results do not depend on the clock.
 */
const NOW = DateTime.fromISO("2026-12-28T06:00:00Z");

describe("a post's age", () => {
  // Ages round down to the largest full unit: 13 days is still "1w". A time ahead of now reads
  // "just now", not a negative age.
  it.each<[string, Record<string, number>, string]>([
    ["59 seconds", { seconds: 59 }, "just now"],
    ["a time to come", { minutes: -5 }, "just now"],
    ["one minute", { minutes: 1 }, "1m"],
    ["59 minutes", { minutes: 59 }, "59m"],
    ["60 minutes", { minutes: 60 }, "1h"],
    ["23 hours", { hours: 23, minutes: 59 }, "23h"],
    ["24 hours", { hours: 24 }, "1d"],
    ["6 days", { days: 6, hours: 23 }, "6d"],
    ["7 days", { days: 7 }, "1w"],
    ["13 days", { days: 13 }, "1w"],
    ["14 days", { days: 14 }, "2w"],
  ])("%s ago reads %s", (_, ago, text) => {
    expect(relativeAge(NOW.minus(ago), NOW)).toBe(text);
  });
});

describe("initials", () => {
  // Two words give the first character of each, and a third is ignored. One word gives its first
  // two, and a lone letter is doubled. Characters are counted as the reader sees them, so a joined
  // emoji is one.
  it.each<[string, string]>([
    ["Vuzur Roruv Zori", "VR"],
    ["vuzur", "VU"],
    ["r", "RR"],
    ["  ", "NA"],
    ["", "NA"],
    ["আরিফ হোসেন", "আহো"],
    ["👩‍💻 Dev", "👩‍💻D"],
    // A letter with its combining accent stays one character.
    ["e\u0301mile", "E\u0301M"],
  ])("%j gives %j", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe("counts and polls", () => {
  it.each<[number, string]>([
    [0, ""],
    [-3, ""],
    [1, "1"],
    [12_345, "12345"],
  ])("a count of %d shows %j", (count, text) => {
    expect(countText(count)).toBe(text);
  });

  // The total comes first and is independent of the option counts, so rows can make the two
  // disagree.
  const poll = (total: number, ...counts: number[]) =>
    new CommunityPoll(
      "Q",
      counts.map((c, i) => new CommunityPollOption(`o${i}`, c)),
      total,
    );

  // 1 of 8 is 12.5% and 7 of 8 is 87.5%; both round up, so the percentages add to 101. The last
  // row shows the text is not capped at 100%.
  it.each<[string, CommunityPoll, number, string[]]>([
    ["its own total", poll(4, 3, 1, 0), 4, ["75%", "25%", "0%"]],
    ["the options' sum when its total is 0", poll(0, 1, 1, 1), 3, ["33%", "33%", "33%"]],
    ["no votes at all", poll(0, 0, 0), 0, ["0%", "0%"]],
    ["halves away from zero", poll(8, 1, 7), 8, ["13%", "88%"]],
    ["a count above the total", poll(2, 3), 2, ["150%"]],
  ])("uses %s", (_, p, total, percents) => {
    expect(pollTotal(p)).toBe(total);
    expect(p.options.map((o) => pollPercentText(o.count, total))).toEqual(percents);
  });

  // Unlike the percentage text, the bar is capped: 3 of 2 gives 1. A total of 0 gives 0 instead of
  // dividing by it.
  it("fills a bar by its share, full at most and empty without votes", () => {
    expect([pollBarShare(1, 4), pollBarShare(3, 2), pollBarShare(1, 0)]).toEqual([0.25, 1, 0]);
  });
});

describe("the collage", () => {
  // At most three tiles are drawn and the rest are counted, so 5 photos give 3 tiles and +2.
  it.each<[number, number, number, number]>([
    [2, 1, 2, 0],
    [3, 2, 3, 0],
    [4, 2, 3, 1],
    [5, 2, 3, 2],
  ])("%d photos: left share %d, %d tiles, +%d", (count, leftShare, tiles, more) => {
    expect(collageLayout(count)).toEqual({ leftShare, tiles, more });
  });
});

describe("a post's text", () => {
  it.each<[string, string, [string, string][]]>([
    [
      "a mention and a tag",
      "Hi @arif_h see #news!",
      [
        ["plain", "Hi "],
        ["mention", "@arif_h"],
        ["plain", " see "],
        ["hashtag", "#news"],
        ["plain", "!"],
      ],
    ],
    ["a lone @ or # is plain", "@ # a@ b", [["plain", "@ # a@ b"]]],
    [
      "a tag stops at a dash",
      "#tag-two",
      [
        ["hashtag", "#tag"],
        ["plain", "-two"],
      ],
    ],
    [
      "a handle stops at a letter beyond A to Z",
      "@rafiqé",
      [
        ["mention", "@rafiq"],
        ["plain", "é"],
      ],
    ],
    [
      "an address is plain text",
      "mail a@b.test or https://x.test",
      [
        ["plain", "mail a"],
        ["mention", "@b"],
        ["plain", ".test or https://x.test"],
      ],
    ],
  ])("%s", (_, text, spans) => {
    expect(textSpans(text).map((s) => [s.kind, s.text])).toEqual(spans);
    // Joined again, the spans must equal the input, so no character is lost or repeated.
    expect(
      textSpans(text)
        .map((s) => s.text)
        .join(""),
    ).toBe(text);
  });

  // The limit of 180 is inclusive, and the dots come on top of it: a text of 181 is shown as 183
  // characters.
  it.each<[string, number, boolean]>([
    ["exactly 180", 180, false],
    ["181", 181, true],
  ])("a text of %s characters is long: %s", (_, length, long) => {
    const shown = collapsedText("a".repeat(length));
    expect(shown.long).toBe(long);
    expect(shown.shown).toBe(long ? `${"a".repeat(180)}...` : "a".repeat(length));
  });

  // 88 times "a " fills 176 characters, leaving four for "#abc". The added dots end the tag, and
  // its value comes without the "#".
  it("cuts a tag at the limit and passes the shortened tag", () => {
    const { shown } = collapsedText(`${"a ".repeat(88)}#abcdefgh`);
    const tag = textSpans(shown).find((s) => s.kind === "hashtag");
    expect(tag?.kind === "hashtag" ? tag.value : null).toBe("abc");
  });
});

describe("addresses a link opens", () => {
  it.each<[string, string | null]>([
    ["https://blog.zenlo.test/a", "https://blog.zenlo.test/a"],
    ["http://x.test", "http://x.test/"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["not an address", null],
  ])("%s → %s", (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  it("reads a path against the page's address", () => {
    expect(openableAddress("/x/media/v.mp4", "http://127.0.0.1:4000/")).toBe(
      "http://127.0.0.1:4000/x/media/v.mp4",
    );
  });
});
