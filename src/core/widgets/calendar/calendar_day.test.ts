/*
 * Checks the calendar-day helpers against one rule: a day is a plain year, month and day, and the
 * browser zone may not shift it. Zone-sensitive cases set process.env.TZ before calling, because a
 * slip into local time shows up only away from UTC. Results are mostly compared as calendarDayKey
 * text, so a failure names the day that came back. Only the app zone may decide which day it is,
 * and that case runs on a fixed clock with a stored preference.
 */
import { Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { TimezonePrefs } from "../../timezone/timezone_prefs";
import {
  addCalendarDays,
  addCalendarMonths,
  calendarDay,
  calendarDayFromIso,
  calendarDayFromKey,
  calendarDayKey,
  calendarDaysBetween,
  calendarDayToUtcIso,
  formatCalendarDay,
  todayInAppZone,
  uniqueSortedCalendarDays,
} from "./calendar_day";

const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
  // The app-zone case below leaves Asia/Dhaka in TimezonePrefs, which outlives a single test, so
  // it is reset after each one.
  TimezonePrefs.resetForTesting();
});

describe("calendar days", () => {
  it.each([
    // The browser zone is set far from UTC: the written day must survive it.
    ["America/Los_Angeles", "2025-03-26T00:00:00.000Z", "2025-03-26"],
    ["Pacific/Kiritimati", "2025-03-26T00:00:00.000Z", "2025-03-26"],
    ["America/Los_Angeles", "2025-03-26", "2025-03-26"],
    ["Asia/Dhaka", "2025-03-26T23:30:00+06:00", "2025-03-26"],
    ["UTC", "", null],
    ["UTC", "26/03/2025", null],
  ])("in %s, %j is the day %s", (zone, text, key) => {
    process.env.TZ = zone;
    // Read in local time, the first text would be 17:00 on 25 March in Los Angeles.
    const day = calendarDayFromIso(text);
    expect(day ? calendarDayKey(day) : null).toBe(key);
  });

  it("writes a day as its UTC midnight whatever the browser zone", () => {
    process.env.TZ = "America/Los_Angeles";
    expect(calendarDayToUtcIso(calendarDay(2025, 3, 26))).toBe("2025-03-26T00:00:00.000Z");
  });

  it.each([
    // Across the European and American clock changes a step is still one calendar day.
    ["Europe/London", "2025-03-29", 1, "2025-03-30"],
    ["Europe/London", "2025-03-30", 1, "2025-03-31"],
    ["America/New_York", "2025-11-02", 1, "2025-11-03"],
    ["America/New_York", "2025-03-09", -1, "2025-03-08"],
    ["UTC", "2024-02-28", 2, "2024-03-01"],
    ["UTC", "2024-12-31", 1, "2025-01-01"],
  ])("in %s, %s plus %i day is %s", (zone, from, days, to) => {
    process.env.TZ = zone;
    const start = calendarDayFromKey(from);
    // A start that fails to parse is null, which never equals the expected key, so a bad table row
    // fails instead of passing unnoticed.
    expect(start && calendarDayKey(addCalendarDays(start, days))).toBe(to);
  });

  it("keeps a month step inside the target month and counts days between", () => {
    expect(calendarDayKey(addCalendarMonths(calendarDay(2025, 1, 31), 1))).toBe("2025-02-28");
    // Two days to 31 March plus five in April make 7.
    expect(calendarDaysBetween(calendarDay(2025, 3, 29), calendarDay(2025, 4, 5))).toBe(7);
    // The text matches the digit pattern, so it is the validity check on the parsed date that
    // turns 30 February into null.
    expect(calendarDayFromKey("2025-02-30")).toBeNull();
  });

  it("sorts and de-duplicates days", () => {
    const days = uniqueSortedCalendarDays([
      calendarDay(2025, 5, 3),
      calendarDay(2025, 5, 1),
      calendarDay(2025, 5, 3),
    ]);
    expect(days.map(calendarDayKey)).toEqual(["2025-05-01", "2025-05-03"]);
  });

  it("takes today in the app zone, not the browser's", async () => {
    process.env.TZ = "America/Los_Angeles";
    // 20:00 UTC on 1 March is already 2 March in Dhaka and still 1 March in Los Angeles.
    installPlatform(
      createMemoryPlatform({
        preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
        clock: new FakeClock({ now: Date.UTC(2025, 2, 1, 20, 0) }),
      }),
    );
    // The platform goes in first, so the stored zone and the fixed clock are in place before today
    // is read.
    await TimezonePrefs.ensureInitialized();
    expect(calendarDayKey(todayInAppZone())).toBe("2025-03-02");
  });

  it("formats in the given locale without moving the day", () => {
    // UTC midnight of 26 March is 14:00 on the 25th in Honolulu, so formatting in local time would
    // print the wrong day.
    process.env.TZ = "Pacific/Honolulu";
    Settings.defaultLocale = "en";
    expect(formatCalendarDay(calendarDay(2025, 3, 26), "d MMM yyyy")).toBe("26 Mar 2025");
    expect(formatCalendarDay(calendarDay(2025, 3, 26), "d MMM", "bn")).toMatch(/^২৬ /);
  });
});
