import {
  addCalendarDays,
  addCalendarMonths,
  type CalendarDay,
  calendarDay,
  compareCalendarDays,
  firstDayOfMonth,
  lastDayOfMonth,
  weekdayOf,
} from "../../../../core/widgets/calendar/calendar_day";

/** The day cells of a month grid whose weeks start on Sunday; null for a blank cell. */
export function monthGridCells(month: CalendarDay): (CalendarDay | null)[] {
  const first = firstDayOfMonth(month);
  const blanks = weekdayOf(first) % 7;
  const length = lastDayOfMonth(first).day;
  const count = Math.floor((blanks + length + 6) / 7) * 7;
  return Array.from({ length: count }, (_, index) => {
    const day = index + 1 - blanks;
    return day < 1 || day > length ? null : calendarDay(first.year, first.month, day);
  });
}

/** The picker's bounds: from the given first day (1 January 2000 when none) to today + 365. */
export function pickerBounds(
  today: CalendarDay,
  firstDay: CalendarDay | null,
): { first: CalendarDay; last: CalendarDay } {
  return { first: firstDay ?? calendarDay(2000, 1, 1), last: addCalendarDays(today, 365) };
}

export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compareCalendarDays(day, first) < 0) return first;
  if (compareCalendarDays(day, last) > 0) return last;
  return day;
}

/** The month `delta` months away, or null when it lies outside the bounds' months. */
export function movedMonth(
  shown: CalendarDay,
  delta: number,
  first: CalendarDay,
  last: CalendarDay,
): CalendarDay | null {
  const candidate = addCalendarMonths(firstDayOfMonth(shown), delta);
  if (compareCalendarDays(candidate, firstDayOfMonth(first)) < 0) return null;
  if (compareCalendarDays(candidate, firstDayOfMonth(last)) > 0) return null;
  return candidate;
}
