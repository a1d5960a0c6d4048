/*
 * Defines the typed keys under which the finance services are registered and looked up. Each key
 * joins a type, which tells the compiler what a lookup yields, to a string name. Everything but
 * serviceKey is imported as a type, so loading these keys doesn't load the use cases, the
 * repository or the state holders. registerFinanceModule binds the keys to constructors, and code
 * that needs a service asks the locator by key.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { FinanceRemoteDataSource } from "./data/datasources/finance_remote_data_source";
import type { FinanceRepository } from "./domain/repositories/finance_repository";
import type {
  CreateFinanceFxRate,
  CreateFinancePeriodLock,
  CreateFinanceTaxRule,
  DeleteFinanceTaxRule,
  GetFinanceAdminSummary,
  ListFinanceAuditLogs,
  ListFinanceFxRates,
  ListFinancePeriodLocks,
  ListFinanceTaxRules,
  UpdateFinancePeriodLock,
  UpdateFinanceTaxRule,
  UpsertFinanceSettings,
} from "./domain/usecases/finance_admin_use_cases";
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
import type * as payroll from "./domain/usecases/finance_payroll_use_cases";
import type { GetFinanceSettings } from "./domain/usecases/get_finance_settings";
import type { FinanceAdminCubit } from "./presentation/state/finance_admin_cubit";
import type { FinanceCategoryCubit } from "./presentation/state/finance_category_cubit";
import type { FinanceEntryCubit } from "./presentation/state/finance_entry_cubit";
import type { FinanceInsightsCubit } from "./presentation/state/finance_insights_cubit";
import type { FinancePayrollCubit } from "./presentation/state/finance_payroll_cubit";

/**
 * The bottom of the chain: the repository is built from this service, and the use cases from the
 * repository.
 */
export const FinanceRemoteDataSourceKey =
  serviceKey<FinanceRemoteDataSource>("FinanceRemoteDataSource");
/**
 * Typed by the repository interface, not by FinanceRepositoryImpl, so those who look it up depend
 * on the contract alone.
 */
export const FinanceRepositoryKey = serviceKey<FinanceRepository>("FinanceRepository");
/**
 * Shared by two state holders: both the administration and the payroll cubit are given this use
 * case.
 */
export const GetFinanceSettingsKey = serviceKey<GetFinanceSettings>("GetFinanceSettings");
/**
 * The string repeats the class name by hand, and the compiler doesn't compare the two. Keep each
 * name unique and in step when renaming, since a service can also be reached by name, as the
 * payroll deduction of the loans feature is.
 */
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
/**
 * Unlike the use cases, the cubit keys are registered as factories, so two lookups give two
 * separate holders that share no state.
 */
export const FinanceEntryCubitKey = serviceKey<FinanceEntryCubit>("FinanceEntryCubit");
export const FinanceCategoryCubitKey = serviceKey<FinanceCategoryCubit>("FinanceCategoryCubit");
export const FinanceInsightsCubitKey = serviceKey<FinanceInsightsCubit>("FinanceInsightsCubit");
/**
 * The payroll types come through a namespace import, which saves listing sixteen names; being
 * type-only, it disappears when the code is compiled.
 */
export const ListFinancePayrollRunsKey =
  serviceKey<payroll.ListFinancePayrollRuns>("ListFinancePayrollRuns");
export const CreateFinancePayrollRunKey =
  serviceKey<payroll.CreateFinancePayrollRun>("CreateFinancePayrollRun");
export const UpdateFinancePayrollRunKey =
  serviceKey<payroll.UpdateFinancePayrollRun>("UpdateFinancePayrollRun");
export const DeleteFinancePayrollRunKey =
  serviceKey<payroll.DeleteFinancePayrollRun>("DeleteFinancePayrollRun");
/**
 * This key and the other payroll use case keys are bound in a table in _registerPayroll. A key
 * added here also needs a row there, or looking it up finds no registration.
 */
export const GetFinancePayrollAutomationSummaryKey =
  serviceKey<payroll.GetFinancePayrollAutomationSummary>("GetFinancePayrollAutomationSummary");
