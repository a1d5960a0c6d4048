/*
 * Shows one month of a company's or branch's leave requests and lets a reviewer approve, reject,
 * put back to pending or delete them. The chosen month is page state; picking another stores it
 * and starts a fetch through the leave holder, whose list is then narrowed to that month again
 * before it is drawn. Choosing an action on a card only puts a question into `asking`; the update
 * or delete starts once the dialog is answered with yes. An update reports back through holder
 * state, which an effect turns into a notice, while failures and deletes are handled from the
 * boolean their calls resolve to.
 */
import "../widgets/company_leave.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import type { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  calendarDay,
  calendarDayStartInAppZone,
  firstDayOfMonth,
  isSameCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroMonthPicker } from "../../../../core/widgets/calendar/kavro_month_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { EmployeeCubitKey } from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import {
  isSameLeaveMonth,
  type LeaveDecision,
  type LeavePeople,
  leaveActions,
  leaveCardTexts,
  leaveDecisionData,
  leaveDecisionTitles,
  leaveMonthOf,
  leaveMonthTitle,
  leaveSummaryText,
  leaveTouchesMonth,
  leaveWantedPeople,
  previousLeaveMonth,
} from "../../domain/rules/company_leave_review_rules";
import { leaveStatusKind } from "../../domain/rules/leave_status";
import { LeaveCubitKey } from "../../leave_keys";
import { LeaveListStatus, LeaveSummaryStatus } from "../state/leave_state";
import { useLeavePeople } from "./company_leave_people";

export interface CompanyLeaveRequestsPageProps {
  /** The reviewer: the actor of every read and change. */
  readonly userId: number;
  /**
   * Goes into the leave reads and the lookup of people; a new value rebuilds `load`, which reads
   * the month in view again.
   */
  readonly companyId: number;
  /** Passed on unchanged to the reads. */
  readonly branchId: number;
  /** The name written as the approver; none when the page was opened by a link. */
  readonly approverLabel?: string | null;
}

/**
 * The question waiting for an answer, with the request as it was when the action was chosen.
 * `decision` exists only on the "decide" kind, and as one state value holds the question, two
 * dialogs can't be open together.
 */
type _Asking =
  | { readonly kind: "decide"; readonly leave: KavroLeaveModel; readonly decision: LeaveDecision }
  | { readonly kind: "delete"; readonly leave: KavroLeaveModel };

/**
 * Stands in when the holder reports a list error without a message; the `||` at its use also skips
 * an empty string.
 */
const _loadFailedText = "We couldn’t load leave requests. Retry?";

