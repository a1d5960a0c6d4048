/*
 * Checks the rules that shape message search results: cutting text into highlighted spans, the
 * label of a hit without text, times, count lines and the scope name of recent searches. Before
 * each test a memory platform is installed with its clock at 14:00 on 30 December 2026 in Dhaka,
 * and the app zone is set to match. Only the time cases lean on that set-up, because
 * formatMessageTime takes both the present moment and the zone from TimezonePrefs instead of its
 * arguments.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatMessageModel } from "../entities/chat_message_model";
import {
  fallbackMessageLabel,
  formatMessageTime,
  highlightSpans,
  recentSearchScope,
  searchHitText,
  searchSummaryLine,
} from "./chat_inbox_search_rules";

const zone = "Asia/Dhaka";
const now = DateTime.fromISO("2026-12-30T14:00:00", { zone });

// TimezonePrefs is shared between tests, so it is reset first. The device zone differs from the
// app zone on purpose: 15:07 in Dhaka is 09:07 in UTC, so a time shown in the device's zone would
// fail the cases below.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "UTC" }) }),
  );
  await TimezonePrefs.setTimezone(zone);
});

/** The spans as text, a match between brackets. */
const marked = (text: string, query: string) =>
  highlightSpans(text, query)
    .map((span) => (span.match ? `[${span.text}]` : span.text))
    .join("");

describe("highlight ranges", () => {
  it.each<[string, string, string]>([
    ["a.b and A.B, not axb", "a.b", "[a.b] and [A.B], not axb"],
    ["brackets [x] and a star *", "[x]", "brackets [[x]] and a star *"],
    ["a star *", "*", "a star [*]"],
    ["whole", "WHOLE", "[whole]"],
    ["aaaa", "aa", "[aa][aa]"],
    ["no match here", "zz", "no match here"],
    ["an empty query", "", "an empty query"],
  ])("%j for %j", (text, query, expected) => {
    // In "aaaa" the matches of "aa" start at 0 and 2, because the scan goes on after the end of
    // the last match. An empty query returns before a pattern is built, since an empty pattern
    // would match at every position.
    expect(marked(text, query)).toBe(expected);
  });

  it("keeps the text's own letters in a match and never overlaps two", () => {
    expect(highlightSpans("Invoice INVOICE", "invoice")).toEqual([
      { text: "Invoice", match: true },
      { text: " ", match: false },
      { text: "INVOICE", match: true },
    ]);
    // The match takes positions 0 to 2, and the one letter left is too short for another, so it
    // comes out as the plain tail.
    expect(marked("aaa", "aa")).toBe("[aa]a");
  });
});

const message = (fields: Partial<ConstructorParameters<typeof ChatMessageModel>[0]> = {}) =>
  new ChatMessageModel({
    id: 1,
    message: "",
    threadId: 1,
    userId: 50,
    createdAt: now,
    ...fields,
  });

describe("what a hit without text shows", () => {
  it.each<[string, Partial<ConstructorParameters<typeof ChatMessageModel>[0]>, string]>([
    ["a voice note", { audio: "a.m4a", image: "p.png" }, "Voice message"],
    ["a picture", { image: "p.png" }, "Image"],
    ["a file with a name", { file: "f.pdf", fileName: "  Plan.pdf " }, "Plan.pdf"],
    ["a file with a blank name", { file: "f.pdf", fileName: "  " }, "File"],
    ["a place", { locationLat: 23.8, locationLng: 90.4 }, "Location"],
    ["half a place", { locationLat: 23.8 }, "Message"],
    ["half a place and a contact", { locationLng: 90.4, contactPhone: "017" }, "Contact card"],
    ["nothing", {}, "Message"],
  ])("%s", (_case, fields, label) => {
    // The order of the checks decides: audio is tested before image, so a message with both is a
    // voice message. A place needs both coordinates, so a lone longitude falls through to the
    // contact check.
    expect(fallbackMessageLabel(message(fields))).toBe(label);
  });

  it("shows a hit's visible text, the reply quote left out", () => {
    // Decoding drops the quote and the blanks after it; the trim in searchHitText then removes the
    // blank at the end.
    expect(searchHitText(message({ message: "[[reply:3|Mita|Lunch]]\n Invoice sent " }))).toBe(
      "Invoice sent",
    );
    expect(searchHitText(message({ message: " ", audio: "v.m4a" }))).toBe("Voice message");
  });
});

describe("times and counts of the results", () => {
  it.each<[string, DateTime, string]>([
    ["today", now.set({ hour: 15, minute: 7 }), "3:07 PM"],
    [
      "a minute before midnight yesterday",
      DateTime.fromISO("2026-12-29T23:59:00", { zone }),
      "Dec 29",
    ],
    ["last year", DateTime.fromISO("2025-03-05T10:00:00", { zone }), "Mar 5"],
  ])("%s", (_case, time, text) => {
    // The calendar day in the app zone picks the form, not the hours passed: 23:59 yesterday is
    // only some 14 hours before now, yet shows as a date. The year is not shown, even for 2025.
    expect(formatMessageTime(time)).toBe(text);
  });

  it.each<[number, number, string]>([
    [1, 1, "1 result across 1 thread"],
    [5, 2, "5 results across 2 threads"],
    [0, 0, "0 results across 0 threads"],
  ])("%i in %i", (total, threads, line) => {
    expect(searchSummaryLine(total, threads)).toBe(line);
  });

  it("keeps recent searches per workspace", () => {
    expect(recentSearchScope(3, 0)).toBe("chat_messages_3_0");
  });
});
