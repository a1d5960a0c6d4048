/*
 * Sets out the contract through which finance data is read and written, with no behaviour of its
 * own. Creates, updates and upserts take a draft and resolve to a model, while deletes take ids;
 * deletes and the month reset resolve to a boolean. Each method is asynchronous. Company, branch
 * and other ids are all plain numbers, and their order differs between methods, so the compiler
 * does not notice two swapped ids.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { ParseJson } from "../../../../core/api/json_readers";
import type * as admin from "../drafts/finance_admin_drafts";
import type { FinanceCategoryDraft } from "../drafts/finance_category_draft";
import type { FinanceEntryDraft } from "../drafts/finance_entry_draft";
import type {
  PayrollInputDraft,
  PayrollMonthDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../drafts/payroll_drafts";
import type {
  FinanceAdminSummaryModel,
  FinanceAuditLogModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../entities/finance_admin_models";
import type { FinanceCategoryModel } from "../entities/finance_category_model";
import type { FinanceEntryModel } from "../entities/finance_entry_model";
import type {
  FinanceCashflowPointModel,
  FinanceDashboardSummaryModel,
  FinanceDrilldownPointModel,
} from "../entities/finance_insights_models";
import type {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  KavroExportPayload,
  SalarySlipPreviewModel,
} from "../entities/finance_payroll_models";
import type { FinanceSettingsModel } from "../entities/finance_settings_model";

/** Filters of the ledger entry list; none means all. */
export interface FinanceEntryFilters {
  readonly companyId: number;
  readonly branchId: number;
  readonly categoryId?: number | null;
  readonly currency?: string | null;
  readonly entryType?: string | null;
  readonly status?: string | null;
  /**
   * Has three states: true and false each narrow the list, and none leaves both kinds in. An
   * implementation that tests for truthiness would lose the false case.
   */
  readonly isRecurring?: boolean | null;
  readonly counterpartyType?: string | null;
  readonly counterpartyId?: number | null;
  readonly source?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
  readonly search?: string | null;
  /**
   * The page size, used together with the cursor below to walk the list page by page.
   */
  readonly first?: number | null;
  /** The end cursor of the page before; none for the first page. */
  readonly after?: string | null;
}

/**
 * Carries the user as well as the scope, unlike the series query below, which has a required date
 * range instead.
 */
export interface FinanceSummaryQuery {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly currency?: string | null;
  readonly entryType?: string | null;
}

export interface FinanceSeriesQuery {
  readonly companyId: number;
  readonly branchId: number;
  /**
   * Both ends are required here, whereas the entry filters may leave either one open.
   */
  readonly from: string;
  readonly to: string;
}

/** The finance reads and writes of the ledger, its insights and its settings. */
export interface FinanceRepository {
  /**
   * Resolves to null when the scope has no settings record, so a caller has to handle that case,
   * for example with the default policy values.
   */
  getFinanceSettings(companyId: number, branchId: number): Promise<FinanceSettingsModel | null>;
  /**
   * Gives one page, not the whole list; the next page needs the same filters with the end cursor
   * of this one.
   */
  listEntries(filters: FinanceEntryFilters): Promise<CursorPage<FinanceEntryModel>>;
  /** A new entry: the draft has no id. */
  createEntry(draft: FinanceEntryDraft): Promise<FinanceEntryModel>;
  /** An edit: the draft has the entry's id. */
  updateEntry(draft: FinanceEntryDraft): Promise<FinanceEntryModel>;
  deleteEntry(id: number, userId: number): Promise<boolean>;
  listCategories(companyId: number, branchId: number): Promise<FinanceCategoryModel[]>;
  createCategory(draft: FinanceCategoryDraft): Promise<FinanceCategoryModel>;
  /**
   * Takes the same draft type as the create above, so the type alone does not tell a new category
   * from an edit.
   */
  updateCategory(draft: FinanceCategoryDraft): Promise<FinanceCategoryModel>;
  getDashboardSummary(query: FinanceSummaryQuery): Promise<FinanceDashboardSummaryModel>;
  listCashflow(query: FinanceSeriesQuery): Promise<FinanceCashflowPointModel[]>;
  /**
   * Extends the series query with the dimension to group by, a free string that the compiler does
   * not check against a list.
   */
  listDrilldown(
    query: FinanceSeriesQuery & { readonly dimensionType: string },
  ): Promise<FinanceDrilldownPointModel[]>;
  /** A loan's adjustments (first 200), each read by the loan feature's reader. */
  listLoanAdjustments<T>(loanId: number, read: ParseJson<T>): Promise<T[]>;
  /** A loan's disbursements (first 200). */
  listLoanDisbursements<T>(loanId: number, read: ParseJson<T>): Promise<T[]>;

