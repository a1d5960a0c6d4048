/*
 * Wires the leave administration services as a chain: a use case asks for the repository, the
 * repository for the remote data source, and the data source for the GraphQL client. Each link is
 * a factory handed to registerLazySingleton, so registering builds nothing, and the first lookup
 * of a use case builds whatever is still absent down the chain.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { LeaveAdminRemoteDataSourceImpl } from "./data/datasources/leave_admin_remote_data_source";
import { LeaveAdminRepositoryImpl } from "./data/repositories/leave_admin_repository_impl";
import {
  BulkAllocateLeaveBalances,
  CreateLeaveCompOff,
  CreateLeaveEncashment,
  GetLeaveBalanceAdjustments,
  GetLeaveCarryForwardRuns,
  GetLeaveCompOffs,
  GetLeaveEncashments,
  RunLeaveCarryForward,
  UpdateLeaveCompOff,
  UpdateLeaveEncashment,
} from "./domain/usecases/leave_admin_use_cases";
import {
  BulkAllocateLeaveBalancesKey,
  CreateLeaveCompOffKey,
  CreateLeaveEncashmentKey,
  GetLeaveBalanceAdjustmentsKey,
  GetLeaveCarryForwardRunsKey,
  GetLeaveCompOffsKey,
  GetLeaveEncashmentsKey,
  LeaveAdminRemoteDataSourceKey,
  LeaveAdminRepositoryKey,
  RunLeaveCarryForwardKey,
  UpdateLeaveCompOffKey,
  UpdateLeaveEncashmentKey,
} from "./leave_admin_keys";

/** Comp-off, encashment and balance tools: one data source, one repository, ten use cases. */
export function registerLeaveAdminServices(locator: ServiceLocator): void {
  // The GraphQL client is not registered here. It has to be in the locator before the data source
  // is first looked up, though not before this function runs.
  locator.registerLazySingleton(
    LeaveAdminRemoteDataSourceKey,
    () => new LeaveAdminRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // Looking the repository up by key, instead of building it inside each use case, gives all ten
  // the same instance.
  locator.registerLazySingleton(
    LeaveAdminRepositoryKey,
    () => new LeaveAdminRepositoryImpl(locator.get(LeaveAdminRemoteDataSourceKey)),
  );
  // Kept as a function on purpose of timing: a plain locator.get here would build the repository
  // and its data source during registration, and would need the client by then.
  const admin = () => locator.get(LeaveAdminRepositoryKey);
  locator.registerLazySingleton(GetLeaveCompOffsKey, () => new GetLeaveCompOffs(admin()));
  locator.registerLazySingleton(CreateLeaveCompOffKey, () => new CreateLeaveCompOff(admin()));
  locator.registerLazySingleton(UpdateLeaveCompOffKey, () => new UpdateLeaveCompOff(admin()));
  locator.registerLazySingleton(GetLeaveEncashmentsKey, () => new GetLeaveEncashments(admin()));
  locator.registerLazySingleton(CreateLeaveEncashmentKey, () => new CreateLeaveEncashment(admin()));
  locator.registerLazySingleton(UpdateLeaveEncashmentKey, () => new UpdateLeaveEncashment(admin()));
  locator.registerLazySingleton(
    BulkAllocateLeaveBalancesKey,
    () => new BulkAllocateLeaveBalances(admin()),
  );
  locator.registerLazySingleton(
    GetLeaveCarryForwardRunsKey,
    () => new GetLeaveCarryForwardRuns(admin()),
  );
  // If this is the first use case looked up, admin() builds the data source and repository as
  // well; a later use case finds both ready and builds only itself.
  locator.registerLazySingleton(RunLeaveCarryForwardKey, () => new RunLeaveCarryForward(admin()));
  locator.registerLazySingleton(
    GetLeaveBalanceAdjustmentsKey,
    () => new GetLeaveBalanceAdjustments(admin()),
  );
}
