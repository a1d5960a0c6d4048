import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { LoadEmployeeDashboardReadsKey } from "./employee_dashboard_keys";

/** The employee home's own reads, fetched the first time the home or trends tab shows. */
export function registerEmployeeDashboardModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(LoadEmployeeDashboardReadsKey, () => async () => {
    const { EmployeeDashboardRemoteDataSourceImpl } = await import(
      "./data/datasources/employee_dashboard_remote_data_source"
    );
    return new EmployeeDashboardRemoteDataSourceImpl(locator.get(graphQLClientKey));
  });
}
