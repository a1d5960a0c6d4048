/*
 * Shows a small form for logging time spent on a task as hours, minutes and an optional note.
 * Saving first has the typed texts read into one effort value, and only a usable value goes on to
 * the supplied addEffortLog. The sheet closes when that call answers true; a false answer or an
 * error keeps it open with a message.
 */
import "./task_sheets.css";

import { useState } from "react";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import {
  asciiDigitsFormatter,
  KavroInputField,
} from "../../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import { effortNegativeText, readEffort } from "./task_sheet_rules";

export const effortLogFailedText = "Failed to log task effort.";

export interface EffortLogSheetOptions {
  readonly userId: number;
  /** True once the server kept the log and the entries were read again. */
  readonly addEffortLog: (minutes: number, note: string | null, userId: number) => Promise<boolean>;
}

/** Completes when the sheet closes. */
export async function showEffortLogSheet(options: EffortLogSheetOptions): Promise<void> {
  await showKavroModalSheet<void>((sheet) => <EffortLogSheet sheet={sheet} options={options} />, {
    showHeader: false,
    contentHasTitle: true,
    maxHeightFactor: 1,
  });
}

function EffortLogSheet({
  sheet,
  options,
}: {
  sheet: KavroSheetHandle<void>;
  options: EffortLogSheetOptions;
}) {
  // Hours and minutes are kept as typed text, so a blank field stays distinct from a typed 0 until
  // readEffort interprets both.
  const [hours, setHours] = useState("");
  const [minutes, setMinutes] = useState("");
  const [note, setNote] = useState("");
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const save = async () => {
    // A form can be submitted by the Enter key as well as by the button, so the guard against a
    // double save sits here.
    if (saving) return;
    const effort = readEffort(hours, minutes);
    if (effort.kind === "negative") {
      setProblem(effortNegativeText);
      return;
    }
    // The empty kind ends the save without a request and without setting a message.
    if (effort.kind === "empty") return;
    setProblem(null);
    setSaving(true);
    // Starts as false so that a thrown error and a false answer take the same path below.
    let logged = false;
    try {
      logged = await options.addEffortLog(
        effort.minutes,
        note.trim() === "" ? null : note.trim(),
        options.userId,
      );
    } catch {
      logged = false;
    }
    // Reset for both outcomes and before the sheet closes, so after a failure the button can be
    // used again at once.
    setSaving(false);
    // A failed log keeps what was typed, so it can be sent again.
    if (logged) sheet.pop(undefined);
    else setProblem(effortLogFailedText);
  };

  return (
    <form
      className="kavro-task-sheet"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load a page, losing
        // the sheet and the typed text.
        event.preventDefault();
        void save();
      }}
    >
      <KavroSheetTitle className="kavro-text-title-medium kavro-task-sheet__title">
        Log effort
      </KavroSheetTitle>
      <div className="kavro-task-sheet__pair">
        <KavroInputField
          value={hours}
          label="Hours"
          keyboard="number"
          maxLines={1}
          inputFormatters={[asciiDigitsFormatter]}
          onChanged={setHours}
          name="hours"
        />
        <KavroInputField
          value={minutes}
          label="Minutes"
          keyboard="number"
          maxLines={1}
          inputFormatters={[asciiDigitsFormatter]}
          onChanged={setMinutes}
          name="minutes"
        />
      </div>
      <KavroInputField
        value={note}
        label="Note (optional)"
        maxLines={1}
        onChanged={setNote}
        name="note"
      />
      {problem ? (
        <p className="kavro-task-sheet__problem kavro-text-body-medium" role="alert">
          {problem}
        </p>
      ) : null}
      <BusyButton type="submit" busy={saving}>
        Save log
      </BusyButton>
    </form>
  );
}