/** The leave requests of a company or branch touching one month, with their review. */
export function CompanyLeaveRequestsPage({
  userId,
  companyId,
  branchId,
  approverLabel = null,
}: CompanyLeaveRequestsPageProps) {
  const leaves = useStateHolder(LeaveCubitKey);
  const state = useListenable(leaves);
  const employees = useStateHolder(EmployeeCubitKey);
  const notices = useNotificationContext();
  // Asked again after each await, so that a page the user has left shows no notices and starts no
  // reloads.
  const shown = usePageShown();
  // Kept as the first day of a month, which lets `choose` tell by a plain day comparison whether
  // the month changes. The initialiser runs on the first render only, so the selection stays put
  // if a new month begins while the page is open.
  const [month, setMonth] = useState<CalendarDay>(() => firstDayOfMonth(todayInAppZone()));
  const [asking, setAsking] = useState<_Asking | null>(null);

  // Starts the read and returns nothing; rows, loading and errors arrive through `state`. Its
  // identity changes with the holder or one of the ids, and that change is what makes the effect
  // below read again.
  const load = useCallback(
    (of: CalendarDay) => {
      // Both bounds are sent as the start of their calendar day in the app's time zone, so the
      // month asked for doesn't depend on the zone of the device.
      const range = leaveMonthOf(of);
      void leaves.fetch({
        actorUserId: userId,
        branchId,
        companyId,
        fromDate: calendarDayStartInAppZone(range.first),
        toDate: calendarDayStartInAppZone(range.last),
      });
    },
    [leaves, userId, companyId, branchId],
  );

  // Mirrors the month for code that outlives a render. The load effect can read it without
  // depending on `month`; with that dependency every choice would fetch twice, once from `choose`
  // and once from the effect. The failure paths below need it too, since their closures keep the
  // month from before the await.
  const monthRef = useRef(month);
  monthRef.current = month;
  // Runs on opening and whenever `load` is rebuilt, for example for another branch, and keeps the
  // month the user had chosen.
  useEffect(() => load(monthRef.current), [load]);
  const pull = usePullToRefresh(() => load(month));

  // Memoised because the feedback effect depends on it; a new function on every render would rerun
  // that effect each time.
  const notify = useCallback(
    (message: string, type: AppNotificationType) =>
      NotificationMessenger.show(notices, message, type, { category: "Leave" }),
    [notices],
  );

  // What the holder reports of a change, once.
  useEffect(() => {
    // Success is checked first, so if both fields are set only the success is shown. With neither
    // set the effect stops before the clear, which ends the extra run that clearing itself causes.
    const updated = state.lastUpdatedLeave;
    if (updated) notify(`Leave request #${updated.id} marked as ${updated.status}.`, "success");
    else if (state.updateError) notify(state.updateError, "danger");
    else return;
    // The feedback lives in the holder, not in the page, so left there it would be shown again the
    // next time the effect runs.
    leaves.clearUpdateFeedback();
  }, [state.lastUpdatedLeave, state.updateError, leaves, notify]);

  // Any day may be passed; it is reduced to the first of its month. Choosing the month already
  // shown does nothing, so tapping a selected chip costs no request. `load` gets the new day
  // directly because `month` and `monthRef` hold the old one until the next render.
  const choose = (next: CalendarDay) => {
    const first = firstDayOfMonth(next);
    if (isSameCalendarDay(first, month)) return;
    setMonth(first);
    load(first);
  };

  // Worked out on each render, unlike `month`, so the two fixed chips follow the calendar.
  const today = todayInAppZone();
  const thisMonth = firstDayOfMonth(today);
  const lastMonth = previousLeaveMonth(today);
  // Offers January five years back up to the current month: on 15 November 2026 the bounds are 1
  // January 2021 and 1 November 2026.
  const pickMonth = async () => {
    const picked = await showKavroMonthPicker({
      initial: month,
      first: calendarDay(today.year - 5, 1, 1),
      last: thisMonth,
      title: "Select month",
    });
    // The picker can stay open longer than the page, and it may close without a choice; either way
    // the month is left alone.
    if (picked && shown()) choose(picked);
  };

  // The holder's list can still be that of the month before while a new read runs. Filtering here
  // keeps those rows from appearing under the new month's chip.
  const range = leaveMonthOf(month);
  const listed = state.leaves.filter((leave) => leaveTouchesMonth(leave, range));
  // Only the people named by the listed requests are wanted, so the filter has to come first.
  const people = useLeavePeople(employees, { companyId, branchId }, leaveWantedPeople(listed));

  // Handles failure only; a successful change is announced by the effect on `lastUpdatedLeave`.
  // The reviewer's id and label go into the data, and the id is passed once more as the actor.
  const decide = async (leave: KavroLeaveModel, decision: LeaveDecision) => {
    const done = await leaves.update(
      leaveDecisionData(leave, decision, { userId, label: approverLabel }),
      leave.id,
      userId,
    );
    // Leaving the page doesn't cancel the update, it only drops the follow-up.
    if (!shown()) return;
    if (!done) {
      notify(`Failed to update request #${leave.id}.`, "danger");
      // A change that timed out may still have gone through: read the requests again first.
      load(monthRef.current);
    }
  };

  // Announces its own success, unlike `decide`, because the feedback effect covers updates and not
  // deletes.
  const remove = async (leave: KavroLeaveModel) => {
    const done = await leaves.delete(leave.id, userId);
    if (!shown()) return;
    if (done) notify("Leave request deleted.", "success");
    else {
      notify("Failed to delete leave request.", "danger");
      // Reads the month on screen now, which may differ from the one in view when the delete was
      // confirmed.
      load(monthRef.current);
    }
  };

  // Stops an approved request before any dialog opens, whatever the card's menu offered.
  const askDelete = (leave: KavroLeaveModel) => {
    if (leaveStatusKind(leave.status) === "approved") {
      notify("Approved leave cannot be deleted.", "warning");
      return;
    }
    setAsking({ kind: "delete", leave });
  };

  // Closes the dialog before the work starts, so progress shows on the card through the holder's
  // sets of updating and deleting ids. A "no" ends here with nothing sent.
  const answer = (yes: boolean) => {
    const question = asking;
    setAsking(null);
    if (!yes || !question) return;
    if (question.kind === "delete") void remove(question.leave);
    else void decide(question.leave, question.decision);
  };

  // A month that neither fixed chip covers gets a chip of its own, already selected and without a
  // handler. In November 2026, picking August adds one, while picking October just selects "Last
  // month".
  const thirdChip = !isSameLeaveMonth(month, thisMonth) && !isSameLeaveMonth(month, lastMonth);

  // Of the placeholders, error, list and empty state exactly one is drawn. Listed rows win over
  // the status, so a reload or a failed read leaves them on screen, and loading or error takes
  // over only when the month has no rows.
  return (
    <div className="company-leave" data-testid="company-leave-requests">
      <CommonAppBar
        title="Leave requests"
        actions={[
          <button
            key="month"
            type="button"
            className="kavro-icon-button"
            aria-label="Pick month"
            title="Pick month"
            onClick={() => void pickMonth()}
          >
            <KavroIcon icon="calendar_month_rounded" size={24} color="currentColor" />
          </button>,
        ]}
      />
      <main className="company-leave__body" {...pull}>
        <div className="company-leave__chips">
          <KavroChoiceChip
            label="This month"
            selected={isSameLeaveMonth(month, thisMonth)}
            onSelected={() => choose(thisMonth)}
          />
          <KavroChoiceChip
            label="Last month"
            selected={isSameLeaveMonth(month, lastMonth)}
            onSelected={() => choose(lastMonth)}
          />
          {thirdChip ? <KavroChoiceChip label={leaveMonthTitle(month)} selected /> : null}
        </div>
        <p className="company-leave__summary" aria-live="polite">
          {leaveSummaryText(state)}
          {state.summaryStatus === LeaveSummaryStatus.loading ? (
            <span className="company-leave__spinner" role="progressbar" aria-label="Loading" />
          ) : null}
        </p>
        {listed.length === 0 && state.listStatus === LeaveListStatus.loading ? (
          <div
            className="company-leave__placeholders"
            role="status"
            aria-busy="true"
            aria-label="Loading"
          >
            {[0, 1, 2].map((index) => (
              <KavroSkeletonBox key={index} height={130} radius={12} />
            ))}
          </div>
        ) : null}
        {listed.length === 0 && state.listStatus === LeaveListStatus.error ? (
          <KavroErrorState
            message={state.listError || _loadFailedText}
            retryLabel="Retry"
            onRetry={() => load(month)}
          />
        ) : null}
        {listed.length > 0 ? (
          <WindowedList
            asList
            className="company-leave__list"
            ariaLabel="Leave requests"
            items={listed}
            keyOf={(leave) => String(leave.id)}
            estimateSize={150}
            renderItem={(leave) => (
              <LeaveReviewCard
                leave={leave}
                people={people}
                updating={state.updatingLeaveIds.has(leave.id)}
                deleting={state.deletingLeaveIds.has(leave.id)}
                onDecide={(decision) => setAsking({ kind: "decide", leave, decision })}
                onDelete={() => askDelete(leave)}
              />
            )}
          />
        ) : null}
        {listed.length === 0 &&
        state.listStatus !== LeaveListStatus.loading &&
        state.listStatus !== LeaveListStatus.error ? (
          <KavroEmptyState
            title={`No leave requests in ${leaveMonthTitle(month)}`}
            message="Try the current month, last month, or pick another month."
          />
        ) : null}
      </main>
      {asking?.kind === "decide" ? (
        <ConfirmDialog
          title={leaveDecisionTitles[asking.decision]}
          message={`Are you sure you want to mark leave request #${asking.leave.id} as ${asking.decision}?`}
          confirmLabel="Confirm"
          onAnswer={answer}
          onDismiss={() => setAsking(null)}
        />
      ) : null}
      {asking?.kind === "delete" ? (
        <ConfirmDialog
          title="Delete leave request?"
          message="This will remove the leave request and cannot be undone."
          confirmLabel="Delete"
          onAnswer={answer}
          onDismiss={() => setAsking(null)}
        />
      ) : null}
    </div>
  );
}

