/*
 * Wires the finance feature into the service locator, from the GraphQL client up to the screens'
 * state holders. A lookup runs down the chain: a cubit asks for its use cases, these for the
 * repository, and that for the remote data source. The data layer and use cases are lazy
 * singletons and so are shared, while the cubits come from factories and are built anew. Ledger
 * and administration services are registered one by one, and payroll ones from a table.
 * Constructors run inside callbacks, so registering builds none of these services.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FinanceRemoteDataSourceImpl } from "./data/datasources/finance_remote_data_source";
import { FinanceRepositoryImpl } from "./data/repositories/finance_repository_impl";
import {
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
import * as payroll from "./domain/usecases/finance_payroll_use_cases";
import { GetFinanceSettings } from "./domain/usecases/get_finance_settings";
import * as keys from "./finance_keys";
import {
  CreateFinanceCategoryKey,
  CreateFinanceEntryKey,
  CreateFinanceFxRateKey,
  CreateFinancePeriodLockKey,
  CreateFinanceTaxRuleKey,
  DeleteFinanceEntryKey,
  DeleteFinanceTaxRuleKey,
  FinanceAdminCubitKey,
  FinanceCategoryCubitKey,
  FinanceEntryCubitKey,
  FinanceInsightsCubitKey,
  FinanceRemoteDataSourceKey,
  FinanceRepositoryKey,
  GetFinanceAdminSummaryKey,
  GetFinanceDashboardSummaryKey,
  GetFinanceSettingsKey,
  ListFinanceAuditLogsKey,
  ListFinanceCashflowKey,
  ListFinanceCategoriesKey,
  ListFinanceDrilldownKey,
  ListFinanceEntriesKey,
  ListFinanceFxRatesKey,
  ListFinancePeriodLocksKey,
  ListFinanceTaxRulesKey,
  UpdateFinanceCategoryKey,
  UpdateFinanceEntryKey,
  UpdateFinancePeriodLockKey,
  UpdateFinanceTaxRuleKey,
  UpsertFinanceSettingsKey,
} from "./finance_keys";
import { FinanceAdminCubit } from "./presentation/state/finance_admin_cubit";
import { FinanceCategoryCubit } from "./presentation/state/finance_category_cubit";
import { FinanceEntryCubit } from "./presentation/state/finance_entry_cubit";
import { FinanceInsightsCubit } from "./presentation/state/finance_insights_cubit";
import { FinancePayrollCubit } from "./presentation/state/finance_payroll_cubit";

/** The finance ledger's data layer, and new state holders for every screen that asks. */
export function registerFinanceModule(locator: ServiceLocator): void {
  // The client is looked up inside the callback, so it has to be registered before the first
  // finance lookup, not before this function runs.
  locator.registerLazySingleton(
    FinanceRemoteDataSourceKey,
    () => new FinanceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // One repository serves the ledger, payroll and administration use cases alike, so anything it
  // holds is common to them.
  locator.registerLazySingleton(
    FinanceRepositoryKey,
    () => new FinanceRepositoryImpl(locator.get(FinanceRemoteDataSourceKey)),
  );
  // A function rather than a value: calling locator.get here directly would build the repository,
  // and with it the data source, during registration.
  const repository = () => locator.get(FinanceRepositoryKey);
  // Registered with the ledger but also used by the administration and payroll cubits further
  // down.
  locator.registerLazySingleton(GetFinanceSettingsKey, () => new GetFinanceSettings(repository()));
  // A singleton suits the ledger use cases because they hold nothing but their repository, so
  // sharing one carries no state from screen to screen.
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
  // A factory, so a screen opened twice gets two holders and neither sees the other's list or
  // progress. The four use cases inside are still the shared ones.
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
  // Takes three use cases, not four: the category side has list, create and update, but no delete.
  locator.registerFactory(
    FinanceCategoryCubitKey,
    () =>
      new FinanceCategoryCubit(
        locator.get(ListFinanceCategoriesKey),
        locator.get(CreateFinanceCategoryKey),
        locator.get(UpdateFinanceCategoryKey),
      ),
  );
  // The arguments go by position: the summary, then the cashflow, then the drilldown.
  locator.registerFactory(
    FinanceInsightsCubitKey,
    () =>
      new FinanceInsightsCubit(
        locator.get(GetFinanceDashboardSummaryKey),
        locator.get(ListFinanceCashflowKey),
        locator.get(ListFinanceDrilldownKey),
      ),
  );

  // Administration.
  locator.registerLazySingleton(
    UpsertFinanceSettingsKey,
    () => new UpsertFinanceSettings(repository()),
  );
  // This and the registrations below follow the ledger's pattern, so the order among them doesn't
  // matter: no callback runs until its key is looked up.
  locator.registerLazySingleton(
    GetFinanceAdminSummaryKey,
    () => new GetFinanceAdminSummary(repository()),
  );
  locator.registerLazySingleton(ListFinanceFxRatesKey, () => new ListFinanceFxRates(repository()));
  locator.registerLazySingleton(
    CreateFinanceFxRateKey,
    () => new CreateFinanceFxRate(repository()),
  );
  locator.registerLazySingleton(
    ListFinancePeriodLocksKey,
    () => new ListFinancePeriodLocks(repository()),
  );
  locator.registerLazySingleton(
    CreateFinancePeriodLockKey,
    () => new CreateFinancePeriodLock(repository()),
  );
  locator.registerLazySingleton(
    UpdateFinancePeriodLockKey,
    () => new UpdateFinancePeriodLock(repository()),
  );
  locator.registerLazySingleton(
    ListFinanceTaxRulesKey,
    () => new ListFinanceTaxRules(repository()),
  );
  locator.registerLazySingleton(
    CreateFinanceTaxRuleKey,
    () => new CreateFinanceTaxRule(repository()),
  );
  locator.registerLazySingleton(
    UpdateFinanceTaxRuleKey,
    () => new UpdateFinanceTaxRule(repository()),
  );
  locator.registerLazySingleton(
    DeleteFinanceTaxRuleKey,
    () => new DeleteFinanceTaxRule(repository()),
  );
  locator.registerLazySingleton(
    ListFinanceAuditLogsKey,
    () => new ListFinanceAuditLogs(repository()),
  );
  // Takes a named object instead of positions, so with thirteen use cases their order is free but
  // each property name has to match the cubit's.
  locator.registerFactory(
    FinanceAdminCubitKey,
    () =>
      new FinanceAdminCubit({
        getFinanceAdminSummary: locator.get(GetFinanceAdminSummaryKey),
        getFinanceSettings: locator.get(GetFinanceSettingsKey),
        upsertFinanceSettings: locator.get(UpsertFinanceSettingsKey),
        listFinanceFxRates: locator.get(ListFinanceFxRatesKey),
        createFinanceFxRate: locator.get(CreateFinanceFxRateKey),
        listFinancePeriodLocks: locator.get(ListFinancePeriodLocksKey),
        createFinancePeriodLock: locator.get(CreateFinancePeriodLockKey),
        updateFinancePeriodLock: locator.get(UpdateFinancePeriodLockKey),
        listFinanceAuditLogs: locator.get(ListFinanceAuditLogsKey),
        listFinanceTaxRules: locator.get(ListFinanceTaxRulesKey),
        createFinanceTaxRule: locator.get(CreateFinanceTaxRuleKey),
        updateFinanceTaxRule: locator.get(UpdateFinanceTaxRuleKey),
        deleteFinanceTaxRule: locator.get(DeleteFinanceTaxRuleKey),
      }),
  );
  // Payroll registers into the same locator and relies on the repository and GetFinanceSettings
  // keys bound above. Leaving out this call would leave the payroll screens without their
  // services.
  _registerPayroll(locator);
}

/**
 * Registers the payroll use cases in a loop, as each is built the same way from the repository
 * alone, and then their cubit.
 */
function _registerPayroll(locator: ServiceLocator): void {
  // Resolves the same shared repository as the ledger does; the keys namespace and the named
  // imports refer to the same key objects.
  const repository = () => locator.get(keys.FinanceRepositoryKey);
  // Pairs each key with its class. The as const keeps every row a two-part tuple; without it a row
  // would widen to an array of keys or classes, and the loop's second part could no longer be
  // called with new. A use case that needs more than the repository doesn't fit this table and has
  // to be registered separately.
  const useCases = [
    [keys.ListFinancePayrollRunsKey, payroll.ListFinancePayrollRuns],
    [keys.CreateFinancePayrollRunKey, payroll.CreateFinancePayrollRun],
    [keys.UpdateFinancePayrollRunKey, payroll.UpdateFinancePayrollRun],
    [keys.DeleteFinancePayrollRunKey, payroll.DeleteFinancePayrollRun],
    [keys.GetFinancePayrollAutomationSummaryKey, payroll.GetFinancePayrollAutomationSummary],
    [keys.ListFinancePayrollEmployeeInputsKey, payroll.ListFinancePayrollEmployeeInputs],
    [keys.UpsertFinancePayrollEmployeeInputKey, payroll.UpsertFinancePayrollEmployeeInput],
    [keys.ListFinancePayrollSlipsKey, payroll.ListFinancePayrollSlips],
    [keys.GenerateFinancePayrollKey, payroll.GenerateFinancePayroll],
    [keys.MarkFinancePayrollSlipPaidKey, payroll.MarkFinancePayrollSlipPaid],
    [keys.RecordFinancePayrollSlipPaymentKey, payroll.RecordFinancePayrollSlipPayment],
    [keys.ResetFinancePayrollMonthKey, payroll.ResetFinancePayrollMonth],
    [keys.PreviewSalarySlipKey, payroll.PreviewSalarySlip],
    [keys.ExportSalarySlipPdfKey, payroll.ExportSalarySlipPdf],
    [keys.ExportFinancePayrollBankAdviceCsvKey, payroll.ExportFinancePayrollBankAdviceCsv],
    [keys.ExportFinancePayrollMfsAdviceCsvKey, payroll.ExportFinancePayrollMfsAdviceCsv],
  ] as const;
  // Each turn of the loop has its own key and UseCase, so a callback run much later still builds
  // the class of its own row. The cast drops the check that key and class belong together: a row
  // pairing the slips key with the runs class would compile, so compare both names when editing
  // the table.
  for (const [key, UseCase] of useCases) {
    // biome-ignore lint/suspicious/noExplicitAny: each key is registered with its own use case
    locator.registerLazySingleton(key as any, () => new UseCase(repository()));
  }
  // Builds a new holder per lookup from the sixteen table rows plus the settings use case
  // registered with the ledger. The short property names are the cubit's own: runs and slips are
  // list calls, and upsert concerns employee inputs.
  locator.registerFactory(
    keys.FinancePayrollCubitKey,
    () =>
      new FinancePayrollCubit({
        create: locator.get(keys.CreateFinancePayrollRunKey),
        delete: locator.get(keys.DeleteFinancePayrollRunKey),
        exportBankAdvice: locator.get(keys.ExportFinancePayrollBankAdviceCsvKey),
        exportMfsAdvice: locator.get(keys.ExportFinancePayrollMfsAdviceCsvKey),
        exportSalarySlipPdf: locator.get(keys.ExportSalarySlipPdfKey),
        generate: locator.get(keys.GenerateFinancePayrollKey),
        automationSummary: locator.get(keys.GetFinancePayrollAutomationSummaryKey),
        employeeInputs: locator.get(keys.ListFinancePayrollEmployeeInputsKey),
        runs: locator.get(keys.ListFinancePayrollRunsKey),
        slips: locator.get(keys.ListFinancePayrollSlipsKey),
        markPaid: locator.get(keys.MarkFinancePayrollSlipPaidKey),
        preview: locator.get(keys.PreviewSalarySlipKey),
        recordPayment: locator.get(keys.RecordFinancePayrollSlipPaymentKey),
        reset: locator.get(keys.ResetFinancePayrollMonthKey),
        update: locator.get(keys.UpdateFinancePayrollRunKey),
        upsert: locator.get(keys.UpsertFinancePayrollEmployeeInputKey),
        settings: locator.get(keys.GetFinanceSettingsKey),
      }),
  );
}
