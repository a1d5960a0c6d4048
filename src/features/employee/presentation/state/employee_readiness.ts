/*
 * Fetches and confirms an employee's shift readiness, keeping the records in a map in the shared
 * state with one entry per day. Both paths show a busy status, call the server, then merge the
 * record into the map as it stands at that moment. The status and error belong to the newest
 * ticket of the counter passed in, while a record is stored whichever ticket it came with.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import type { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { readinessDateKey } from "./employee_request_keys";
import { EmployeeShiftReadinessStatus, type EmployeeState } from "./employee_state";

export interface ShiftReadinessQuery {
  readonly employeeId: number;
  /** The acting (signed-in) user. */
  readonly userId: number;
  readonly workingDate: DateTimeInput;
}

/** The readiness confirmed for a working day, or none; a record is kept under that day. */
export async function fetchShiftReadiness(
  scope: EmployeeCubitScope,
  requests: LatestRequestCounter,
  { employeeId, userId, workingDate }: ShiftReadinessQuery,
): Promise<ShiftReadinessModel | null> {
  const ticket = requests.begin();
  const isLatest = () => requests.isLatest(ticket);
  scope.update({
    shiftReadinessStatus: EmployeeShiftReadinessStatus.loading,
    shiftReadinessError: null,
  });
  try {
    const record = await scope.useCases.getShiftReadiness.call({
      employeeId,
      userId,
      workingDate,
    });
    // Records are kept by day, so an overtaken answer is still worth storing. If 3 May is
    // requested, then 4 May, and 3 May answers last, its record joins the map but the status stays
    // as the 4 May request left it. A null record leaves the map as it was.
    scope.update({
      ...(record
        ? {
            shiftReadinessByDate: _readinessWith(
              scope.state(),
              readinessDateKey(workingDate),
              record,
            ),
          }
        : {}),
      ...(isLatest() ? { shiftReadinessStatus: EmployeeShiftReadinessStatus.loaded } : {}),
    });
    return record;
  } catch (error) {
    scope.logFailure("fetchShiftReadiness", error);
    if (isLatest()) _readinessFailed(scope, error);
    return null;
  }
}

/**
 * Sends the confirmation input as given; the stored record is kept under
 * its `workingDate` text, else under today in the app's zone.
 */
export async function confirmShiftReadiness(
  scope: EmployeeCubitScope,
  requests: LatestRequestCounter,
  data: JsonMap,
  userId: number,
): Promise<ShiftReadinessModel | null> {
  const ticket = requests.begin();
  const isLatest = () => requests.isLatest(ticket);
  scope.update({
    shiftReadinessStatus: EmployeeShiftReadinessStatus.submitting,
    shiftReadinessError: null,
  });
  try {
    const record = await scope.useCases.confirmShiftReadiness.call(data, userId);
    // A given text becomes the key unchanged, so it meets a fetched record only if it equals that
    // day's `readinessDateKey`.
    const day =
      typeof data.workingDate === "string" ? data.workingDate : readinessDateKey(scope.localNow());
    // The state is read after the await, so days stored while the confirmation ran are kept.
    scope.update({
      shiftReadinessByDate: _readinessWith(scope.state(), day, record),
      ...(isLatest() ? { shiftReadinessStatus: EmployeeShiftReadinessStatus.loaded } : {}),
    });
    return record;
  } catch (error) {
    scope.logFailure("confirmShiftReadiness", error);
    if (isLatest()) _readinessFailed(scope, error);
    return null;
  }
}

function _readinessWith(
  state: EmployeeState,
  day: string,
  record: ShiftReadinessModel,
): ReadonlyMap<string, ShiftReadinessModel> {
  // Copied because the map in the current state must not change under those already holding it; a
  // second record for a day replaces the first.
  const next = new Map(state.shiftReadinessByDate);
  next.set(day, record);
  return next;
}

function _readinessFailed(scope: EmployeeCubitScope, error: unknown): void {
  scope.update({
    shiftReadinessStatus: EmployeeShiftReadinessStatus.error,
    shiftReadinessError: employeeErrorText(error),
  });
}