// The approved green darkened from 0xFF1F8A4C to reach 4.5:1 on white.
const _statusColours = { approved: "#1a7a43", rejected: "var(--kavro-error)" } as const;

/**
 * Draws one request from its props and keeps no state; which buttons and menu items exist follows
 * from the request's status.
 */
function LeaveReviewCard({
  leave,
  people,
  updating,
  deleting,
  onDecide,
  onDelete,
}: {
  leave: KavroLeaveModel;
  people: LeavePeople;
  /**
   * Disables Reject and the menu and turns Approve busy, so a second decision can't be started
   * from the card meanwhile.
   */
  updating: boolean;
  /**
   * Disables the menu and shows the progress bar under the text.
   */
  deleting: boolean;
  /**
   * Opens the page's confirmation; nothing is sent yet.
   */
  onDecide: (decision: LeaveDecision) => void;
  onDelete: () => void;
}) {
  const texts = leaveCardTexts(leave, people);
  const actions = leaveActions(leave.status);
  const kind = leaveStatusKind(leave.status);
  // The comparison narrows `kind` to the two keys of the table. Any other status falls through to
  // the last colour, so the label is never left without one.
  const colour = kind === "approved" || kind === "rejected" ? _statusColours[kind] : "#b45407";
  // Without this check a status that allows neither item would show a button opening an empty
  // menu.
  const hasMenu = actions.markPending || actions.remove;
  return (
    <article className="company-leave-card" aria-label={`Leave request #${leave.id}`}>
      <div className="company-leave-card__head">
        <span className="company-leave-card__person">{texts.person}</span>
        <span className="company-leave-card__status" style={{ color: colour }}>
          {texts.status}
        </span>
        {hasMenu ? (
          <KavroMenuRoot modal={false}>
            <DropdownMenu.Trigger asChild>
              <button
                type="button"
                className="kavro-icon-button"
                aria-label="More"
                title="More"
                disabled={updating || deleting}
              >
                <KavroIcon icon="more_horiz_rounded" size={22} color="currentColor" />
              </button>
            </DropdownMenu.Trigger>
            <DropdownMenu.Portal>
              <DropdownMenu.Content
                className="company-leave-card__menu"
                side="bottom"
                align="end"
                sideOffset={4}
              >
                {actions.markPending ? (
                  <DropdownMenu.Item
                    className="company-leave-card__menu-item"
                    onSelect={() => onDecide("Pending")}
                  >
                    Mark pending
                  </DropdownMenu.Item>
                ) : null}
                {actions.remove ? (
                  <DropdownMenu.Item
                    className="company-leave-card__menu-item company-leave-card__menu-item--danger"
                    onSelect={onDelete}
                  >
                    Delete
                  </DropdownMenu.Item>
                ) : null}
              </DropdownMenu.Content>
            </DropdownMenu.Portal>
          </KavroMenuRoot>
        ) : null}
      </div>
      <p className="company-leave-card__line">{texts.details}</p>
      {texts.reason ? (
        <p className="company-leave-card__line company-leave-card__line--reason">{texts.reason}</p>
      ) : null}
      <p className="company-leave-card__line company-leave-card__line--footer">{texts.footer}</p>
      {deleting ? (
        <div className="company-leave-card__progress" role="progressbar" aria-label="Deleting" />
      ) : null}
      {actions.approveReject ? (
        <div className="company-leave-card__actions">
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            disabled={updating}
            onClick={() => onDecide("Rejected")}
          >
            Reject
          </button>
          <BusyButton busy={updating} variant="filled" onClick={() => onDecide("Approved")}>
            Approve
          </BusyButton>
        </div>
      ) : null}
    </article>
  );
}
