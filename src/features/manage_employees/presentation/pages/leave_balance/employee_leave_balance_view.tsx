import "../manage_employees_records.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { ErrorView } from "../../../../../core/widgets/states/error_view";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import {
  buildLeaveBalanceCards,
  type LeaveBalanceEntry,
  type LeaveTypeAllowance,
} from "../../../domain/rules/leave_balance_rules";

/** The reads of the page; failures are raised. */
export interface LeaveBalanceServices {
  loadLeaveTypes(companyId: number): Promise<readonly LeaveTypeAllowance[]>;
  /** Without a branch, the balances of every branch. */
  loadBalances(request: {
    branchId: number | null;
    companyId: number;
    employeeId: number;
  }): Promise<readonly LeaveBalanceEntry[]>;
}

export interface EmployeeLeaveBalanceViewPageProps {
  readonly employeeId: number;
  readonly employeeName: string;
  readonly companyId: number;
  /** 0 for no branch. */
  readonly branchId: number;
  readonly services: LeaveBalanceServices;
}

function LeavePill({ text, color, icon }: { text: string; color: string; icon: string }) {
  return (
    <span className="kavro-leave-pill" style={{ color }}>
      <KavroIcon icon={icon} size={14} color="currentColor" />
      {text}
    </span>
  );
}

/** One employee's leave balances for an administrator, read-only. */
export function EmployeeLeaveBalanceViewPage({
  employeeId,
  employeeName,
  companyId,
  branchId,
  services,
}: EmployeeLeaveBalanceViewPageProps) {
  const isShown = usePageShown();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [lists, setLists] = useState<{
    types: readonly LeaveTypeAllowance[];
    balances: readonly LeaveBalanceEntry[];
  }>({ types: [], balances: [] });
  const loads = useRef(new LatestRequestCounter());

  const load = useCallback(async () => {
    const ticket = loads.current.begin();
    setLoading(true);
    setError(null);
    try {
      const types = await services.loadLeaveTypes(companyId);
      const balances = await services.loadBalances({
        branchId: branchId === 0 ? null : branchId,
        companyId,
        employeeId,
      });
      if (!isShown() || !loads.current.isLatest(ticket)) return;
      setLists({ types, balances });
    } catch {
      if (isShown() && loads.current.isLatest(ticket)) setError("Failed to load leave balances.");
    } finally {
      if (isShown() && loads.current.isLatest(ticket)) setLoading(false);
    }
  }, [services, companyId, branchId, employeeId, isShown]);

  useEffect(() => {
    void load();
  }, [load]);
  const pull = usePullToRefresh(() => void load());

  const cards = buildLeaveBalanceCards(lists.types, lists.balances, branchId === 0);
  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className="kavro-leave-balances__center">
        <KavroSpinnerSkeleton semanticsLabel="Loading leave balances" />
      </div>
    );
  } else if (error) {
    body = (
      <div className="kavro-leave-balances__center">
        <ErrorView message={error} onRetry={() => void load()} />
      </div>
    );
  } else if (cards.length > 0) {
    body = (
      <>
        <div className="kavro-leave-balances__header">
          <KavroIcon icon="beach_access_rounded" size={22} color="var(--kavro-primary)" />
          <h2 className="kavro-text-title-medium">Leave Balances</h2>
        </div>
        <p className="kavro-muted kavro-text-body-small">{`For ${employeeName}`}</p>
        <ul className="kavro-history__days" aria-label="Leave balances">
          {cards.map((card, index) => (
            // Two balances of one unknown type share a title.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
            <li key={index} className="kavro-leave-card">
              <h3 className="kavro-text-title-small">{card.title}</h3>
              <p className="kavro-muted kavro-text-body-small">Totals across this branch</p>
              <div className="kavro-leave-card__pills">
                <LeavePill
                  text={`Remaining ${card.remaining}`}
                  color="var(--kavro-primary)"
                  icon="check_circle_rounded"
                />
                <LeavePill
                  text={`Used ${card.used} / ${card.total}`}
                  color="var(--kavro-secondary)"
                  icon="history_rounded"
                />
              </div>
            </li>
          ))}
        </ul>
      </>
    );
  } else {
    body = (
      <div className="kavro-leave-balances__center">
        <p className="kavro-text-title-small">No leave balances found.</p>
        <p className="kavro-muted kavro-text-body-small">
          Leave allowance for this employee is not set yet.
        </p>
      </div>
    );
  }
  return (
    <div className="kavro-leave-balances" data-testid="employee-leave-balances">
      <CommonAppBar
        forceBack
        title={
          <span className="kavro-leave-balances__title">
            <span>Leave balances</span>
            <span className="kavro-muted kavro-text-body-small">{employeeName}</span>
          </span>
        }
      />
      <main className="kavro-leave-balances__body" aria-busy={loading} {...pull}>
        {body}
      </main>
    </div>
  );
}
