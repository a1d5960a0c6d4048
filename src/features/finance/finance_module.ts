import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FinanceRemoteDataSourceImpl } from "./data/datasources/finance_remote_data_source";
import { FinanceRepositoryImpl } from "./data/repositories/finance_repository_impl";
import {
  CreateFinanceCategory,
  CreateFinanceEntry,
  DeleteFinanceEntry,
  GetFinanceDashboardSummary,
  ListFinanceCashflow,
  ListFinanceCategories,
  ListFinanceDrilldown,
  ListFinanceEntries,
  UpdateFinanceCategory,
  UpdateFinanceEntry,
} from "./domain/usecases/finance_ledger_use_cases";
import { GetFinanceSettings } from "./domain/usecases/get_finance_settings";
import {
  CreateFinanceCategoryKey,
  CreateFinanceEntryKey,
  DeleteFinanceEntryKey,
  FinanceCategoryCubitKey,
  FinanceEntryCubitKey,
  FinanceInsightsCubitKey,
  FinanceRemoteDataSourceKey,
  FinanceRepositoryKey,
  GetFinanceDashboardSummaryKey,
  GetFinanceSettingsKey,
  ListFinanceCashflowKey,
  ListFinanceCategoriesKey,
  ListFinanceDrilldownKey,
  ListFinanceEntriesKey,
  UpdateFinanceCategoryKey,
  UpdateFinanceEntryKey,
} from "./finance_keys";
import { FinanceCategoryCubit } from "./presentation/state/finance_category_cubit";
import { FinanceEntryCubit } from "./presentation/state/finance_entry_cubit";
import { FinanceInsightsCubit } from "./presentation/state/finance_insights_cubit";

/** The finance ledger's data layer, and new state holders for every screen that asks. */
export function registerFinanceModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    FinanceRemoteDataSourceKey,
    () => new FinanceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    FinanceRepositoryKey,
    () => new FinanceRepositoryImpl(locator.get(FinanceRemoteDataSourceKey)),
  );
  const repository = () => locator.get(FinanceRepositoryKey);
  locator.registerLazySingleton(GetFinanceSettingsKey, () => new GetFinanceSettings(repository()));
  locator.registerLazySingleton(ListFinanceEntriesKey, () => new ListFinanceEntries(repository()));
  locator.registerLazySingleton(CreateFinanceEntryKey, () => new CreateFinanceEntry(repository()));
  locator.registerLazySingleton(UpdateFinanceEntryKey, () => new UpdateFinanceEntry(repository()));
  locator.registerLazySingleton(DeleteFinanceEntryKey, () => new DeleteFinanceEntry(repository()));
  locator.registerLazySingleton(
    ListFinanceCategoriesKey,
    () => new ListFinanceCategories(repository()),
  );
  locator.registerLazySingleton(
    CreateFinanceCategoryKey,
    () => new CreateFinanceCategory(repository()),
  );
  locator.registerLazySingleton(
    UpdateFinanceCategoryKey,
    () => new UpdateFinanceCategory(repository()),
  );
  locator.registerLazySingleton(
    GetFinanceDashboardSummaryKey,
    () => new GetFinanceDashboardSummary(repository()),
  );
  locator.registerLazySingleton(
    ListFinanceCashflowKey,
    () => new ListFinanceCashflow(repository()),
  );
  locator.registerLazySingleton(
    ListFinanceDrilldownKey,
    () => new ListFinanceDrilldown(repository()),
  );
  locator.registerFactory(
    FinanceEntryCubitKey,
    () =>
      new FinanceEntryCubit(
        locator.get(ListFinanceEntriesKey),
        locator.get(CreateFinanceEntryKey),
        locator.get(UpdateFinanceEntryKey),
        locator.get(DeleteFinanceEntryKey),
      ),
  );
  locator.registerFactory(
    FinanceCategoryCubitKey,
    () =>
      new FinanceCategoryCubit(
        locator.get(ListFinanceCategoriesKey),
        locator.get(CreateFinanceCategoryKey),
        locator.get(UpdateFinanceCategoryKey),
      ),
  );
  locator.registerFactory(
    FinanceInsightsCubitKey,
    () =>
      new FinanceInsightsCubit(
        locator.get(GetFinanceDashboardSummaryKey),
        locator.get(ListFinanceCashflowKey),
        locator.get(ListFinanceDrilldownKey),
      ),
  );
}
