/*
 * Shows a modal sheet for correcting one day's check-in time, check-out time and notes, and turns
 * however it closes into one result. The sheet keeps the edited times in its state and hands them
 * over when a button closes it. The notes take another way: each keystroke is also written to an
 * object owned by `showAttendanceEditSheet`, which reads it after the sheet is gone. Nothing is
 * stored here; the caller must check `save` before using the rest.
 */
import { useId, useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import {
  parseTimeField,
  type TimeOfDay,
  timeFieldValue,
} from "../../../domain/rules/attendance_correction_rules";

/**
 * The times and notes are filled in even when `save` is false, so they are not by themselves a
 * sign that anything should be stored.
 */
export interface AttendanceEditResult {
  readonly save: boolean;
  /**
   * Null only when the day opened without this time and none was picked.
   */
  readonly checkIn: TimeOfDay | null;
  readonly checkOut: TimeOfDay | null;
  readonly notes: string;
}

/**
 * What the sheet itself pops. The notes are absent because they travel through the shared `notes`
 * object.
 */
interface _Answer {
  readonly save: boolean;
  readonly checkIn: TimeOfDay | null;
  readonly checkOut: TimeOfDay | null;
}

/**
 * The check-in and check-out times and notes of one day; resolves with what
 * was chosen and whether Save was pressed (closing it any other way is not).
 */
export async function showAttendanceEditSheet(opening: {
  checkIn: TimeOfDay | null;
  checkOut: TimeOfDay | null;
  notes: string;
}): Promise<AttendanceEditResult> {
  // Lives outside the sheet so the typed text survives a dismissal that brings no answer. It
  // starts with the opening text, so untouched notes come back as they were, apart from the trim.
  const notes = { text: opening.notes };
  const answer = await showKavroModalSheet<_Answer>(
    (sheet) => <AttendanceEditSheet sheet={sheet} opening={opening} notes={notes} />,
    {
      showHeader: false,
      maxHeightFactor: 0.85,
      contentHasTitle: true,
      semanticsLabel: "Edit attendance",
    },
  );
  // Without an answer, `save` is false and the times fall back to the opening ones. For example,
  // open with 09:00 and pick 09:30: Save gives 09:30 with true, Cancel gives 09:30 with false, and
  // a dismissal without an answer gives 09:00 with false.
  return {
    save: answer?.save === true,
    checkIn: answer?.checkIn ?? opening.checkIn,
    checkOut: answer?.checkOut ?? opening.checkOut,
    notes: notes.text.trim(),
  };
}

function TimeRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: TimeOfDay | null;
  onChanged: (time: TimeOfDay | null) => void;
}) {
  // Ties the label to its input; the sheet shows two of these rows, so a fixed id would clash.
  const id = useId();
  return (
    <div className="kavro-history-edit__time">
      <label htmlFor={id} className="kavro-text-label-large">
        {label}
      </label>
      <input
        id={id}
        type="time"
        className="kavro-history-edit__time-input kavro-text-title-medium"
        value={timeFieldValue(value)}
        onChange={(event) => {
          // An emptied field parses to nothing, so `onChanged` isn't called and the controlled
          // input goes on showing `value`. A time once set can therefore be changed here but not
          // removed.
          const picked = parseTimeField(event.target.value);
          // Clearing the field keeps the time it had; a picker closed without a time changes nothing.
          if (picked) onChanged(picked);
        }}
      />
      {value ? null : (
        <span className="kavro-history-edit__none" aria-hidden="true">
          --
        </span>
      )}
      <KavroIcon icon="edit_rounded" size={18} color="var(--kavro-primary)" />
    </div>
  );
}

function AttendanceEditSheet({
  sheet,
  opening,
  notes,
}: {
  sheet: KavroSheetHandle<_Answer>;
  opening: { checkIn: TimeOfDay | null; checkOut: TimeOfDay | null; notes: string };
  notes: { text: string };
}) {
  // The opening values only seed the state; from here on the edits live in the sheet and `opening`
  // is left unchanged.
  const [checkIn, setCheckIn] = useState(opening.checkIn);
  const [checkOut, setCheckOut] = useState(opening.checkOut);
  const [text, setText] = useState(opening.notes);
  const notesId = useId();
  // Pops the times of the current render, so both buttons and the close icon report the latest
  // picks and differ only in `save`.
  const close = (save: boolean) => sheet.pop({ save, checkIn, checkOut });
  return (
    <div className="kavro-history-edit">
      <div className="kavro-history-edit__header">
        <KavroSheetTitle className="kavro-text-title-large">Edit attendance</KavroSheetTitle>
        <button
          type="button"
          className="kavro-history-edit__close"
          aria-label="Close"
          onClick={() => close(false)}
        >
          <KavroIcon icon="close_rounded" size={22} color="currentColor" />
        </button>
      </div>
      <TimeRow label="Check in time" value={checkIn} onChanged={setCheckIn} />
      <TimeRow label="Check out time" value={checkOut} onChanged={setCheckOut} />
      <label htmlFor={notesId} className="kavro-text-label-large">
        Notes
      </label>
      <textarea
        id={notesId}
        className="kavro-history-edit__notes"
        rows={3}
        value={text}
        onChange={(event) => {
          // Two writes on purpose: the state redraws the textarea, and the shared object is what
          // the caller reads. Leaving out the second would return the opening notes whatever was
          // typed.
          setText(event.target.value);
          notes.text = event.target.value;
        }}
      />
      <div className="kavro-history-edit__buttons">
        <BusyButton variant="outlined" onClick={() => close(false)}>
          Cancel
        </BusyButton>
        <BusyButton variant="filled" onClick={() => close(true)}>
          Save
        </BusyButton>
      </div>
    </div>
  );
}
