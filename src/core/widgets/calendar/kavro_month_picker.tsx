/*
 * Lets the user pick a month from a modal sheet that shows one year at a time. The exported
 * function opens the sheet and passes the component a callback that closes it with the chosen
 * month. The shown year is the only state: the arrows move it, and the month grid is worked out
 * from it on each render.
 */
import "./calendar.css";

import { useState } from "react";
import { showKavroModalSheet } from "../sheets/kavro_modal_sheet";
import { type CalendarDay, calendarDay } from "./calendar_day";

export interface KavroMonthPickerOptions {
  /** Its year opens and its month is marked. */
  readonly initial: CalendarDay;
  /** The earliest and latest months offered (their days are ignored). */
  readonly first: CalendarDay;
  /**
   * Because days are ignored, a pick can fall before the given first day: with a first of 15
   * March, March is offered and returns 1 March.
   */
  readonly last: CalendarDay;
  readonly title?: string;
}

/**
 * The order matters, since a month's number is its index plus one.
 */
const _monthNames = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** A year with its twelve months; a tap picks day 1 of a month. Null when dismissed. */
export async function showKavroMonthPicker(
  options: KavroMonthPickerOptions,
): Promise<CalendarDay | null> {
  const picked = await showKavroModalSheet<CalendarDay>(
    (sheet) => <MonthPicker options={options} onPick={(chosen) => sheet.pop(chosen)} />,
    { title: options.title ?? "Month", isScrollControlled: false },
  );
  return picked ?? null;
}

function MonthPicker({
  options,
  onPick,
}: {
  options: KavroMonthPickerOptions;
  onPick: (month: CalendarDay) => void;
}) {
  const { initial, first, last } = options;
  const [year, setYear] = useState(initial.year);
  // Numbers the months in one unbroken run, so that a range across years needs just two
  // comparisons. December 2023 is 24288 and January 2024 is 24289.
  const key = (y: number, m: number) => y * 12 + m;
  // With a range of March 2024 to February 2025, the year 2024 offers months 3 to 12 and 2025
  // offers 1 and 2.
  const offered = (m: number) =>
    key(year, m) >= key(first.year, first.month) && key(year, m) <= key(last.year, last.month);
  // The arrows stop at the years of the range, while the months outside it stay visible but
  // disabled. The filled button needs both year and month to match, so the mark disappears when
  // another year is shown.
  return (
    <div className="kavro-month-picker">
      <div className="kavro-month-picker__bar">
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Previous year"
          disabled={year <= first.year}
          onClick={() => setYear(year - 1)}
        >
          ‹
        </button>
        <span className="kavro-text-title-medium">{year}</span>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Next year"
          disabled={year >= last.year}
          onClick={() => setYear(year + 1)}
        >
          ›
        </button>
      </div>
      <div className="kavro-month-picker__grid">
        {_monthNames.map((name, index) => (
          <button
            key={name}
            type="button"
            className={`kavro-btn kavro-btn--${year === initial.year && index + 1 === initial.month ? "filled" : "outlined"}`}
            disabled={!offered(index + 1)}
            aria-label={`${name} ${year}`}
            onClick={() => onPick(calendarDay(year, index + 1, 1))}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
