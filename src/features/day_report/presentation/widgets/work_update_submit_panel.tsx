/*
 * Shows the selected date's work update and sends it. The day context, worked out from the state,
 * the date and today, decides between the editor and a note that explains why no update is
 * possible. Edits go to the cubit, which holds the draft, so submitting passes no arguments and
 * only the outcome comes back for a toast. Two separate conditions limit the user: `canSubmit`
 * swaps the whole editor for the note, while `readOnly` keeps the editor visible but disables its
 * controls.
 */
import { useId } from "react";
import { formatCalendarDay, todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import {
  dayContextForDate,
  isSelectedDayReadOnly,
  selectedReport,
  statusTone,
} from "../../domain/rules/work_update_page_rules";
import { WorkUpdateTemplateMeta } from "../../domain/rules/work_update_template_meta";
import type { EmployeeDayReportsCubit } from "../state/employee_day_reports_cubit";
import type { EmployeeDayReportsState } from "../state/employee_day_reports_state";

/**
 * Maps each outcome of `cubit.submit()` to its toast. The keys must match the outcome names
 * exactly, because the result is used directly as the index and called.
 */
const _outcomeToasts = {
  sent: () => CustomToast.showSuccess("Work update sent"),
  noSubtasks: () => CustomToast.showError("This update has no subtasks yet."),
  failed: () => CustomToast.showError("Not sent. Try again."),
  // An empty function rather than a missing entry, so that the lookup still yields something to
  // call.
  ignored: () => {},
} as const;

/** The selected date: its status, then the checklist and details, or why it takes no update. */
export function WorkUpdateSubmitPanel({
  state,
  cubit,
  isShown,
}: {
  state: EmployeeDayReportsState;
  cubit: EmployeeDayReportsCubit;
  isShown: () => boolean;
}) {
  // Stays above the early return: React needs the same hooks in the same order on each render, and
  // `selectedDate` may switch between null and a day.
  const detailsId = useId();
  const date = state.selectedDate;
  if (!date) return null;
  // Read once per render and passed to both rules below, so that they judge the date against the
  // same day even around midnight.
  const today = todayInAppZone();
  const context = dayContextForDate(state, date, today);
  const readOnly = isSelectedDayReadOnly(state, today);
  // Affects only the button's icon and text. Whether the button can be pressed depends on
  // `readOnly`, so "Submitted" on an enabled button is possible as far as this component goes.
  const sent = WorkUpdateTemplateMeta.isReportSubmitted(selectedReport(state));
  // Missing and blank details both become an empty string. That hides the line under the day label
  // and, in the note for a blocked date, brings up the general sentence through `||`.
  const detail = context.detail?.trim() ?? "";

  const submit = async () => {
    const outcome = await cubit.submit();
    // Checked after the await, since the page may be gone when the answer arrives. The send itself
    // is not undone; only its toast is dropped.
    if (isShown()) _outcomeToasts[outcome]();
  };

  return (
    <section
      className="work-updates__card"
      aria-label={`Work update of ${formatCalendarDay(date, "EEEE, d MMMM yyyy")}`}
      data-tone={statusTone(context.statusLabel)}
    >
      <div className="work-updates__date-row">
        <h2 className="work-updates__title kavro-text-title-medium">
          {formatCalendarDay(date, "EEE, dd MMM yyyy")}
        </h2>
        <span className="work-updates__pill kavro-text-label-large">{context.statusLabel}</span>
      </div>
      <p className="work-updates__day-label kavro-text-title-small">{context.dayLabel}</p>
      {detail !== "" ? <p className="work-updates__muted kavro-text-body-small">{detail}</p> : null}
      {context.canSubmit ? (
        <div className="work-updates__editor">
          <fieldset className="work-updates__checklist" disabled={readOnly}>
            <legend className="work-updates__heading kavro-text-title-small">Subtasks</legend>
            {state.editorSubtasks.length === 0 ? (
              <p className="work-updates__muted kavro-text-body-small">No subtask found.</p>
            ) : (
              state.editorSubtasks.map((subtask, index) => (
                // The rows are the template's subtasks in order; their texts may repeat.
                // biome-ignore lint/suspicious/noArrayIndexKey: position is the row's identity
                <label key={index} className="work-updates__check">
                  <input
                    type="checkbox"
                    checked={subtask.done}
                    onChange={(event) => cubit.tickSubtask(index, event.target.checked)}
                  />
                  <span className="kavro-text-body-large">{subtask.text}</span>
                </label>
              ))
            )}
          </fieldset>
          <div className="work-updates__field">
            <h3 className="work-updates__heading kavro-text-title-small">Details</h3>
            <label htmlFor={detailsId} className="kavro-text-label-large">
              Update details
            </label>
            <textarea
              id={detailsId}
              className="work-updates__textarea kavro-text-body-large"
              rows={4}
              placeholder="What did you work on?"
              value={state.details}
              disabled={readOnly}
              onChange={(event) => cubit.setDetails(event.target.value)}
            />
          </div>
          <BusyButton
            className="work-updates__wide"
            icon={sent ? "check" : "send"}
            iconSize={18}
            busy={state.submitting}
            busyLabel="Submitting..."
            disabled={readOnly}
            onClick={() => void submit()}
          >
            {sent ? "Submitted" : "Submit update"}
          </BusyButton>
        </div>
      ) : (
        <div className="work-updates__blocked" role="note">
          <p className="work-updates__title kavro-text-title-small">{context.statusLabel}</p>
          <p className="work-updates__muted kavro-text-body-medium">
            {detail || "Work updates are not available for this date."}
          </p>
        </div>
      )}
    </section>
  );
}
