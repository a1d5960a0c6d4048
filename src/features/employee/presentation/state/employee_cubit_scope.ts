import type { DateTime } from "luxon";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import type {
  CreateEmployee,
  DeleteEmployee,
  GetEmployee,
  GetEmployeeByUserId,
  GetEmployeeList,
  UpdateEmployee,
} from "../../domain/usecases/employee_record_use_cases";
import type {
  ConfirmShiftReadiness,
  GetEmployeeAttendanceSummary,
  GetEmployeeCheckInWindows,
  GetEmployeeDashboardSummary,
  GetEmployeeKpi,
  GetProfileCompleteness,
  GetShiftReadiness,
} from "../../domain/usecases/employee_summary_use_cases";
import type {
  DeactivateShiftAssignment,
  GetShiftAssignments,
  UpsertShiftAssignment,
} from "../../domain/usecases/shift_assignment_use_cases";
import type { EmployeeState, EmployeeStateChanges } from "./employee_state";

export interface EmployeeCubitUseCases {
  readonly getEmployeeList: GetEmployeeList;
  readonly getEmployee: GetEmployee;
  readonly getEmployeeByUserId: GetEmployeeByUserId;
  readonly createEmployee: CreateEmployee;
  readonly updateEmployee: UpdateEmployee;
  readonly deleteEmployee: DeleteEmployee;
  readonly getEmployeeCheckInWindows: GetEmployeeCheckInWindows;
  readonly getEmployeeAttendanceSummary: GetEmployeeAttendanceSummary;
  readonly getEmployeeDashboardSummary: GetEmployeeDashboardSummary;
  readonly getShiftReadiness: GetShiftReadiness;
  readonly confirmShiftReadiness: ConfirmShiftReadiness;
  readonly getProfileCompleteness: GetProfileCompleteness;
  readonly getEmployeeKpi: GetEmployeeKpi;
  readonly getShiftAssignments: GetShiftAssignments;
  readonly upsertShiftAssignment: UpsertShiftAssignment;
  readonly deactivateShiftAssignment: DeactivateShiftAssignment;
}

/**
 * What each of the employee holder's concerns may use of it: the use cases, its one state
 * and the way to change it, and the shared clock and failure log.
 */
export interface EmployeeCubitScope {
  readonly useCases: EmployeeCubitUseCases;
  /** Milliseconds, for the reuse windows. */
  readonly now: () => number;
  readonly state: () => EmployeeState;
  readonly update: (changes: EmployeeStateChanges) => void;
  /** Now in the app's zone, as the state's times are kept. */
  readonly localNow: () => DateTime;
  readonly logFailure: (operation: string, error: unknown) => void;
}

/** A server failure reads as its title and message; anything else as a plain user text. */
export function employeeErrorText(error: unknown): string {
  return error instanceof GraphQLFailure ? String(error) : resolveUserFacingErrorMessage(error);
}