export const ListFinancePayrollEmployeeInputsKey =
  serviceKey<payroll.ListFinancePayrollEmployeeInputs>("ListFinancePayrollEmployeeInputs");
export const UpsertFinancePayrollEmployeeInputKey =
  serviceKey<payroll.UpsertFinancePayrollEmployeeInput>("UpsertFinancePayrollEmployeeInput");
export const ListFinancePayrollSlipsKey =
  serviceKey<payroll.ListFinancePayrollSlips>("ListFinancePayrollSlips");
export const GenerateFinancePayrollKey =
  serviceKey<payroll.GenerateFinancePayroll>("GenerateFinancePayroll");
export const MarkFinancePayrollSlipPaidKey = serviceKey<payroll.MarkFinancePayrollSlipPaid>(
  "MarkFinancePayrollSlipPaid",
);
export const RecordFinancePayrollSlipPaymentKey =
  serviceKey<payroll.RecordFinancePayrollSlipPayment>("RecordFinancePayrollSlipPayment");
export const ResetFinancePayrollMonthKey = serviceKey<payroll.ResetFinancePayrollMonth>(
  "ResetFinancePayrollMonth",
);
/**
 * This name and the PDF export's carry no Finance prefix, so take care that no other feature
 * registers a service under the same string.
 */
export const PreviewSalarySlipKey = serviceKey<payroll.PreviewSalarySlip>("PreviewSalarySlip");
export const ExportSalarySlipPdfKey =
  serviceKey<payroll.ExportSalarySlipPdf>("ExportSalarySlipPdf");
export const ExportFinancePayrollBankAdviceCsvKey =
  serviceKey<payroll.ExportFinancePayrollBankAdviceCsv>("ExportFinancePayrollBankAdviceCsv");
export const ExportFinancePayrollMfsAdviceCsvKey =
  serviceKey<payroll.ExportFinancePayrollMfsAdviceCsv>("ExportFinancePayrollMfsAdviceCsv");
/**
 * Looking this up resolves the sixteen payroll use cases and the finance settings one, so those
 * must be registered by then.
 */
export const FinancePayrollCubitKey = serviceKey<FinancePayrollCubit>("FinancePayrollCubit");

// Administration.
export const UpsertFinanceSettingsKey = serviceKey<UpsertFinanceSettings>("UpsertFinanceSettings");
/**
 * The administration use cases have their own source module but share the finance repository with
 * the ledger and payroll ones.
 */
export const GetFinanceAdminSummaryKey =
  serviceKey<GetFinanceAdminSummary>("GetFinanceAdminSummary");
export const ListFinanceFxRatesKey = serviceKey<ListFinanceFxRates>("ListFinanceFxRates");
export const CreateFinanceFxRateKey = serviceKey<CreateFinanceFxRate>("CreateFinanceFxRate");
export const ListFinancePeriodLocksKey =
  serviceKey<ListFinancePeriodLocks>("ListFinancePeriodLocks");
export const CreateFinancePeriodLockKey =
  serviceKey<CreateFinancePeriodLock>("CreateFinancePeriodLock");
export const UpdateFinancePeriodLockKey =
  serviceKey<UpdateFinancePeriodLock>("UpdateFinancePeriodLock");
export const ListFinanceTaxRulesKey = serviceKey<ListFinanceTaxRules>("ListFinanceTaxRules");
export const CreateFinanceTaxRuleKey = serviceKey<CreateFinanceTaxRule>("CreateFinanceTaxRule");
export const UpdateFinanceTaxRuleKey = serviceKey<UpdateFinanceTaxRule>("UpdateFinanceTaxRule");
export const DeleteFinanceTaxRuleKey = serviceKey<DeleteFinanceTaxRule>("DeleteFinanceTaxRule");
export const ListFinanceAuditLogsKey = serviceKey<ListFinanceAuditLogs>("ListFinanceAuditLogs");
/**
 * Its holder takes thirteen use cases: the twelve administration ones and GetFinanceSettings.
 */
export const FinanceAdminCubitKey = serviceKey<FinanceAdminCubit>("FinanceAdminCubit");
