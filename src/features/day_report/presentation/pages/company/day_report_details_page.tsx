/*
 * Renders one submitted work update under four tabs, fed from two sources. The report and its
 * template arrive as props and fill the header, the overview and the subtasks, while the comments,
 * the activity, the selected tab and the comment draft live in a cubit the page listens to. The
 * cubit's open has to run first, because it receives the report id and the user id and the later
 * load calls carry neither. Failures come back as outcome strings and become toasts, provided the
 * page is still shown.
 */
import "./company_work_updates.css";

import { useCallback, useEffect, useId, useRef } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { DayReportDetailsCubitKey } from "../../../day_report_keys";
import type { DayReportModel } from "../../../domain/entities/day_report_model";
import type { DayReportTemplateModel } from "../../../domain/entities/day_report_template_model";
import {
  activityLine,
  additionalItems,
  detailsOptionalTime,
  detailsReportDate,
  detailsSummaryText,
  detailsTime,
  readableStatus,
  reportEmployeeTitle,
  subtaskCounts,
} from "../../../domain/rules/company_work_update_rules";
import { WorkUpdateTemplateMeta } from "../../../domain/rules/work_update_template_meta";
import type { DayReportDetailsCubit } from "../../state/day_report_details_cubit";
import type { DayReportDetailsState } from "../../state/day_report_details_state";
import { discussionAuthor } from "../../widgets/work_update_discussion_card";

/**
 * The report and template are drawn straight from these props, so a pull to refresh renews what
 * the cubit holds but leaves the header, overview and subtasks as they were passed in.
 */
export interface DayReportDetailsPageProps {
  readonly userId: number;
  readonly report: DayReportModel;
  readonly template: DayReportTemplateModel;
}

/**
 * The position is the tab's identity: state.tab, the counts array and the panel chain in the page
 * all use the same index. Adding or moving a label means changing those together, along with the 0
 * to 3 cast at setTab.
 */
const _tabs = ["Overview", "Subtasks", "Comments", "Activity"] as const;

/** One work update as the company sees it; the only change it makes is a comment. */
export function DayReportDetailsPage({ userId, report, template }: DayReportDetailsPageProps) {
  const cubit = useStateHolder(DayReportDetailsCubitKey);
  const state = useListenable(cubit);
  // A function rather than a flag, so it can be asked again after an await, when the answer may
  // differ from the one at render time.
  const isShown = usePageShown();

  // Repeat load behind the pull gesture. It passes no report id, so it relies on the earlier open
  // having told the cubit which report is meant. Outcomes other than "failed" stay silent, and new
  // data reaches the screen through the cubit's state.
  const load = useCallback(async () => {
    const outcome = await cubit.load();
    // The request may finish after the user has moved on; without the isShown check its error
    // would appear over another page.
    if (outcome === "failed" && isShown()) {
      CustomToast.showError("Unable to load comments and activity.");
    }
  }, [cubit, isShown]);

  // A ref and not state, because the mark has to survive effect reruns without causing a render.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again when a dependency changes, and React's Strict Mode runs it twice on
    // mount in development. The mark lets the first run through and turns later ones away, so one
    // mounted page sends one open.
    if (started.current) return;
    // Set before the async work is queued. Setting it after the await would let a second run start
    // while the first is still pending.
    started.current = true;
    // Waits until the running effect code has finished, so state changes made at the start of open
    // do not land in the middle of the effect pass.
    queueMicrotask(async () => {
      const outcome = await cubit.open(report.id, userId);
      if (outcome === "failed" && isShown()) {
        CustomToast.showError("Unable to load comments and activity.");
      }
    });
  }, [cubit, report.id, userId, isShown]);

  // The promise is dropped, so the gesture code gets nothing to wait for; load reports a failed
  // outcome by itself.
  const pull = usePullToRefresh(() => void load());
  // This list feeds the tab count and the summary sentence, while _Subtasks resolves its own for
  // the rows. Both must use the same template and report, or the badge and the rows would
  // disagree.
  const subtasks = WorkUpdateTemplateMeta.fromTemplate(template).resolveSubtasks(report);
  // Lined up with _tabs. Undefined means no number at all, while zero is still shown: with 3
  // subtasks and nothing else the array is [undefined, 3, 0, 0], giving "Overview", "Subtasks 3",
  // "Comments 0" and "Activity 0".
  const counts = [undefined, subtasks.length, state.comments.length, state.activity.length];

  // The tab buttons write the index through setTab, and the chain below mounts just the matching
  // panel. Leaving a tab unmounts it, so anything that must outlive a switch belongs in the cubit,
  // as the comment draft does.
  return (
    <div className="cwu" data-testid="day-report-details">
      <CommonAppBar title="Work update" forceBack />
      <main className="cwu__body" {...pull}>
        <div className="cwu__stack">
          <_Header report={report} template={template} />
          <div className="cwu__tabs cwu__tabs--wrap" role="tablist" aria-label="Work update">
            {_tabs.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={state.tab === index}
                className="cwu__tab kavro-text-title-small"
                onClick={() => cubit.setTab(index as 0 | 1 | 2 | 3)}
              >
                <span>{label}</span>
                {counts[index] !== undefined ? (
                  <>
                    {" "}
                    <span className="kavro-text-label-large">{counts[index]}</span>
                  </>
                ) : null}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={_tabs[state.tab]}>
            {state.tab === 0 ? (
              <_Overview report={report} summary={detailsSummaryText(report, subtasks)} />
            ) : state.tab === 1 ? (
              <_Subtasks report={report} template={template} />
            ) : state.tab === 2 ? (
              <CommentsTab state={state} cubit={cubit} isShown={isShown} />
            ) : (
              <_Activity state={state} />
            )}
          </div>
        </div>
      </main>
    </div>
  );
}

