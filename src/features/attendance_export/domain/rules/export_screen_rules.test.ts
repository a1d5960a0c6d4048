/*
 * Pins the date texts and month spans of the export screen against fixed calendar days. The
 * expected texts are English, so they hold while Luxon's default locale is unset or English.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  formatExportDate,
  formatMonth,
  monthOf,
  previousMonthOf,
  rangeSummary,
  recentMonths,
} from "./export_screen_rules";

/**
 * Months count from one here: day(2025, 1, 1) is 1 January.
 */
const day = (y: number, m: number, d: number) => calendarDay(y, m, d);

describe("the export screen's dates", () => {
  // Both ends count: 20 Jan to 5 Feb is 16 days apart and reads as 17. The start drops its month
  // or year when the end shares it.
  it.each([
    [day(2025, 1, 1), day(2025, 1, 31), "1 – 31 Jan 2025 · 31 days"],
    [day(2025, 1, 20), day(2025, 2, 5), "20 Jan – 5 Feb 2025 · 17 days"],
    [day(2024, 12, 28), day(2025, 1, 3), "28 Dec 2024 – 3 Jan 2025 · 7 days"],
    [day(2025, 1, 5), day(2025, 1, 5), "5 Jan 2025 · 1 day"],
  ])("summarises %o to %o", (start, end, text) => {
    expect(rangeSummary(start, end)).toBe(text);
  });

  // Stepping back starts from the first of the month, so 31 March gives February and not a day
  // that month lacks.
  it.each([
    [
      "this month of a leap February",
      monthOf(day(2024, 2, 10)),
      [day(2024, 2, 1), day(2024, 2, 29)],
    ],
    [
      "last month in January",
      previousMonthOf(day(2025, 1, 15)),
      [day(2024, 12, 1), day(2024, 12, 31)],
    ],
    [
      "last month from a 31st",
      previousMonthOf(day(2025, 3, 31)),
      [day(2025, 2, 1), day(2025, 2, 28)],
    ],
  ])("%s", (_case, span, [start, end]) => {
    expect([span.start, span.end]).toEqual([start, end]);
  });

  it("lists this month and the three before it, newest first", () => {
    expect(recentMonths(day(2025, 1, 20)).map(formatMonth)).toEqual([
      "January 2025",
      "December 2024",
      "November 2024",
      "October 2024",
    ]);
  });

  it("writes a date with its weekday, or asks for one", () => {
    expect(formatExportDate(day(2025, 1, 6))).toBe("Mon, Jan 6, 2025");
    expect(formatExportDate(null)).toBe("Select date");
  });
});
