/*
 * Loads one employee's leave balances as a list of entries by type: the active types first, then
 * the balances for them, then both joined by leaveBalancesByType. The employee is an argument of
 * the load and is not part of the state, so a reload needs the id again. A ticket taken at the
 * start of each load guards both the result and the failure.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import {
  type LeaveBalanceByType,
  leaveBalancesByType,
} from "../../domain/rules/company_leave_balance_rules";
import {
  type CompanyLeaveBalanceServices,
  fillMissingBalances,
} from "../pages/company_leave_balance_services";
import type { LeaveBalanceTableScope } from "./leave_balance_table_cubit";

export type LeaveBalancesByTypeState =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "done"; readonly entries: readonly LeaveBalanceByType[] };

/**
 * One frozen object serves as the first state and as the start of each load.
 */
const _loading: LeaveBalancesByTypeState = Object.freeze({ status: "loading" });
const _failed: LeaveBalancesByTypeState = Object.freeze({ status: "failed" });

/**
 * One employee's balance of each active leave type, the missing ones filled first. Choosing
 * another employee starts a new load; only the newest one's outcome is kept.
 */
export class LeaveBalancesByTypeCubit extends SafeCubit<LeaveBalancesByTypeState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: CompanyLeaveBalanceServices,
    private readonly _scope: LeaveBalanceTableScope,
  ) {
    super(_loading);
  }

  /**
   * Going back to loading at once takes the previous employee's entries off the state before the
   * new ones arrive.
   */
  async load(employeeId: number): Promise<void> {
    if (this.isClosed) return;
    const { userId, companyId, branchId } = this._scope;
    const ticket = this._loads.begin();
    this.emit(_loading);
    try {
      const types = await this._services.getActiveLeaveTypes(companyId);
      // The same fill as for the whole table, narrowed to one person: the list holds a single id,
      // and employeeId names that person where the table passes null.
      const balances = await fillMissingBalances(this._services, {
        scope: { companyId, branchId },
        userId,
        employeeIds: [employeeId],
        employeeId,
        types,
      });
      // Example: load(5) and then load(6) run together; if the answer for 5 comes last, its ticket
      // is stale and the entries of 6 stay.
      if (!this._loads.isLatest(ticket)) return;
      const entries = Object.freeze(leaveBalancesByType(types, balances));
      this.emit(Object.freeze({ status: "done", entries }));
    } catch (error) {
      log("Loading leave balances failed", { name: "CompanyLeaveDashboard", error });
      if (this._loads.isLatest(ticket)) this.emit(_failed);
    }
  }

  override async close(): Promise<void> {
    // A load still waiting then finds its ticket stale and emits neither entries nor a failure.
    this._loads.invalidate();
    await super.close();
  }
}
