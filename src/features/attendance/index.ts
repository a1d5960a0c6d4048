// What other features may use of this one; they import nothing else from it.

export * from "./attendance_keys";
export { MyAttendanceScreen, ShiftReadinessScreen } from "./attendance_pages";
export { BranchPulseScreen } from "./branch_pulse_pages";
export { KavroAttendanceAutoCheckinPolicyModel } from "./domain/entities/kavro_attendance_auto_checkin_policy_model";
export {
  KavroAttendanceFilters,
  KavroAttendanceModel,
} from "./domain/entities/kavro_attendance_model";
export type { AttendanceData } from "./domain/rules/attendance_punch_data";
export type { GetAttendanceAutoCheckinPolicy } from "./domain/usecases/get_attendance_auto_checkin_policy";
export type { GetAttendanceRequests } from "./domain/usecases/get_attendance_requests";
export type { UpsertAttendanceAutoCheckinPolicy } from "./domain/usecases/upsert_attendance_auto_checkin_policy";
export { AttendanceHistoryCubit } from "./presentation/state/attendance_history_cubit";
