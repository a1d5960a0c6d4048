/*
 * Loads the data of a balance table in one pass: leave types, then active employees, then the
 * balances of those people for those types. The employees come through the EmployeeCubit passed
 * in, whose state is read after its fetch ends, so the steps run one after another. Each load
 * takes a ticket from a counter, and that ticket decides whether its result or failure may be
 * emitted. The state is a union on status, so a table exists only when the status is done.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type {
  EmployeeCubit,
  KavroEmployeeLeaveBalanceModel,
  KavroEmployeeModel,
} from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { leaveBalanceLookup } from "../../domain/rules/company_leave_balance_rules";
import {
  type CompanyLeaveBalanceServices,
  fillMissingBalances,
} from "../pages/company_leave_balance_services";

/**
 * The three parts come from one load: the lookup is built from balances filled for exactly these
 * types and employees.
 */
export interface LeaveBalanceTable {
  readonly types: readonly KavroLeaveTypeModel[];
  readonly employees: readonly KavroEmployeeModel[];
  readonly lookup: ReadonlyMap<string, KavroEmployeeLeaveBalanceModel>;
}

export type LeaveBalanceTableState =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "done"; readonly table: LeaveBalanceTable };

export interface LeaveBalanceTableScope {
  /** The manager: the actor of the writes that fill missing balances. */
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/**
 * Frozen because every instance of the cubit emits this same object.
 */
const _loading: LeaveBalanceTableState = Object.freeze({ status: "loading" });
const _failed: LeaveBalanceTableState = Object.freeze({ status: "failed" });

/**
 * Every active employee's balance of every active leave type, the missing ones filled first;
 * again on pull and Retry, only the newest load's outcome kept.
 */
export class LeaveBalanceTableCubit extends SafeCubit<LeaveBalanceTableState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: CompanyLeaveBalanceServices,
    private readonly _scope: LeaveBalanceTableScope,
    private readonly _employees: EmployeeCubit,
  ) {
    super(_loading);
  }

  async load(): Promise<void> {
    // A closed cubit takes no ticket and sends no request.
    if (this.isClosed) return;
    const { userId, companyId, branchId } = this._scope;
    const ticket = this._loads.begin();
    this.emit(_loading);
    try {
      const types = await this._services.getActiveLeaveTypes(companyId);
      // Must finish before the next line, which reads the people from that cubit's state and not
      // from a return value.
      await this._employees.fetchEmployees(companyId, branchId, { silent: true });
      const people = this._employees.state.activeEmployees;
      const balances = await fillMissingBalances(this._services, {
        scope: { companyId, branchId },
        userId,
        employeeIds: people.map((person) => person.id),
        employeeId: null,
        types,
      });
      // The ticket is checked only here, so an overtaken load still runs its reads and writes to
      // the end; just its table is dropped.
      if (!this._loads.isLatest(ticket)) return;
      const table = { types, employees: people, lookup: leaveBalanceLookup(balances) };
      this.emit(Object.freeze({ status: "done", table: Object.freeze(table) }));
    } catch (error) {
      // Logged for an overtaken load too; only the failed state depends on the ticket.
      log("Loading the leave balance table failed", { name: "CompanyLeaveBalanceTable", error });
      if (this._loads.isLatest(ticket)) this.emit(_failed);
    }
  }

  override async close(): Promise<void> {
    // Makes the ticket of a running load stale before closing, so its late outcome is not emitted.
    this._loads.invalidate();
    await super.close();
  }
}