function _Header({
  report,
  template,
}: {
  report: DayReportModel;
  template: DayReportTemplateModel;
}) {
  // Decides the third pill only; the other two do not depend on it.
  const late = WorkUpdateTemplateMeta.isReportLate(report);
  return (
    <section className="cwu__card" aria-label="Report">
      <h2 className="cwu__bold kavro-text-title-large">{reportEmployeeTitle(report)}</h2>
      <p className="cwu__muted kavro-text-body-medium">
        {template.name} • {detailsReportDate(report.reportDate)}
      </p>
      <ul className="cwu__pills" aria-label="Report status">
        {/* A report on this page was sent, so its person was there: both pills always show. */}
        <li className="cwu__pill kavro-text-label-large" data-tone="sent">
          Present
        </li>
        <li className="cwu__pill kavro-text-label-large" data-tone="sent">
          Submitted
        </li>
        {late ? (
          <li className="cwu__pill kavro-text-label-large" data-tone="late">
            Late submission
          </li>
        ) : null}
      </ul>
      <div className="cwu__measure">
        <div className="cwu__tiles cwu__tiles--info">
          <_InfoTile label="Submitted at" value={detailsOptionalTime(report.submittedAt)} />
          <_InfoTile label="Status" value={readableStatus(report.status)} />
        </div>
      </div>
    </section>
  );
}

function _InfoTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="cwu__section">
      <p className="cwu__label">{label}</p>
      <p className="cwu__bold kavro-text-body-large">{value}</p>
    </div>
  );
}

/**
 * Also serves as the empty message of the subtasks, comments and activity tabs. The text goes in
 * as a plain string, so Markdown marks in it appear as typed.
 */
function _Section({ label, text }: { label: string; text: string }) {
  return (
    <section className="cwu__section" aria-label={label}>
      <h3 className="cwu__label">{label}</h3>
      <p className="cwu__plain kavro-text-body-medium">{text}</p>
    </section>
  );
}

/**
 * The summary arrives ready made because the page already has the resolved subtasks. It is the one
 * section shown unconditionally; the others vanish when their text is blank.
 */
