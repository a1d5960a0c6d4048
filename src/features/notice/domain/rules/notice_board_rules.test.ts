/*
 * Checks the board's day, headline, summary and folding rules against fixed notices, with the app
 * zone at Asia/Dhaka, six hours ahead of UTC. Inputs are built in UTC, so an expected day or time
 * that differs from its input shows the zone conversion at work. The app zone is static state
 * shared by the tests, which is why it is set again before each one.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { Notice } from "../entities/notice";
import {
  latestNoticeUpdate,
  noticeBodyCollapse,
  noticeDayKeys,
  noticeHeadline,
  noticeSummaryLine,
  noticesOnDay,
  visibleNotices,
} from "./notice_board_rules";

const utc = (text: string) => DateTime.fromISO(text, { zone: "utc" });
/**
 * Unless a test gives an update time, it equals the creation time, as for a notice never edited.
 */
const notice = (id: number, createdAt: string, isActive = true, updatedAt = createdAt) =>
  new Notice(id, `N${id}`, "Body", isActive, 7, 101, 11, utc(createdAt), utc(updatedAt));
type Tr = (english: string, bangla: string) => string;
const en: Tr = (english) => english;
const bn: Tr = (_english, bangla) => bangla;
/**
 * All the days here lie in December 2026, so a test names only the day of the month.
 */
const day = (d: number) => ({ year: 2026, month: 12, day: d });

beforeEach(async () => {
  // The device zone is unlike the app zone on purpose: 23:30 UTC on the 20th is 18:30 that day in
  // New York but 05:30 on the 21st in Dhaka, so a rule that followed the fake device would give
  // the wrong day.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ deviceTimeZone: "America/New_York" }) }),
  );
  // One test below leaves the zone at UTC; without this the tests after it would start there.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("notice days in the app zone", () => {
  it("counts a notice of 23:30 UTC on the next day when the app zone is six hours ahead", () => {
    const late = notice(1, "2026-12-20T23:30:00Z");
    expect(noticesOnDay([late], day(21)).map((n) => n.id)).toEqual([1]);
    expect(noticesOnDay([late], day(20))).toEqual([]);
    expect([...noticeDayKeys([late])]).toEqual(["2026-12-21"]);
  });

  it("moves the same notice to another day when the app zone changes", async () => {
    // One list read before and after: what was found of it in one zone holds in that zone only.
    const board = [notice(1, "2026-12-20T23:30:00Z")];
    // This first read stores an index for the array together with its zone. The reads after the
    // switch pass the same array, so they come out right only if the stored zone is compared and
    // the index rebuilt: 05:30 on the 21st in Dhaka becomes 23:30 on the 20th in UTC.
    expect([...noticeDayKeys(board)]).toEqual(["2026-12-21"]);
    expect(visibleNotices(board, true, day(21)).map((n) => n.id)).toEqual([1]);
    await TimezonePrefs.setTimezone("UTC");
    expect([...noticeDayKeys(board)]).toEqual(["2026-12-20"]);
    expect(visibleNotices(board, true, day(21))).toEqual([]);
    expect(noticesOnDay(board, day(20)).map((n) => n.id)).toEqual([1]);
  });

  it("marks only the days of active notices", () => {
    // 04:00 UTC is 10:00 in Dhaka, so neither date shifts and the active flag alone decides.
    const notices = [notice(1, "2026-12-20T04:00:00Z"), notice(2, "2026-12-22T04:00:00Z", false)];
    expect([...noticeDayKeys(notices)]).toEqual(["2026-12-20"]);
  });

  it.each<[string, boolean, number[]]>([
    ["the company view lists every notice, newest first", false, [3, 2, 1]],
    ["the employee view lists the day's active ones, newest first", true, [3, 1]],
  ])("%s", (_case, employeeView, ids) => {
    // In Dhaka these fall at 09:00, 11:00 and 12:00 on the 20th. They are listed oldest first, so
    // the expected order has to come from sorting, and the employee view loses only the inactive
    // notice 2.
    const notices = [
      notice(1, "2026-12-20T03:00:00Z"),
      notice(2, "2026-12-20T05:00:00Z", false),
      notice(3, "2026-12-20T06:00:00Z"),
    ];
    expect(visibleNotices(notices, employeeView, day(20)).map((n) => n.id)).toEqual(ids);
  });
});

describe("the board's summary", () => {
  it.each<[string, number, number, Tr, string]>([
    ["three notices", 3, 20, en, "3 notices available for Sun, 20 Dec 2026."],
    ["one notice", 1, 20, en, "1 notice available for Sun, 20 Dec 2026."],
    ["none today", 0, 28, en, "No notice for today."],
    ["none on another day", 0, 20, en, "No notice for this selected date."],
    [
      "three notices in Bengali, digits 0 to 9",
      3,
      20,
      bn,
      "Sun, 20 Dec 2026 তারিখে 3টি নোটিস পাওয়া গেছে।",
    ],
  ])("headline for %s", (_case, count, selected, tr, expected) => {
    // Today is fixed at the 28th, so a count of zero gives the "today" text for that day alone.
    // The locale stays "en" in the Bengali case too, which is why its date keeps English names.
    expect(noticeHeadline(count, day(selected), day(28), "en", tr)).toBe(expected);
  });

  it("gives the active count, and the latest update in the app zone when there is one", () => {
    expect(noticeSummaryLine(0, latestNoticeUpdate([]), "en", en)).toBe("0 active");
    // Notice 2 changed last but is inactive, so notice 1 supplies the time: 20:15 UTC on the 21st
    // plus six hours is 02:15 on the 22nd.
    const notices = [
      notice(1, "2026-12-20T03:00:00Z", true, "2026-12-21T20:15:00Z"),
      notice(2, "2026-12-20T05:00:00Z", false, "2026-12-25T10:00:00Z"),
    ];
    expect(noticeSummaryLine(1, latestNoticeUpdate(notices), "en", en)).toBe(
      "1 active · Updated 22 Dec, 02:15 AM",
    );
  });
});

describe("noticeBodyCollapse", () => {
  // The budget is 400 divided by the line height, rounded down, and at least 1. 400 / 19.5 = 20.5
  // gives 20; the fallback 14 × 1.2 = 16.8 gives 23; 400 / 500 gives 0, raised to 1. A body that
  // fills its budget exactly does not fold.
  it.each<[string, { lineCount: number; lineHeight: number; fontSize?: number }, number, boolean]>([
    ["a body within its budget", { lineCount: 20, lineHeight: 19.5 }, 20, false],
    ["a body one line over its budget", { lineCount: 21, lineHeight: 19.5 }, 20, true],
    [
      "no line height from the layout: font size × 1.2",
      { lineCount: 24, lineHeight: 0, fontSize: 14 },
      23,
      true,
    ],
    ["no line height and no font size: 14 × 1.2", { lineCount: 23, lineHeight: 0 }, 23, false],
    [
      "a line taller than the whole height still gets one line",
      { lineCount: 2, lineHeight: 500 },
      1,
      true,
    ],
  ])("%s", (_case, measure, budget, collapsible) => {
    expect(noticeBodyCollapse(measure)).toEqual({ lineBudget: budget, collapsible });
  });
});
