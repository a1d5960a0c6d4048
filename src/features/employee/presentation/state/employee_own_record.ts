import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { PushSubscriptionCoordinator } from "../../../../core/notifications/push_topic_coordinator";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { AttendanceFieldZoneMonitorService } from "../../../location";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { findInDirectory, findInDirectoryById, matchesEmployee } from "./employee_directory_loads";
import { profileRequestKey } from "./employee_request_keys";
import { EmployeeDetailStatus } from "./employee_state";
import { KeyedReads } from "./keyed_reads";

export interface EmployeeProfileRequest {
  /** None (or 0) for any branch of the company. */
  readonly branchId?: number | null;
  readonly companyId: number;
  readonly userId: number;
  /** False leaves the state alone; the session is still written for the signed-in user. */
  readonly updateState?: boolean;
}

export interface EmployeeByIdOptions {
  /** Lets another user's record become the current employee. */
  readonly allowForeign?: boolean;
  /** False answers the record and changes no state. */
  readonly updateState?: boolean;
}

export type FieldZoneMonitor = Pick<AttendanceFieldZoneMonitorService, "syncForActiveEmployee">;

/** The current employee's bookkeeping: reused profile reads and the tracked record requests. */
export interface EmployeeRecordReads {
  readonly profiles: KeyedReads<KavroEmployeeModel | null>;
  readonly requests: LatestRequestCounter;
  readonly fieldZoneMonitor: FieldZoneMonitor | undefined;
}

// From the start of the request, unlike the other reuse windows.
const _profileReuseMs = 45_000;

export function employeeRecordReads(
  now: () => number,
  fieldZoneMonitor: FieldZoneMonitor | undefined,
): EmployeeRecordReads {
  return {
    profiles: new KeyedReads(_profileReuseMs, now),
    requests: new LatestRequestCounter(),
    fieldZoneMonitor,
  };
}

/**
 * The user's employee record in the company (and branch, when given), or
 * none: from the loaded directory, a request started less than 45 seconds
 * ago, a request still running, or the server.
 */
export async function fetchOwnEmployeeProfile(
  scope: EmployeeCubitScope,
  reads: EmployeeRecordReads,
  { branchId = null, companyId, userId, updateState = true }: EmployeeProfileRequest,
): Promise<KavroEmployeeModel | null> {
  const branch = branchId || null;
  const listed = findInDirectory(scope.state(), userId, companyId, branch);
  if (listed) {
    if (updateState) showCurrentEmployee(scope, reads, listed);
    return listed;
  }
  const key = profileRequestKey(userId, companyId, branch ?? 0);
  const state = scope.state();
  const current = state.currentEmployee;
  if (
    current &&
    matchesEmployee(current, userId, companyId, branch) &&
    state.detailStatus === EmployeeDetailStatus.loaded &&
    reads.profiles.isRecent(key)
  ) {
    return current;
  }
  const running = reads.profiles.running(key);
  if (running) return running;
  reads.profiles.stamp(key);
  return reads.profiles.run(key, () =>
    _requestProfile(scope, reads, { userId, companyId, branchId: branch }, updateState),
  );
}

/** An employee record by its id, or none; no reuse and no joining. */
export async function fetchEmployeeRecordById(
  scope: EmployeeCubitScope,
  reads: EmployeeRecordReads,
  id: number,
  { allowForeign = false, updateState = true }: EmployeeByIdOptions,
): Promise<KavroEmployeeModel | null> {
  const listed = findInDirectoryById(scope.state(), id);
  if (listed) {
    if (updateState) showCurrentEmployee(scope, reads, listed);
    return listed;
  }
  const ticket = updateState ? _beginDetail(scope, reads) : null;
  const isLatest = () => ticket !== null && reads.requests.isLatest(ticket);
  try {
    const record = await scope.useCases.getEmployee.call(id);
    const shown = record !== null && (allowForeign || (await _isSessionEmployee(record)));
    if (isLatest()) {
      if (!record) scope.update({ detailStatus: EmployeeDetailStatus.notFound });
      else if (shown) {
        scope.update({ detailStatus: EmployeeDetailStatus.loaded, currentEmployee: record });
      } else scope.update({ detailStatus: EmployeeDetailStatus.loaded });
    }
    if (record) void _syncActiveEmployeeIfSelf(reads, record);
    return record;
  } catch (error) {
    scope.logFailure("fetchEmployeeById", error);
    if (isLatest()) {
      scope.update({
        detailStatus: EmployeeDetailStatus.error,
        detailError: employeeErrorText(error),
      });
    }
    return null;
  }
}

