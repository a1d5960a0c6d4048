/*
 * Sends employee creates, updates and deletes to the server and folds each outcome into the shared
 * employee state. A create or update publishes a submitting status, awaits its use case and then
 * puts the returned record into the active or pending list. A delete marks the record's id as busy
 * instead of using the submit status. Failures are caught here, so callers get false and the state
 * or a toast carries the text. The state is read again after each await, since other work may have
 * changed it while the server was answering.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import {
  EmployeeDetailStatus,
  type EmployeeState,
  type EmployeeStateChanges,
  EmployeeSubmitStatus,
} from "./employee_state";

/** True when the server created the record; it then heads its list. */
export async function createEmployeeRecord(
  scope: EmployeeCubitScope,
  data: JsonMap,
  userId: number,
): Promise<boolean> {
  // The last created record is cleared along with the error, so a result seen after this point
  // belongs to this create and not to an earlier one.
  scope.update({
    submitStatus: EmployeeSubmitStatus.submitting,
    submitError: null,
    lastCreatedEmployee: null,
  });
  try {
    const record = await scope.useCases.createEmployee.call(data, userId);
    scope.update({
      ..._placedInDirectory(scope.state(), record),
      submitStatus: EmployeeSubmitStatus.success,
      lastCreatedEmployee: record,
      lastSyncedAt: scope.localNow(),
    });
    return true;
  } catch (error) {
    scope.logFailure("createEmployee", error);
    scope.update({
      submitStatus: EmployeeSubmitStatus.error,
      submitError: employeeErrorText(error),
    });
    return false;
  }
}

/** True when the server saved the record; it then heads the list its active flag names. */
export async function updateEmployeeRecord(
  scope: EmployeeCubitScope,
  data: JsonMap,
  id: number,
  userId: number,
): Promise<boolean> {
  scope.update({
    submitStatus: EmployeeSubmitStatus.submitting,
    submitError: null,
    lastUpdatedEmployee: null,
  });
  try {
    const record = await scope.useCases.updateEmployee.call(data, id, userId);
    const state = scope.state();
    // Only the record now open follows the save. With record 7 current, a saved record 7 replaces
    // it, while a saved record 9 changes the lists alone.
    const isCurrent = state.currentEmployee?.id === record.id;
    scope.update({
      ..._placedInDirectory(state, record),
      submitStatus: EmployeeSubmitStatus.success,
      lastUpdatedEmployee: record,
      lastSyncedAt: scope.localNow(),
      ...(isCurrent ? { currentEmployee: record, detailStatus: EmployeeDetailStatus.loaded } : {}),
    });
    return true;
  } catch (error) {
    scope.logFailure("updateEmployee", error);
    scope.update({
      submitStatus: EmployeeSubmitStatus.error,
      submitError: employeeErrorText(error),
    });
    return false;
  }
}

/** True when the server deleted the record; the outcome is also told as a toast. */
export async function deleteEmployeeRecord(
  scope: EmployeeCubitScope,
  id: number,
  userId: number,
): Promise<boolean> {
  // Adds to a copy of the set, since the old set belongs to a published state. Starting deletes of
  // 4 and then 7 gives {4, 7}.
  scope.update({ updatingEmployeeIds: new Set([...scope.state().updatingEmployeeIds, id]) });
  try {
    const deleted = await scope.useCases.deleteEmployee.call(id, userId);
    if (deleted) {
      CustomToast.showSuccess("Employee deleted successfully.");
      const state = scope.state();
      // The id does not tell which list holds the record, so both are filtered.
      scope.update({
        activeEmployees: state.activeEmployees.filter((record) => record.id !== id),
        pendingEmployees: state.pendingEmployees.filter((record) => record.id !== id),
        updatingEmployeeIds: _updatingWithout(state, id),
        lastSyncedAt: scope.localNow(),
      });
    } else {
      CustomToast.showError("Delete failed. Please try again.");
      scope.update({ updatingEmployeeIds: _updatingWithout(scope.state(), id) });
    }
    return deleted;
  } catch (error) {
    scope.logFailure("deleteEmployee", error);
    CustomToast.showError(`An error occurred: ${employeeErrorText(error)}`);
    scope.update({ updatingEmployeeIds: _updatingWithout(scope.state(), id) });
    return false;
  }
}

/** Both lists with the record at the front of the one its active flag names. */
function _placedInDirectory(
  state: EmployeeState,
  record: KavroEmployeeModel,
): EmployeeStateChanges {
  // Removing the record from both lists first lets a changed flag move it without leaving a second
  // copy. With active [1, 2] and pending [3], a record 3 that is now active gives active [3, 1, 2]
  // and an empty pending list.
  const active = state.activeEmployees.filter((item) => item.id !== record.id);
  const pending = state.pendingEmployees.filter((item) => item.id !== record.id);
  return record.isActive
    ? { activeEmployees: [record, ...active], pendingEmployees: pending }
    : { activeEmployees: active, pendingEmployees: [record, ...pending] };
}

// Read from the set current when the delete ends, so other running deletes keep their marks.
function _updatingWithout(state: EmployeeState, id: number): ReadonlySet<number> {
  const next = new Set(state.updatingEmployeeIds);
  next.delete(id);
  return next;
}
