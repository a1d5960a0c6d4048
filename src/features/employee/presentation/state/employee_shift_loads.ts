/*
 * Loads an employee's shift assignments and runs the two actions that change them, saving and
 * ending one. Loads are guarded by a request counter, so a slow older answer cannot replace a
 * newer one. Both actions go through one shared runner, which publishes their status and turns a
 * refusal or a thrown error into false. Loads and actions share the same list and the same error
 * field in the state.
 */
import { type DateTimeInput, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroShiftAssignmentModel } from "../../domain/entities/kavro_shift_assignment_model";
import type { ShiftAssignmentInput } from "../../domain/usecases/shift_assignment_use_cases";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { EmployeeShiftActionStatus, EmployeeShiftAssignmentsStatus } from "./employee_state";

/** Every shift assignment of the employee, ended ones included. */
export async function fetchShiftAssignments(
  scope: EmployeeCubitScope,
  requests: LatestRequestCounter,
  employeeId: number,
  userId: number,
): Promise<void> {
  // Each load takes a new ticket. If employee 12 is asked for and then employee 15, the late
  // answer for 12 fails the check and leaves the list alone.
  const ticket = requests.begin();
  const isLatest = () => requests.isLatest(ticket);
  scope.update({
    shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.loading,
    shiftAssignmentsError: null,
  });
  try {
    const assignments = await scope.useCases.getShiftAssignments.call(employeeId, userId);
    if (isLatest()) {
      scope.update({
        shiftAssignments: assignments,
        shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.loaded,
      });
    }
  } catch (error) {
    // Logged even when a newer load has begun; only the visible status and error depend on being
    // the latest.
    scope.logFailure("fetchShiftAssignments", error);
    if (isLatest()) {
      scope.update({
        shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.error,
        shiftAssignmentsError: employeeErrorText(error),
      });
    }
  }
}

/** True when saved; the saved assignment then heads the list in place of its old self. */
export function upsertShiftAssignment(
  scope: EmployeeCubitScope,
  input: ShiftAssignmentInput,
  userId: number,
): Promise<boolean> {
  return _shiftAction(scope, "upsertShiftAssignment", async () => {
    const saved = await scope.useCases.upsertShiftAssignment.call(input, userId);
    // The state is read after the save, so changes made meanwhile are kept. Saving 5 into [3, 5,
    // 8] gives [5, 3, 8], and a new id is simply put in front.
    return [saved, ...scope.state().shiftAssignments.filter((item) => item.id !== saved.id)];
  });
}

/** True when the server ended the assignment; it then stays listed as inactive. */
export function deactivateShiftAssignment(
  scope: EmployeeCubitScope,
  assignmentId: number,
  effectiveTo: DateTimeInput | null,
  userId: number,
): Promise<boolean> {
  return _shiftAction(scope, "deactivateShiftAssignment", async () => {
    const ended = await scope.useCases.deactivateShiftAssignment.call(
      assignmentId,
      effectiveTo,
      userId,
    );
    // Null tells the runner that the server refused, which it reports as an error without touching
    // the list.
    if (!ended) return null;
    // Without an end date, null is passed on and no local date is made up in its place.
    const endDate = effectiveTo === null ? null : TimezonePrefs.convert(effectiveTo);
    return scope
      .state()
      .shiftAssignments.map((item) =>
        item.id === assignmentId ? item.deactivated(endDate) : item,
      );
  });
}

/**
 * Runs a save or an end of an assignment: submitting, then success or
 * error, then idle again. `act` answers the new list, or none when the
 * server refused.
 */
async function _shiftAction(
  scope: EmployeeCubitScope,
  operation: string,
  act: () => Promise<readonly KavroShiftAssignmentModel[] | null>,
): Promise<boolean> {
  scope.update({
    shiftActionStatus: EmployeeShiftActionStatus.submitting,
    shiftAssignmentsError: null,
  });
  // Set only after the new list is published, so a refusal and a thrown error both answer false.
  let done = false;
  try {
    const assignments = await act();
    if (assignments === null) {
      scope.update({
        shiftActionStatus: EmployeeShiftActionStatus.error,
        shiftAssignmentsError: "Failed to deactivate shift assignment.",
      });
    } else {
      scope.update({
        shiftAssignments: assignments,
        shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.loaded,
        shiftActionStatus: EmployeeShiftActionStatus.success,
      });
      done = true;
    }
  } catch (error) {
    scope.logFailure(operation, error);
    scope.update({
      shiftActionStatus: EmployeeShiftActionStatus.error,
      shiftAssignmentsError: employeeErrorText(error),
    });
  }
  // Idle follows the outcome at once, with no wait between them, so success or error is a passing
  // status for those who watch each update. The error text is not cleared here and stays until the
  // next load or action begins.
  scope.update({ shiftActionStatus: EmployeeShiftActionStatus.idle });
  return done;
}