function _Overview({ report, summary }: { report: DayReportModel; summary: string }) {
  // Null, undefined and whitespace all end up as an empty string here, so one comparison covers
  // them: a value of three spaces trims to "" and its section is left out. The next three values
  // follow the same rule.
  const details = report.descriptionMd?.trim() ?? "";
  const tomorrow = report.tomorrowIntent?.trim() ?? "";
  const impact = report.impactNote?.trim() ?? "";
  const attachment = WorkUpdateTemplateMeta.extractAttachmentText(report)?.trim() ?? "";
  // The tile wrapper around the two plans needs its own check that at least one is filled;
  // otherwise an empty grid would still take a gap in the stack.
  return (
    <div className="cwu__stack">
      <_Section label="Summary" text={summary} />
      {details !== "" ? <_Section label="Update details" text={details} /> : null}
      {tomorrow !== "" || impact !== "" ? (
        <div className="cwu__measure">
          <div className="cwu__tiles cwu__tiles--plans">
            {tomorrow !== "" ? <_Section label="Tomorrow plan" text={tomorrow} /> : null}
            {impact !== "" ? <_Section label="Impact note" text={impact} /> : null}
          </div>
        </div>
      ) : null}
      {attachment !== "" ? <_Section label="Attachment" text={attachment} /> : null}
    </div>
  );
}

/**
 * Shows two separate groups, the subtasks resolved through the template and the additional items
 * of the report. Either may be missing without hiding the other.
 */
