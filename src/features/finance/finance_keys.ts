import { serviceKey } from "../../core/di/service_locator";
import type { FinanceRemoteDataSource } from "./data/datasources/finance_remote_data_source";
import type { FinanceRepository } from "./domain/repositories/finance_repository";
import type {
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
import type { GetFinanceSettings } from "./domain/usecases/get_finance_settings";
import type { FinanceCategoryCubit } from "./presentation/state/finance_category_cubit";
import type { FinanceEntryCubit } from "./presentation/state/finance_entry_cubit";
import type { FinanceInsightsCubit } from "./presentation/state/finance_insights_cubit";

export const FinanceRemoteDataSourceKey =
  serviceKey<FinanceRemoteDataSource>("FinanceRemoteDataSource");
export const FinanceRepositoryKey = serviceKey<FinanceRepository>("FinanceRepository");
export const GetFinanceSettingsKey = serviceKey<GetFinanceSettings>("GetFinanceSettings");
export const ListFinanceEntriesKey = serviceKey<ListFinanceEntries>("ListFinanceEntries");
export const CreateFinanceEntryKey = serviceKey<CreateFinanceEntry>("CreateFinanceEntry");
export const UpdateFinanceEntryKey = serviceKey<UpdateFinanceEntry>("UpdateFinanceEntry");
export const DeleteFinanceEntryKey = serviceKey<DeleteFinanceEntry>("DeleteFinanceEntry");
export const ListFinanceCategoriesKey = serviceKey<ListFinanceCategories>("ListFinanceCategories");
export const CreateFinanceCategoryKey = serviceKey<CreateFinanceCategory>("CreateFinanceCategory");
export const UpdateFinanceCategoryKey = serviceKey<UpdateFinanceCategory>("UpdateFinanceCategory");
export const GetFinanceDashboardSummaryKey = serviceKey<GetFinanceDashboardSummary>(
  "GetFinanceDashboardSummary",
);
export const ListFinanceCashflowKey = serviceKey<ListFinanceCashflow>("ListFinanceCashflow");
export const ListFinanceDrilldownKey = serviceKey<ListFinanceDrilldown>("ListFinanceDrilldown");
export const FinanceEntryCubitKey = serviceKey<FinanceEntryCubit>("FinanceEntryCubit");
export const FinanceCategoryCubitKey = serviceKey<FinanceCategoryCubit>("FinanceCategoryCubit");
export const FinanceInsightsCubitKey = serviceKey<FinanceInsightsCubit>("FinanceInsightsCubit");
