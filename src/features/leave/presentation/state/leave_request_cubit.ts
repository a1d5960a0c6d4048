import type { JsonMap } from "../../../../core/api/json_readers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { EmployeeCubit } from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import type { LeaveRequestsQuery } from "../../domain/repositories/leave_repository";
import { indexLeaveBalances } from "../../domain/rules/leave_balance_rules";
import type { LeaveDateRange } from "../../domain/rules/leave_dates";
import {
  leaveTypeAfterLoad,
  restoredLeaveTypeChoice,
} from "../../domain/rules/leave_form_defaults";
import type { LeavePageServices } from "../pages/leave_page_services";
import { pendingLeaveRanges } from "../pages/leave_request_rules";
import type { LeaveCubit } from "./leave_cubit";
import {
  LeaveRequestLoadStatus,
  LeaveRequestState,
  type LeaveRequestStateChanges,
  LeaveRequestSubmitStatus,
} from "./leave_request_state";
import { employeeProfileMissingText } from "./my_leave_requests_cubit";
import { type OwnEmployeeSource, resolveOwnEmployeeId } from "./own_employee_id";

export interface LeaveRequestServices extends LeavePageServices {
  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]>;
}

/** The holders above the form that it reads and writes through. */
export interface LeaveRequestSources {
  readonly employees: OwnEmployeeSource & Pick<EmployeeCubit, "fetchEmployees">;
  /** The shared leave holder: the request is sent through it, so its list and counts show it. */
  readonly leaves: Pick<LeaveCubit, "create" | "resetSubmit" | "state">;
}

export interface LeaveRequestScope {
  readonly userId: number;
  readonly companyId: number;
  /** 0: no branch. */
  readonly branchId: number;
}

/** What the form sends, and the choices remembered for the next request once it is sent. */
export interface LeaveRequestDraft {
  readonly data: JsonMap;
  readonly leaveTypeId: number;
  readonly replacementEmployeeId: number | null;
}

/**
 * How a send ended: sent; stopped by the form's own check; refused or failed;
 * not sent because the own pending requests could not be read for the
 * overlap check; or ignored while another send runs.
 */
export type LeaveSubmitOutcome = "sent" | "stopped" | "failed" | "pendingUnknown" | "busy";

/**
 * The leave request form: the types, the balances, the teammates to hand over
 * to, the own pending requests the new one may not overlap, and the send. Each
 * kind of load numbers its requests, so only the newest answer lands, and none
 * after the form closes.
 */
export class LeaveRequestCubit extends SafeCubit<LeaveRequestState> {
  private readonly _types = new LatestRequestCounter();
  private readonly _balances = new LatestRequestCounter();
  private readonly _teammates = new LatestRequestCounter();
  private readonly _pending = new LatestRequestCounter();
  private _pendingRead: Promise<void> | null = null;
  private _scope: LeaveRequestScope | null = null;
  private _sources: LeaveRequestSources | null = null;

  constructor(private readonly _services: LeaveRequestServices) {
    super(new LeaveRequestState());
  }

  /** The form's scope and the holders it reads; then every load. */
  start(scope: LeaveRequestScope, sources: LeaveRequestSources): void {
    if (this.isClosed) return;
    this._scope = scope;
    this._sources = sources;
    sources.leaves.resetSubmit();
    void this._restoreDefaults(scope);
    void this.loadTypes();
    void this.loadBalances();
    void this.loadTeammates();
    void this.loadPending();
  }

  /** Pull to refresh: every load again. */
  async refresh(): Promise<void> {
    await Promise.all([
      this.loadTypes(),
      this.loadBalances(),
      this.loadTeammates(),
      this.loadPending(),
    ]);
  }

  chooseType(id: number | null): void {
    this._update({ chosenTypeId: id });
  }

  chooseReplacement(id: number | null): void {
    this._update({ keptReplacementId: id });
  }

  async loadTypes(): Promise<void> {
    const scope = this._scope;
    if (scope === null || this.isClosed) return;
    const ticket = this._types.begin();
    this._update({ typesStatus: LeaveRequestLoadStatus.loading, typesError: null });
    try {
      const types = await this._services.getLeaveTypes(scope.companyId);
      if (!this._isCurrent(this._types, ticket)) return;
      this._update({
        typesStatus: LeaveRequestLoadStatus.loaded,
        types,
        chosenTypeId: leaveTypeAfterLoad(this.state.chosenTypeId, types),
      });
    } catch (error) {
      if (!this._isCurrent(this._types, ticket)) return;
      this._update({
        typesStatus: LeaveRequestLoadStatus.error,
        typesError: resolveUserFacingErrorMessage(error),
      });
    }
  }

  /** A failure keeps the records of the last good load for the balance check. */
  async loadBalances(): Promise<void> {
    const scope = this._scope;
    const sources = this._sources;
    if (scope === null || sources === null || this.isClosed) return;
    const ticket = this._balances.begin();
    this._update({ balancesStatus: LeaveRequestLoadStatus.loading, balancesError: null });
    try {
      const branchId = scope.branchId || null;
      const employeeId = await resolveOwnEmployeeId(sources.employees, { ...scope, branchId });
      if (!this._isCurrent(this._balances, ticket)) return;
      if (employeeId === null) {
        this._update({
          balancesStatus: LeaveRequestLoadStatus.error,
          balancesError: employeeProfileMissingText,
        });
        return;
      }
      const records = await this._services.getLeaveBalances({
        companyId: scope.companyId,
        branchId,
        employeeId,
      });
      if (!this._isCurrent(this._balances, ticket)) return;
      this._update({
        balancesStatus: LeaveRequestLoadStatus.loaded,
        balances: indexLeaveBalances(records),
      });
    } catch (error) {
      if (!this._isCurrent(this._balances, ticket)) return;
      this._update({
        balancesStatus: LeaveRequestLoadStatus.error,
        balancesError: resolveUserFacingErrorMessage(error),
      });
    }
  }

