/*
 * Checks the calendar-day helpers behind the dashboard against one fixed instant, late on a Monday
 * evening in Dhaka. The fake clock holds that instant while its device zone is Los Angeles, so a
 * result that leaned on the device's zone could land on another day. Weekday names, working days,
 * window dates and filter comparison are covered in turn.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  _checkInWindowDates,
  _hasCheckInWindowsForDates,
  _lastWorkingDays,
  _sameAttendanceFilters,
  _weekdayFromName,
} from "./dashboard_dates";

// Monday 28 December 2026, 23:30 in Dhaka: still the 28th there, whatever the device says.
const now = DateTime.fromISO("2026-12-28T23:30:00", { zone: "Asia/Dhaka" });
beforeEach(async () => {
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "America/Los_Angeles" }),
    }),
  );
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The weekday is printed beside the date so that a skipped holiday shows in the expected lists.
 */
const days = (list: DateTime[]) => list.map((day) => day.toFormat("yyyy-MM-dd EEE"));

// Matching goes by the first three letters after trimming and lowercasing, so "Fr" is too short to
// count and gives null.
describe("_weekdayFromName", () => {
  it.each([
    ["Friday", 5],
    [" FRI ", 5],
    ["fri", 5],
    ["Sunday", 7],
    ["monday", 1],
    ["Fr", null],
    ["", null],
  ])("%j gives %j", (name, weekday) => {
    expect(_weekdayFromName(name)).toBe(weekday);
  });
});

describe("the days whose check-in windows are loaded", () => {
  it("are the last seven working days, skipping the weekly holidays, oldest first", () => {
    // "Fr" names no weekday and is ignored, while "friday" removes the 25th, so seven days reach
    // back to the 21st.
    expect(days(_lastWorkingDays(now, ["friday", "Fr"], 7))).toEqual([
      "2026-12-21 Mon",
      "2026-12-22 Tue",
      "2026-12-23 Wed",
      "2026-12-24 Thu",
      "2026-12-26 Sat",
      "2026-12-27 Sun",
      "2026-12-28 Mon",
    ]);
  });

  // The helper keeps only its last answer, under a key built from its inputs. These calls run in
  // sequence on purpose: an input left out of that key would return the preceding call's days.
  it("follow each change of day, zone, holidays or count from one call to the next", () => {
    const working = (at: DateTime, holidays: string[], count = 2) =>
      days(_lastWorkingDays(at, holidays, count));
    expect(working(now, ["friday"])).toEqual(["2026-12-27 Sun", "2026-12-28 Mon"]);
    expect(working(now, ["monday"])).toEqual(["2026-12-26 Sat", "2026-12-27 Sun"]);
    // The same calendar day in another zone starts at another instant.
    const kolkata = _lastWorkingDays(now.setZone("Asia/Kolkata"), ["monday"], 2);
    expect(kolkata.map((day) => day.toISO())).toEqual([
      "2026-12-26T00:00:00.000+05:30",
      "2026-12-27T00:00:00.000+05:30",
    ]);
    expect(working(now, ["monday"], 1)).toEqual(["2026-12-27 Sun"]);
    expect(working(now.plus({ days: 1 }), ["monday"])).toEqual([
      "2026-12-27 Sun",
      "2026-12-29 Tue",
    ]);
    // The same instant is already the 29th in Tokyo.
    expect(working(now.setZone("Asia/Tokyo"), ["monday"])).toEqual([
      "2026-12-27 Sun",
      "2026-12-29 Tue",
    ]);
  });

  it("with every day a weekly holiday are today alone", () => {
    const all = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
    // The search stops after 31 days even when it finds nothing, and today is then added
    // separately.
    expect(_lastWorkingDays(now, all, 7)).toEqual([]);
    expect(days(_checkInWindowDates(now, all))).toEqual(["2026-12-28 Mon"]);
  });

  it("always include today, even on a weekly holiday, without repeats", () => {
    const friday = DateTime.fromISO("2027-01-01T10:00:00", { zone: "Asia/Dhaka" });
    // Seven working days, 24 to 31 December without Friday the 25th, plus the holiday itself make
    // eight. On a working day today is in both lists and its shared date key merges the two.
    const dates = days(_checkInWindowDates(friday, ["friday"]));
    expect(dates.at(-1)).toBe("2027-01-01 Fri");
    expect(dates).toHaveLength(8);
    expect(new Set(dates).size).toBe(8);
  });

  it("count as loaded only when every day's key is in the map", () => {
    const dates = _checkInWindowDates(now, ["friday"]);
    const keys = dates.map((day) => day.toFormat("yyyy-MM-dd"));
    expect(_hasCheckInWindowsForDates(new Map(keys.map((key) => [key, {}])), dates)).toBe(true);
    // Dropping the oldest key, 2026-12-21, is enough to make the answer false.
    expect(_hasCheckInWindowsForDates(new Map(keys.slice(1).map((k) => [k, {}])), dates)).toBe(
      false,
    );
    expect(_hasCheckInWindowsForDates(new Map(), [])).toBe(true);
  });
});

// Both ends are compared as calendar days after conversion by TimezonePrefs. 23:30 and 00:00 are
// both the 28th in Dhaka, but that midnight is still the 27th in Los Angeles.
describe("_sameAttendanceFilters", () => {
  const month = {
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    from: now.startOf("month"),
    to: now.startOf("day"),
  };
  it.each([
    ["no earlier filter", null, false],
    [
      "the same days at other times",
      { ...month, from: month.from.plus({ hours: 5 }), to: now },
      true,
    ],
    ["another employee", { ...month, employeeId: 502 }, false],
    ["yesterday as the end", { ...month, to: month.to.minus({ days: 1 }) }, false],
  ])("%s: %s", (_case, previous, same) => {
    expect(_sameAttendanceFilters(previous, month)).toBe(same);
  });
});
