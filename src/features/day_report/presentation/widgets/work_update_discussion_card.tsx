/*
 * Renders the discussion of the selected date's report as two tabs, comments and activity, and
 * posts new comments. It keeps no state of its own: the tab, the typed text and the busy flags
 * come from `state`, and each user action goes to the cubit, which has to supply a new state for
 * the card to change. The panel body is chosen in a fixed order: the loading skeleton first, then
 * the hint to submit when there is no saved report, and only then the content of the chosen tab.
 * The author and time helpers give both lists the same byline.
 */
import { useId } from "react";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { selectedReport } from "../../domain/rules/work_update_page_rules";
import type { EmployeeDayReportsCubit } from "../state/employee_day_reports_cubit";
import type { EmployeeDayReportsState } from "../state/employee_day_reports_state";

/** "User #<id>" when the author has no name. */
export function discussionAuthor(entry: { createdByName: string | null; createdById: number }) {
  // Uses `||` rather than `??` so that a blank name falls back as well: a name of two spaces with
  // id 7 trims to an empty string and gives "User #7".
  return entry.createdByName?.trim() || `User #${entry.createdById}`;
}

/** In the app zone; a time that does not read is shown as it came. */
export function discussionTime(createdAt: string): string {
  // The pattern has no year, so entries from the same day and time of different years read alike.
  return TimezonePrefs.formatIsoString(createdAt, "dd MMM, hh:mm a");
}

/** The selected date's comments, with a field to add one, and its change log. */
export function WorkUpdateDiscussionCard({
  state,
  cubit,
  isShown,
}: {
  state: EmployeeDayReportsState;
  cubit: EmployeeDayReportsCubit;
  /**
   * Asked after an awaited call, to learn whether the page is still on show by then.
   */
  isShown: () => boolean;
}) {
  // Links the label to the textarea by an id that stays unique if more than one card is on the
  // page.
  const fieldId = useId();
  const report = selectedReport(state);
  // A report with an id below 1 is treated like no report at all: the card shows "Submit to see
  // comments." and offers no field. With id 0 `saved` is false, with id 1 it is true.
  const saved = report !== null && report.id >= 1;

  // Passes no text, as the cubit already receives every keystroke through `setCommentText`. Only
  // the "failed" outcome raises a toast; the others end silently here, and what the user sees then
  // depends on the state. The `isShown` check runs after the await because the user may have left
  // while the request ran, and the toast would then appear over another page.
  const post = async () => {
    const outcome = await cubit.addComment();
    if (outcome === "failed" && isShown()) CustomToast.showError("Comment not posted.");
  };

  return (
    <section className="work-updates__card" aria-label="Comments and activity">
      <div className="work-updates__tabs" role="tablist" aria-label="Discussion">
        <_BottomTab
          label="Comments"
          count={state.comments.length}
          selected={state.discussionTab === 0}
          onTap={() => cubit.setDiscussionTab(0)}
        />
        <_BottomTab
          label="Activity"
          count={state.activity.length}
          selected={state.discussionTab === 1}
          onTap={() => cubit.setDiscussionTab(1)}
        />
      </div>
      <div role="tabpanel" aria-label={state.discussionTab === 0 ? "Comments" : "Activity"}>
        {state.discussionLoading ? (
          <div className="work-updates__centre">
            <KavroSpinnerSkeleton size={28} semanticsLabel="Loading comments" />
          </div>
        ) : !saved ? (
          <p className="work-updates__muted kavro-text-body-small">Submit to see comments.</p>
        ) : state.discussionTab === 1 ? (
          state.activity.length === 0 ? (
            <p className="work-updates__muted kavro-text-body-small">No activity yet.</p>
          ) : (
            <ul className="work-updates__rows" aria-label="Activity">
              {state.activity.map((entry, index) => (
                <li key={entry.id ?? `a${index}`} className="work-updates__activity">
                  <p className="kavro-text-body-medium">
                    {entry.itemText?.trim() ? `${entry.action}: ${entry.itemText}` : entry.action}
                  </p>
                  <p className="work-updates__muted kavro-text-body-small">
                    {discussionAuthor(entry)} • {discussionTime(entry.createdAt)}
                  </p>
                </li>
              ))}
            </ul>
          )
        ) : (
          <div className="work-updates__stack">
            <label htmlFor={fieldId} className="kavro-text-label-large">
              Add comment
            </label>
            <textarea
              id={fieldId}
              className="work-updates__textarea kavro-text-body-large"
              rows={2}
              placeholder="Write a comment"
              value={state.commentText}
              onChange={(event) => cubit.setCommentText(event.target.value)}
            />
            <div className="work-updates__end">
              <BusyButton
                busy={state.postingComment}
                busyLabel="Posting…"
                onClick={() => void post()}
              >
                Post comment
              </BusyButton>
            </div>
            {state.comments.length === 0 ? (
              <p className="work-updates__muted kavro-text-body-small">No comments yet.</p>
            ) : (
              <ul className="work-updates__rows" aria-label="Comments">
                {state.comments.map((comment, index) => (
                  <li key={comment.id ?? `c${index}`} className="work-updates__comment">
                    <p className="kavro-text-body-medium">{comment.message}</p>
                    <p className="work-updates__muted kavro-text-body-small">
                      {discussionAuthor(comment)} • {discussionTime(comment.createdAt)}
                    </p>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Holds no selection itself: `selected` comes from the discussion tab in the state, so a tap shows
 * only once the cubit has changed it. The count is drawn even at 0 and also while the discussion
 * loads, since the tab row sits outside the loading branch.
 */
function _BottomTab({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  // The explicit `{" "}` keeps label and number apart, as in "Comments 3"; JSX drops the line
  // break between the two spans, and they would otherwise be read as one word.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="work-updates__tab"
      onClick={onTap}
    >
      <span className="kavro-text-title-small">{label}</span>{" "}
      <span className="work-updates__muted kavro-text-label-small">{count}</span>
    </button>
  );
}
