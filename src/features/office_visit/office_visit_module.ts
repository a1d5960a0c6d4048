import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { OfficeVisitRemoteDataSourceImpl } from "./data/datasources/office_visit_remote_data_source";
import {
  OfficeVisitAdminCubitKey,
  OfficeVisitCubitKey,
  OfficeVisitRemoteDataSourceKey,
} from "./office_visit_keys";
import { OfficeVisitAdminCubit } from "./presentation/state/office_visit_admin_cubit";
import { OfficeVisitCubit } from "./presentation/state/office_visit_cubit";

/** The data source lives as long as the app; each screen gets holders of its own. */
export function registerOfficeVisitModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    OfficeVisitRemoteDataSourceKey,
    () => new OfficeVisitRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerFactory(
    OfficeVisitCubitKey,
    () => new OfficeVisitCubit(locator.get(OfficeVisitRemoteDataSourceKey)),
  );
  locator.registerFactory(
    OfficeVisitAdminCubitKey,
    () => new OfficeVisitAdminCubit(locator.get(OfficeVisitRemoteDataSourceKey)),
  );
}
