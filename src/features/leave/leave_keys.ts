/*
 * Declares the locator keys for leave requests, leave types and the state holders of their
 * screens, then re-exports the administration and policy version keys so that one import reaches
 * the whole set. The feature's index re-exports this module in turn, which makes a key added here
 * visible to other features. Apart from serviceKey the imports are types only, so using a key does
 * not pull in the class behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { LeaveRemoteDataSource } from "./data/datasources/leave_remote_data_source";
import type { LeaveTypeRemoteDataSource } from "./data/datasources/leave_type_remote_data_source";
import type { LeaveRepository } from "./domain/repositories/leave_repository";
import type { LeaveTypeRepository } from "./domain/repositories/leave_type_repository";
import type {
  CreateLeaveRequest,
  DeleteLeaveRequest,
  GetLeaveDashboardSummary,
  GetLeaveRequestPage,
  GetLeaveRequests,
  UpdateLeaveRequest,
} from "./domain/usecases/leave_request_use_cases";
import type {
  CreateLeaveType,
  DeleteLeaveType,
  GetLeaveTypeAudits,
  GetLeaveTypes,
  UpdateLeaveType,
} from "./domain/usecases/leave_type_use_cases";
import type { LeaveCubit } from "./presentation/state/leave_cubit";
import type { LeaveRequestCubit } from "./presentation/state/leave_request_cubit";
import type { MyLeaveRequestsCubit } from "./presentation/state/my_leave_requests_cubit";

export const LeaveRemoteDataSourceKey = serviceKey<LeaveRemoteDataSource>("LeaveRemoteDataSource");
export const LeaveTypeRemoteDataSourceKey = serviceKey<LeaveTypeRemoteDataSource>(
  "LeaveTypeRemoteDataSource",
);
/**
 * Serves the six leave request use cases; the five leave type use cases take the other repository,
 * so a factory has to pick the key that matches its constructor.
 */
export const LeaveRepositoryKey = serviceKey<LeaveRepository>("LeaveRepository");
export const LeaveTypeRepositoryKey = serviceKey<LeaveTypeRepository>("LeaveTypeRepository");
export const GetLeaveRequestsKey = serviceKey<GetLeaveRequests>("GetLeaveRequests");
/**
 * Takes the same query as GetLeaveRequests plus a cursor, and resolves to a page where the other
 * resolves to an array.
 */
export const GetLeaveRequestPageKey = serviceKey<GetLeaveRequestPage>("GetLeaveRequestPage");
/**
 * The index also exports this use case's type, so another feature can name what the lookup
 * returns.
 */
export const GetLeaveDashboardSummaryKey = serviceKey<GetLeaveDashboardSummary>(
  "GetLeaveDashboardSummary",
);
export const CreateLeaveRequestKey = serviceKey<CreateLeaveRequest>("CreateLeaveRequest");
export const UpdateLeaveRequestKey = serviceKey<UpdateLeaveRequest>("UpdateLeaveRequest");
export const DeleteLeaveRequestKey = serviceKey<DeleteLeaveRequest>("DeleteLeaveRequest");
/**
 * Also read by leaveAdminServicesFromRegistry, so changing this registration affects the
 * administration screens too.
 */
export const GetLeaveTypesKey = serviceKey<GetLeaveTypes>("GetLeaveTypes");
export const CreateLeaveTypeKey = serviceKey<CreateLeaveType>("CreateLeaveType");
export const UpdateLeaveTypeKey = serviceKey<UpdateLeaveType>("UpdateLeaveType");
export const DeleteLeaveTypeKey = serviceKey<DeleteLeaveType>("DeleteLeaveType");
export const GetLeaveTypeAuditsKey = serviceKey<GetLeaveTypeAudits>("GetLeaveTypeAudits");
/** A new holder per request; the app-wide one is the provider row of the same name. */
export const LeaveCubitKey = serviceKey<LeaveCubit>("LeaveCubit");

/** The own leave page's holder: a new one per page, closed with it. */
export const MyLeaveRequestsCubitKey = serviceKey<MyLeaveRequestsCubit>("MyLeaveRequestsCubit");
/** The leave request form's holder: a new one per form, closed with it. */
export const LeaveRequestCubitKey = serviceKey<LeaveRequestCubit>("LeaveRequestCubit");

export * from "./leave_admin_keys";
export * from "./leave_policy_version_keys";