  /** The directory the replacement is picked from; the employee holder keeps the list. */
  async loadTeammates(): Promise<void> {
    const scope = this._scope;
    const sources = this._sources;
    if (scope === null || sources === null || this.isClosed) return;
    const ticket = this._teammates.begin();
    this._update({ teammatesStatus: LeaveRequestLoadStatus.loading, teammatesError: null });
    try {
      await sources.employees.fetchEmployees(scope.companyId, scope.branchId || null, {
        silent: true,
      });
      if (!this._isCurrent(this._teammates, ticket)) return;
      // The directory keeps its failure in its own state instead of raising it.
      const failure = sources.employees.state.listError;
      this._update({
        teammatesStatus:
          failure === null ? LeaveRequestLoadStatus.loaded : LeaveRequestLoadStatus.error,
        teammatesError: failure,
      });
    } catch (error) {
      if (!this._isCurrent(this._teammates, ticket)) return;
      this._update({
        teammatesStatus: LeaveRequestLoadStatus.error,
        teammatesError: resolveUserFacingErrorMessage(error),
      });
    }
  }

  /** The own pending requests, read by the form itself so a link or a delete elsewhere cannot leave it blind. */
  loadPending(): Promise<void> {
    const scope = this._scope;
    if (scope === null || this.isClosed) return Promise.resolve();
    const ticket = this._pending.begin();
    this._update({ pendingStatus: LeaveRequestLoadStatus.loading });
    const read = (async () => {
      try {
        const leaves = await this._services.getLeaveRequests({
          companyId: scope.companyId,
          branchId: scope.branchId,
          userId: scope.userId,
          isActive: true,
        });
        if (!this._isCurrent(this._pending, ticket)) return;
        this._update({
          pendingStatus: LeaveRequestLoadStatus.loaded,
          pendingRanges: pendingLeaveRanges(leaves, scope.userId),
        });
      } catch {
        if (!this._isCurrent(this._pending, ticket)) return;
        this._update({ pendingStatus: LeaveRequestLoadStatus.error });
      }
    })();
    this._pendingRead = read;
    return read;
  }

  /**
   * Sends what `prepare` builds from the own pending days; `prepare` answers
   * none when the form's check stops the send. Nothing is sent while the
   * pending requests are unknown, as the server does not check overlaps.
   */
  async submit(
    prepare: (pendingRanges: readonly LeaveDateRange[]) => LeaveRequestDraft | null,
  ): Promise<LeaveSubmitOutcome> {
    const scope = this._scope;
    const sources = this._sources;
    if (scope === null || sources === null || this.isClosed) return "busy";
    if (this.state.submitStatus === LeaveRequestSubmitStatus.submitting) return "busy";
    this._update({ submitStatus: LeaveRequestSubmitStatus.submitting, submitError: null });
    const pending = await this._knownPendingRanges();
    if (pending === null) {
      this._update({ submitStatus: LeaveRequestSubmitStatus.idle });
      return "pendingUnknown";
    }
    const draft = prepare(pending);
    if (draft === null) {
      this._update({ submitStatus: LeaveRequestSubmitStatus.idle });
      return "stopped";
    }
    const created = await sources.leaves.create(draft.data, scope.userId);
    if (!created) {
      this._update({
        submitStatus: LeaveRequestSubmitStatus.error,
        submitError: sources.leaves.state.submitError,
      });
      return "failed";
    }
    try {
      await this._services.saveFormDefaults({
        userId: scope.userId,
        branchId: scope.branchId || null,
        leaveTypeId: draft.leaveTypeId,
        replacementEmployeeId: draft.replacementEmployeeId,
      });
    } catch {
      // The request is sent; losing the remembered choices is not worth a failure.
    }
    this._update({ submitStatus: LeaveRequestSubmitStatus.success });
    return "sent";
  }

  override async close(): Promise<void> {
    for (const counter of [this._types, this._balances, this._teammates, this._pending]) {
      counter.invalidate();
    }
    await super.close();
  }

  /** The pending days read so far; a read still running is awaited, a failed one tried again. */
  private async _knownPendingRanges(): Promise<readonly LeaveDateRange[] | null> {
    if (this.state.pendingStatus === LeaveRequestLoadStatus.loading && this._pendingRead) {
      await this._pendingRead;
    }
    if (this.state.pendingStatus !== LeaveRequestLoadStatus.loaded) await this.loadPending();
    return this.state.pendingStatus === LeaveRequestLoadStatus.loaded
      ? this.state.pendingRanges
      : null;
  }

  private async _restoreDefaults(scope: LeaveRequestScope): Promise<void> {
    try {
      const restored = await this._services.restoreFormDefaults(scope.userId);
      if (!restored || this.isClosed) return;
      const typeId = restoredLeaveTypeChoice(restored.leaveTypeId, this.state.types);
      this._update({
        chosenTypeId: typeId ?? undefined,
        keptReplacementId: restored.replacementEmployeeId ?? undefined,
      });
    } catch {
      // Unreadable defaults restore nothing.
    }
  }

  private _isCurrent(counter: LatestRequestCounter, ticket: number): boolean {
    return !this.isClosed && counter.isLatest(ticket);
  }

  private _update(changes: LeaveRequestStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
