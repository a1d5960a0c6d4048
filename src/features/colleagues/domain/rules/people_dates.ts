import type { DateTime } from "luxon";
import { countLabel, pluralWord } from "../../../../core/format/plural";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDay,
  calendarDayFromIso,
  calendarDaysBetween,
  compareCalendarDays,
  lastDayOfMonth,
} from "../../../../core/widgets/calendar/calendar_day";

/** The day of a month in a year; a day the month lacks (29 February) falls back as told. */
function _dayIn(year: number, month: number, day: number, fallback: "last" | "next"): CalendarDay {
  const last = lastDayOfMonth(calendarDay(year, month, 1));
  if (day <= last.day) return calendarDay(year, month, day);
  return fallback === "last" ? last : calendarDay(year, month + 1, 1);
}

// ---- Birthdays ----

/** The written day of a birth date, in any zone; null when unreadable. */
export function birthDay(text: string | null | undefined): CalendarDay | null {
  return calendarDayFromIso(text?.trim() ?? "");
}

/** The next birthday from today (today included); 29 February is 28 February in other years. */
export function nextBirthday(birth: CalendarDay, today: CalendarDay): CalendarDay {
  const thisYear = _dayIn(today.year, birth.month, birth.day, "last");
  if (compareCalendarDays(thisYear, today) >= 0) return thisYear;
  return _dayIn(today.year + 1, birth.month, birth.day, "last");
}

export interface BirthdayEntry<E> {
  readonly employee: E;
  readonly daysUntil: number;
  readonly next: CalendarDay;
}

/** Soonest first; the same day by name in code-unit order. Unreadable birth dates are left out. */
export function upcomingBirthdays<E extends { title: string; birthDate: string | null }>(
  employees: readonly E[],
  today: CalendarDay,
): BirthdayEntry<E>[] {
  const entries: BirthdayEntry<E>[] = [];
  for (const employee of employees) {
    const birth = birthDay(employee.birthDate);
    if (!birth) continue;
    const next = nextBirthday(birth, today);
    entries.push({ employee, next, daysUntil: calendarDaysBetween(today, next) });
  }
  return entries.sort(
    (a, b) =>
      a.daysUntil - b.daysUntil ||
      (a.employee.title < b.employee.title ? -1 : a.employee.title > b.employee.title ? 1 : 0),
  );
}

export function birthdayDaysLabel(
  daysUntil: number,
  tr: (english: string, bengali: string) => string,
  digits: (n: number) => string,
): string {
  if (daysUntil < 1) return tr("Today", "আজ");
  if (daysUntil === 1) return tr("Tomorrow", "আগামীকাল");
  return tr(
    `in ${digits(daysUntil)} ${pluralWord(daysUntil, "day", "days")}`,
    `${digits(daysUntil)} দিন পর`,
  );
}

// ---- Work anniversaries ----

/** A joining date as an instant in the app zone; a text without a zone is app-zone wall time. */
export function joiningInstant(text: string | null | undefined): DateTime | null {
  return parseServerDateTime(text ?? "");
}

export interface AnniversaryFacts {
  readonly joined: CalendarDay;
  readonly completedYears: number;
  readonly daysUntil: number;
  readonly next: CalendarDay;
  readonly tenureText: string;
  readonly tenureMonths: number;
}

/**
 * The next work anniversary: this year's when still ahead (or today after a
 * full year), else next year's; 29 February is 1 March in other years.
 */
export function anniversaryFacts(joinedAt: DateTime, now: DateTime): AnniversaryFacts {
  const joined = calendarDay(joinedAt.year, joinedAt.month, joinedAt.day);
  const today = calendarDay(now.year, now.month, now.day);
  const before =
    today.month < joined.month || (today.month === joined.month && today.day < joined.day);
  const completedYears = Math.max(0, today.year - joined.year - (before ? 1 : 0));
  const thisYear = _dayIn(today.year, joined.month, joined.day, "next");
  const order = compareCalendarDays(thisYear, today);
  const next =
    (order === 0 && completedYears >= 1) || order > 0
      ? thisYear
      : _dayIn(today.year + 1, joined.month, joined.day, "next");
  return {
    joined,
    completedYears,
    daysUntil: Math.min(365, calendarDaysBetween(today, next)),
    next,
    tenureText: tenureText(joinedAt, now),
    tenureMonths: tenureMonths(joinedAt, now),
  };
}

const _plural = (n: number, word: string) => countLabel(n, word, `${word}s`);

/** "1 day" under a day; days under 30; months under 365 days; then years. */
export function tenureText(joinedAt: DateTime, now: DateTime): string {
  const days = Math.floor(now.diff(joinedAt, "days").days);
  if (days < 1) return "1 day";
  if (days >= 365) return _plural(Math.floor(days / 365), "year");
  if (days < 30) return _plural(days, "day");
  return _plural(Math.floor(days / 30), "month");
}

export function tenureMonths(joinedAt: DateTime, now: DateTime): number {
  const months =
    (now.year - joinedAt.year) * 12 +
    (now.month - joinedAt.month) -
    (now.day < joinedAt.day ? 1 : 0);
  return Math.max(0, months);
}

/** Over the tenures of at least a month: "<a> months" under a year, else whole years; "--" without. */
export function averageTenureLabel(months: readonly number[]): string {
  const counted = months.filter((m) => m >= 1);
  if (counted.length === 0) return "--";
  const mean = counted.reduce((sum, m) => sum + m, 0) / counted.length;
  const a = Math.min(9999, Math.max(1, Math.round(mean)));
  return a < 12 ? _plural(a, "month") : _plural(Math.floor(a / 12), "year");
}

/** "2 years today", or "3 years on 05 Mar 2027 · in 12d". */
export function anniversaryText(
  facts: AnniversaryFacts,
  date: (day: CalendarDay) => string,
): string {
  if (facts.daysUntil === 0) return `${_plural(facts.completedYears, "year")} today`;
  return `${_plural(facts.completedYears + 1, "year")} on ${date(facts.next)} · in ${facts.daysUntil}d`;
}
