// What other features may use of this one; they import nothing else from it.

export type {
  EmployeeRecordIds,
  EmployeeRecordLink,
  EmployeeRecordLinks,
} from "./domain/entities/employee_record_links";
export { KavroBloodBankMemberModel } from "./domain/entities/kavro_blood_bank_member_model";
export { KavroDocumentRequirementModel } from "./domain/entities/kavro_document_requirement_model";
export {
  KavroAttendanceFieldAssignmentModel,
  KavroEmployeeCheckInWindowModel,
} from "./domain/entities/kavro_employee_check_in_window_model";
export { KavroEmployeeConnection } from "./domain/entities/kavro_employee_connection";
export { KavroEmployeeDashboardSummaryModel } from "./domain/entities/kavro_employee_dashboard_summary_model";
export { KavroEmployeeLeaveBalanceModel } from "./domain/entities/kavro_employee_leave_balance_model";
export { KavroEmployeeModel } from "./domain/entities/kavro_employee_model";
export { KavroEmployeeProfileCompletenessModel } from "./domain/entities/kavro_employee_profile_completeness_model";
export type {
  KavroShiftAssignmentBulkResult,
  KavroShiftAssignmentModel,
} from "./domain/entities/kavro_shift_assignment_model";
export { ShiftReadinessModel } from "./domain/entities/shift_readiness_model";
export { type OwnEmployeeViewer, ownEmployeeRecord } from "./domain/rules/own_employee_record";
export type { GetBloodBank } from "./domain/usecases/employee_people_use_cases";
export type {
  GetEmployeeByUserId,
  GetEmployeeList,
  GetPaginatedEmployees,
  UpdateEmployee,
} from "./domain/usecases/employee_record_use_cases";
export type { GetEmployeeCheckInWindows } from "./domain/usecases/employee_summary_use_cases";
export type {
  BulkShiftAssignmentInput,
  GetShiftAssignments,
  ShiftAssignmentInput,
} from "./domain/usecases/shift_assignment_use_cases";
export * from "./employee_keys";
export { EmployeeKpiScreen } from "./employee_kpi_screen";
export {
  EmployeeKpiRouteArgs,
  EmployeePublicProfileRouteArgs,
  employeeRoutes,
} from "./employee_routes";
export {
  LazyCreateEmployeeProfileScreen,
  LazyEmployeePreferencesScreen,
  LazyEmployeeProfileScreen,
} from "./employee_screens";
export { ProfileSection } from "./presentation/pages/public_profile/widgets/profile_section";
export type { EmployeeCubit } from "./presentation/state/employee_cubit";
export type { EmployeeState } from "./presentation/state/employee_state";
export {
  EmployeeDetailStatus,
  EmployeeListStatus,
  EmployeeShiftActionStatus,
  EmployeeShiftAssignmentsStatus,
  EmployeeSubmitStatus,
} from "./presentation/state/employee_state";
