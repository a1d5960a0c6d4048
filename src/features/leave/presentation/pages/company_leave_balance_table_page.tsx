import "../widgets/company_leave.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { ErrorView } from "../../../../core/widgets/states/error_view";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import {
  type EmployeeCubit,
  EmployeeCubitKey,
  type KavroEmployeeLeaveBalanceModel,
  type KavroEmployeeModel,
} from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import {
  leaveBalanceCells,
  leaveBalanceLookup,
} from "../../domain/rules/company_leave_balance_rules";
import {
  type CompanyLeaveBalanceServices,
  fillMissingBalances,
} from "./company_leave_balance_services";

export interface CompanyLeaveBalanceTablePageProps {
  /** The manager: the actor of the writes that fill missing balances. */
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  readonly services: CompanyLeaveBalanceServices;
}

interface _Table {
  readonly types: readonly KavroLeaveTypeModel[];
  readonly employees: readonly KavroEmployeeModel[];
  readonly lookup: ReadonlyMap<string, KavroEmployeeLeaveBalanceModel>;
}

type _Load =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "done"; readonly table: _Table };

/** Every active employee's balance of every active leave type, missing ones filled first. */
export function CompanyLeaveBalanceTablePage({
  userId,
  companyId,
  branchId,
  services,
}: CompanyLeaveBalanceTablePageProps) {
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  const shown = usePageShown();
  const [load, setLoad] = useState<_Load>({ status: "loading" });
  const loads = useRef(new LatestRequestCounter());

  const run = useCallback(async () => {
    const ticket = loads.current.begin();
    setLoad({ status: "loading" });
    try {
      const types = await services.getActiveLeaveTypes(companyId);
      await employees.fetchEmployees(companyId, branchId, { silent: true });
      const people = employees.state.activeEmployees;
      const balances = await fillMissingBalances(services, {
        scope: { companyId, branchId },
        userId,
        employeeIds: people.map((person) => person.id),
        employeeId: null,
        types,
      });
      if (!loads.current.isLatest(ticket) || !shown()) return;
      setLoad({
        status: "done",
        table: { types, employees: people, lookup: leaveBalanceLookup(balances) },
      });
    } catch (error) {
      log("Loading the leave balance table failed", { name: "CompanyLeaveBalanceTable", error });
      if (loads.current.isLatest(ticket) && shown()) setLoad({ status: "failed" });
    }
  }, [services, employees, companyId, branchId, userId, shown]);

  useEffect(() => {
    void run();
  }, [run]);
  const pull = usePullToRefresh(() => void run());

  return (
    <div className="company-leave" data-testid="company-leave-balance-table">
      <CommonAppBar title="Leave balances" />
      <main className="company-leave__body" {...pull}>
        {load.status === "loading" ? <KavroSpinnerSkeleton /> : null}
        {load.status === "failed" ? (
          <ErrorView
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

function BalanceRow({ person, table }: { person: KavroEmployeeModel; table: _Table }) {
  const cells = leaveBalanceCells(person.id, table.types, table.lookup);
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
