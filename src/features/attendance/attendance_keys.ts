import { serviceKey } from "../../core/di/service_locator";
import type { AttendanceRemoteDataSource } from "./data/datasources/attendance_remote_data_source";
import type { AttendanceRepository } from "./domain/repositories/attendance_repository";
import type { AssignBranchPulseBackup } from "./domain/usecases/assign_branch_pulse_backup";
import type { CheckIn } from "./domain/usecases/check_in";
import type { CheckOut } from "./domain/usecases/check_out";
import type { DeleteAttendance } from "./domain/usecases/delete_attendance";
import type { GetAttendanceAutoCheckinPolicy } from "./domain/usecases/get_attendance_auto_checkin_policy";
import type { GetAttendanceById } from "./domain/usecases/get_attendance_by_id";
import type { GetAttendanceDashboardSummary } from "./domain/usecases/get_attendance_dashboard_summary";
import type { GetAttendanceHistory } from "./domain/usecases/get_attendance_history";
import type { GetAttendanceHistoryConnection } from "./domain/usecases/get_attendance_history_connection";
import type { GetAttendanceRequests } from "./domain/usecases/get_attendance_requests";
import type { GetAttendanceSelfSummary } from "./domain/usecases/get_attendance_self_summary";
import type { GetBranchPulse } from "./domain/usecases/get_branch_pulse";
import type { LogBranchPulseAction } from "./domain/usecases/log_branch_pulse_action";
import type { RequestBranchPulseHelp } from "./domain/usecases/request_branch_pulse_help";
import type { ResolveAttendanceRequest } from "./domain/usecases/resolve_attendance_request";
import type { SubmitAttendanceRequest } from "./domain/usecases/submit_attendance_request";
import type { TriggerAttendanceSweep } from "./domain/usecases/trigger_attendance_sweep";
import type { UpdateAttendance } from "./domain/usecases/update_attendance";
import type { UpsertAttendanceAutoCheckinPolicy } from "./domain/usecases/upsert_attendance_auto_checkin_policy";
import type { AttendanceCubit } from "./presentation/state/attendance_cubit";
import type { AttendanceHistoryCubit } from "./presentation/state/attendance_history_cubit";
import type { AttendanceRequestCubit } from "./presentation/state/attendance_request_cubit";
import type { AttendanceRequestReviewCubit } from "./presentation/state/attendance_request_review_cubit";
import type { BranchPulseCubit } from "./presentation/state/branch_pulse_cubit";
import type { CheckInWindowsCubit } from "./presentation/state/check_in_windows_cubit";

export const AttendanceRemoteDataSourceKey = serviceKey<AttendanceRemoteDataSource>(
  "AttendanceRemoteDataSource",
);
export const AttendanceRepositoryKey = serviceKey<AttendanceRepository>("AttendanceRepository");
export const GetAttendanceHistoryConnectionKey = serviceKey<GetAttendanceHistoryConnection>(
  "GetAttendanceHistoryConnection",
);
export const GetAttendanceHistoryKey = serviceKey<GetAttendanceHistory>("GetAttendanceHistory");
export const GetAttendanceSelfSummaryKey = serviceKey<GetAttendanceSelfSummary>(
  "GetAttendanceSelfSummary",
);
export const GetAttendanceDashboardSummaryKey = serviceKey<GetAttendanceDashboardSummary>(
  "GetAttendanceDashboardSummary",
);
export const TriggerAttendanceSweepKey =
  serviceKey<TriggerAttendanceSweep>("TriggerAttendanceSweep");
export const GetAttendanceRequestsKey = serviceKey<GetAttendanceRequests>("GetAttendanceRequests");
export const GetAttendanceAutoCheckinPolicyKey = serviceKey<GetAttendanceAutoCheckinPolicy>(
  "GetAttendanceAutoCheckinPolicy",
);
export const UpsertAttendanceAutoCheckinPolicyKey = serviceKey<UpsertAttendanceAutoCheckinPolicy>(
  "UpsertAttendanceAutoCheckinPolicy",
);
export const SubmitAttendanceRequestKey =
  serviceKey<SubmitAttendanceRequest>("SubmitAttendanceRequest");
export const ResolveAttendanceRequestKey = serviceKey<ResolveAttendanceRequest>(
  "ResolveAttendanceRequest",
);
export const CheckInKey = serviceKey<CheckIn>("CheckIn");
export const CheckOutKey = serviceKey<CheckOut>("CheckOut");
export const UpdateAttendanceKey = serviceKey<UpdateAttendance>("UpdateAttendance");
export const DeleteAttendanceKey = serviceKey<DeleteAttendance>("DeleteAttendance");
export const GetAttendanceByIdKey = serviceKey<GetAttendanceById>("GetAttendanceById");
export const GetBranchPulseKey = serviceKey<GetBranchPulse>("GetBranchPulse");
export const AssignBranchPulseBackupKey =
  serviceKey<AssignBranchPulseBackup>("AssignBranchPulseBackup");
export const RequestBranchPulseHelpKey =
  serviceKey<RequestBranchPulseHelp>("RequestBranchPulseHelp");
export const LogBranchPulseActionKey = serviceKey<LogBranchPulseAction>("LogBranchPulseAction");

// State holders: a new one for every screen that asks.
export const AttendanceCubitKey = serviceKey<AttendanceCubit>("AttendanceCubit");
export const AttendanceRequestCubitKey =
  serviceKey<AttendanceRequestCubit>("AttendanceRequestCubit");
export const AttendanceHistoryCubitKey =
  serviceKey<AttendanceHistoryCubit>("AttendanceHistoryCubit");
export const BranchPulseCubitKey = serviceKey<BranchPulseCubit>("BranchPulseCubit");
export const AttendanceRequestReviewCubitKey = serviceKey<AttendanceRequestReviewCubit>(
  "AttendanceRequestReviewCubit",
);
/** The own attendance page's check-in windows, made with the page and closed with it. */
export const CheckInWindowsCubitKey = serviceKey<CheckInWindowsCubit>("CheckInWindowsCubit");
