/*
 * Finds a user's employee record and keeps the cubit's state and the stored session in line with
 * it. A call tries the cheapest source first: the employee lists already in the state, then a
 * recently fetched current record, then a request that is still running, and last a new request.
 * Two maps, keyed by user, company and branch, hold the running requests and their start times.
 * After a successful look-up, the signed-in user's own record is also saved as the session's
 * active employee.
 */
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { AttendanceFieldZoneMonitorService } from "../../../../core/location/attendance_field_zone_monitor_service";
import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import type { KavroEmployeeModel } from "../../data/models/kavro_employee_model";
import type { GetEmployeeByUserId } from "../../domain/usecases/get_employee_by_user_id";
import { EmployeeDetailStatus, EmployeeState } from "./employee_state";

export interface EmployeeProfileRequest {
  /** None (or 0) for any branch of the company. */
  readonly branchId?: number | null;
  readonly companyId: number;
  readonly userId: number;
  /** False leaves the state alone; the session is still written for the signed-in user. */
  readonly updateState?: boolean;
}

// A record fetched this recently for the same key is used again without a request.
const _reuseWindowMs = 45_000;

/** Employee records of the signed-in user's companies. */
export class EmployeeCubit extends SafeCubit<EmployeeState> {
  private readonly _inFlight = new Map<string, Promise<KavroEmployeeModel | null>>();
  /**
   * Start times outlive their requests, failed ones included, so an entry here does not prove that
   * a record was found.
   */
  private readonly _startedAt = new Map<string, number>();

  constructor(private readonly _getEmployeeByUserId: GetEmployeeByUserId) {
    super(new EmployeeState());
  }

  /**
   * The user's employee record in the company (and branch, when given), or
   * none; a failed look-up is logged and answers none. Never fails.
   */
  async fetchEmployeeProfile({
    branchId = null,
    companyId,
    userId,
    updateState = true,
  }: EmployeeProfileRequest): Promise<KavroEmployeeModel | null> {
    // Both 0 and a missing branch become null, which matches any branch.
    const branch = branchId || null;
    const listed = this._findInDirectory(userId, companyId, branch);
    if (listed) {
      if (updateState) {
        this._update({
          detailStatus: EmployeeDetailStatus.loaded,
          detailError: null,
          currentEmployee: listed,
        });
      }
      return listed;
    }
    // User 50 in company 7 and branch 101 gives "50|7|101|false"; without a branch the third part
    // is 0.
    const key = `${userId}|${companyId}|${branch ?? 0}|false`;
    const current = this.state.currentEmployee;
    const startedAt = this._startedAt.get(key);
    // A recent start time is not enough: the state must still hold a loaded record that fits this
    // request, since another look-up may have replaced it. Age counts from the start of the
    // request, not from its answer.
    if (
      current &&
      _matches(current, userId, companyId, branch) &&
      this.state.detailStatus === EmployeeDetailStatus.loaded &&
      startedAt !== undefined &&
      platform().clock.now() - startedAt < _reuseWindowMs
    ) {
      return current;
    }
    const running = this._inFlight.get(key);
    if (running) return running;
    const request = this._request(key, { userId, companyId, branchId: branch }, updateState);
    // Stored before this method gives up control, so a second call made right after the first
    // joins the same promise.
    this._inFlight.set(key, request);
    this._startedAt.set(key, platform().clock.now());
    return request;
  }

  private async _request(
    key: string,
    lookup: { userId: number; companyId: number; branchId: number | null },
    updateState: boolean,
  ): Promise<KavroEmployeeModel | null> {
    try {
      const sessionUserId = await AuthStorageHelper.getUserID();
      // Only a look-up for the signed-in user may change the state. With user 11 signed in, a
      // request for user 50 just answers the record.
      const tracked = updateState && sessionUserId !== null && sessionUserId === lookup.userId;
      if (tracked) {
        // Clearing the record keeps an earlier employee from showing while this one loads.
        this._update({
          detailStatus: EmployeeDetailStatus.loading,
          detailError: null,
          currentEmployee: null,
        });
      }
      try {
        const record = await this._getEmployeeByUserId.call(lookup);
        if (tracked) {
          if (!record) this._update({ detailStatus: EmployeeDetailStatus.notFound });
          else if (record.userId === sessionUserId) {
            this._update({ detailStatus: EmployeeDetailStatus.loaded, currentEmployee: record });
          } else this._update({ detailStatus: EmployeeDetailStatus.loaded });
        }
        // Not awaited, so the caller gets the record without waiting for the session writes. It
        // runs even when updateState is false.
        if (record) void this._syncActiveEmployeeIfSelf(record);
        return record;
      } catch (error) {
        log("EmployeeCubit.fetchEmployeeProfile failed", { name: "EmployeeCubit", error });
        if (tracked) {
          this._update({ detailStatus: EmployeeDetailStatus.error, detailError: String(error) });
        }
        return null;
      }
    } finally {
      // Removed on success and failure alike; a settled promise left here would answer all later
      // calls for this key.
      this._inFlight.delete(key);
    }
  }

  private _findInDirectory(
    userId: number,
    companyId: number,
    branchId: number | null,
  ): KavroEmployeeModel | null {
    const { activeEmployees, pendingEmployees } = this.state;
    // Active employees come first, so they win over a pending record that matches too.
    return (
      [...activeEmployees, ...pendingEmployees].find((record) =>
        _matches(record, userId, companyId, branchId),
      ) ?? null
    );
  }

  /** The signed-in user's own record becomes the session's active employee. */
  private async _syncActiveEmployeeIfSelf(record: KavroEmployeeModel): Promise<void> {
    try {
      // The stored user id is read again because the signed-in user may have changed during the
      // look-up.
      if ((await AuthStorageHelper.getUserID()) !== record.userId) return;
      await AuthStorageHelper.saveActiveEmployeeId(record.id);
      await AuthStorageHelper.saveEmployeeRole(record.role);
      // Started after both saves, so the id and role are already stored when the sync begins.
      void AttendanceFieldZoneMonitorService.instance.syncForActiveEmployee();
    } catch (error) {
      log("Saving the active employee failed", { name: "EmployeeCubit", error });
    }
  }

  private _update(changes: Parameters<EmployeeState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }
}

function _matches(
  record: KavroEmployeeModel,
  userId: number,
  companyId: number,
  branchId: number | null,
): boolean {
  return (
    record.userId === userId &&
    record.companyId === companyId &&
    (branchId === null || record.branchId === branchId)
  );
}
