/*
 * Checks that dates are written from their own fields and that month lengths follow the leap year
 * rule.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { daysInMonth, formatNaiveDate } from "./naive_date";

describe("formatNaiveDate", () => {
  // A Date counts months from 0, so the 2 given here is March and must be written as "03".
  it("pads the year to four digits and month and day to two", () => {
    expect(formatNaiveDate(new Date(987, 2, 5))).toBe("0987-03-05");
  });

  it("uses the value's own fields, not another zone's", () => {
    // 23:30 in Dhaka is still the previous day in UTC; the Dhaka date is wanted.
    const late = DateTime.fromISO("2025-06-01T23:30:00", { zone: "Asia/Dhaka" });
    expect(formatNaiveDate(late)).toBe("2025-06-01");
  });
});

// 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has 29.
describe("daysInMonth", () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
