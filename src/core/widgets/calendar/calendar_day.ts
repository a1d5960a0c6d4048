import { DateTime, Settings } from "luxon";
import { type DateTimeInput, TimezonePrefs } from "../../timezone/timezone_prefs";

/**
 * A calendar day with no time and no zone: the unit every calendar and picker works in.
 * Arithmetic runs on UTC midnights, so a step is one calendar day, never 24 hours.
 */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Luxon weekday numbers: 1 is Monday, 7 is Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

function _utc(day: CalendarDay): DateTime {
  return DateTime.utc(day.year, day.month, day.day);
}

function _fromUtc(value: DateTime): CalendarDay {
  return { year: value.year, month: value.month, day: value.day };
}

/** Overflowing parts roll over (month 13 is January of the next year). */
export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return _fromUtc(DateTime.utc(year, 1, 1).plus({ months: month - 1, days: day - 1 }));
}

/** The day as the value holds it, with no zone conversion. */
export function calendarDayOf(value: DateTime | Date): CalendarDay {
  if (value instanceof Date) {
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  return { year: value.year, month: value.month, day: value.day };
}

/** The day an instant falls on in the app zone. */
export function calendarDayInAppZone(value: DateTimeInput): CalendarDay {
  return calendarDayOf(TimezonePrefs.convert(value));
}

export function todayInAppZone(): CalendarDay {
  return calendarDayOf(TimezonePrefs.now());
}

/**
 * The day an ISO 8601 text names as written: "2025-03-26T00:00:00.000Z" is 26 March in any
 * zone. Null when the text is empty or does not parse.
 */
export function calendarDayFromIso(text: string | null | undefined): CalendarDay | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  return parsed.isValid ? calendarDayOf(parsed) : null;
}

/** "yyyy-MM-dd". */
export function calendarDayKey(day: CalendarDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** Reads "yyyy-MM-dd"; null for anything else or an impossible date. */
export function calendarDayFromKey(key: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key.trim());
  if (!match) return null;
  const parsed = DateTime.utc(Number(match[1]), Number(match[2]), Number(match[3]));
  return parsed.isValid ? _fromUtc(parsed) : null;
}

/** The UTC midnight of the day, "2025-03-26T00:00:00.000Z", whatever the zones. */
export function calendarDayToUtcIso(day: CalendarDay): string {
  return _utc(day).toISO({ suppressMilliseconds: false }) ?? "";
}

/** The start of the day in the app zone. */
export function calendarDayStartInAppZone(day: CalendarDay): DateTime {
  return DateTime.fromObject(
    { year: day.year, month: day.month, day: day.day },
    { zone: TimezonePrefs.current.value },
  );
}

export function addCalendarDays(day: CalendarDay, days: number): CalendarDay {
  return _fromUtc(_utc(day).plus({ days }));
}

/** The day of month is kept where the target month has it, else its last day. */
export function addCalendarMonths(day: CalendarDay, months: number): CalendarDay {
  return _fromUtc(_utc(day).plus({ months }));
}

export function firstDayOfMonth(day: CalendarDay): CalendarDay {
  return { year: day.year, month: day.month, day: 1 };
}

export function lastDayOfMonth(day: CalendarDay): CalendarDay {
  return _fromUtc(_utc(day).endOf("month"));
}

export function weekdayOf(day: CalendarDay): Weekday {
  return _utc(day).weekday as Weekday;
}

/** Negative when a comes first. */
export function compareCalendarDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isSameCalendarDay(
  a: CalendarDay | null | undefined,
  b: CalendarDay | null | undefined,
): boolean {
  return !!a && !!b && compareCalendarDays(a, b) === 0;
}

/** Whole calendar days from a to b (negative when b comes first). */
export function calendarDaysBetween(a: CalendarDay, b: CalendarDay): number {
  return Math.round(_utc(b).diff(_utc(a), "days").days);
}

export function clampCalendarDay(day: CalendarDay, first: CalendarDay, last: CalendarDay) {
  if (compareCalendarDays(day, first) < 0) return first;
  if (compareCalendarDays(day, last) > 0) return last;
  return day;
}

/**
 * Luxon format tokens over the day's own fields, in the given locale (the app language's
 * by default), so the day never shifts with a zone.
 */
export function formatCalendarDay(day: CalendarDay, pattern: string, locale?: string): string {
  return _utc(day)
    .setLocale(locale ?? (Settings.defaultLocale || "en"))
    .toFormat(pattern);
}

/** Sorted ascending, one entry per day. */
export function uniqueSortedCalendarDays(days: Iterable<CalendarDay>): CalendarDay[] {
  const byKey = new Map<string, CalendarDay>();
  for (const day of days) {
    const key = calendarDayKey(day);
    if (!byKey.has(key)) byKey.set(key, { year: day.year, month: day.month, day: day.day });
  }
  return [...byKey.values()].sort(compareCalendarDays);
}
