/*
 * Lets the user pick a span of days in a modal sheet and hands it back as a promise. The sheet
 * keeps the range in local state, a pure function works out the next range from each tap, and the
 * button pops the sheet with the result. An end of null means that the range is still open; it is
 * drawn, summarised and returned as a single day.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import {
  type CalendarDay,
  clampCalendarDay,
  compareCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroCalendar } from "../../../../core/widgets/calendar/kavro_calendar";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { LeaveDateRange } from "../../domain/rules/leave_dates";
import { leaveDatesText } from "../pages/leave_request_rules";

export interface LeaveDateRangeOptions {
  readonly initial: LeaveDateRange;
  readonly firstDay: CalendarDay;
  readonly lastDay: CalendarDay;
  readonly today: CalendarDay;
  readonly title: string;
}

/** A first tap starts the range, a second one ends it; "Apply" closes with it. Null when dismissed. */
export async function showLeaveDateRangePicker(
  options: LeaveDateRangeOptions,
): Promise<LeaveDateRange | null> {
  const picked = await showKavroModalSheet<LeaveDateRange>(
    (sheet) => <LeaveDateRangePicker options={options} sheet={sheet} />,
    { title: options.title, isScrollControlled: false },
  );
  // A sheet that ends without a value becomes null, so callers have one case to test for.
  return picked ?? null;
}

/** The next range after a tap: a tap before the start, or on a whole range, starts again. */
export function nextLeaveRange(
  current: { start: CalendarDay; end: CalendarDay | null },
  day: CalendarDay,
): { start: CalendarDay; end: CalendarDay | null } {
  // With the 10th as an open start, a tap on the 8th starts again there, a tap on the 14th gives
  // 10 to 14, and a second tap on the 10th gives a one-day range. On the finished 10 to 14, a tap
  // on the 12th starts a new range.
  if (current.end !== null || compareCalendarDays(day, current.start) < 0) {
    return { start: day, end: null };
  }
  return { start: current.start, end: day };
}

function LeaveDateRangePicker({
  options,
  sheet,
}: {
  options: LeaveDateRangeOptions;
  sheet: KavroSheetHandle<LeaveDateRange>;
}) {
  const l10n = useAppLocalizations();
  const { firstDay, lastDay } = options;
  // Both ends are clamped once, on the first render, so an initial range lying wholly before
  // firstDay opens as that single day. The end is set from the outset, so the first tap always
  // starts a new range.
  const [range, setRange] = useState<{ start: CalendarDay; end: CalendarDay | null }>(() => ({
    start: clampCalendarDay(options.initial.start, firstDay, lastDay),
    end: clampCalendarDay(options.initial.end, firstDay, lastDay),
  }));
  // Stands in for a missing end, so Apply works after a single tap and returns that day as both
  // start and end.
  const end = range.end ?? range.start;
  const inRange = (day: CalendarDay) =>
    compareCalendarDays(day, range.start) >= 0 && compareCalendarDays(day, end) <= 0;
  return (
    <div className="kavro-date-picker">
      <KavroCalendar
        focusedDay={range.start}
        firstDay={firstDay}
        lastDay={lastDay}
        today={options.today}
        label={options.title}
        isSelected={inRange}
        onDaySelected={(day) => setRange((current) => nextLeaveRange(current, day))}
      />
      <p className="kavro-date-picker__summary" aria-live="polite">
        {leaveDatesText(l10n, { start: range.start, end })}
      </p>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled"
        onClick={() => sheet.pop({ start: range.start, end })}
      >
        {_tr(l10n, "Apply", "প্রয়োগ করুন")}
      </button>
    </div>
  );
}
