/*
 * Gives the finance domain one object through which settings, entries, categories, reports, loans,
 * administration and payroll reach the remote data source. A call goes straight to the source
 * method of the same name, and that method's result is handed back as it is. Nothing is awaited,
 * caught, cached or validated on the way, so failures reach the caller in the form the source
 * gives them. The source reference is the only state, so this class itself imposes no order of
 * calls.
 */
import type { ParseJson } from "../../../../core/api/json_readers";
import type * as admin from "../../domain/drafts/finance_admin_drafts";
import type { FinanceCategoryDraft } from "../../domain/drafts/finance_category_draft";
import type { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import type {
  PayrollInputDraft,
  PayrollMonthDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../../domain/drafts/payroll_drafts";
import type {
  FinanceEntryFilters,
  FinanceRepository,
  FinanceSeriesQuery,
  FinanceSummaryQuery,
} from "../../domain/repositories/finance_repository";
import type { FinanceRemoteDataSource } from "../datasources/finance_remote_data_source";

/** Forwards every operation to the remote source unchanged. */
export class FinanceRepositoryImpl implements FinanceRepository {
  /**
   * Assigned once and never replaced. Return types below are inferred from this source, so
   * changing a source signature can break the match with FinanceRepository at compile time.
   */
  constructor(private readonly _source: FinanceRemoteDataSource) {}

  getFinanceSettings(companyId: number, branchId: number) {
    return this._source.getFinanceSettings(companyId, branchId);
  }
  listEntries(filters: FinanceEntryFilters) {
    return this._source.listEntries(filters);
  }
  /**
   * Create and update accept the same draft type, so the compiler can't tell a caller that it
   * picked the wrong one of the two.
   */
  createEntry(draft: FinanceEntryDraft) {
    return this._source.createEntry(draft);
  }
  updateEntry(draft: FinanceEntryDraft) {
    return this._source.updateEntry(draft);
  }
  /**
   * Both arguments are plain numbers, with the record id first and the acting user second.
   * Swapping them would still compile.
   */
  deleteEntry(id: number, userId: number) {
    return this._source.deleteEntry(id, userId);
  }
  listCategories(companyId: number, branchId: number) {
    return this._source.listCategories(companyId, branchId);
  }
  createCategory(draft: FinanceCategoryDraft) {
    return this._source.createCategory(draft);
  }
  updateCategory(draft: FinanceCategoryDraft) {
    return this._source.updateCategory(draft);
  }
  getDashboardSummary(query: FinanceSummaryQuery) {
    return this._source.getDashboardSummary(query);
  }
  listCashflow(query: FinanceSeriesQuery) {
    return this._source.listCashflow(query);
  }
  /**
   * The intersection makes dimensionType mandatory here, while listCashflow takes the bare series
   * query.
   */
  listDrilldown(query: FinanceSeriesQuery & { readonly dimensionType: string }) {
    return this._source.listDrilldown(query);
  }
  /**
   * T comes from the reader the caller passes in, so this layer stays unaware of the adjustment's
   * shape.
   */
  listLoanAdjustments<T>(loanId: number, read: ParseJson<T>) {
    return this._source.listLoanAdjustments(loanId, read);
  }
  listLoanDisbursements<T>(loanId: number, read: ParseJson<T>) {
    return this._source.listLoanDisbursements(loanId, read);
  }

  // Administration.
  upsertSettings(draft: admin.FinanceSettingsDraft) {
    return this._source.upsertSettings(draft);
  }
  /**
   * Branch comes before company here, the reverse of getFinanceSettings. For company 7 and branch
   * 3 the call is (3, 7, userId), and a mix-up compiles because both are numbers.
   */
  getAdminSummary(branchId: number, companyId: number, userId: number) {
    return this._source.getAdminSummary(branchId, companyId, userId);
  }
  listFxRates(companyId: number, first: number) {
    return this._source.listFxRates(companyId, first);
  }
  createFxRate(draft: admin.FinanceFxRateDraft) {
    return this._source.createFxRate(draft);
  }
  listPeriodLocks(branchId: number, companyId: number, first: number) {
    return this._source.listPeriodLocks(branchId, companyId, first);
  }
  createPeriodLock(draft: admin.FinancePeriodLockDraft) {
    return this._source.createPeriodLock(draft);
  }
  /**
   * Takes a narrower draft than createPeriodLock, one built for a status change rather than for a
   * whole period.
   */
  updatePeriodLock(draft: admin.FinancePeriodLockStatusDraft) {
    return this._source.updatePeriodLock(draft);
  }
  listTaxRules(branchId: number, companyId: number, first: number) {
    return this._source.listTaxRules(branchId, companyId, first);
  }
  createTaxRule(draft: admin.FinanceTaxRuleDraft) {
    return this._source.createTaxRule(draft);
  }
  updateTaxRule(draft: admin.FinanceTaxRuleDraft) {
    return this._source.updateTaxRule(draft);
  }
  deleteTaxRule(id: number, userId: number) {
    return this._source.deleteTaxRule(id, userId);
  }
  /**
   * Unlike the other administration lists, this one accepts a null branch, which is passed on as
   * null and not replaced by a default.
   */
  listAuditLogs(branchId: number | null, companyId: number, first: number) {
    return this._source.listAuditLogs(branchId, companyId, first);
  }
  /**
   * Payroll calls return to company before branch, so arguments can't be copied from the
   * administration calls above.
   */
  listPayrollRuns(companyId: number, branchId: number) {
    return this._source.listPayrollRuns(companyId, branchId);
  }
  createPayrollRun(draft: PayrollRunDraft) {
    return this._source.createPayrollRun(draft);
  }
  updatePayrollRun(draft: PayrollRunDraft) {
    return this._source.updatePayrollRun(draft);
  }
  deletePayrollRun(id: number, userId: number) {
    return this._source.deletePayrollRun(id, userId);
  }
  /**
   * The month travels as a plain string and its format isn't checked here.
   */
  getPayrollAutomationSummary(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ) {
    return this._source.getPayrollAutomationSummary(companyId, branchId, payrollMonth, userId);
  }
  listPayrollEmployeeInputs(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ) {
    return this._source.listPayrollEmployeeInputs(companyId, branchId, payrollMonth, userId);
  }
  upsertPayrollEmployeeInput(draft: PayrollInputDraft) {
    return this._source.upsertPayrollEmployeeInput(draft);
  }
  listPayrollSlips(companyId: number, branchId: number, payrollMonth: string, userId: number) {
    return this._source.listPayrollSlips(companyId, branchId, payrollMonth, userId);
  }
  generatePayroll(draft: PayrollMonthDraft) {
    return this._source.generatePayroll(draft);
  }
  markPayrollSlipPaid(draft: PayrollSlipPaidDraft) {
    return this._source.markPayrollSlipPaid(draft);
  }
  recordPayrollSlipPayment(draft: PayrollPaymentDraft) {
    return this._source.recordPayrollSlipPayment(draft);
  }
  /**
   * Shares its draft type with generatePayroll, so only the method name separates generating a
   * month from resetting it.
   */
  resetPayrollMonth(draft: PayrollMonthDraft) {
    return this._source.resetPayrollMonth(draft);
  }
  previewSalarySlip(employeeId: number, month: string) {
    return this._source.previewSalarySlip(employeeId, month);
  }
  /**
   * Needs the user id as a third argument, which previewSalarySlip does not take.
   */
  exportSalarySlipPdf(employeeId: number, month: string, userId: number) {
    return this._source.exportSalarySlipPdf(employeeId, month, userId);
  }
  exportPayrollBankAdviceCsv(payrollRunId: number, userId: number) {
    return this._source.exportPayrollBankAdviceCsv(payrollRunId, userId);
  }
  exportPayrollMfsAdviceCsv(payrollRunId: number, userId: number) {
    return this._source.exportPayrollMfsAdviceCsv(payrollRunId, userId);
  }
}
