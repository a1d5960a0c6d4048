/*
 * Shows one employee's leave balances from a holder that the caller supplies. An effect starts the
 * holder's load when the page mounts, and the same load serves the retry button and pull to
 * refresh. Each render turns the holder's current types and balances into cards, then picks
 * exactly one body: spinner, error, card list or empty message. The app bar and the pull area stay
 * in place around whichever body is chosen.
 */
import "../manage_employees_records.css";

import { useCallback, useEffect } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { buildLeaveBalanceCards } from "../../../domain/rules/leave_balance_rules";
import type { EmployeeLeaveBalancesCubit } from "../../state/employee_leave_balances_cubit";

export type { LeaveBalanceServices } from "../../state/employee_leave_balances_cubit";

export interface EmployeeLeaveBalanceViewPageProps {
  readonly employeeId: number;
  readonly employeeName: string;
  readonly companyId: number;
  /** 0 for no branch. */
  readonly branchId: number;
  /** The page's holder, made for this employee by the screens file. */
  readonly holder: EmployeeLeaveBalancesCubit;
}

/**
 * The colour is set once on the span and the icon draws in currentColor, so text and icon cannot
 * drift apart.
 */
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
  branchId,
  holder,
}: EmployeeLeaveBalanceViewPageProps) {
  // Everything except the loading flag and the error stays together in lists, from which the types
  // and balances are read below.
  const { loading, errorMessage: error, ...lists } = useListenable(holder);
  // The function's identity changes only with the holder. An inline function here would make the
  // effect below start a new load after every render.
  const load = useCallback(() => holder.load(), [holder]);

  // Runs on mount and again if another holder is passed in. The promise is dropped, so the page
  // learns of the outcome only through the holder's state.
  useEffect(() => {
    void load();
  }, [load]);
  const pull = usePullToRefresh(() => void load());

  // Cards are derived on every render instead of being kept in state, so they cannot lag behind
  // the holder. The last argument is true only when branchId is 0, the value for no branch.
  const cards = buildLeaveBalanceCards(lists.types, lists.balances, branchId === 0);
  let body: React.ReactNode;
  // Loading is tested first, so a spinner replaces an old error or old cards for as long as the
  // holder reports a load.
  if (loading) {
    body = (
      <div className="kavro-leave-balances__center">
        <KavroSpinnerSkeleton semanticsLabel="Loading leave balances" />
      </div>
    );
  } else if (error) {
    // An error wins over cards, so balances the holder may still have are not shown beside it.
    body = (
      <div className="kavro-leave-balances__center">
        <KavroErrorState message={error} onRetry={() => void load()} />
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
    // Reached only with no load running, no error and zero cards, which keeps an empty result
    // apart from a failed one.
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
