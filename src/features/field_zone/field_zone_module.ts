/*
 * Binds the repository key to the remote data source.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FieldZoneRemoteDataSource } from "./data/datasources/field_zone_remote_data_source";
import { FieldZoneRepositoryKey } from "./field_zone_keys";

/** The field zones' three operations. */
export function registerFieldZoneModule(locator: ServiceLocator): void {
  // Built on first request. The inner function puts off the client lookup further, until an
  // operation runs.
  locator.registerLazySingleton(
    FieldZoneRepositoryKey,
    () => new FieldZoneRemoteDataSource(() => locator.get(graphQLClientKey)),
  );
}
