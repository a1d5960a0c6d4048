import {
  addCalendarDays,
  addCalendarMonths,
  type CalendarDay,
  clampCalendarDay,
  compareCalendarDays,
  firstDayOfMonth,
  lastDayOfMonth,
  type Weekday,
  weekdayOf,
} from "./calendar_day";

/** How many weeks a calendar page shows. */
export const CalendarFormat = { month: "month", twoWeeks: "twoWeeks", week: "week" } as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

export const allCalendarFormats: readonly CalendarFormat[] = [
  CalendarFormat.month,
  CalendarFormat.twoWeeks,
  CalendarFormat.week,
];

/** The next format in the offered list, wrapping round; the format itself when it is alone. */
export function nextCalendarFormat(
  current: CalendarFormat,
  offered: readonly CalendarFormat[],
): CalendarFormat {
  if (offered.length === 0) return current;
  const index = offered.indexOf(current);
  return offered[(index + 1) % offered.length] ?? current;
}

export function startOfWeek(day: CalendarDay, firstWeekday: Weekday): CalendarDay {
  const back = (weekdayOf(day) - firstWeekday + 7) % 7;
  return addCalendarDays(day, -back);
}

/** The first and last day a page shows: whole weeks. */
export function visibleRange(
  focused: CalendarDay,
  format: CalendarFormat,
  firstWeekday: Weekday,
): { start: CalendarDay; end: CalendarDay } {
  if (format === CalendarFormat.month) {
    const start = startOfWeek(firstDayOfMonth(focused), firstWeekday);
    const end = addCalendarDays(startOfWeek(lastDayOfMonth(focused), firstWeekday), 6);
    return { start, end };
  }
  const start = startOfWeek(focused, firstWeekday);
  const weeks = format === CalendarFormat.twoWeeks ? 2 : 1;
  return { start, end: addCalendarDays(start, weeks * 7 - 1) };
}

/** The page's days as rows of seven. */
export function visibleWeeks(
  focused: CalendarDay,
  format: CalendarFormat,
  firstWeekday: Weekday,
): CalendarDay[][] {
  const { start, end } = visibleRange(focused, format, firstWeekday);
  const weeks: CalendarDay[][] = [];
  for (let day = start; compareCalendarDays(day, end) <= 0; ) {
    const week: CalendarDay[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addCalendarDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

/**
 * The focused day one page on (or back): the first of the next month, or the same weekday
 * one or two weeks on; kept inside the range. Null when that page lies wholly outside it.
 */
export function pageFocus(
  focused: CalendarDay,
  format: CalendarFormat,
  direction: 1 | -1,
  firstWeekday: Weekday,
  firstDay: CalendarDay,
  lastDay: CalendarDay,
): CalendarDay | null {
  const target =
    format === CalendarFormat.month
      ? firstDayOfMonth(addCalendarMonths(firstDayOfMonth(focused), direction))
      : addCalendarDays(focused, direction * (format === CalendarFormat.twoWeeks ? 14 : 7));
  // A month page counts by its own days, not the neighbouring days it also draws.
  const { start, end } =
    format === CalendarFormat.month
      ? { start: target, end: lastDayOfMonth(target) }
      : visibleRange(target, format, firstWeekday);
  const inside =
    compareCalendarDays(end, firstDay) >= 0 && compareCalendarDays(start, lastDay) <= 0;
  if (!inside) return null;
  return clampCalendarDay(target, firstDay, lastDay);
}

/** Keys the day grid answers to; the rest pass through. */
export type CalendarKeyMove =
  "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown" | "Home" | "End" | "PageUp" | "PageDown";

export function isCalendarKeyMove(key: string): key is CalendarKeyMove {
  return [
    "ArrowLeft",
    "ArrowRight",
    "ArrowUp",
    "ArrowDown",
    "Home",
    "End",
    "PageUp",
    "PageDown",
  ].includes(key);
}

/**
 * Where focus goes for a key: a day either way, a week up or down, the week's start or end,
 * a month (or a page of weeks) with Page Up / Page Down; always inside the range.
 */
export function moveCalendarFocus(
  focused: CalendarDay,
  key: CalendarKeyMove,
  format: CalendarFormat,
  firstWeekday: Weekday,
  firstDay: CalendarDay,
  lastDay: CalendarDay,
): CalendarDay {
  const weekStart = startOfWeek(focused, firstWeekday);
  const pageDays = format === CalendarFormat.twoWeeks ? 14 : 7;
  const next = (() => {
    switch (key) {
      case "ArrowLeft":
        return addCalendarDays(focused, -1);
      case "ArrowRight":
        return addCalendarDays(focused, 1);
      case "ArrowUp":
        return addCalendarDays(focused, -7);
      case "ArrowDown":
        return addCalendarDays(focused, 7);
      case "Home":
        return weekStart;
      case "End":
        return addCalendarDays(weekStart, 6);
      case "PageUp":
        return format === CalendarFormat.month
          ? addCalendarMonths(focused, -1)
          : addCalendarDays(focused, -pageDays);
      case "PageDown":
        return format === CalendarFormat.month
          ? addCalendarMonths(focused, 1)
          : addCalendarDays(focused, pageDays);
    }
  })();
  return clampCalendarDay(next, firstDay, lastDay);
}

export function isInRange(day: CalendarDay, firstDay: CalendarDay, lastDay: CalendarDay) {
  return compareCalendarDays(day, firstDay) >= 0 && compareCalendarDays(day, lastDay) <= 0;
}
