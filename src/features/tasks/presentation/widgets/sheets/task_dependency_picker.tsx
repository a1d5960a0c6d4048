/*
 * Lets the user link a task to another one it depends on, chosen from tasks already held on the
 * device. The candidate list is worked out again on each render from the supplied sources and the
 * search text, so searching here starts no request. Choosing a row only records its id; the button
 * then sends that id with an optional reason. The sheet closes when the supplied addDependency
 * succeeds and otherwise stays open with everything still filled in. Submitted searches are stored
 * under a scope separate from the assignee picker's.
 */
import "./task_sheets.css";

import { useRef, useState } from "react";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import {
  KavroInputField,
  KavroSearchField,
} from "../../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { RecentSearchesRow, useRecentSearches } from "./task_recent_searches";
import { dependencyCandidates, recentSearchScope } from "./task_sheet_rules";
import { useCursorAtEnd } from "./use_cursor_at_end";

export interface DependencyPickerOptions {
  readonly task: KavroTaskModel;
  readonly userId: number;
  /**
   * The task lists the workspace can reach, in order: the own tasks, then
   * the hub's edited ones. A holder that is not there gives nothing.
   */
  readonly candidateSources: () => readonly (readonly KavroTaskModel[])[];
  /** Raises when the server refuses; the picker then stays open. */
  readonly addDependency: (
    dependsOnTaskId: number,
    reason: string | null,
    userId: number,
  ) => Promise<void>;
}

/** Completes when the picker closes. */
export async function showDependencyPicker(options: DependencyPickerOptions): Promise<void> {
  // The sheet draws its own title, so the standard header is switched off and the dialog gets its
  // accessible name from semanticsLabel.
  await showKavroModalSheet<void>((sheet) => <DependencyPicker sheet={sheet} options={options} />, {
    showHeader: false,
    contentHasTitle: true,
    maxHeightFactor: 1,
    semanticsLabel: "Add dependency",
  });
}

/**
 * The moment is moved to the app's time zone before formatting, because the zone can change the
 * day. With Asia/Dhaka, six hours ahead of UTC, 2025-03-04T20:00Z reads "Mar 5". The fixed locale
 * keeps month names in English.
 */
function _day(value: Parameters<typeof TimezonePrefs.convert>[0]): string {
  return TimezonePrefs.convert(value).setLocale("en").toFormat("MMM d");
}

function DependencyPicker({
  sheet,
  options,
}: {
  sheet: KavroSheetHandle<void>;
  options: DependencyPickerOptions;
}) {
  const { task, userId } = options;
  const [text, setText] = useState("");
  const [reason, setReason] = useState("");
  // Holds an id and not a task object, so the choice survives when the candidate list is rebuilt
  // on a render.
  const [selected, setSelected] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  const recent = useRecentSearches(recentSearchScope("task_dependency", task), userId);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const moveCursorToEnd = useCursorAtEnd(input);
  // The sources are read through a function on each render, so a render sees the lists as they are
  // then. The task's own id is passed along so that it is not offered as its own dependency.
  const candidates = dependencyCandidates(options.candidateSources(), task.id, text);

  const add = async () => {
    // The null check also narrows the type for the call below. The check on adding stops a second
    // send while one is pending.
    if (selected === null || adding) return;
    setAdding(true);
    try {
      // A reason of spaces alone is sent as null, and other text is trimmed: "  needs paint first
      // " becomes "needs paint first".
      await options.addDependency(selected, reason.trim() === "" ? null : reason.trim(), userId);
      // Success leaves adding set, so the button stays busy until the sheet is gone.
      sheet.pop(undefined);
    } catch {
      // The controller's failure: the picker stays open with its choice.
      setAdding(false);
    }
  };

  return (
    <div className="kavro-task-sheet kavro-task-sheet--fill">
      <KavroSheetTitle className="kavro-text-title-medium kavro-task-sheet__title">
        Add dependency
      </KavroSheetTitle>
      <KavroSearchField
        value={text}
        label="Search recent tasks"
        ariaLabel="Search recent tasks"
        inputRef={input}
        onChanged={setText}
        onSubmitted={(submitted) => void recent.pushRecent(submitted)}
        onClear={() => setText("")}
      />
      {text.trim() === "" ? (
        <RecentSearchesRow
          texts={recent.texts}
          onClear={() => void recent.clearRecent()}
          onPick={(picked) => {
            // Setting the text is enough to filter, since the candidates are derived from it; the
            // assignee picker has to start a fetch at this point.
            setText(picked);
            moveCursorToEnd();
          }}
        />
      ) : null}
      {candidates.length === 0 ? (
        <p className="kavro-task-sheet__empty kavro-text-body-medium">No recent tasks found.</p>
      ) : (
        <div className="kavro-task-sheet__candidates" role="radiogroup" aria-label="Recent tasks">
          {candidates.map((candidate) => {
            // At most one row can match the single selected id, which gives the rows their radio
            // behaviour: picking another row replaces the choice. Tapping the selected row again
            // keeps it selected.
            const isSelected = candidate.id === selected;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a whole row is the choice, as a radio.
              <button
                key={candidate.id}
                type="button"
                role="radio"
                aria-checked={isSelected}
                className={`kavro-task-sheet__candidate${isSelected ? " kavro-task-sheet__candidate--selected" : ""}`}
                onClick={() => setSelected(candidate.id)}
              >
                <span className="kavro-task-sheet__avatar kavro-task-sheet__avatar--small">
                  {candidate.id}
                </span>
                <span className="kavro-task-sheet__texts">
                  <span className="kavro-text-body-large kavro-task-sheet__one-line">
                    <UserText>{candidate.title}</UserText>
                  </span>
                  <span className="kavro-text-body-small kavro-task-sheet__muted">
                    Updated {_day(candidate.updatedAt)} •{" "}
                    {candidate.dueAt ? _day(candidate.dueAt) : "No due date"}
                  </span>
                </span>
                <KavroIcon
                  icon={isSelected ? "check_circle" : "radio_button_off"}
                  size={22}
                  color={isSelected ? "var(--kavro-primary)" : undefined}
                />
              </button>
            );
          })}
        </div>
      )}
      <KavroInputField
        value={reason}
        label="Reason (optional)"
        maxLines={1}
        onChanged={setReason}
        name="reason"
      />
      <BusyButton busy={adding} disabled={selected === null} onClick={() => void add()}>
        Add dependency
      </BusyButton>
    </div>
  );
}
