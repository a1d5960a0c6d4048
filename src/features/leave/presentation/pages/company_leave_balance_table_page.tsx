/*
 * Shows a table of leave balances, one row per employee and one cell per leave type. The outer
 * component makes the table's state holder from the services, the ids and the employee holder
 * above it, and the inner one starts the load and draws whatever status the holder reports. The
 * first load, the retry button and a pull to refresh all go through the same function. The list is
 * windowed, so a large company does not put every row in the document at once.
 */
import "../widgets/company_leave.css";

import { useCallback, useEffect } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { type EmployeeCubit, EmployeeCubitKey, type KavroEmployeeModel } from "../../../employee";
import { leaveBalanceCells } from "../../domain/rules/company_leave_balance_rules";
import { LeaveBalanceTableCubitKey } from "../../leave_admin_keys";
import { type LeaveBalanceTable, LeaveBalanceTableCubit } from "../state/leave_balance_table_cubit";
import type { CompanyLeaveBalanceServices } from "./company_leave_balance_services";

export interface CompanyLeaveBalanceTablePageProps {
  /** The manager: the actor of the writes that fill missing balances. */
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  /**
   * Handed to the state holder when it is created; the components here never call it themselves.
   */
  readonly services: CompanyLeaveBalanceServices;
}

/** Every active employee's balance of every active leave type, missing ones filled first. */
export function CompanyLeaveBalanceTablePage({
  userId,
  companyId,
  branchId,
  services,
}: CompanyLeaveBalanceTablePageProps) {
  // Read from a provider higher up, so the page must be opened beneath one that supplies the
  // employee holder.
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  return (
    <StateHolderProvider
      holderKey={LeaveBalanceTableCubitKey}
      create={() =>
        new LeaveBalanceTableCubit(services, { userId, companyId, branchId }, employees)
      }
    >
      <BalanceTable />
    </StateHolderProvider>
  );
}

/**
 * Split from the page component because a component cannot read a provider that it renders itself;
 * the holder is only visible to children.
 */
function BalanceTable() {
  const holder = useStateHolder(LeaveBalanceTableCubitKey);
  // Subscribes to the holder, so a change of status draws the table again.
  const load = useListenable(holder);
  // Keeps the same function for as long as the holder stays the same. The effect below depends on
  // it, so a new function on each render would start a load on each render.
  const run = useCallback(() => holder.load(), [holder]);
  useEffect(() => {
    // The promise is not awaited; the outcome reaches the page through the holder's status
    // instead.
    void run();
  }, [run]);
  const pull = usePullToRefresh(() => void run());

  // The conditions exclude one another, so the body shows one state at a time. A finished load is
  // split by its employee count: zero gives the empty state, one or more gives the list. The rows
  // are estimated at 72 pixels until they are measured.
  return (
    <div className="company-leave" data-testid="company-leave-balance-table">
      <CommonAppBar title="Leave balances" />
      <main className="company-leave__body" {...pull}>
        {load.status === "loading" ? <KavroSpinnerSkeleton /> : null}
        {load.status === "failed" ? (
          <KavroErrorState
            title="Couldn’t load balances"
            message="Check your connection and try again."
            retryLabel="Retry"
            onRetry={() => void run()}
          />
        ) : null}
        {load.status === "done" && load.table.employees.length === 0 ? (
          <KavroEmptyState
            icon="people_alt_outlined"
            title="No employees yet"
            message="Leave balances will show up here once added."
          />
        ) : null}
        {load.status === "done" && load.table.employees.length > 0 ? (
          <WindowedList
            asList
            className="company-leave__list"
            ariaLabel="Leave balances"
            items={load.table.employees}
            keyOf={(person) => String(person.id)}
            estimateSize={72}
            renderItem={(person) => <BalanceRow person={person} table={load.table} />}
          />
        ) : null}
      </main>
    </div>
  );
}

function BalanceRow({ person, table }: { person: KavroEmployeeModel; table: LeaveBalanceTable }) {
  // Cells line up with the leave types by position, and the row takes each cell's key from the
  // type at the same index. There must never be more cells than types, or that lookup would fail.
  const cells = leaveBalanceCells(person.id, table.types, table.lookup);
  // The separator goes before each cell except the first, so three cells read as first · second ·
  // third. With no cells the line is left out and only the name shows.
  return (
    <div className="company-leave-table__row">
      <span className="company-leave-card__person">{person.title}</span>
      {cells.length > 0 ? (
        <p className="company-leave-card__line">
          {cells.map((cell, index) => (
            <span key={table.types[index].id}>
              {index > 0 ? " · " : ""}
              <span className={cell.empty ? "company-leave-table__empty" : undefined}>
                {cell.text}
              </span>
            </span>
          ))}
        </p>
      ) : null}
    </div>
  );
}
