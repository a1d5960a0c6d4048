import { DateTime, Settings } from "luxon";
import {
  addCalendarMonths,
  type CalendarDay,
  calendarDayKey,
  calendarDaysBetween,
  firstDayOfMonth,
  lastDayOfMonth,
} from "../../../../core/widgets/calendar/calendar_day";

function _format(day: CalendarDay, pattern: string): string {
  return DateTime.fromObject(day, { zone: "utc" })
    .setLocale(Settings.defaultLocale || "en")
    .toFormat(pattern);
}

/** "20 Jan – 5 Feb 2025 · 17 days"; one day reads "5 Jan 2025 · 1 day". */
export function rangeSummary(start: CalendarDay, end: CalendarDay): string {
  const sameDay = calendarDaysBetween(start, end) === 0;
  let range: string;
  if (sameDay) range = _format(start, "d MMM yyyy");
  else {
    const startPattern =
      start.year !== end.year ? "d MMM yyyy" : start.month !== end.month ? "d MMM" : "d";
    range = `${_format(start, startPattern)} – ${_format(end, "d MMM yyyy")}`;
  }
  const days = calendarDaysBetween(start, end);
  return `${range} · ${days === 0 ? "1 day" : `${days + 1} days`}`;
}

/** "Mon, Jan 6, 2025", or "Select date". */
export function formatExportDate(day: CalendarDay | null): string {
  return day ? _format(day, "EEE, MMM d, yyyy") : "Select date";
}

export interface DaySpan {
  readonly start: CalendarDay;
  readonly end: CalendarDay;
}

export function monthOf(day: CalendarDay): DaySpan {
  return { start: firstDayOfMonth(day), end: lastDayOfMonth(day) };
}

export function previousMonthOf(day: CalendarDay): DaySpan {
  return monthOf(addCalendarMonths(firstDayOfMonth(day), -1));
}

/** The four month starts the monthly screen lists: this month and the three before, newest first. */
export function recentMonths(today: CalendarDay): CalendarDay[] {
  const first = firstDayOfMonth(today);
  return [0, -1, -2, -3].map((months) => addCalendarMonths(first, months));
}

/** "March 2025". */
export function formatMonth(monthStart: CalendarDay): string {
  return _format(monthStart, "MMMM yyyy");
}

/** The days of a span as the export reads them. */
export function spanRange(span: DaySpan): { from: string; to: string } {
  return { from: calendarDayKey(span.start), to: calendarDayKey(span.end) };
}
