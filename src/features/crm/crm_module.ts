/*
 * Puts the CRM data source in the service locator; the GraphQL client is looked up inside the
 * factory, not while this registration runs.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { CrmRemoteDataSourceKey } from "./crm_keys";
import { CrmRemoteDataSourceImpl } from "./data/datasources/crm_remote_data_source";

/** The client timeline's data source over the app's one client. */
export function registerCrmModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CrmRemoteDataSourceKey,
    () => new CrmRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
}
