import { stripBidiControls } from "../../../../core/format/bidi_controls";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import {
  type CalendarDay,
  calendarDayKey,
  formatCalendarDay,
  isSameCalendarDay,
  uniqueSortedCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import type { HolidayModel } from "../../domain/entities/holiday_model";
import { type HolidayScope, isHolidayDateBlocked } from "../../domain/rules/holiday_scope_filter";

/** The longest title and role the server keeps, and the most dates one add sends. */
export const HolidayFormLimits = Object.freeze({ title: 120, role: 64, dates: 366 });

/** What the form sheet closes with. */
export interface HolidayFormResult {
  /** Trimmed, never empty. */
  readonly title: string;
  /** Ascending, never empty; an edit sends only the first. */
  readonly dates: readonly CalendarDay[];
  readonly isActive: boolean;
  readonly shiftTemplateId: number | null;
  /** Trimmed with its case as typed; none when blank. */
  readonly role: string | null;
  readonly isOverride: boolean;
}

/** The role as the form sends it: trimmed, none when blank. */
export function holidayFormRole(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** The chosen days another row of exactly this scope already holds. */
export function blockedHolidayDays(
  days: readonly CalendarDay[],
  rows: readonly HolidayModel[],
  scope: HolidayScope,
  editingId: number | null,
): CalendarDay[] {
  return days.filter((day) => isHolidayDateBlocked(rows, calendarDayKey(day), scope, editingId));
}

/** Whether an add already holds as many days as one call may send, so `picked` cannot join. */
export function holidayDaysAreFull(
  days: readonly CalendarDay[],
  picked: CalendarDay,
  severalDates: boolean,
): boolean {
  return (
    severalDates &&
    days.length >= HolidayFormLimits.dates &&
    !days.some((day) => isSameCalendarDay(day, picked))
  );
}

/** A new pick: the only day of an edit, or one more (once) of an add, kept in order. */
export function withPickedHolidayDay(
  days: readonly CalendarDay[],
  picked: CalendarDay,
  severalDates: boolean,
): CalendarDay[] {
  if (!severalDates) return [picked];
  if (days.some((day) => isSameCalendarDay(day, picked))) return [...days];
  return uniqueSortedCalendarDays([...days, picked]);
}

export function canSubmitHolidayForm(
  title: string,
  days: readonly CalendarDay[],
  blocked: readonly CalendarDay[],
): boolean {
  // The server keeps the title without bidi controls: one made of nothing else is empty.
  return stripBidiControls(title).trim() !== "" && days.length > 0 && blocked.length === 0;
}

/** "Select date", "3 dates selected", or the one day of an edit. */
export function holidayDatesValue(
  l10n: AppLocalizations,
  days: readonly CalendarDay[],
  severalDates: boolean,
): string {
  const first = days[0];
  if (!first) return _tr(l10n, "Select date", "তারিখ নির্বাচন করুন");
  if (!severalDates) return formatCalendarDay(first, "d MMM yyyy", l10n.locale);
  const n = days.length;
  return _tr(l10n, `${n} date${n === 1 ? "" : "s"} selected`, `${n}টি তারিখ নির্বাচন করা হয়েছে`);
}

export function buildHolidayFormResult(fields: {
  title: string;
  days: readonly CalendarDay[];
  isActive: boolean;
  shiftTemplateId: number | null;
  roleText: string;
  isOverride: boolean;
}): HolidayFormResult {
  return {
    title: fields.title.trim(),
    dates: [...fields.days],
    isActive: fields.isActive,
    shiftTemplateId: fields.shiftTemplateId,
    role: holidayFormRole(fields.roleText),
    isOverride: fields.isOverride,
  };
}
