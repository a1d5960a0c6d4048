/*
 * Starts a carry-forward run for a company or branch and shows earlier runs page by page. One
 * paged list holder supplies both the runs and the leave types of the dropdown, and its status
 * decides between spinner, error panel and content. The button only opens a confirm dialog; a yes
 * calls the service, and the run that comes back goes into the same holder, so the list shows it
 * without another fetch. The button is freed again only if the page is still shown when the call
 * ends.
 */
import "../widgets/leave_admin.css";

import { useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { KavroLeaveCarryForwardRunModel } from "../../domain/entities/leave_admin_records";
import { buildCarryForwardRunData, leaveAdminDay } from "../../domain/rules/leave_admin_rules";
import { carryForwardScopeText } from "../../domain/rules/leave_balance_tools_texts";
import { LeaveCarryForwardRunListKey } from "../../leave_admin_keys";
import { LeaveAdminPagedList } from "../state/leave_admin_paged_list";
import {
  LeaveAdminLoading,
  LeaveAdminLoadMore,
  LeaveAdminPage,
} from "../widgets/leave_admin_widgets";
import type { LeaveBalanceToolScreenProps } from "./leave_balance_tools_bulk_allocation_page";

const _loadFailed = "Failed to load carry forward runs.";

/** Starts the year-end carry-forward of a scope and lists the past runs. */
export function LeaveCarryForwardScreen(props: LeaveBalanceToolScreenProps) {
  const { companyId, branchId, services } = props;
  // The branch id 0 means the whole company and is turned into null for the query. The leave types
  // are read through the same holder, so they arrive as part of its state.
  const create = () =>
    new LeaveAdminPagedList<KavroLeaveCarryForwardRunModel>(
      (after) => services.getCarryForwardRuns({ companyId, branchId: branchId || null, after }),
      () => CustomToast.showError(_loadFailed),
      { readTypes: () => services.getActiveLeaveTypes(companyId) },
    );
  return (
    <StateHolderProvider holderKey={LeaveCarryForwardRunListKey} create={create}>
      <CarryForward {...props} />
    </StateHolderProvider>
  );
}

function CarryForward({ userId, companyId, branchId, services }: LeaveBalanceToolScreenProps) {
  const list = useStateHolder(LeaveCarryForwardRunListKey);
  const state = useListenable(list);
  // This is a function, not a value: run calls it after its await, when the answer may differ from
  // the one at render time.
  const shown = usePageShown();
  const [typeId, setTypeId] = useState<number | null>(null);
  const [running, setRunning] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Set and read without waiting for a render, so a second start is refused even while the button
  // still looks enabled.
  const busy = useRef(false);
  useEffect(() => {
    // Starts the first load on mount, and loads again if the provider hands over another holder.
    void list.load();
  }, [list]);
  const types = state.types;

  // Sends the chosen scope, adds the returned run to the list and frees the button. The button
  // does not call it directly; the yes of the dialog is the way in.
  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      // A null typeId asks for all eligible types. With branchId 0 as well, the data holds the
      // company id alone.
      const created = await services.runCarryForward(
        buildCarryForwardRunData({ companyId, branchId, leaveTypeId: typeId }),
        userId,
      );
      // Done before the page check, so the holder gets the new run even when the manager has moved
      // on; the success toast is what gets skipped then.
      list.prepend(created);
      if (!shown()) return;
      CustomToast.showSuccess("Carry forward run completed.");
    } catch {
      CustomToast.showError("Carry forward run failed.");
    } finally {
      // Also reached through the early return above, since finally runs on every way out. If busy
      // stayed true, each later run would be refused.
      busy.current = false;
      if (shown()) setRunning(false);
    }
  };

  // Stays null for the choice of all eligible types; the confirm text is built from it.
  const typeTitle = types.find((type) => type.id === typeId)?.title ?? null;

  return (
    <LeaveAdminPage appBar={<CommonAppBar title="Carry forward run" />} label="Carry forward run">
      {state.status === "loading" ? <LeaveAdminLoading /> : null}
      {state.status === "error" ? (
        <KavroErrorState message={_loadFailed} onRetry={() => void list.load()} />
      ) : null}
      {state.status === "loaded" ? (
        <>
          <p className="leave-admin-intro">
            Run carry forward for eligible leave types. This will credit remaining balances based on
            policy limits.
          </p>
          <KavroSelectDropdown<number | null>
            items={[
              { value: null, child: "All eligible leave types" },
              ...types.map((type) => ({ value: type.id, child: type.title })),
            ]}
            value={typeId}
            onChanged={setTypeId}
            decoration={{ labelText: "Leave type (optional)" }}
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--filled leave-admin-button-icon"
            disabled={running}
            aria-busy={running}
            onClick={() => {
              // No question is opened while a run is under way, as run would ignore its yes
              // anyway.
              if (!busy.current) setConfirming(true);
            }}
          >
            <KavroIcon icon="play_circle_fill_rounded" size={18} color="currentColor" />
            Run carry forward
          </button>
          <h2 className="leave-admin-heading">Recent runs</h2>
          {state.items.length === 0 ? (
            <KavroEmptyState title="No runs yet" message="Run carry forward to see history here." />
          ) : (
            <>
              <ul className="leave-admin-list" aria-label="Recent runs">
                {state.items.map((item) => (
                  <li key={item.id} className="leave-admin-card">
                    <span className="leave-admin-card__title">{`Run #${item.id} · ${item.status}`}</span>
                    <span className="leave-admin-card__line">
                      {`Employees credited: ${item.totalEmployees}`}
                    </span>
                    <span className="leave-admin-card__line">
                      {`Total days credited: ${item.totalCredited}`}
                    </span>
                    {item.runAt ? (
                      <span className="leave-admin-card__line">{`Run at: ${leaveAdminDay(item.runAt)}`}</span>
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
          )}
        </>
      ) : null}
      {confirming ? (
        <ConfirmDialog
          title="Run carry forward?"
          message={carryForwardScopeText({ typeTitle, branchId })}
          confirmLabel="Run"
          onAnswer={(yes) => {
            setConfirming(false);
            if (yes) void run();
          }}
        />
      ) : null}
    </LeaveAdminPage>
  );
}
