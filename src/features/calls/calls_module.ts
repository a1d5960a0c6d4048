/*
 * Registers the chain from GraphQL client to data source, repository and history cubit. Each
 * callback looks up its dependency when it runs, not at registration.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { CallHistoryCubitKey, CallRemoteDataSourceKey, CallRepositoryKey } from "./calls_keys";
import { CallRemoteDataSourceImpl } from "./data/datasources/call_remote_data_source";
import { CallRepositoryImpl } from "./data/repositories/call_repository_impl";
import { CallHistoryCubit } from "./presentation/state/call_history_cubit";

/** Calls: the data source and repository, and a history holder per list. */
export function registerCallsModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CallRemoteDataSourceKey,
    () => new CallRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    CallRepositoryKey,
    () => new CallRepositoryImpl(locator.get(CallRemoteDataSourceKey)),
  );
  // A factory, unlike the two above: each lookup builds a new cubit, so separate lists keep
  // separate state over one repository.
  locator.registerFactory(
    CallHistoryCubitKey,
    () => new CallHistoryCubit(locator.get(CallRepositoryKey)),
  );
}
