/*
 * Lists leave balance adjustments page by page, with separate views for loading, failure, an empty
 * result and rows. The outer component supplies a paged list through a provider; the inner one
 * takes it from there, listens to it and starts the first load. Requests run from that list
 * through the getBalanceAdjustments service, and the results return as state that decides which
 * view is drawn.
 */
import "../widgets/leave_admin.css";

import { useEffect } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { KavroLeaveBalanceAdjustmentModel } from "../../domain/entities/leave_admin_records";
import { leaveAdminDay, leaveAdminDays } from "../../domain/rules/leave_admin_rules";
import { LeaveAdjustmentListKey } from "../../leave_admin_keys";
import { LeaveAdminPagedList } from "../state/leave_admin_paged_list";
import {
  LeaveAdminLoading,
  LeaveAdminLoadMore,
  LeaveAdminPage,
} from "../widgets/leave_admin_widgets";
import type { LeaveAdminServices } from "./leave_admin_services";

export interface LeaveAdjustmentHistoryScreenProps {
  readonly companyId: number;
  /** 0: the whole company, read without a branch. */
  readonly branchId: number;
  readonly services: LeaveAdminServices;
}

/**
 * Shared by the toast and the full error view, so a failure reads the same in both places.
 */
const _loadFailed = "Failed to load adjustment history.";

/** The balance adjustments that allocations, carry-forward runs and encashments produced. */
export function LeaveAdjustmentHistoryScreen({
  companyId,
  branchId,
  services,
}: LeaveAdjustmentHistoryScreenProps) {
  // Tells the paged list how to fetch: it supplies the cursor in after, and the scope comes from
  // the props. Branch 0 is falsy and becomes null, while 101 is passed on as 101. The second
  // function is how the list reports a failure as a toast.
  const create = () =>
    new LeaveAdminPagedList<KavroLeaveBalanceAdjustmentModel>(
      (after) => services.getBalanceAdjustments({ companyId, branchId: branchId || null, after }),
      () => CustomToast.showError(_loadFailed),
    );
  return (
    <StateHolderProvider holderKey={LeaveAdjustmentListKey} create={create}>
      <AdjustmentHistory />
    </StateHolderProvider>
  );
}

/**
 * A component of its own because useStateHolder has to run below the provider that supplies the
 * list.
 */
function AdjustmentHistory() {
  const list = useStateHolder(LeaveAdjustmentListKey);
  const state = useListenable(list);
  // Loads when the view mounts, and again if the provider hands over a different list object.
  useEffect(() => {
    void list.load();
  }, [list]);
  // The status picks one view, and "loaded" splits on whether there are items, so the empty
  // message does not appear during loading or after an error. Retry calls the same load as the
  // first visit. A row joins the action and the change, so a delta of 2 ends in "2 day(s)", and
  // one without a creation time leaves out the date. The load-more control comes only with rows.
  return (
    <LeaveAdminPage appBar={<CommonAppBar title="Leave adjustments" />} label="Leave adjustments">
      {state.status === "loading" ? <LeaveAdminLoading /> : null}
      {state.status === "error" ? (
        <KavroErrorState message={_loadFailed} onRetry={() => void list.load()} />
      ) : null}
      {state.status === "loaded" && state.items.length === 0 ? (
        <KavroEmptyState
          title="No adjustments"
          message="No recent leave balance adjustments found."
        />
      ) : null}
      {state.status === "loaded" && state.items.length > 0 ? (
        <>
          <ul className="leave-admin-list" aria-label="Adjustments">
            {state.items.map((item) => (
              <li key={item.id} className="leave-admin-row">
                <span className="leave-admin-row__texts">
                  <span className="leave-admin-card__title">
                    {`${item.action} · ${leaveAdminDays(item.delta)}`}
                  </span>
                  <span className="leave-admin-row__subtitle">
                    {`Employee #${item.employeeId} · New balance ${item.newBalance}`}
                  </span>
                </span>
                {item.createdAt ? (
                  <span className="leave-admin-row__trailing">{leaveAdminDay(item.createdAt)}</span>
                ) : null}
              </li>
            ))}
          </ul>
          <LeaveAdminLoadMore
            hasNextPage={state.pageInfo.hasNextPage}
            loading={state.loadingMore}
            onLoadMore={() => void list.loadMore()}
          />
        </>
      ) : null}
    </LeaveAdminPage>
  );
}
