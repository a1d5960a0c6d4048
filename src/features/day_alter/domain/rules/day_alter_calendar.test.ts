/*
 * Pins the date picker's month grid and bounds: leading blanks, whole week rows, leap years and
 * the months that can be reached.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { clampDay, monthGridCells, movedMonth, pickerBounds } from "./day_alter_calendar";

describe("the picker's month grid", () => {
  // The numbers are year, month, leading blanks and week rows. August 2026 has 6 blanks and 31
  // days, so 37 cells are padded to 42, which makes 6 rows.
  it.each<[string, number, number, number, number]>([
    ["February 2026 starts on a Sunday", 2026, 2, 0, 4],
    ["a 31-day month starting on a Saturday", 2026, 8, 6, 6],
    ["a 31-day month starting on a Friday", 2027, 1, 5, 6],
  ])("%s", (_case, year, month, blanks, rows) => {
    const cells = monthGridCells(calendarDay(year, month, 1));
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.length / 7).toBe(rows);
  });

  // A century year is a leap year only when 400 divides it, so 2000 has 29 days and 2100 has 28.
  it.each<[number, number]>([
    [2028, 29],
    [2100, 28],
    [2000, 29],
  ])("February %d has %d days", (year, length) => {
    // Blank cells are null, so filter(Boolean) leaves just the real days.
    expect(monthGridCells(calendarDay(year, 2, 1)).filter(Boolean).length).toBe(length);
  });

  it("bounds the days from the first day to a year after today, and the months with them", () => {
    const today = calendarDay(2026, 12, 14);
    const { first, last } = pickerBounds(today, null);
    expect(first).toEqual(calendarDay(2000, 1, 1));
    expect(last).toEqual(calendarDay(2027, 12, 14));
    expect(clampDay(calendarDay(2028, 3, 1), first, last)).toEqual(last);
    // The limit works by month: the last day lies in December 2027, so January 2028 is refused.
    expect(movedMonth(calendarDay(2027, 12, 1), 1, first, last)).toBeNull();
    expect(movedMonth(calendarDay(2000, 1, 20), -1, first, last)).toBeNull();
    // A move lands on the first of the month, not on the 14th.
    expect(movedMonth(calendarDay(2026, 12, 14), 1, first, last)).toEqual(calendarDay(2027, 1, 1));
  });
});
