/*
 * Shows one employee's leave balances and requests, and lets them ask for leave, filter the list,
 * open a request and delete it. The requests holder keeps the loaded data: an effect starts it
 * with the ids and two other holders, useListenable redraws the page on its changes, and the
 * user's actions call back into it. Only the chosen filter and the open confirmation live in
 * component state. Filtering covers the rows loaded so far, so markers drawn among the rows ask
 * for further pages. Work that resumes after an await checks shown() before it goes on.
 */
import "../widgets/leave.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonLine } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { type EmployeeCubit, EmployeeCubitKey } from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { leaveStatusKind } from "../../domain/rules/leave_status";
import { LeaveCubitKey, MyLeaveRequestsCubitKey } from "../../leave_keys";
import { LeaveExtraRequestsRouteArgs } from "../../leave_route_args";
import type { LeaveCubit } from "../state/leave_cubit";
import {
  MyLeaveListStatus as LeaveListStatus,
  MyLeaveBalanceStatus,
  type MyLeaveRequestsState,
} from "../state/my_leave_requests_state";
import {
  LeaveDetails,
  LeaveListSkeleton,
  LeaveRequestCard,
} from "../widgets/leave_request_widgets";
import { applyLeaveFilter, type LeaveFilter, leaveBalanceEntries } from "./my_leave_requests_rules";

/**
 * The three ids travel together into the holder's start and into the extra leave route, and a
 * change to one of them starts the holder again.
 */
export interface MyLeaveRequestsPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  /** The request form with its own holder, which the screen binding provides. */
  readonly requestForm: () => ReactNode;
}

/** Rows from the end at which the next page is asked for. */
const _pageOnRows = 5;

