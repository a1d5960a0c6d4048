import {
  addCalendarDays,
  type CalendarDay,
  calendarDayFromIso,
  calendarDayFromKey,
  calendarDayKey,
  calendarDaysBetween,
  compareCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import type { HolidayModel } from "../../domain/entities/holiday_model";
import { holidayDateKey } from "../../domain/rules/holiday_scope_filter";

/** What the employee calendar knows of each looked-up date from the check-in windows. */
export interface EmployeeDayLookups {
  readonly shiftByDate: ReadonlyMap<string, number | null>;
  readonly holidayKeys: ReadonlySet<string>;
  readonly offDayKeys: ReadonlySet<string>;
  readonly lookedUp: ReadonlySet<string>;
}

export const emptyEmployeeDayLookups: EmployeeDayLookups = {
  shiftByDate: new Map(),
  holidayKeys: new Set(),
  offDayKeys: new Set(),
  lookedUp: new Set(),
};

/** The part of a check-in window the calendar reads. */
export interface EmployeeDayWindow {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly shiftTemplateId: number | null;
  readonly workingStatus: string;
}

/**
 * Folds a lookup's answer in: each window's shift, and its day kind by the first test that
 * holds (working, holiday, off); every requested key counts as looked up, answered or not.
 */
export function applyEmployeeDayWindows(
  lookups: EmployeeDayLookups,
  requested: readonly string[],
  windows: readonly EmployeeDayWindow[],
): EmployeeDayLookups {
  const shiftByDate = new Map(lookups.shiftByDate);
  const holidayKeys = new Set(lookups.holidayKeys);
  const offDayKeys = new Set(lookups.offDayKeys);
  const lookedUp = new Set(lookups.lookedUp);
  for (const window of windows) {
    shiftByDate.set(window.date, window.shiftTemplateId);
    const status = window.workingStatus.toUpperCase();
    if (status.includes("WORKING") || status.includes("ON_DUTY")) {
      holidayKeys.delete(window.date);
      offDayKeys.delete(window.date);
    } else if (status.includes("HOLIDAY")) {
      holidayKeys.add(window.date);
      offDayKeys.delete(window.date);
    } else if (status.includes("OFF")) {
      offDayKeys.add(window.date);
      holidayKeys.delete(window.date);
    } else {
      holidayKeys.delete(window.date);
      offDayKeys.delete(window.date);
    }
    lookedUp.add(window.date);
  }
  for (const key of requested) lookedUp.add(key);
  return { shiftByDate, holidayKeys, offDayKeys, lookedUp };
}

function _dayKeys(start: CalendarDay, end: CalendarDay): string[] {
  const keys: string[] = [];
  for (let day = start; compareCalendarDays(day, end) <= 0; day = addCalendarDays(day, 1)) {
    keys.push(calendarDayKey(day));
  }
  return keys;
}

/**
 * The next dates to look up, one batch at a time in this order: the holidays' dates, the
 * last 30 days, then 16 days either side of the focused day; nothing looked up twice.
 */
export function nextLookupKeys(
  rows: readonly HolidayModel[],
  today: CalendarDay,
  focused: CalendarDay,
  lookedUp: ReadonlySet<string>,
): string[] {
  const batches = [
    rows.map(holidayDateKey).filter((key): key is string => key !== null),
    _dayKeys(addCalendarDays(today, -29), today),
    _dayKeys(addCalendarDays(focused, -16), addCalendarDays(focused, 16)),
  ];
  for (const batch of batches) {
    const missing = [...new Set(batch)].filter((key) => !lookedUp.has(key));
    if (missing.length > 0) return missing;
  }
  return [];
}

/** The rows on a calendar day. */
export function holidaysForDay(rows: readonly HolidayModel[], day: CalendarDay): HolidayModel[] {
  const key = calendarDayKey(day);
  return rows.filter((row) => holidayDateKey(row) === key);
}

export type EmployeeDayKind = "holiday" | "offDay" | "working";

/** A row's day or a server holiday day is a holiday; that wins over an off day. */
export function employeeDayKind(
  day: CalendarDay,
  rows: readonly HolidayModel[],
  lookups: Pick<EmployeeDayLookups, "holidayKeys" | "offDayKeys">,
): EmployeeDayKind {
  const key = calendarDayKey(day);
  if (lookups.holidayKeys.has(key) || rows.some((row) => holidayDateKey(row) === key)) {
    return "holiday";
  }
  return lookups.offDayKeys.has(key) ? "offDay" : "working";
}

/** The day set of the calendar: the rows' days and the server's holiday days. */
export function holidayDayKeys(
  rows: readonly HolidayModel[],
  holidayKeys: ReadonlySet<string>,
): Set<string> {
  const keys = new Set(holidayKeys);
  for (const row of rows) {
    const key = holidayDateKey(row);
    if (key) keys.add(key);
  }
  return keys;
}

export interface UpcomingHoliday {
  readonly row: HolidayModel;
  readonly day: CalendarDay;
  /** Whole days from today. */
  readonly daysAway: number;
}

/** Rows from today on, by day then title; the first `limit`. */
export function upcomingHolidays(
  rows: readonly HolidayModel[],
  today: CalendarDay,
  limit = 4,
): UpcomingHoliday[] {
  return rows
    .flatMap((row) => {
      const day = calendarDayFromIso(row.date);
      if (!day || compareCalendarDays(day, today) < 0) return [];
      return [{ row, day, daysAway: calendarDaysBetween(today, day) }];
    })
    .sort((a, b) => {
      const byDay = compareCalendarDays(a.day, b.day);
      if (byDay !== 0) return byDay;
      const at = a.row.title ?? "";
      const bt = b.row.title ?? "";
      return at < bt ? -1 : at > bt ? 1 : 0;
    })
    .slice(0, limit);
}

/** 0 or 1 day: urgent; up to a week: soon; later: planned. */
export function upcomingTone(daysAway: number): "error" | "tertiary" | "primary" {
  if (daysAway <= 1) return "error";
  if (daysAway <= 7) return "tertiary";
  return "primary";
}

/** The keys as days, unreadable ones dropped. */
export function lookupDays(keys: readonly string[]): CalendarDay[] {
  return keys.map(calendarDayFromKey).filter((day): day is CalendarDay => day !== null);
}
