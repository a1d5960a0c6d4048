/*
 * Wires leave requests and leave types into a service locator, layer by layer: remote data sources
 * over the shared GraphQL client, a repository over each, use cases over the repositories, and
 * page state holders on top. The lower layers are lazy singletons, while the state holders are
 * factories. Each builder asks the locator for its dependencies only when it runs, so a key has to
 * be registered before it is first resolved, not before the line that mentions it. Leave balances
 * come through a key of the employee feature, and two helper modules add their services to the
 * same locator.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { GetEmployeeLeaveBalancesKey } from "../employee";
import { LeaveRemoteDataSourceImpl } from "./data/datasources/leave_remote_data_source";
import { LeaveTypeRemoteDataSourceImpl } from "./data/datasources/leave_type_remote_data_source";
import { LeaveRepositoryImpl } from "./data/repositories/leave_repository_impl";
import { LeaveTypeRepositoryImpl } from "./data/repositories/leave_type_repository_impl";
import {
  restoreLeaveFormDefaults,
  saveLeaveFormDefaults,
} from "./domain/rules/leave_form_defaults";
import {
  CreateLeaveRequest,
  DeleteLeaveRequest,
  GetLeaveDashboardSummary,
  GetLeaveRequestPage,
  GetLeaveRequests,
  UpdateLeaveRequest,
} from "./domain/usecases/leave_request_use_cases";
import {
  CreateLeaveType,
  DeleteLeaveType,
  GetLeaveTypeAudits,
  GetLeaveTypes,
  UpdateLeaveType,
} from "./domain/usecases/leave_type_use_cases";
import { registerLeaveAdminServices } from "./leave_admin_module";
import {
  CreateLeaveRequestKey,
  CreateLeaveTypeKey,
  DeleteLeaveRequestKey,
  DeleteLeaveTypeKey,
  GetLeaveDashboardSummaryKey,
  GetLeaveRequestPageKey,
  GetLeaveRequestsKey,
  GetLeaveTypeAuditsKey,
  GetLeaveTypesKey,
  LeaveCubitKey,
  LeaveRemoteDataSourceKey,
  LeaveRepositoryKey,
  LeaveRequestCubitKey,
  LeaveTypeRemoteDataSourceKey,
  LeaveTypeRepositoryKey,
  MyLeaveRequestsCubitKey,
  UpdateLeaveRequestKey,
  UpdateLeaveTypeKey,
} from "./leave_keys";
import { registerLeavePolicyVersionServices } from "./leave_policy_version_module";
import type { LeavePageServices } from "./presentation/pages/leave_page_services";
import { LeaveCubit } from "./presentation/state/leave_cubit";
import { LeaveRequestCubit } from "./presentation/state/leave_request_cubit";
import { MyLeaveRequestsCubit } from "./presentation/state/my_leave_requests_cubit";

/** Leave requests and types: data layer, use cases and a new state holder per request. */
export function registerLeaveModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    LeaveRemoteDataSourceKey,
    () => new LeaveRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    LeaveTypeRemoteDataSourceKey,
    () => new LeaveTypeRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    LeaveRepositoryKey,
    () => new LeaveRepositoryImpl(locator.get(LeaveRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    LeaveTypeRepositoryKey,
    () => new LeaveTypeRepositoryImpl(locator.get(LeaveTypeRemoteDataSourceKey)),
  );
  // A function rather than a value: calling get here directly would build the repository and its
  // data source, and resolve the GraphQL client, while the module is still registering.
  const leaves = () => locator.get(LeaveRepositoryKey);
  locator.registerLazySingleton(GetLeaveRequestsKey, () => new GetLeaveRequests(leaves()));
  locator.registerLazySingleton(GetLeaveRequestPageKey, () => new GetLeaveRequestPage(leaves()));
  locator.registerLazySingleton(
    GetLeaveDashboardSummaryKey,
    () => new GetLeaveDashboardSummary(leaves()),
  );
  locator.registerLazySingleton(CreateLeaveRequestKey, () => new CreateLeaveRequest(leaves()));
  locator.registerLazySingleton(DeleteLeaveRequestKey, () => new DeleteLeaveRequest(leaves()));
  locator.registerLazySingleton(UpdateLeaveRequestKey, () => new UpdateLeaveRequest(leaves()));
  // The same deferral for the leave type repository; the use cases below end up sharing one
  // instance because its key is a lazy singleton.
  const types = () => locator.get(LeaveTypeRepositoryKey);
  locator.registerLazySingleton(GetLeaveTypesKey, () => new GetLeaveTypes(types()));
  locator.registerLazySingleton(GetLeaveTypeAuditsKey, () => new GetLeaveTypeAudits(types()));
  locator.registerLazySingleton(CreateLeaveTypeKey, () => new CreateLeaveType(types()));
  locator.registerLazySingleton(UpdateLeaveTypeKey, () => new UpdateLeaveType(types()));
  locator.registerLazySingleton(DeleteLeaveTypeKey, () => new DeleteLeaveType(types()));
  registerLeaveAdminServices(locator);
  registerLeavePolicyVersionServices(locator);
  // Registered as a factory so that each lookup yields a fresh holder with its own state, while
  // the use cases handed to it stay shared. They are passed by position, so their order must
  // follow the constructor's.
  locator.registerFactory(
    LeaveCubitKey,
    () =>
      new LeaveCubit(
        locator.get(GetLeaveDashboardSummaryKey),
        locator.get(GetLeaveRequestsKey),
        locator.get(CreateLeaveRequestKey),
        locator.get(UpdateLeaveRequestKey),
        locator.get(DeleteLeaveRequestKey),
      ),
  );
  // The part that the two holders below have in common. It is called inside their builders, so
  // each holder spreads a new object, and the use cases are looked up when a page calls them
  // rather than when the holder is made.
  const pageServices = (): LeavePageServices => ({
    // Fixes isActive to true, so these pages are offered active types only; a caller passes just
    // the company, for example 7 becomes { companyId: 7, isActive: true }.
    getLeaveTypes: (companyId) => locator.get(GetLeaveTypesKey).call({ companyId, isActive: true }),
    getLeaveBalances: (request) => locator.get(GetEmployeeLeaveBalancesKey).call(request),
    restoreFormDefaults: restoreLeaveFormDefaults,
    saveFormDefaults: saveLeaveFormDefaults,
  });
  locator.registerFactory(
    MyLeaveRequestsCubitKey,
    () =>
      new MyLeaveRequestsCubit({
        ...pageServices(),
        // This holder reads requests a page at a time, handing on the cursor argument unchanged,
        // whereas the form's holder below uses the unpaged query.
        getLeaveRequestPage: (query, after) =>
          locator.get(GetLeaveRequestPageKey).call(query, after),
      }),
  );
  locator.registerFactory(
    LeaveRequestCubitKey,
    () =>
      new LeaveRequestCubit({
        ...pageServices(),
        getLeaveRequests: (query) => locator.get(GetLeaveRequestsKey).call(query),
      }),
  );
}
