// What other features may use of this one; they import nothing else from it.

export * from "./attendance_keys";
export {
  AttendanceExportRouteArgs,
  AttendanceRequestsRouteArgs,
  attendanceRoutes,
  BranchPulseRouteArgs,
  CompanyAttendanceRouteArgs,
  EmployeeMyAttendanceRouteArgs,
} from "./attendance_routes";
export {
  BranchPulseScreen,
  type BranchPulseScreenProps,
  MyAttendanceScreen,
  type MyAttendanceScreenProps,
  ShiftReadinessScreen,
  type ShiftReadinessScreenProps,
} from "./attendance_screens";
export { AttendanceFormatError } from "./domain/entities/attendance_json";
export { KavroAttendanceAutoCheckinPolicyModel } from "./domain/entities/kavro_attendance_auto_checkin_policy_model";
export {
  KavroAttendanceConnection,
  KavroAttendanceFilters,
  KavroAttendanceModel,
} from "./domain/entities/kavro_attendance_model";
export {
  KavroAttendanceRequestConnection,
  KavroAttendanceRequestModel,
} from "./domain/entities/kavro_attendance_request_model";
export {
  KavroAttendanceDashboardSummaryModel,
  KavroAttendanceSelfSummaryModel,
} from "./domain/entities/kavro_attendance_summary_models";
export {
  KavroBranchPulseActionEventModel,
  KavroBranchPulseModel,
  KavroBranchPulsePersonModel,
} from "./domain/entities/kavro_branch_pulse_models";
export {
  AttendanceExtensions,
  displayWorkMinutes,
  shouldLiveWorkTimer,
} from "./domain/extensions/attendance_extensions";
export type {
  AttendanceRepository,
  AttendanceRequestsQuery,
  AutoCheckinPolicyQuery,
  BranchPulseQuery,
  DashboardSummaryQuery,
  SelfSummaryQuery,
} from "./domain/repositories/attendance_repository";
export {
  compareByWorkingDateAsc,
  mergeAttendanceHistory,
} from "./domain/rules/attendance_history_merge";
export {
  type AttendanceData,
  buildCheckInData,
  buildCheckOutData,
  type CheckInPunch,
  type CheckOutPunch,
  checkInRejectedAsInvalidInput,
  checkOutRejectedAsInvalidInput,
  sendPunchWithIntegrityRetry,
} from "./domain/rules/attendance_punch_data";
export type { AssignBranchPulseBackup } from "./domain/usecases/assign_branch_pulse_backup";
export type { CheckIn } from "./domain/usecases/check_in";
export type { CheckOut } from "./domain/usecases/check_out";
export type { DeleteAttendance } from "./domain/usecases/delete_attendance";
export type { GetAttendanceAutoCheckinPolicy } from "./domain/usecases/get_attendance_auto_checkin_policy";
export type { GetAttendanceById } from "./domain/usecases/get_attendance_by_id";
export type { GetAttendanceDashboardSummary } from "./domain/usecases/get_attendance_dashboard_summary";
export type { GetAttendanceHistory } from "./domain/usecases/get_attendance_history";
export type { GetAttendanceHistoryConnection } from "./domain/usecases/get_attendance_history_connection";
export type { GetAttendanceRequests } from "./domain/usecases/get_attendance_requests";
export type { GetAttendanceSelfSummary } from "./domain/usecases/get_attendance_self_summary";
export type { BranchPulseBoardQuery, GetBranchPulse } from "./domain/usecases/get_branch_pulse";
export type { LogBranchPulseAction } from "./domain/usecases/log_branch_pulse_action";
export type { RequestBranchPulseHelp } from "./domain/usecases/request_branch_pulse_help";
export type { ResolveAttendanceRequest } from "./domain/usecases/resolve_attendance_request";
export type { SubmitAttendanceRequest } from "./domain/usecases/submit_attendance_request";
export type { TriggerAttendanceSweep } from "./domain/usecases/trigger_attendance_sweep";
export type { UpdateAttendance } from "./domain/usecases/update_attendance";
export type { UpsertAttendanceAutoCheckinPolicy } from "./domain/usecases/upsert_attendance_auto_checkin_policy";
export { AttendanceCubit } from "./presentation/state/attendance_cubit";
export { AttendanceHistoryCubit } from "./presentation/state/attendance_history_cubit";
export { AttendanceRequestCubit } from "./presentation/state/attendance_request_cubit";
export type { BranchPulseCubit } from "./presentation/state/branch_pulse_cubit";
