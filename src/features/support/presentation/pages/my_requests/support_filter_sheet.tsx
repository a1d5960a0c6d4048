/*
 * Draws two selects, one for status and one for priority, and keeps what is picked as a draft of
 * its own. The draft starts from the filters passed in, changes with each pick, and reaches the
 * caller only when Apply hands both fields to onApply in one object. Nothing is loaded or filtered
 * here.
 */
import { useId, useState } from "react";
import {
  type SupportPriority,
  type SupportStatusPreset,
  supportPriorities,
} from "./my_support_request_rules";

/**
 * Null in a field means no narrowing by it, so a selection of two nulls is the unfiltered list.
 */
export interface SupportFilterSelection {
  readonly status: SupportStatusPreset | null;
  readonly priority: SupportPriority | null;
}

/**
 * In display order. The label doubles as the React key, so no two entries may share one.
 */
const _statusOptions: readonly (readonly [string, SupportStatusPreset | null])[] = [
  ["All requests", null],
  ["Waiting", "waiting"],
  ["In progress", "in_progress"],
  ["Open", "open"],
];

/** The status preset and priority of the own-requests list; "Clear" leaves the sheet open. */
export function SupportFilterSheet({
  status,
  priority,
  onApply,
}: SupportFilterSelection & { onApply: (selection: SupportFilterSelection) => void }) {
  // The props are read on the first render only: a later change of them does not reach a sheet
  // already open.
  const [chosenStatus, setStatus] = useState(status);
  const [chosenPriority, setPriority] = useState(priority);
  // Prefixes both control ids, so each label stays tied to its own select if two sheets are ever
  // mounted together.
  const id = useId();
  return (
    <div className="support-filter-sheet">
      <div className="support-filter-sheet__fields">
        <label className="support-filter-sheet__field" htmlFor={`${id}-status`}>
          <span className="kavro-text-label-large">Status</span>
          <select
            id={`${id}-status`}
            className="support-filter-sheet__select"
            value={chosenStatus ?? ""}
            onChange={(event) =>
              setStatus((event.target.value || null) as SupportStatusPreset | null)
            }
          >
            {_statusOptions.map(([label, value]) => (
              <option key={label} value={value ?? ""}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="support-filter-sheet__field" htmlFor={`${id}-priority`}>
          <span className="kavro-text-label-large">Priority</span>
          <select
            id={`${id}-priority`}
            className="support-filter-sheet__select"
            value={chosenPriority ?? ""}
            onChange={(event) =>
              setPriority((event.target.value || null) as SupportPriority | null)
            }
          >
            <option value="">Any priority</option>
            {supportPriorities.map((level) => (
              <option key={level} value={level}>
                {level}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="support-filter-sheet__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          onClick={() => {
            // Only the draft is emptied. The caller's filters stand until Apply is pressed, which
            // then sends null for both.
            setStatus(null);
            setPriority(null);
          }}
        >
          Clear
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => onApply({ status: chosenStatus, priority: chosenPriority })}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