function _Subtasks({
  report,
  template,
}: {
  report: DayReportModel;
  template: DayReportTemplateModel;
}) {
  const subtasks = WorkUpdateTemplateMeta.fromTemplate(template).resolveSubtasks(report);
  const others = additionalItems(report);
  const { done, remaining } = subtaskCounts(subtasks);
  // The empty message needs both groups to be empty. A report with no subtasks but two additional
  // items skips it and shows the second card alone, although the tab badge reads 0, since the
  // badge counts subtasks only.
  if (subtasks.length === 0 && others.length === 0) {
    return (
      <_Section label="Submitted items" text="No submitted item was found for this work update." />
    );
  }
  // The list keys include the index where an id or a unique text cannot be relied on. The minutes
  // pill tests for null and not for truthiness, so an item with 0 minutes still shows "0 min".
  return (
    <div className="cwu__stack">
      {subtasks.length > 0 ? (
        <>
          <div className="cwu__stats">
            <div className="cwu__stat" data-tone="sent">
              <span className="cwu__stat-number">{done}</span>
              <span className="cwu__muted kavro-text-body-small">Completed</span>
            </div>
            <div className="cwu__stat">
              <span className="cwu__stat-number">{remaining}</span>
              <span className="cwu__muted kavro-text-body-small">Remaining</span>
            </div>
          </div>
          <section className="cwu__card" aria-label="Submitted subtasks">
            <div className="cwu__card-head">
              <h3 className="cwu__label cwu__grow">SUBMITTED SUBTASKS</h3>
              <span className="cwu__pill kavro-text-label-large">
                {done}/{subtasks.length}
              </span>
            </div>
            <p className="cwu__muted kavro-text-body-small">
              {detailsSummaryText(report, subtasks)}
            </p>
            <ul className="cwu__rows">
              {subtasks.map((subtask, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a template may list one subtask twice
                <li key={`${index}-${subtask.text}`} className="cwu__subtask">
                  <span
                    data-tone={subtask.done ? "sent" : "other"}
                    style={{ color: "var(--tone)" }}
                  >
                    <KavroIcon
                      icon={subtask.done ? "check_circle" : "radio_button_unchecked"}
                      size={22}
                      color="currentColor"
                    />
                  </span>
                  <span className="cwu__grow cwu__plain kavro-text-body-medium">
                    {subtask.text}
                  </span>
                  <span
                    className="cwu__pill kavro-text-label-medium"
                    data-tone={subtask.done ? "sent" : "other"}
                  >
                    {subtask.done ? "Done" : "Pending"}
                  </span>
                </li>
              ))}
            </ul>
          </section>
        </>
      ) : null}
      {others.length > 0 ? (
        <section className="cwu__card" aria-label="Other submitted items">
          <div className="cwu__card-head">
            <h3 className="cwu__label cwu__grow">OTHER SUBMITTED ITEMS</h3>
            <span className="cwu__pill kavro-text-label-large">{others.length}</span>
          </div>
          <ul className="cwu__rows">
            {others.map((item, index) => (
              <li key={item.id ?? `i${index}`} className="cwu__subtask">
                <KavroIcon icon="inventory_2_outlined" size={22} />
                <span className="cwu__grow">
                  <span className="cwu__bold kavro-text-body-medium" style={{ display: "block" }}>
                    {readableStatus(item.category, "Item")}
                  </span>
                  <span className="cwu__plain kavro-text-body-medium">{item.text}</span>
                </span>
                {item.timeSpentMinutes !== null ? (
                  <span className="cwu__pill kavro-text-label-medium">
                    <KavroIcon icon="timer_outlined" size={14} />
                    {item.timeSpentMinutes} min
                  </span>
                ) : null}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: the draft, the busy flag and the list come from the cubit, so a
 * half-written comment is still there after visiting another tab.
 */
function CommentsTab({
  state,
  cubit,
  isShown,
}: {
  state: DayReportDetailsState;
  cubit: DayReportDetailsCubit;
  isShown: () => boolean;
}) {
  // Must stay above the loading return. React expects the same hooks on each render, and calling
  // this one after the return would change their number once loading ends.
  const fieldId = useId();
  if (state.loading) {
    return (
      <div className="cwu__centre">
        <KavroSpinnerSkeleton size={28} semanticsLabel="Loading comments" />
      </div>
    );
  }
  // The draft is not passed along, because setCommentText has already put it in the cubit on each
  // keystroke. A successful post gives no toast.
  const post = async () => {
    const outcome = await cubit.postComment();
    if (outcome === "failed" && isShown()) CustomToast.showError("Unable to post comment.");
  };
  return (
    <div className="cwu__stack">
      <section className="cwu__card" aria-label="Comments">
        <h3 className="cwu__bold kavro-text-title-small">Comments</h3>
        <label htmlFor={fieldId} className="kavro-text-label-large">
          Add comment
        </label>
        <textarea
          id={fieldId}
          className="cwu__textarea kavro-text-body-large"
          rows={1}
          value={state.commentText}
          onChange={(event) => cubit.setCommentText(event.target.value)}
        />
        <div className="cwu__end">
          <BusyButton busy={state.posting} busyLabel="Posting..." onClick={() => void post()}>
            Post comment
          </BusyButton>
        </div>
      </section>
      {state.comments.length === 0 ? (
        <_Section label="Comments" text="No comments yet." />
      ) : (
        <ul className="cwu__rows" aria-label="Comment list">
          {state.comments.map((comment, index) => (
            <_ThreadCard
              key={comment.id ?? `c${index}`}
              author={discussionAuthor(comment)}
              time={detailsTime(comment.createdAt)}
              text={comment.message}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Shares the loading flag with the comments tab, so both wait for the same load and switch from
 * spinner to content together.
 */
function _Activity({ state }: { state: DayReportDetailsState }) {
  if (state.loading) {
    return (
      <div className="cwu__centre">
        <KavroSpinnerSkeleton size={28} semanticsLabel="Loading activity" />
      </div>
    );
  }
  // Reached only after loading has ended, so an unfinished load is not mistaken for an empty
  // history.
  if (state.activity.length === 0) return <_Section label="Activity" text="No activity yet." />;
  return (
    <ul className="cwu__rows" aria-label="Activity list">
      {state.activity.map((entry, index) => (
        <_ThreadCard
          key={entry.id ?? `a${index}`}
          author={discussionAuthor(entry)}
          time={detailsTime(entry.createdAt)}
          text={activityLine(entry)}
        />
      ))}
    </ul>
  );
}

/**
 * One row for comments and activity alike; callers format the author, time and text beforehand. It
 * renders a list item, so it has to sit directly inside a list.
 */
function _ThreadCard({ author, time, text }: { author: string; time: string; text: string }) {
  return (
    <li className="cwu__row">
      <p className="cwu__bold kavro-text-body-medium">{author}</p>
      <p className="cwu__muted kavro-text-body-small">{time}</p>
      <p className="cwu__plain kavro-text-body-medium">{text}</p>
    </li>
  );
}
