/*
 * Loads one employee's leave types and balances for a page and publishes them as frozen states. A
 * load takes a ticket, shows progress, reads the types and then the balances, and lands both lists
 * together only while its ticket is still the newest. A failed read shows one fixed text and
 * leaves the lists of the last success in place. Closing invalidates the tickets still out, so a
 * late answer is dropped.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { LeaveBalanceEntry, LeaveTypeAllowance } from "../../domain/rules/leave_balance_rules";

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

export interface EmployeeLeaveBalancesScope {
  readonly companyId: number;
  /** 0 for no branch. */
  readonly branchId: number;
  readonly employeeId: number;
}

/** The leave types and the employee's balances of the last load that succeeded. */
export class EmployeeLeaveBalancesState implements Equatable {
  constructor(
    readonly loading = false,
    readonly errorMessage: string | null = null,
    readonly types: readonly LeaveTypeAllowance[] = [],
    readonly balances: readonly LeaveBalanceEntry[] = [],
  ) {
    Object.freeze(this);
  }

  /**
   * Null and undefined differ for errorMessage: null clears the text, undefined keeps it. For the
   * other fields `??` is enough, since false and an empty list are taken as given.
   */
  copyWith(changes: {
    loading?: boolean;
    errorMessage?: string | null;
    types?: readonly LeaveTypeAllowance[];
    balances?: readonly LeaveBalanceEntry[];
  }): EmployeeLeaveBalancesState {
    return new EmployeeLeaveBalancesState(
      changes.loading ?? this.loading,
      changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      changes.types ?? this.types,
      changes.balances ?? this.balances,
    );
  }

  equals(other: unknown): boolean {
    // The lists are compared by reference, so a reload that brings equal rows in new arrays still
    // counts as a change.
    return (
      other instanceof EmployeeLeaveBalancesState &&
      other.loading === this.loading &&
      other.errorMessage === this.errorMessage &&
      other.types === this.types &&
      other.balances === this.balances
    );
  }
}

const _failed = "Failed to load leave balances.";

/** One employee's leave balances page: the types, then the balances; only the newest load counts. */
export class EmployeeLeaveBalancesCubit extends SafeCubit<EmployeeLeaveBalancesState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: LeaveBalanceServices,
    private readonly _scope: EmployeeLeaveBalancesScope,
  ) {
    super(new EmployeeLeaveBalancesState());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const { companyId, branchId, employeeId } = this._scope;
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ loading: true, errorMessage: null }));
    try {
      const types = await this._services.loadLeaveTypes(companyId);
      // Asked only after the types have arrived, so a failure there skips this read. Branch 0 goes
      // out as null, branch 101 as 101.
      const balances = await this._services.loadBalances({
        branchId: branchId === 0 ? null : branchId,
        companyId,
        employeeId,
      });
      if (!this._loads.isLatest(ticket)) return;
      // errorMessage is left out because the emit that started this load has already cleared it.
      this.emit(this.state.copyWith({ loading: false, types, balances }));
    } catch {
      // An overtaken load must not put its failure over the newer load's state.
      if (this._loads.isLatest(ticket)) {
        this.emit(this.state.copyWith({ loading: false, errorMessage: _failed }));
      }
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