  // Administration: the policy, FX rates, period locks, tax rules and the audit log.
  upsertSettings(draft: admin.FinanceSettingsDraft): Promise<FinanceSettingsModel>;
  /**
   * The branch comes before the company here, the reverse of the settings and category reads.
   */
  getAdminSummary(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<FinanceAdminSummaryModel>;
  /**
   * Rates are asked for by company alone; there is no branch argument to narrow them.
   */
  listFxRates(companyId: number, first: number): Promise<FinanceFxRateModel[]>;
  createFxRate(draft: admin.FinanceFxRateDraft): Promise<FinanceFxRateModel>;
  listPeriodLocks(
    branchId: number,
    companyId: number,
    first: number,
  ): Promise<FinancePeriodLockModel[]>;
  createPeriodLock(draft: admin.FinancePeriodLockDraft): Promise<FinancePeriodLockModel>;
  /**
   * Takes a status draft rather than the draft used to create a lock, so the two are not
   * interchangeable.
   */
  updatePeriodLock(draft: admin.FinancePeriodLockStatusDraft): Promise<FinancePeriodLockModel>;
  listTaxRules(branchId: number, companyId: number, first: number): Promise<FinanceTaxRuleModel[]>;
  createTaxRule(draft: admin.FinanceTaxRuleDraft): Promise<FinanceTaxRuleModel>;
  updateTaxRule(draft: admin.FinanceTaxRuleDraft): Promise<FinanceTaxRuleModel>;
  deleteTaxRule(id: number, userId: number): Promise<boolean>;
  /**
   * Here the branch may be null, but the argument still has to be passed, because it comes first.
   */
  listAuditLogs(
    branchId: number | null,
    companyId: number,
    first: number,
  ): Promise<FinanceAuditLogModel[]>;
  /**
   * From here on the company comes before the branch again.
   */
  listPayrollRuns(companyId: number, branchId: number): Promise<FinancePayrollRunModel[]>;
  /** A new run: the draft has no id. */
  createPayrollRun(draft: PayrollRunDraft): Promise<FinancePayrollRunModel>;
  /** An edit: the draft has the run's id. */
  updatePayrollRun(draft: PayrollRunDraft): Promise<FinancePayrollRunModel>;
  deletePayrollRun(id: number, userId: number): Promise<boolean>;
  getPayrollAutomationSummary(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollAutomationSummaryModel>;
  listPayrollEmployeeInputs(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollEmployeeInputModel[]>;
  /**
   * One method serves both a first input and a later change, so callers need not look up whether
   * one exists.
   */
  upsertPayrollEmployeeInput(draft: PayrollInputDraft): Promise<FinancePayrollEmployeeInputModel>;
  listPayrollSlips(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollSlipModel[]>;
  /**
   * Resolves to the run, not to its slips; those are read with the slip list above.
   */
  generatePayroll(draft: PayrollMonthDraft): Promise<FinancePayrollRunModel>;
  markPayrollSlipPaid(draft: PayrollSlipPaidDraft): Promise<FinancePayrollSlipModel>;
  recordPayrollSlipPayment(draft: PayrollPaymentDraft): Promise<FinancePayrollSlipModel>;
  /**
   * Takes the same draft type as generating the month but resolves to a boolean, so no run comes
   * back to show.
   */
  resetPayrollMonth(draft: PayrollMonthDraft): Promise<boolean>;
  /**
   * Goes by employee and month, not by a slip id, and takes no user, unlike the PDF export below.
   */
  previewSalarySlip(employeeId: number, month: string): Promise<SalarySlipPreviewModel>;
  exportSalarySlipPdf(
    employeeId: number,
    month: string,
    userId: number,
  ): Promise<KavroExportPayload>;
  /**
   * Both advice exports go by the id of a payroll run, not by month and scope.
   */
  exportPayrollBankAdviceCsv(payrollRunId: number, userId: number): Promise<KavroExportPayload>;
  exportPayrollMfsAdviceCsv(payrollRunId: number, userId: number): Promise<KavroExportPayload>;
}
