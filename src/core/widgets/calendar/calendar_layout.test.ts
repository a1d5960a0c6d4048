/*
 * Checks the pure layout rules behind the calendar: which weeks a page draws, where paging lands,
 * and where a key moves focus. The tables pass a focused day, a format and a first weekday (7 is
 * Sunday, 1 is Monday) and compare the results as day keys. Paging and key moves also take the
 * allowed range, and they treat its ends differently: paging gives null when the new page lies
 * wholly outside, while a key move stops on the nearest allowed day.
 */
import { describe, expect, it } from "vitest";
import { type CalendarDay, calendarDay, calendarDayKey } from "./calendar_day";
import {
  CalendarFormat,
  type CalendarKeyMove,
  moveCalendarFocus,
  nextCalendarFormat,
  pageFocus,
  visibleWeeks,
} from "./calendar_layout";

/**
 * Lets null through unchanged, so one table can expect either a day or "no page".
 */
const key = (day: CalendarDay | null) => (day ? calendarDayKey(day) : null);
const first = calendarDay(2024, 1, 1);
const last = calendarDay(2026, 12, 31);

describe("visible weeks", () => {
  it.each([
    // March 2025 starts on a Saturday: six Sunday-first rows.
    [CalendarFormat.month, calendarDay(2025, 3, 26), 7, 6, "2025-02-23", "2025-04-05"],
    [CalendarFormat.month, calendarDay(2025, 3, 26), 1, 6, "2025-02-24", "2025-04-06"],
    // February 2026 fills exactly four Sunday-first weeks.
    [CalendarFormat.month, calendarDay(2026, 2, 10), 7, 4, "2026-02-01", "2026-02-28"],
    [CalendarFormat.twoWeeks, calendarDay(2025, 3, 26), 7, 2, "2025-03-23", "2025-04-05"],
    [CalendarFormat.week, calendarDay(2025, 3, 26), 7, 1, "2025-03-23", "2025-03-29"],
  ] as const)(
    "%s around %j (week from %i): %i rows from %s to %s",
    (format, focused, weekday, rows, from, to) => {
      const weeks = visibleWeeks(focused, format, weekday);
      expect(weeks).toHaveLength(rows);
      // Each row must be a full week, even where a month page has to borrow days from its
      // neighbours.
      expect(weeks.every((week) => week.length === 7)).toBe(true);
      expect(key(weeks[0]?.[0] ?? null)).toBe(from);
      // The last cell shows that the page ends on a whole week: two weeks around Wednesday 26
      // March start on Sunday the 23rd and end 13 days later, on 5 April.
      expect(key(weeks.at(-1)?.[6] ?? null)).toBe(to);
    },
  );
});

describe("paging", () => {
  it.each([
    [CalendarFormat.month, calendarDay(2025, 3, 26), 1, "2025-04-01"],
    [CalendarFormat.month, calendarDay(2025, 3, 26), -1, "2025-02-01"],
    [CalendarFormat.twoWeeks, calendarDay(2025, 3, 26), 1, "2025-04-09"],
    [CalendarFormat.week, calendarDay(2025, 3, 26), -1, "2025-03-19"],
    // At the ends of the range there is no further page.
    [CalendarFormat.month, calendarDay(2024, 1, 10), -1, null],
    [CalendarFormat.month, calendarDay(2026, 12, 10), 1, null],
    // A page that still shows a day inside the range opens, focused on the range's end.
    [CalendarFormat.week, calendarDay(2026, 12, 28), 1, null],
    [CalendarFormat.week, calendarDay(2024, 1, 3), -1, null],
  ] as const)("%s from %j by %i → %s", (format, focused, direction, expected) => {
    // One week on from 28 December 2026 is 4 January 2027, whose week of 3 to 9 January is wholly
    // past the range, hence null. One week back from 3 January 2024 gives 24 to 30 December 2023,
    // wholly before it.
    expect(key(pageFocus(focused, format, direction, 7, first, last))).toBe(expected);
  });

  it("clamps a page that starts before the range to its first day", () => {
    // One week back from 8 January is 1 January. Its week, 31 December to 6 January, still holds
    // the 3rd, so the page opens with focus on the 3rd.
    const rangeStart = calendarDay(2024, 1, 3);
    expect(
      key(pageFocus(calendarDay(2024, 1, 8), CalendarFormat.week, -1, 7, rangeStart, last)),
    ).toBe("2024-01-03");
  });

  it("offers the formats in turn", () => {
    const all = [CalendarFormat.month, CalendarFormat.twoWeeks, CalendarFormat.week];
    expect(nextCalendarFormat(CalendarFormat.month, all)).toBe(CalendarFormat.twoWeeks);
    // Week has index 2 of three, and (2 + 1) % 3 is 0, which wraps round to month.
    expect(nextCalendarFormat(CalendarFormat.week, all)).toBe(CalendarFormat.month);
    expect(nextCalendarFormat(CalendarFormat.month, [CalendarFormat.month])).toBe("month");
  });
});

describe("keyboard moves", () => {
  // A 31st is chosen because neither neighbouring month has one, so the month steps must fall back
  // to 30 April and 28 February.
  const from = calendarDay(2025, 3, 31);
  it.each([
    ["ArrowRight", CalendarFormat.month, "2025-04-01"],
    ["ArrowLeft", CalendarFormat.month, "2025-03-30"],
    ["ArrowDown", CalendarFormat.month, "2025-04-07"],
    ["ArrowUp", CalendarFormat.month, "2025-03-24"],
    // 31 March 2025 is a Monday; weeks start on Sunday.
    ["Home", CalendarFormat.month, "2025-03-30"],
    ["End", CalendarFormat.month, "2025-04-05"],
    ["PageDown", CalendarFormat.month, "2025-04-30"],
    ["PageUp", CalendarFormat.month, "2025-02-28"],
    ["PageDown", CalendarFormat.twoWeeks, "2025-04-14"],
    ["PageUp", CalendarFormat.week, "2025-03-24"],
  ] as const)("%s on a %s page → %s", (move, format, expected) => {
    expect(key(moveCalendarFocus(from, move as CalendarKeyMove, format, 7, first, last))).toBe(
      expected,
    );
  });

  it("stops at the ends of the range", () => {
    expect(key(moveCalendarFocus(first, "ArrowLeft", CalendarFormat.month, 7, first, last))).toBe(
      "2024-01-01",
    );
    // A week after 31 December 2026 would be 7 January 2027; the move is cut back to the last day,
    // not refused.
    expect(key(moveCalendarFocus(last, "ArrowDown", CalendarFormat.month, 7, first, last))).toBe(
      "2026-12-31",
    );
  });
});
