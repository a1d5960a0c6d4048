// What other features may use of this one; they import nothing else from it.

export * from "./attendance_keys";
export {
  AttendanceRequestsRouteArgs,
  attendanceRoutes,
  BranchPulseRouteArgs,
  CompanyAttendanceRouteArgs,
  EmployeeMyAttendanceRouteArgs,
} from "./attendance_routes";
export {
  BranchPulseScreen,
  type BranchPulseScreenProps,
  CompanyAttendanceScreen,
  type CompanyAttendanceScreenProps,
  MyAttendanceScreen,
  type MyAttendanceScreenProps,
  ShiftReadinessScreen,
  type ShiftReadinessScreenProps,
} from "./attendance_screens";
export {
  AutoAttendanceCheckInService,
  type AutoCheckInRun,
  type AutoCheckInSuccess,
} from "./data/services/auto_checkin_service";
export {
  type EmployeeAutomationStatus,
  EmployeeLocationLogger,
} from "./data/services/employee_location_logger";
export { AttendanceFormatError } from "./domain/entities/attendance_json";
export { KavroAttendanceAutoCheckinPolicyModel } from "./domain/entities/kavro_attendance_auto_checkin_policy_model";
export {
  KavroAttendanceFilters,
  KavroAttendanceModel,
} from "./domain/entities/kavro_attendance_model";
export { isDayStillOpen } from "./domain/rules/attendance_day_open";
export { AttendanceExtensions } from "./domain/rules/attendance_extensions";
export type { AttendanceData } from "./domain/rules/attendance_punch_data";
export type { GetAttendanceAutoCheckinPolicy } from "./domain/usecases/get_attendance_auto_checkin_policy";
export type { GetAttendanceRequests } from "./domain/usecases/get_attendance_requests";
export type { UpsertAttendanceAutoCheckinPolicy } from "./domain/usecases/upsert_attendance_auto_checkin_policy";
export { AttendanceHistoryCubit } from "./presentation/state/attendance_history_cubit";
export { AttendanceRequestCubit } from "./presentation/state/attendance_request_cubit";
export type { BranchPulseCubit } from "./presentation/state/branch_pulse_cubit";
export type {
  LiveAttendanceCardDeps,
  LiveAttendanceCardParams,
  LiveCardApprovedRequests,
} from "./presentation/state/live_attendance_card_controller";
export type { LiveAttendanceCardProps } from "./presentation/widgets/live_attendance_card";
export { LiveAttendanceCard } from "./presentation/widgets/live_attendance_card_lazy";
