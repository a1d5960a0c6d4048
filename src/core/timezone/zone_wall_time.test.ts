/*
 * Checks that wall times written and read with the runtime's zone data agree with Luxon's reading
 * and with fixed expectations. Formatting turns an instant into zone fields; parsing goes back by
 * finding the offset that held at that local time. The cases cluster where those two directions
 * can disagree: clock changes, explicit offsets and invalid fields.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { formatShortTimeIn, formatWallTime, parseWallTime } from "./zone_wall_time";

const newYork = "America/New_York";

describe("formatWallTime", () => {
  // The two London rows sit one millisecond apart across the spring change, so 00:59:59.999 is
  // followed by 02:00. Year 0099 needs padding to four digits.
  it.each([
    ["2025-01-01T14:30:00.250Z", "Asia/Dhaka", "2025-01-01T20:30:00.250"],
    ["2025-07-01T03:04:05.006Z", newYork, "2025-06-30T23:04:05.006"],
    ["2025-03-30T00:59:59.999Z", "Europe/London", "2025-03-30T00:59:59.999"],
    ["2025-03-30T01:00:00.000Z", "Europe/London", "2025-03-30T02:00:00.000"],
    ["0099-12-31T23:00:00.000Z", "UTC", "0099-12-31T23:00:00.000"],
  ])("writes %s in %s as %s", (instant, zone, expected) => {
    expect(formatWallTime(new Date(instant), zone)).toBe(expected);
  });

  it("reads a wall time of the hour passed twice as its first passing", () => {
    // New York shows 01:30 at both 05:30Z and 06:30Z that day. Reading 01:30 finds offset -240
    // twice in a row, which settles on 05:30Z, the earlier one.
    const instant = new Date("2025-11-02T05:30:00.125Z");
    expect(parseWallTime(formatWallTime(instant, newYork), newYork)?.toISOString()).toBe(
      "2025-11-02T05:30:00.125Z",
    );
  });
});

describe("parseWallTime", () => {
  // For the skipped 02:30 the offsets found are -300, -240, -300; the smaller gives 07:30Z, which
  // is 03:30 on the clock. Digits past the millisecond are cut, so .123456 reads as 123.
  it.each([
    ["2025-01-01T09:30:00.250", "Asia/Dhaka"],
    ["2025-01-01T09:30", "Asia/Dhaka"],
    ["2025-01-01", newYork],
    ["2025-06-15T12:00:00.123456", newYork],
    // Skipped by the clocks: moved on by the hour they jump.
    ["2025-03-09T02:30:00.000", newYork],
    ["2025-01-01T09:30:00Z", newYork],
    ["2025-01-01T09:30:00+06:00", newYork],
    ["2025-01-01T09:30:00-0330", newYork],
    ["  2025-01-01T09:30:00.000  ", "UTC"],
  ])("reads %j in %s as the date library does", (text, zone) => {
    const expected = DateTime.fromISO(text.trim(), { zone });
    expect(parseWallTime(text, zone)?.toISOString()).toBe(expected.toUTC().toISO());
  });

  // February 30 fits the pattern but rolls over to March 2, so comparing the date with its written
  // fields rejects it. An offset of 25 hours is 1500 minutes, past the limit of 1440.
  it.each([
    "",
    "yesterday",
    "2025-02-30T10:00:00",
    "2025-13-01",
    "2025-01-01T25:00",
    "2025-01-01T10:60",
    "2025-01-01 10:00:00",
    "2025-01-01T10:00:00+25:00",
  ])("reads %j as no date-time", (text) => {
    expect(parseWallTime(text, newYork)).toBeNull();
  });
});

describe("formatShortTimeIn", () => {
  it.each([
    ["en", "Asia/Dhaka"],
    ["bn", "Asia/Dhaka"],
    ["en", newYork],
  ])("writes hours and minutes in %s as the date library's short time", (language, zone) => {
    const instant = new Date("2025-01-01T15:05:00Z");
    expect(formatShortTimeIn(instant, zone, language)).toBe(
      DateTime.fromJSDate(instant, { zone }).setLocale(language).toFormat("t"),
    );
  });
});
