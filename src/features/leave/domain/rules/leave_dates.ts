import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDayFromKey,
  calendarDayOf,
  calendarDayStartInAppZone,
  calendarDaysBetween,
} from "../../../../core/widgets/calendar/calendar_day";

/** The days a request covers, both ends included (equal for one day). */
export interface LeaveDateRange {
  readonly start: CalendarDay;
  readonly end: CalendarDay;
}

/**
 * The day a leave date falls on in the app zone, so every reader agrees in any
 * browser zone; a bare "yyyy-MM-dd" is that day. Null when the text is not a date.
 */
export function leaveDateDay(text: string | null | undefined): CalendarDay | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  const bare = calendarDayFromKey(trimmed);
  if (bare) return bare;
  const parsed = parseServerDateTime(trimmed);
  return parsed ? calendarDayOf(parsed) : null;
}

/** What the form sends for a day: its midnight in the app zone, as UTC ISO 8601. */
export function leaveDayToUtcIso(day: CalendarDay): string {
  return calendarDayStartInAppZone(day).toUTC().toISO() ?? "";
}

/** Whole days from start to end plus one; no dates count 0. There are no half days. */
export function requestedLeaveDays(range: LeaveDateRange | null | undefined): number {
  if (!range) return 0;
  return calendarDaysBetween(range.start, range.end) + 1;
}
