/*
 * Lets the user pick one day from a month grid in a modal sheet and answers it through a promise.
 * The allowed range and the starting day are worked out before the sheet opens. The sheet then
 * keeps the selected day and the month on show as two separate states, so browsing leaves the
 * choice alone. A tap on a day only moves the selection; the caller gets it when "Choose date"
 * pops the sheet.
 */
import { useState } from "react";
import {
  type CalendarDay,
  compareCalendarDays,
  formatCalendarDay,
  isSameCalendarDay,
  todayInAppZone,
  weekdayOf,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import {
  clampDay,
  monthGridCells,
  movedMonth,
  pickerBounds,
} from "../../domain/rules/day_alter_calendar";

export interface DayAlterDatePick {
  readonly title: string;
  /**
   * Blank text is allowed and draws no paragraph.
   */
  readonly guidance: string;
  /**
   * Null starts from today; either way the day is clamped into the allowed range.
   */
  readonly initial: CalendarDay | null;
  /**
   * Weekday numbers as weekdayOf gives them, not days of the month, so one entry marks that
   * weekday in each month.
   */
  readonly highlighted: ReadonlySet<number>;
  readonly firstDay?: CalendarDay | null;
}

/**
 * Only position ties a letter to its column, so the cells from monthGridCells must begin their
 * weeks on Sunday too.
 */
const _weekLetters = ["S", "M", "T", "W", "T", "F", "S"];

/** Opens the month picker; the chosen day, or null when closed without "Choose date". */
export async function pickDayAlterDate(pick: DayAlterDatePick): Promise<CalendarDay | null> {
  // Read once, so the bounds, the starting day and the mark for today agree even if midnight
  // passes while the sheet is open.
  const today = todayInAppZone();
  const { first, last } = pickerBounds(today, pick.firstDay ?? null);
  // Without the clamp, a day outside the range would open as selected, and "Choose date" would
  // return it although its own button is disabled.
  const initial = clampDay(pick.initial ?? today, first, last);
  const chosen = await showKavroModalSheet<CalendarDay>(
    (sheet) => (
      <DayAlterDatePickerSheet
        pick={pick}
        initial={initial}
        first={first}
        last={last}
        today={today}
        sheet={sheet}
      />
    ),
    { showHeader: false, semanticsLabel: pick.title },
  );
  // Cancel pops without a value; the caller gets null for that, not undefined.
  return chosen ?? null;
}

function DayAlterDatePickerSheet({
  pick,
  initial,
  first,
  last,
  today,
  sheet,
}: {
  pick: DayAlterDatePick;
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  today: CalendarDay;
  sheet: KavroSheetHandle<CalendarDay>;
}) {
  const [selected, setSelected] = useState(initial);
  // Any day stands for the month it lies in, so the selected day serves as the start.
  const [month, setMonth] = useState(initial);
  // Null means there is no month to turn to on that side, and the button is then disabled.
  const previous = movedMonth(month, -1, first, last);
  const next = movedMonth(month, 1, first, last);
  // Both ends count as in range: with first on 14 December, the 14th can be chosen and the 13th
  // cannot.
  const inRange = (day: CalendarDay) =>
    compareCalendarDays(day, first) >= 0 && compareCalendarDays(day, last) <= 0;
  return (
    <div className="kavro-day-alter-picker">
      <h2 className="kavro-text-title-small kavro-day-alter-picker__title">{pick.title}</h2>
      <p className="kavro-day-alter-picker__chosen" aria-live="polite">
        {formatCalendarDay(selected, "EEE, MMM d, yyyy", "en")}
      </p>
      {pick.guidance.trim() ? (
        <p className="kavro-day-alter-picker__guidance kavro-text-body-small">{pick.guidance}</p>
      ) : null}
      <div className="kavro-day-alter-picker__month-bar">
        <span className="kavro-day-alter-picker__month">
          {formatCalendarDay(month, "MMMM yyyy", "en")}
        </span>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Previous month"
          disabled={previous === null}
          onClick={() => previous && setMonth(previous)}
        >
          <KavroIcon icon="chevron_left_rounded" size={22} color="currentColor" />
        </button>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Next month"
          disabled={next === null}
          onClick={() => next && setMonth(next)}
        >
          <KavroIcon icon="chevron_right" size={22} color="currentColor" />
        </button>
      </div>
      <table className="kavro-day-alter-picker__grid" aria-label={pick.title}>
        <thead>
          <tr className="kavro-day-alter-picker__week">
            {_weekLetters.map((letter, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed header of seven letters
              <th key={index} scope="col" className="kavro-day-alter-picker__letter">
                {letter}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {_weeks(monthGridCells(month)).map((week) => (
            <tr key={_weekKey(week)} className="kavro-day-alter-picker__week">
              {week.map((day, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the cells of one week, in order
                <td key={column}>
                  {day === null ? null : (
                    <button
                      type="button"
                      className={_dayClass(day, selected, today, pick.highlighted, inRange(day))}
                      disabled={!inRange(day)}
                      aria-pressed={isSameCalendarDay(day, selected)}
                      aria-label={formatCalendarDay(day, "EEEE, d MMMM yyyy", "en")}
                      onClick={() => setSelected(day)}
                    >
                      {day.day}
                    </button>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {pick.highlighted.size > 0 ? (
        <p className="kavro-day-alter-picker__legend kavro-text-body-small">
          <span className="kavro-day-alter-picker__dot" aria-hidden="true" />
          Green dates match weekly off-day pattern.
        </p>
      ) : null}
      <div className="kavro-day-alter-picker__actions">
        <button type="button" className="kavro-btn kavro-btn--text" onClick={() => sheet.pop()}>
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => sheet.pop(selected)}
        >
          Choose date
        </button>
      </div>
    </div>
  );
}

/**
 * Cuts the flat cells into rows of seven, in order: 35 cells give five rows, 42 give six. An empty
 * array gives none, and a length that is no multiple of seven ends in a shorter row.
 */
function _weeks<T>(cells: T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Named after the week's first real day, so rows of different months get different keys. In
 * December 2026 the first week has blanks for Sunday and Monday and gets "2026-12-1". A week
 * without days is "blank", which is unique as long as a grid has no more than one.
 */
function _weekKey(week: readonly (CalendarDay | null)[]): string {
  const day = week.find((each) => each !== null);
  return day ? `${day.year}-${day.month}-${day.day}` : "blank";
}

/**
 * Adds one modifier at most, and the first match wins: outside, chosen, off-day, today. Today on a
 * highlighted weekday therefore shows as an off-day, and a highlighted day out of range shows only
 * as outside. The inRange value comes from the same test that disables the button.
 */
function _dayClass(
  day: CalendarDay,
  selected: CalendarDay,
  today: CalendarDay,
  highlighted: ReadonlySet<number>,
  inRange: boolean,
): string {
  const base = "kavro-day-alter-picker__day";
  if (!inRange) return `${base} ${base}--outside`;
  if (isSameCalendarDay(day, selected)) return `${base} ${base}--chosen`;
  if (highlighted.has(weekdayOf(day))) return `${base} ${base}--off`;
  if (isSameCalendarDay(day, today)) return `${base} ${base}--today`;
  return base;
}
