/*
 * Asks the user for one calendar day or for several, in a modal sheet, and hands the answer back
 * as a promise. The exported functions open the sheet and turn a dismissal into null, while the
 * private components draw the calendar and close the sheet through its handle. The single picker
 * keeps no state, since its first pick ends it. The multiple picker holds its list in component
 * state and gives it out only when "Done" is pressed, so dismissing the sheet drops the edits.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../localization/app_localizations_provider";
import { _tr } from "../../localization/tr";
import { showKavroModalSheet } from "../sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../sheets/kavro_sheet_queue";
import {
  type CalendarDay,
  calendarDay,
  calendarDayKey,
  clampCalendarDay,
  formatCalendarDay,
  isSameCalendarDay,
  uniqueSortedCalendarDays,
} from "./calendar_day";
import { KavroCalendar } from "./kavro_calendar";

export interface KavroDatePickerOptions {
  /** The page opens here (kept inside the range). */
  initialDay: CalendarDay;
  firstDay?: CalendarDay;
  lastDay?: CalendarDay;
  title?: string;
  /** The app zone's today when none. */
  today?: CalendarDay;
}

/**
 * The opening day is left out of the base type and declared again with the same type, so that it
 * can carry its own description here.
 */
export interface KavroMultiDatePickerOptions extends Omit<KavroDatePickerOptions, "initialDay"> {
  /**
   * Order and duplicates do not matter, because the picker sorts the list and removes repeats
   * before showing it.
   */
  initialDays?: readonly CalendarDay[];
  /** Where the page opens when no day is chosen yet. */
  initialDay: CalendarDay;
}

/**
 * The range used when the caller sets no limits. Both ends can be replaced separately, so giving
 * just a first day still leaves 2100-12-31 as the last.
 */
const _firstDay = calendarDay(2000, 1, 1);
const _lastDay = calendarDay(2100, 12, 31);

/** One day: a tap (or Enter) picks it and closes. Null when dismissed. */
export async function showKavroDatePicker(
  options: KavroDatePickerOptions,
): Promise<CalendarDay | null> {
  const picked = await showKavroModalSheet<CalendarDay>(
    (sheet) => <SingleDatePicker options={options} sheet={sheet} />,
    { title: options.title ?? "Select date", isScrollControlled: false },
  );
  return picked ?? null;
}

/** Several days: each tap adds or removes one; "Done" closes with them sorted. */
export async function showKavroMultiDatePicker(
  options: KavroMultiDatePickerOptions,
): Promise<CalendarDay[] | null> {
  const picked = await showKavroModalSheet<CalendarDay[]>(
    (sheet) => <MultiDatePicker options={options} sheet={sheet} />,
    { title: options.title ?? "Select dates", isScrollControlled: false },
  );
  return picked ?? null;
}

function SingleDatePicker({
  options,
  sheet,
}: {
  options: KavroDatePickerOptions;
  sheet: KavroSheetHandle<CalendarDay>;
}) {
  const firstDay = options.firstDay ?? _firstDay;
  const lastDay = options.lastDay ?? _lastDay;
  // The clamped day is both the page that opens and the day marked as selected. With the default
  // range, a day in 2101 therefore opens on and marks 31 December 2100.
  const initial = clampCalendarDay(options.initialDay, firstDay, lastDay);
  return (
    <KavroCalendar
      focusedDay={initial}
      firstDay={firstDay}
      lastDay={lastDay}
      today={options.today}
      isSelected={(day) => isSameCalendarDay(day, initial)}
      onDaySelected={(day) => sheet.pop(day)}
    />
  );
}

function MultiDatePicker({
  options,
  sheet,
}: {
  options: KavroMultiDatePickerOptions;
  sheet: KavroSheetHandle<CalendarDay[]>;
}) {
  const l10n = useAppLocalizations();
  const firstDay = options.firstDay ?? _firstDay;
  const lastDay = options.lastDay ?? _lastDay;
  // The initial days are read on the first render only, so a later change in the options does not
  // reset what the user has chosen.
  const [chosen, setChosen] = useState(() => uniqueSortedCalendarDays(options.initialDays ?? []));
  // A Set compares objects by identity, so it holds day keys rather than day objects. Two separate
  // objects for the same date then count as one day.
  const keys = new Set(chosen.map(calendarDayKey));
  // The updater form works from the latest list, so quick taps do not overwrite each other. From 3
  // and 9 May, a tap on 5 May gives 3, 5, 9, and a second tap gives 3, 9 again. Filtering keeps
  // the order, but adding puts the day last and so needs the sort.
  const toggle = (day: CalendarDay) =>
    setChosen((current) =>
      current.some((each) => isSameCalendarDay(each, day))
        ? current.filter((each) => !isSameCalendarDay(each, day))
        : uniqueSortedCalendarDays([...current, day]),
    );
  const summary = chosen.map((day) => formatCalendarDay(day, "d MMM", l10n.locale)).join(", ");
  // The focused day is the earliest chosen one, so it can change as days are tapped. "Done" with
  // nothing chosen returns an empty list, which callers must tell apart from the null of a
  // dismissal.
  return (
    <div className="kavro-date-picker">
      <KavroCalendar
        focusedDay={clampCalendarDay(chosen[0] ?? options.initialDay, firstDay, lastDay)}
        firstDay={firstDay}
        lastDay={lastDay}
        today={options.today}
        isSelected={(day) => keys.has(calendarDayKey(day))}
        onDaySelected={toggle}
      />
      <p className="kavro-date-picker__summary" aria-live="polite">
        {summary}
      </p>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled"
        onClick={() => sheet.pop(chosen)}
      >
        {_tr(l10n, "Done", "সম্পন্ন")}
      </button>
    </div>
  );
}
