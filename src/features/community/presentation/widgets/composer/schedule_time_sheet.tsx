/*
 * Asks for a time of day in a modal sheet: the form keeps the input's text in its own state and
 * closes the sheet with it on OK, while Cancel closes it with no value.
 */
import { useState } from "react";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../../core/widgets/sheets/kavro_sheet_queue";

/** The hour and minute of a scheduled post, as "HH:mm"; null when dismissed. */
export async function showScheduleTimeSheet(initial: string): Promise<string | null> {
  const picked = await showKavroModalSheet<string>(
    (sheet) => <ScheduleTimeForm initial={initial} sheet={sheet} />,
    { title: "Publish at", isScrollControlled: false },
  );
  // A sheet closed without a value yields undefined; pickScheduleTime tests for null, so the two
  // are made one here.
  return picked ?? null;
}

function ScheduleTimeForm({
  initial,
  sheet,
}: {
  initial: string;
  sheet: KavroSheetHandle<string>;
}) {
  const [time, setTime] = useState(initial);
  return (
    <form
      className="community-schedule-sheet"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // A time input reads "" while it is incomplete, and that must not leave as a picked time.
        if (time !== "") sheet.pop(time);
      }}
    >
      <label className="community-schedule-sheet__field">
        Time
        <input type="time" value={time} required onChange={(e) => setTime(e.target.value)} />
      </label>
      <div className="community-schedule-sheet__actions">
        <button type="button" className="kavro-btn kavro-btn--text" onClick={() => sheet.pop()}>
          Cancel
        </button>
        <button type="submit" className="kavro-btn kavro-btn--filled">
          OK
        </button>
      </div>
    </form>
  );
}
