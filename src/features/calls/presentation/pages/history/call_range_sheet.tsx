/*
 * Collects a first and last day in two date inputs and hands them to onPick on submit. Days are
 * held as ISO date strings, with an empty string for one not yet chosen.
 */
import { DateTime } from "luxon";
import { useState } from "react";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import type { CallDayRange } from "../../../domain/rules/call_history_filters";

/** Picks the first and last day of a range; the last day may not come before the first. */
export function CallRangeSheet({
  initial,
  onPick,
}: {
  initial: CallDayRange | null;
  onPick: (range: CallDayRange) => void;
}) {
  const today = TimezonePrefs.convert(DateTime.now());
  // On any day in 2026 this gives 2024-01-01. toISODate can return null, which becomes undefined
  // so that the input simply has no limit.
  const min = today.minus({ years: 2 }).startOf("year").toISODate() ?? undefined;
  const max = today.plus({ days: 365 }).toISODate() ?? undefined;
  const [start, setStart] = useState(initial?.start ?? "");
  const [end, setEnd] = useState(initial?.end ?? "");
  // ISO dates are zero-padded, so comparing them as text follows calendar order. Equal days pass,
  // which allows a range of one day.
  const ready = start !== "" && end !== "" && end >= start;
  return (
    <form
      className="call-range-sheet"
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself and reloading the page.
        event.preventDefault();
        if (ready) onPick({ start, end });
      }}
    >
      <h2 className="kavro-text-title-medium">Pick date range</h2>
      <label>
        From
        <input
          type="date"
          value={start}
          min={min}
          max={max}
          onChange={(e) => setStart(e.target.value)}
        />
      </label>
      <label>
        To
        <input
          type="date"
          value={end}
          min={start || min}
          max={max}
          onChange={(e) => setEnd(e.target.value)}
        />
      </label>
      {start !== "" && end !== "" && end < start ? (
        <p role="alert">The last day comes before the first.</p>
      ) : null}
      <button type="submit" className="call-outlined-button" disabled={!ready}>
        Apply
      </button>
    </form>
  );
}
