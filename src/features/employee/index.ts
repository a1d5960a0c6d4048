// What other features may use of this one; they import nothing else from it.

export type { EmployeeDashboardRemoteDataSource } from "./data/datasources/employee_dashboard_remote_data_source";
export { HolydayVisualModel } from "./domain/entities/holyday_visual_model";
export { KavroBloodBankMemberModel } from "./domain/entities/kavro_blood_bank_member_model";
export { KavroDocumentRequirementModel } from "./domain/entities/kavro_document_requirement_model";
export {
  KavroEmployeeAttendancePolicyFlagsModel,
  KavroEmployeeAttendanceSummaryModel,
  KavroEmployeeAttendanceTodayRecordModel,
} from "./domain/entities/kavro_employee_attendance_summary_model";
export {
  KavroAttendanceFieldAssignmentModel,
  KavroEmployeeCheckInWindowModel,
} from "./domain/entities/kavro_employee_check_in_window_model";
export { KavroEmployeeConnection } from "./domain/entities/kavro_employee_connection";
export { KavroEmployeeDashboardSummaryModel } from "./domain/entities/kavro_employee_dashboard_summary_model";
export {
  KavroEmployeeKpiDateMetrics,
  KavroEmployeeKpiModel,
  KavroEmployeeKpiMonthMetrics,
} from "./domain/entities/kavro_employee_kpi_model";
export { KavroEmployeeLeaveBalanceModel } from "./domain/entities/kavro_employee_leave_balance_model";
export {
  type KavroEmployeeFields,
  KavroEmployeeModel,
  type KavroEmployeeSeed,
} from "./domain/entities/kavro_employee_model";
export { KavroEmployeeProfileCompletenessModel } from "./domain/entities/kavro_employee_profile_completeness_model";
export {
  KavroShiftAssignmentBulkResult,
  KavroShiftAssignmentModel,
} from "./domain/entities/kavro_shift_assignment_model";
export { ShiftReadinessModel } from "./domain/entities/shift_readiness_model";
export type {
  BloodBankRequest,
  EmployeeByUserRequest,
  EmployeeConnectionRequest,
  EmployeeKpiRequest,
  EmployeeLeaveBalancesRequest,
  EmployeeListRequest,
  EmployeeRepository,
  EmployeeSummaryRequest,
  ShiftReadinessRequest,
  WorkAnniversariesRequest,
} from "./domain/repositories/employee_repository";
export type * from "./domain/usecases/employee_people_use_cases";
export type * from "./domain/usecases/employee_record_use_cases";
export type * from "./domain/usecases/employee_summary_use_cases";
export type * from "./domain/usecases/shift_assignment_use_cases";
export {
  EmployeeDashboardScreen,
  EmployeeTrendScreen,
  loadEmployeeDashboardReads,
} from "./employee_dashboard_screens";
export * from "./employee_keys";
export {
  EmployeeDayReportsRouteArgs,
  EmployeeKpiRouteArgs,
  EmployeePublicProfileRouteArgs,
  employeeRoutes,
} from "./employee_routes";
export { HomeFeature, HomeFeaturePreferences } from "./home_section_preferences";
export type {
  EmployeeDashboardServices,
  LeaveTypeTitle,
} from "./presentation/pages/panel/employee_dashboard_controller";
export { EmployeeDashboardMode } from "./presentation/pages/panel/employee_dashboard_mode";
export type {
  EmployeeDashboardPageServices,
  EmployeeDashboardScreenProps,
} from "./presentation/pages/panel/employee_dashboard_screen";
export { EmployeeDashboardSkeleton } from "./presentation/pages/panel/sections/employee_dashboard_skeleton";
export { loadEmployeeHomeCardsGallery } from "./presentation/pages/panel/widgets/home_cards_gallery_loader";
export { loadProfileLeaderboardGallery } from "./presentation/pages/public_profile/widgets/profile_leaderboard_gallery_loader";
export type {
  CheckInWindowsQuery,
  EmployeeByIdOptions,
  EmployeeCubit,
  EmployeeKpiQuery,
  EmployeeListOptions,
  EmployeeProfileRequest,
  EmployeeSummaryQuery,
  ShiftReadinessQuery,
} from "./presentation/state/employee_cubit";
export type { EmployeeState, EmployeeStateFields } from "./presentation/state/employee_state";
export {
  EmployeeAttendanceSummaryStatus,
  EmployeeCheckInWindowStatus,
  EmployeeDashboardSummaryStatus,
  EmployeeDetailStatus,
  EmployeeKpiStatus,
  EmployeeListStatus,
  EmployeeProfileCompletenessStatus,
  EmployeeShiftActionStatus,
  EmployeeShiftAssignmentsStatus,
  EmployeeShiftReadinessStatus,
  EmployeeSubmitStatus,
} from "./presentation/state/employee_state";
