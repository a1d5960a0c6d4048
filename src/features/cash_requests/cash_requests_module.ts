/*
 * Wires the feature together in the service locator, layer by layer: data sources take the shared
 * GraphQL client, repositories take data sources, use cases take repositories, and the cubits take
 * use cases. Each layer finds the one below through its key, so an implementation can be replaced
 * in one place. The data, repository and use case layers are lazy singletons, while the cubits
 * come from factories.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import * as keys from "./cash_requests_keys";
import { PettyCashRemoteDataSourceImpl } from "./data/datasources/petty_cash_remote_data_source";
import { SalaryAdvanceRemoteDataSourceImpl } from "./data/datasources/salary_advance_remote_data_source";
import {
  PettyCashRepositoryImpl,
  SalaryAdvanceRepositoryImpl,
} from "./data/repositories/cash_request_repositories_impl";
import * as uc from "./domain/usecases/cash_request_use_cases";
import { PettyCashCubit } from "./presentation/state/petty_cash_cubit";
import { SalaryAdvanceCubit } from "./presentation/state/salary_advance_cubit";

/** Salary advances and petty cash: the data layers, and a new state holder for every screen. */
export function registerCashRequestsModule(locator: ServiceLocator): void {
  // The GraphQL client is looked up inside the callback, so it has to be registered by the time
  // the callback runs. This module does not register it.
  locator.registerLazySingleton(
    keys.SalaryAdvanceRemoteDataSourceKey,
    () => new SalaryAdvanceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.PettyCashRemoteDataSourceKey,
    () => new PettyCashRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // Registered under the contract's key, while the callback builds the Impl class.
  locator.registerLazySingleton(
    keys.SalaryAdvanceRepositoryKey,
    () => new SalaryAdvanceRepositoryImpl(locator.get(keys.SalaryAdvanceRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    keys.PettyCashRepositoryKey,
    () => new PettyCashRepositoryImpl(locator.get(keys.PettyCashRemoteDataSourceKey)),
  );
  // These two helpers are functions and not values, so the repository is looked up when a use case
  // is built and not while this module is being registered.
  const advances = () => locator.get(keys.SalaryAdvanceRepositoryKey);
  const pettyCash = () => locator.get(keys.PettyCashRepositoryKey);
  locator.registerLazySingleton(
    keys.ListSalaryAdvanceKey,
    () => new uc.ListSalaryAdvance(advances()),
  );
  locator.registerLazySingleton(
    keys.GetSalaryAdvanceDetailKey,
    () => new uc.GetSalaryAdvanceDetail(advances()),
  );
  locator.registerLazySingleton(
    keys.CreateSalaryAdvanceKey,
    () => new uc.CreateSalaryAdvance(advances()),
  );
  locator.registerLazySingleton(
    keys.UpdateSalaryAdvanceKey,
    () => new uc.UpdateSalaryAdvance(advances()),
  );
  locator.registerLazySingleton(
    keys.DeleteSalaryAdvanceKey,
    () => new uc.DeleteSalaryAdvance(advances()),
  );
  locator.registerLazySingleton(
    keys.GetSalaryAdvanceSummaryKey,
    () => new uc.GetSalaryAdvanceSummary(advances()),
  );
  // The petty cash use cases mirror the salary advance ones, without a detail lookup, and all of
  // them go through the pettyCash helper.
  locator.registerLazySingleton(keys.ListPettyCashKey, () => new uc.ListPettyCash(pettyCash()));
  locator.registerLazySingleton(keys.CreatePettyCashKey, () => new uc.CreatePettyCash(pettyCash()));
  locator.registerLazySingleton(keys.UpdatePettyCashKey, () => new uc.UpdatePettyCash(pettyCash()));
  locator.registerLazySingleton(keys.DeletePettyCashKey, () => new uc.DeletePettyCash(pettyCash()));
  locator.registerLazySingleton(
    keys.GetPettyCashSummaryKey,
    () => new uc.GetPettyCashSummary(pettyCash()),
  );
  // A factory, so that one screen's state does not leak into another. The use cases handed in are
  // shared singletons, so they should hold no state belonging to a screen.
  locator.registerFactory(
    keys.SalaryAdvanceCubitKey,
    () =>
      new SalaryAdvanceCubit({
        list: locator.get(keys.ListSalaryAdvanceKey),
        detail: locator.get(keys.GetSalaryAdvanceDetailKey),
        create: locator.get(keys.CreateSalaryAdvanceKey),
        update: locator.get(keys.UpdateSalaryAdvanceKey),
        delete: locator.get(keys.DeleteSalaryAdvanceKey),
        summary: locator.get(keys.GetSalaryAdvanceSummaryKey),
      }),
  );
  // Takes no detail use case, unlike the salary advance cubit. A new use case needs a key, a
  // registration above and an entry here.
  locator.registerFactory(
    keys.PettyCashCubitKey,
    () =>
      new PettyCashCubit({
        list: locator.get(keys.ListPettyCashKey),
        create: locator.get(keys.CreatePettyCashKey),
        update: locator.get(keys.UpdatePettyCashKey),
        delete: locator.get(keys.DeletePettyCashKey),
        summary: locator.get(keys.GetPettyCashSummaryKey),
      }),
  );
}
