import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FinanceRemoteDataSourceImpl } from "./data/datasources/finance_remote_data_source";
import { GetFinanceSettings } from "./domain/usecases/get_finance_settings";
import { FinanceRemoteDataSourceKey, GetFinanceSettingsKey } from "./finance_keys";

/** Finance: for now only the read of the settings' base currency. */
export function registerFinanceModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    FinanceRemoteDataSourceKey,
    () => new FinanceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    GetFinanceSettingsKey,
    () => new GetFinanceSettings(locator.get(FinanceRemoteDataSourceKey)),
  );
}