/** The employee's own leave: balances, the way to ask for leave, and the own requests. */
export function MyLeaveRequestsPage({
  userId,
  companyId,
  branchId,
  requestForm,
}: MyLeaveRequestsPageProps) {
  const l10n = useAppLocalizations();
  // Binds l10n once, so the calls below pass only the English and Bangla texts.
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const navigator = useNavigator();
  const holder = useStateHolder(MyLeaveRequestsCubitKey);
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  // The page uses this holder and employees only as arguments to start; useListenable follows the
  // requests holder alone.
  const leavesHolder = useStateHolder<LeaveCubit>(LeaveCubitKey);
  const state = useListenable(holder);
  const shown = usePageShown();
  const [filter, setFilter] = useState<LeaveFilter>("all");
  // A non-null value draws the confirm dialog. Its answer is the resolver of the promise
  // deleteLeave waits on, so the dialog has to call it, with true or false, before that call can
  // go on.
  const [confirming, setConfirming] = useState<{
    leave: KavroLeaveModel;
    answer: (yes: boolean) => void;
  } | null>(null);

  // Runs again when a holder or an id changes. The start is put off to a microtask, so it happens
  // after the effect itself has returned, and shown() is asked at that later moment: a page no
  // longer shown by then starts nothing.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) {
        holder.start({ userId, companyId, branchId }, { employees, leaves: leavesHolder });
      }
    });
  }, [holder, employees, leavesHolder, shown, userId, companyId, branchId]);

  const pull = usePullToRefresh(() => void holder.refresh());

  // Waits until the pushed form returns a result. Only an explicit true reads the requests again;
  // leaving the form without a result keeps the list as it is. The balances are not read again
  // here.
  const openCreateLeave = async () => {
    const created = await navigator.pushPage<boolean>(appPageRoute(requestForm));
    if (created === true && shown()) void holder.loadRequests();
  };

  const openExtraLeave = () => {
    void navigator.pushNamed("leaveExtraRequests", {
      extra: new LeaveExtraRequestsRouteArgs(userId, companyId, branchId),
    });
  };

  const snack = (message: string) =>
    appScaffoldMessengerKey.showSnackBar({ message, type: AppNotificationType.info });

  const deleteLeave = async (leave: KavroLeaveModel) => {
    if (leaveStatusKind(leave.status) === "approved") {
      snack(t("Approved leave cannot be deleted.", "অনুমোদিত ছুটি মুছে ফেলা যায় না।"));
      return;
    }
    // Putting the resolver into state opens the dialog, and the await lasts until the dialog
    // answers. The approved check comes before this, so an approved request gets the notice and
    // never the question.
    const confirmed = await new Promise<boolean>((answer) => setConfirming({ leave, answer }));
    if (!confirmed || !shown()) return;
    // The result picks the message: true reports the deletion, false the failure. shown() is asked
    // once more after this await because the page may have been left while the call was running.
    const deleted = await holder.delete(leave.id);
    if (!shown()) return;
    snack(
      deleted
        ? t("Leave request deleted.", "ছুটির আবেদন মুছে ফেলা হয়েছে।")
        : t("Unable to delete leave request.", "ছুটির আবেদন মুছে ফেলা যায়নি।"),
    );
  };

  const showDetails = async (leave: KavroLeaveModel) => {
    // Read once as the sheet is about to open, from the holder's current state rather than the
    // last render's. The open sheet keeps this value even if the set of ids changes meanwhile.
    const deleting = holder.state.deletingIds.has(leave.id);
    const action = await showKavroModalSheet<"delete">(
      (sheet) => (
        <LeaveDetails leave={leave} deleting={deleting} onDelete={() => sheet.pop("delete")} />
      ),
      {
        semanticsLabel: t("Leave request details", "ছুটির আবেদনের বিবরণ"),
        isScrollControlled: true,
      },
    );
    // The sheet only returns the wish to delete. The deletion starts after its result has arrived,
    // so the confirmation is not asked from inside the sheet. Another result, such as none on
    // dismissal, does nothing.
    if (action === "delete" && shown()) await deleteLeave(leave);
  };

  const { listStatus, leaves } = state;
  // Idle counts as busy because the holder is started a moment after the first draw; without it
  // the page would show neither skeleton nor list until then.
  const listBusy = listStatus === LeaveListStatus.loading || listStatus === LeaveListStatus.idle;
  const filtered = applyLeaveFilter(leaves, filter);
  // The row that carries the paging marker. With 20 filtered rows this is index 14, which leaves
  // five rows below it; with 3 rows the subtraction gives -3 and is raised to 0, so a short list
  // asks from its first row.
  const pageOnIndex = Math.max(0, filtered.length - 1 - _pageOnRows);
  // Rows a filter hides may still sit on unread pages: "No requests match" waits for the last page.
  const morePages = state.pageInfo.hasNextPage;

  // At most one main view is drawn for the list: skeleton, error, no requests, no match, or rows.
  // Say 40 rows are loaded and none passes the filter. While hasNextPage is true a bare marker
  // asks for a page; if 20 rows arrive its key goes from 40 to 60, so a new marker mounts and asks
  // again. Once hasNextPage is false the no-match text appears. A failed page that adds no rows
  // leaves the key at 40, so the marker does not repeat the call and the inline Retry is the way
  // on.
  return (
    <div className="leave-page">
      <CommonAppBar title={t("Leave", "ছুটি")} />
      <main className="leave-page__body" {...pull}>
        <section className="leave-balance" aria-label={t("Leave balance", "ছুটির ব্যালেন্স")}>
          <BalanceLine
            state={state}
            retryLabel={l10n.retryLabel}
            onRetry={() => void holder.loadBalances()}
          />
          <button type="button" className="kavro-btn kavro-btn--text" onClick={openExtraLeave}>
            {t("Extra leave", "অতিরিক্ত ছুটি")}
          </button>
        </section>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled leave-request-button"
          onClick={() => void openCreateLeave()}
        >
          <KavroIcon icon="add_rounded" size={18} />
          {t("Request leave", "ছুটির আবেদন")}
        </button>
        {leaves.length > 0 && !listBusy && listStatus !== LeaveListStatus.error ? (
          <fieldset className="leave-filters">
            <legend className="kavro-visually-hidden">{t("Status", "অবস্থা")}</legend>
            {(
              [
                ["all", t("All", "সব")],
                ["pending", t("Pending", "অপেক্ষমাণ")],
                ["approved", t("Approved", "অনুমোদিত")],
              ] as const
            ).map(([value, label]) => (
              <KavroChoiceChip
                key={value}
                label={label}
                selected={filter === value}
                onSelected={() => setFilter(value)}
              />
            ))}
          </fieldset>
        ) : null}
        {listBusy ? <LeaveListSkeleton /> : null}
        {listStatus === LeaveListStatus.error ? (
          <KavroErrorState
            message={t("Couldn't load leave requests.", "ছুটির আবেদন লোড করা যায়নি।")}
            retryLabel={l10n.retryLabel}
            onRetry={() => void holder.loadRequests()}
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && leaves.length === 0 ? (
          <KavroEmptyState
            icon="inbox_rounded"
            title={t("No leave requests yet", "এখনও কোনো ছুটির আবেদন নেই")}
            message={t("Submitted requests will show up here.", "জমা দেওয়া আবেদন এখানে দেখা যাবে।")}
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded &&
        leaves.length > 0 &&
        filtered.length === 0 &&
        morePages ? (
          <PageOnMarker key={leaves.length} onReached={() => void holder.loadMore()} />
        ) : null}
        {listStatus === LeaveListStatus.loaded &&
        leaves.length > 0 &&
        filtered.length === 0 &&
        !morePages ? (
          <KavroEmptyState
            icon="search_off_rounded"
            title={t("No requests match", "কোনো আবেদন মেলেনি")}
            action={
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => setFilter("all")}
              >
                {t("Show all", "সব দেখুন")}
              </button>
            }
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && filtered.length > 0 ? (
          <WindowedList
            asList
            className="leave-list"
            ariaLabel={t("Leave requests", "ছুটির আবেদন")}
            items={filtered}
            keyOf={(leave) => String(leave.id)}
            estimateSize={88}
            renderItem={(leave, index) => (
              <>
                <LeaveRequestCard leave={leave} onOpen={() => void showDetails(leave)} />
                {index === pageOnIndex ? (
                  // Keyed by the rows read, so a page that adds no row the filter shows still pages on.
                  <PageOnMarker key={leaves.length} onReached={() => void holder.loadMore()} />
                ) : null}
              </>
            )}
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && state.loadingMore ? (
          <div
            className="leave-progress"
            role="progressbar"
            aria-label={t("Loading more leave requests", "আরও ছুটির আবেদন লোড হচ্ছে")}
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && state.moreError !== null ? (
          <KavroErrorState
            variant="inline"
            message={t("Couldn't load more leave requests.", "আরও ছুটির আবেদন লোড করা যায়নি।")}
            retryLabel={l10n.retryLabel}
            onRetry={() => void holder.loadMore()}
          />
        ) : null}
      </main>
      {confirming ? (
        <ConfirmDialog
          title={t("Delete leave request?", "ছুটির আবেদন মুছবেন?")}
          message={t(
            "This will remove the leave request and cannot be undone.",
            "এতে ছুটির আবেদনটি মুছে যাবে এবং আর ফেরানো যাবে না।",
          )}
          confirmLabel={t("Delete", "মুছুন")}
          cancelLabel={t("Cancel", "বাতিল")}
          onAnswer={(yes) => {
            // The dialog is cleared first and the promise resolved second. The confirming used
            // here is the value this render closed over, so its answer can still be reached after
            // the state is set to null.
            setConfirming(null);
            confirming.answer(yes);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The order of the checks decides what is seen. The skeleton needs loading with no balance held,
 * so a reload leaves earlier balances on screen. An error comes next and takes the place of
 * balances still held. The text for no balance appears only when neither applies.
 */
function BalanceLine({
  state,
  retryLabel,
  onRetry,
}: {
  state: MyLeaveRequestsState;
  retryLabel: string;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  if (state.balanceStatus === MyLeaveBalanceStatus.loading && state.balancesByType.size === 0) {
    return (
      <span className="leave-balance__text">
        <KavroSkeletonLine width="70%" height={14} radius={6} />
      </span>
    );
  }
  if (state.balanceError !== null) {
    return (
      <KavroErrorState
        variant="inline"
        className="leave-balance__error"
        message={_tr(l10n, "Couldn't load balances", "ব্যালেন্স লোড করা যায়নি")}
        retryLabel={retryLabel}
        onRetry={onRetry}
      />
    );
  }
  // The requests are passed along because one of them may carry the title of a type that
  // typeTitles lacks.
  const entries = leaveBalanceEntries(l10n, state.balancesByType, state.typeTitles, state.leaves);
  if (entries.length === 0) {
    return (
      <span className="leave-balance__text">
        {_tr(l10n, "No leave balance yet", "এখনও ছুটির ব্যালেন্স নেই")}
      </span>
    );
  }
  // Two records make one line, such as "Annual leave 8 left · Sick leave 5 left".
  return (
    <span className="leave-balance__text leave-balance__text--entries">
      {entries.map((entry) => entry.text).join(" · ")}
    </span>
  );
}

/** Drawn with a row near the list's end: the list windows its rows, so this shows the reader got there. */
function PageOnMarker({ onReached }: { onReached: () => void }) {
  // The effect runs on mount only, and the ref hands it the current callback without naming it as
  // a dependency. The page passes a new arrow function on each draw, so depending on onReached
  // would ask for a page on each redraw. To ask again, the caller changes the key, which mounts a
  // new marker.
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    reached.current();
  }, []);
  return null;
}