export function showCurrentEmployee(
  scope: EmployeeCubitScope,
  reads: EmployeeRecordReads,
  record: KavroEmployeeModel,
): void {
  // A record shown now wins over any tracked request still running.
  reads.requests.begin();
  scope.update({
    detailStatus: EmployeeDetailStatus.loaded,
    detailError: null,
    currentEmployee: record,
  });
}

async function _requestProfile(
  scope: EmployeeCubitScope,
  reads: EmployeeRecordReads,
  lookup: { userId: number; companyId: number; branchId: number | null },
  updateState: boolean,
): Promise<KavroEmployeeModel | null> {
  const tracked = updateState && (await _isSessionUserId(lookup.userId));
  const ticket = tracked ? _beginDetail(scope, reads) : null;
  const isLatest = () => ticket !== null && reads.requests.isLatest(ticket);
  try {
    const record = await scope.useCases.getEmployeeByUserId.call(lookup);
    if (isLatest()) {
      if (!record) scope.update({ detailStatus: EmployeeDetailStatus.notFound });
      else if (record.userId === lookup.userId) {
        scope.update({ detailStatus: EmployeeDetailStatus.loaded, currentEmployee: record });
      } else scope.update({ detailStatus: EmployeeDetailStatus.loaded });
    }
    if (record) void _syncActiveEmployeeIfSelf(reads, record);
    return record;
  } catch (error) {
    scope.logFailure("fetchEmployeeProfile", error);
    if (isLatest()) {
      scope.update({
        detailStatus: EmployeeDetailStatus.error,
        detailError: employeeErrorText(error),
      });
    }
    return null;
  }
}

/** A tracked record request: the current employee is cleared while it runs. */
function _beginDetail(scope: EmployeeCubitScope, reads: EmployeeRecordReads): number {
  const ticket = reads.requests.begin();
  scope.update({
    detailStatus: EmployeeDetailStatus.loading,
    detailError: null,
    currentEmployee: null,
  });
  return ticket;
}

async function _isSessionUserId(userId: number): Promise<boolean> {
  const sessionUserId = await AuthStorageHelper.getUserID();
  return sessionUserId !== null && sessionUserId === userId;
}

function _isSessionEmployee(record: KavroEmployeeModel): Promise<boolean> {
  return _isSessionUserId(record.userId);
}

/**
 * The signed-in user's own record becomes the session's active employee;
 * then the field-zone monitor and the push topics follow it, unawaited.
 * The session is read now, so a record of another user changes nothing.
 */
async function _syncActiveEmployeeIfSelf(
  reads: EmployeeRecordReads,
  record: KavroEmployeeModel,
): Promise<void> {
  try {
    if (!(await _isSessionEmployee(record))) return;
    await WorkspaceSession.recordActiveEmployee(record.id, record.role);
    const monitor = reads.fieldZoneMonitor ?? AttendanceFieldZoneMonitorService.instance;
    void monitor.syncForActiveEmployee().catch((error: unknown) => {
      log("Field-zone sync failed", { name: "EmployeeCubit", error });
    });
    void PushSubscriptionCoordinator.requestSync();
  } catch (error) {
    log("Saving the active employee failed", { name: "EmployeeCubit", error });
  }
}
