import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import type { AttendanceData } from "../../domain/rules/attendance_punch_data";
import type { AssignBranchPulseBackup } from "../../domain/usecases/assign_branch_pulse_backup";
import type { GetBranchPulse } from "../../domain/usecases/get_branch_pulse";
import type { LogBranchPulseAction } from "../../domain/usecases/log_branch_pulse_action";
import type { RequestBranchPulseHelp } from "../../domain/usecases/request_branch_pulse_help";
import { BranchPulseState, BranchPulseStatus } from "./branch_pulse_state";

export interface BranchPulseUseCases {
  readonly getPulse: GetBranchPulse;
  readonly assignBackup: AssignBranchPulseBackup;
  readonly requestHelp: RequestBranchPulseHelp;
  readonly logAction: LogBranchPulseAction;
}

/** The chat service the board needs: the signed-in user's conversation with one colleague. */
export interface BranchPulseThreads {
  /** The thread id of the direct conversation, created when there is none yet. */
  openDirectThread(query: {
    readonly userId: number;
    readonly companyId: number;
    readonly branchId: number;
    readonly otherUserId: number;
    readonly otherUserName: string;
  }): Promise<number>;
}

interface _Scope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** Entries without a value are not sent. */
function _data(entries: Record<string, AttendanceData[string] | null | undefined>): AttendanceData {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== null && value !== undefined),
  ) as AttendanceData;
}

/** One branch's presence board for today, narrowed on request, and the actions on its people. */
export class BranchPulseCubit extends SafeCubit<BranchPulseState> {
  // Overlapping reads (a filter change during a refresh): only the newest one's answer is shown.
  private readonly _reads = new LatestRequestCounter();

  constructor(
    private readonly _useCases: BranchPulseUseCases,
    private readonly _threads: BranchPulseThreads,
  ) {
    super(new BranchPulseState());
  }

  async load(userId: number, companyId: number, branchId: number): Promise<void> {
    this.emit(
      this.state.copyWith({
        status: BranchPulseStatus.loading,
        error: null,
        userId,
        companyId,
        branchId,
      }),
    );
    await this._fetch();
  }

  /** Reads the board again without showing a loading step; nothing without a scope. */
  refresh(): Promise<void> {
    return this._fetch();
  }

  /** A blank key widens the board; the board is read again unless the key is unchanged. */
  setStatusFilter(statusKey: string | null | undefined): void {
    const key = statusKey?.trim() ? statusKey.trim() : null;
    if (key === this.state.statusFilter) return;
    this.emit(this.state.copyWith({ statusFilter: key }));
    void this._fetch();
  }

  private _scope(): _Scope | null {
    const { userId, companyId, branchId } = this.state;
    if (userId === null || companyId === null || branchId === null) return null;
    return { userId, companyId, branchId };
  }

  private async _fetch(): Promise<void> {
    const scope = this._scope();
    if (!scope) return;
    const ticket = this._reads.begin();
    try {
      const snapshot = await this._useCases.getPulse.call({
        ...scope,
        search: null,
        status: this.state.statusFilter,
        // The branch's working day is the app zone's, not the phone's.
        workingDate: TimezonePrefs.now(),
      });
      if (!this._reads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: BranchPulseStatus.loaded, snapshot, error: null }));
    } catch (error) {
      if (!this._reads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: BranchPulseStatus.error, error: thrownText(error) }));
    }
  }

  /** Logs that the user contacted the person. */
  async logAction(targetEmployeeId: number, note: string | null): Promise<void> {
    const scope = this._scope();
    if (!scope) return;
    await this._runAction(targetEmployeeId, () =>
      this._logMessageStarted(scope, targetEmployeeId, note),
    );
  }

  /**
   * Logs the contact, then opens the direct conversation with the person (created
   * when needed); its thread id, or none without a scope. A failed log opens nothing.
   */
  async messagePerson(
    targetEmployeeId: number,
    targetUserId: number,
    targetName: string,
    note: string | null,
  ): Promise<number | null> {
    const scope = this._scope();
    if (!scope) return null;
    return this._runAction(targetEmployeeId, async () => {
      await this._logMessageStarted(scope, targetEmployeeId, note);
      return this._threads.openDirectThread({
        ...scope,
        otherUserId: targetUserId,
        otherUserName: targetName,
      });
    });
  }

  async requestHelp(targetEmployeeId: number, note: string | null): Promise<void> {
    const scope = this._scope();
    if (!scope) return;
    const data = _data({
      companyId: scope.companyId,
      branchId: scope.branchId,
      targetEmployeeId,
      issueType: "Need support",
      urgency: "MEDIUM",
      expectedResponseMinutes: 15,
      note,
    });
    await this._runAction(targetEmployeeId, () =>
      this._useCases.requestHelp.call(data, scope.userId),
    );
  }

  /** `finalizeNow` assigns at once; otherwise the suggestion goes for approval. */
  async assignBackup(
    targetEmployeeId: number,
    backupEmployeeId: number,
    finalizeNow: boolean,
    note: string | null,
  ): Promise<void> {
    const scope = this._scope();
    if (!scope) return;
    const data = _data({
      companyId: scope.companyId,
      branchId: scope.branchId,
      targetEmployeeId,
      backupEmployeeId,
      finalizeNow,
      note,
    });
    await this._runAction(targetEmployeeId, () =>
      this._useCases.assignBackup.call(data, scope.userId),
    );
  }

  private async _logMessageStarted(scope: _Scope, targetEmployeeId: number, note: string | null) {
    const data = _data({
      companyId: scope.companyId,
      branchId: scope.branchId,
      targetEmployeeId,
      actionType: "MESSAGE_STARTED",
      note,
    });
    await this._useCases.logAction.call(data, scope.userId);
  }

  /** Marks the person while the action runs; a failure is passed on after the mark is gone. */
  private async _runAction<T>(targetEmployeeId: number, action: () => Promise<T>): Promise<T> {
    this._setInFlight(targetEmployeeId, true);
    try {
      return await action();
    } finally {
      this._setInFlight(targetEmployeeId, false);
    }
  }

  private _setInFlight(employeeId: number, running: boolean): void {
    const ids = new Set(this.state.actionInFlightEmployeeIds);
    if (running) ids.add(employeeId);
    else ids.delete(employeeId);
    this.emit(this.state.copyWith({ actionInFlightEmployeeIds: ids }));
  }

  override async close(): Promise<void> {
    this._reads.invalidate();
    await super.close();
  }
}
