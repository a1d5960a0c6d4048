import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { ChatRepositoryKey } from "../chat";
import { GetEmployeeByUserIdKey } from "../employee";
import {
  AssignBranchPulseBackupKey,
  AttendanceCubitKey,
  AttendanceHistoryCubitKey,
  AttendanceRemoteDataSourceKey,
  AttendanceRepositoryKey,
  AttendanceRequestCubitKey,
  AttendanceRequestReviewCubitKey,
  BranchPulseCubitKey,
  CheckInKey,
  CheckOutKey,
  DeleteAttendanceKey,
  GetAttendanceAutoCheckinPolicyKey,
  GetAttendanceByIdKey,
  GetAttendanceDashboardSummaryKey,
  GetAttendanceHistoryConnectionKey,
  GetAttendanceHistoryKey,
  GetAttendanceRequestsKey,
  GetAttendanceSelfSummaryKey,
  GetBranchPulseKey,
  LogBranchPulseActionKey,
  RequestBranchPulseHelpKey,
  ResolveAttendanceRequestKey,
  SubmitAttendanceRequestKey,
  TriggerAttendanceSweepKey,
  UpdateAttendanceKey,
  UpsertAttendanceAutoCheckinPolicyKey,
} from "./attendance_keys";
import { AttendanceRemoteDataSourceImpl } from "./data/datasources/attendance_remote_data_source";
import { AttendanceRepositoryImpl } from "./data/repositories/attendance_repository_impl";
import { BranchPulseChatThreads } from "./data/repositories/branch_pulse_chat_threads";
import { provideAttendanceAutomationServer } from "./data/services/attendance_automation_server";
import { AssignBranchPulseBackup } from "./domain/usecases/assign_branch_pulse_backup";
import { CheckIn } from "./domain/usecases/check_in";
import { CheckOut } from "./domain/usecases/check_out";
import { DeleteAttendance } from "./domain/usecases/delete_attendance";
import { GetAttendanceAutoCheckinPolicy } from "./domain/usecases/get_attendance_auto_checkin_policy";
import { GetAttendanceById } from "./domain/usecases/get_attendance_by_id";
import { GetAttendanceDashboardSummary } from "./domain/usecases/get_attendance_dashboard_summary";
import { GetAttendanceHistory } from "./domain/usecases/get_attendance_history";
import { GetAttendanceHistoryConnection } from "./domain/usecases/get_attendance_history_connection";
import { GetAttendanceRequests } from "./domain/usecases/get_attendance_requests";
import { GetAttendanceSelfSummary } from "./domain/usecases/get_attendance_self_summary";
import { GetBranchPulse } from "./domain/usecases/get_branch_pulse";
import { LogBranchPulseAction } from "./domain/usecases/log_branch_pulse_action";
import { RequestBranchPulseHelp } from "./domain/usecases/request_branch_pulse_help";
import { ResolveAttendanceRequest } from "./domain/usecases/resolve_attendance_request";
import { SubmitAttendanceRequest } from "./domain/usecases/submit_attendance_request";
import { TriggerAttendanceSweep } from "./domain/usecases/trigger_attendance_sweep";
import { UpdateAttendance } from "./domain/usecases/update_attendance";
import { UpsertAttendanceAutoCheckinPolicy } from "./domain/usecases/upsert_attendance_auto_checkin_policy";
import { AttendanceCubit } from "./presentation/state/attendance_cubit";
import { AttendanceHistoryCubit } from "./presentation/state/attendance_history_cubit";
import { AttendanceRequestCubit } from "./presentation/state/attendance_request_cubit";
import { AttendanceRequestReviewCubit } from "./presentation/state/attendance_request_review_cubit";
import { BranchPulseCubit } from "./presentation/state/branch_pulse_cubit";

/** Attendance records, requests and the branch pulse: the data layer, one use case per operation, and their state holders. */
export function registerAttendanceModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AttendanceRemoteDataSourceKey,
    () => new AttendanceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    AttendanceRepositoryKey,
    () => new AttendanceRepositoryImpl(locator.get(AttendanceRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceHistoryConnectionKey,
    () => new GetAttendanceHistoryConnection(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceHistoryKey,
    () => new GetAttendanceHistory(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceSelfSummaryKey,
    () => new GetAttendanceSelfSummary(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceDashboardSummaryKey,
    () => new GetAttendanceDashboardSummary(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    TriggerAttendanceSweepKey,
    () => new TriggerAttendanceSweep(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceRequestsKey,
    () => new GetAttendanceRequests(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceAutoCheckinPolicyKey,
    () => new GetAttendanceAutoCheckinPolicy(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpsertAttendanceAutoCheckinPolicyKey,
    () => new UpsertAttendanceAutoCheckinPolicy(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    SubmitAttendanceRequestKey,
    () => new SubmitAttendanceRequest(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    ResolveAttendanceRequestKey,
    () => new ResolveAttendanceRequest(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    CheckInKey,
    () => new CheckIn(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    CheckOutKey,
    () => new CheckOut(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpdateAttendanceKey,
    () => new UpdateAttendance(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    DeleteAttendanceKey,
    () => new DeleteAttendance(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetAttendanceByIdKey,
    () => new GetAttendanceById(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetBranchPulseKey,
    () => new GetBranchPulse(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    AssignBranchPulseBackupKey,
    () => new AssignBranchPulseBackup(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    RequestBranchPulseHelpKey,
    () => new RequestBranchPulseHelp(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerLazySingleton(
    LogBranchPulseActionKey,
    () => new LogBranchPulseAction(locator.get(AttendanceRepositoryKey)),
  );
  locator.registerFactory(
    AttendanceCubitKey,
    () => new AttendanceCubit(locator.get(CheckInKey), locator.get(CheckOutKey)),
  );
  locator.registerFactory(
    AttendanceRequestCubitKey,
    () => new AttendanceRequestCubit(locator.get(SubmitAttendanceRequestKey)),
  );
  locator.registerFactory(
    AttendanceHistoryCubitKey,
    () =>
      new AttendanceHistoryCubit({
        getHistory: locator.get(GetAttendanceHistoryKey),
        getHistoryConnection: locator.get(GetAttendanceHistoryConnectionKey),
        getById: locator.get(GetAttendanceByIdKey),
        getSelfSummary: locator.get(GetAttendanceSelfSummaryKey),
        update: locator.get(UpdateAttendanceKey),
        delete: locator.get(DeleteAttendanceKey),
      }),
  );
  locator.registerFactory(
    AttendanceRequestReviewCubitKey,
    () =>
      new AttendanceRequestReviewCubit(
        locator.get(GetAttendanceRequestsKey),
        locator.get(ResolveAttendanceRequestKey),
      ),
  );
  locator.registerFactory(
    BranchPulseCubitKey,
    () =>
      new BranchPulseCubit(
        {
          getPulse: locator.get(GetBranchPulseKey),
          assignBackup: locator.get(AssignBranchPulseBackupKey),
          requestHelp: locator.get(RequestBranchPulseHelpKey),
          logAction: locator.get(LogBranchPulseActionKey),
        },
        new BranchPulseChatThreads(locator.get(ChatRepositoryKey)),
      ),
  );
  // The attendance automation then talks through the app's client, like every screen.
  provideAttendanceAutomationServer(() => ({
    attendance: locator.get(AttendanceRemoteDataSourceKey),
    employeeByUser: locator.get(GetEmployeeByUserIdKey),
  }));
}
