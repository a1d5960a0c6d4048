import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import type { DateTimeInput } from "../../../../../core/timezone/timezone_prefs";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";

/** What `_sameAttendanceFilters` compares of an attendance filter. */
export interface DashboardAttendanceFilter {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number | null;
  readonly from: DateTimeInput;
  readonly to: DateTimeInput;
}

/** The date's calendar day at midnight, in its own zone (the app zone for `TimezonePrefs.now`). */
export function _normalizeDate(date: DateTime): DateTime {
  return date.startOf("day");
}

const _weekdayPrefixes: readonly [string, number][] = [
  ["mon", 1],
  ["tue", 2],
  ["wed", 3],
  ["thu", 4],
  ["fri", 5],
  ["sat", 6],
  ["sun", 7],
];

/** Monday 1 … Sunday 7 from a weekday name's start ("Friday", " FRI ", "fri"); none otherwise. */
export function _weekdayFromName(name: string): number | null {
  const text = name.trim().toLowerCase();
  return _weekdayPrefixes.find(([prefix]) => text.startsWith(prefix))?.[1] ?? null;
}

/** The weekdays that the names give; names without one are left out. */
export function _weeklyHolidayWeekdays(names: readonly string[]): ReadonlySet<number> {
  const days = new Set<number>();
  for (const name of names) {
    const weekday = _weekdayFromName(name);
    if (weekday !== null) days.add(weekday);
  }
  return days;
}

// How far back the working days are looked for, today included.
const _lookBackDays = 31;

// The last answer: the home's warm-up and the home itself ask for the same days in turn, and
// each step back through the calendar in the app zone is costly.
let _lastAnswer: { readonly key: string; readonly days: readonly DateTime[] } | null = null;

/** Up to `count` days that are not weekly holidays, from today back at most 31 days; oldest first. */
export function _lastWorkingDays(
  now: DateTime,
  weeklyHolidays: readonly string[],
  count: number,
): DateTime[] {
  const key = [
    now.year,
    now.month,
    now.day,
    now.zoneName,
    now.locale,
    now.numberingSystem,
    now.outputCalendar,
    count,
    ...weeklyHolidays,
  ].join("|");
  if (_lastAnswer?.key !== key)
    _lastAnswer = { key, days: _findWorkingDays(now, weeklyHolidays, count) };
  return [..._lastAnswer.days];
}

function _findWorkingDays(
  now: DateTime,
  weeklyHolidays: readonly string[],
  count: number,
): DateTime[] {
  const off = _weeklyHolidayWeekdays(weeklyHolidays);
  const found: DateTime[] = [];
  let day = _normalizeDate(now);
  for (let step = 0; step < _lookBackDays && found.length < count; step++) {
    if (!off.has(day.weekday)) found.push(day);
    day = day.minus({ days: 1 });
  }
  return found.reverse();
}

/** True when every date's "yyyy-MM-dd" key is in the map (an empty list counts as all). */
export function _hasCheckInWindowsForDates(
  windows: ReadonlyMap<string, unknown>,
  dates: readonly DateTime[],
): boolean {
  return dates.every((date) => windows.has(formatNaiveDate(date)));
}

function _day(value: DateTimeInput): string {
  return formatNaiveDate(TimezonePrefs.convert(value));
}

/** Same company, branch, employee and the same calendar days at both ends. */
export function _sameAttendanceFilters(
  previous: DashboardAttendanceFilter | null,
  next: DashboardAttendanceFilter,
): boolean {
  if (!previous) return false;
  return (
    previous.companyId === next.companyId &&
    previous.branchId === next.branchId &&
    previous.employeeId === next.employeeId &&
    _day(previous.from) === _day(next.from) &&
    _day(previous.to) === _day(next.to)
  );
}

/** The last seven working days plus today (always, even on a weekly holiday), oldest first. */
export function _checkInWindowDates(now: DateTime, weeklyHolidays: readonly string[]): DateTime[] {
  const byKey = new Map<string, DateTime>();
  for (const day of [..._lastWorkingDays(now, weeklyHolidays, 7), _normalizeDate(now)]) {
    byKey.set(formatNaiveDate(day), day);
  }
  return [...byKey.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, day]) => day);
}
