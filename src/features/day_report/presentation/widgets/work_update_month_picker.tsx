/*
 * Opens a modal sheet in which the user picks a year and a month, and hands the choice back
 * through a promise. The picker keeps both as a local draft, so nothing reaches the caller until
 * Apply pops the sheet with the first day of the chosen month. Cancel pops it without a value,
 * which is why the result type includes undefined.
 */
import { useState } from "react";
import {
  type CalendarDay,
  calendarDay,
  formatCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";

/** A month between 1 January of `today`'s year minus 3 and December of its year plus 2. */
export function showWorkUpdateMonthPicker(
  initial: CalendarDay,
  today: CalendarDay,
): Promise<CalendarDay | undefined> {
  return showKavroModalSheet<CalendarDay>(
    (sheet) => <MonthPicker initial={initial} today={today} sheet={sheet} />,
    { title: "Select month", isScrollControlled: false },
  );
}

function MonthPicker({
  initial,
  today,
  sheet,
}: {
  initial: CalendarDay;
  today: CalendarDay;
  sheet: KavroSheetHandle<CalendarDay>;
}) {
  // Both ends are included: with today in 2025 the years run from 2022 to 2027, and the arrow
  // buttons are disabled at those limits.
  const first = today.year - 3;
  const last = today.year + 2;
  // Clamps the starting year into the range, so an initial year of 2019 opens at 2022 when today
  // is in 2025. This happens only on the first render, as later values come from the arrows.
  const [year, setYear] = useState(Math.min(Math.max(initial.year, first), last));
  // Counts from 1 like the chips below, and is kept when the year changes: March 2024 becomes
  // March 2025 after one step.
  const [month, setMonth] = useState(initial.month);
  return (
    <div className="cwu__stack">
      <div className="cwu__card-head">
        <button
          type="button"
          className="cwu__icon-button"
          aria-label="Previous year"
          disabled={year <= first}
          onClick={() => setYear(year - 1)}
        >
          <KavroIcon icon="chevron_left" size={24} />
        </button>
        <p className="cwu__bold cwu__grow kavro-text-title-medium" aria-live="polite">
          {year}
        </p>
        <button
          type="button"
          className="cwu__icon-button"
          aria-label="Next year"
          disabled={year >= last}
          onClick={() => setYear(year + 1)}
        >
          <KavroIcon icon="chevron_right" size={24} />
        </button>
      </div>
      <fieldset className="cwu__months">
        <legend className="kavro-visually-hidden">{`Months of ${year}`}</legend>
        {Array.from({ length: 12 }, (_, index) => index + 1).map((m) => (
          <button
            key={m}
            type="button"
            className="cwu__chip-button"
            aria-pressed={m === month}
            onClick={() => setMonth(m)}
          >
            {formatCalendarDay(calendarDay(year, m, 1), "MMM")}
          </button>
        ))}
      </fieldset>
      <div className="cwu__end">
        <button type="button" className="kavro-btn kavro-btn--text" onClick={() => sheet.pop()}>
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => sheet.pop(calendarDay(year, month, 1))}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
