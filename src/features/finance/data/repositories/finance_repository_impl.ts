import type { JsonMap, ParseJson } from "../../../../core/api/json_readers";
import type {
  FinanceEntryFilters,
  FinanceRepository,
  FinanceSeriesQuery,
  FinanceSummaryQuery,
} from "../../domain/repositories/finance_repository";
import type { FinanceRemoteDataSource } from "../datasources/finance_remote_data_source";

/** Forwards every operation to the remote source unchanged. */
export class FinanceRepositoryImpl implements FinanceRepository {
  constructor(private readonly _source: FinanceRemoteDataSource) {}

  getFinanceSettings(companyId: number, branchId: number) {
    return this._source.getFinanceSettings(companyId, branchId);
  }
  listEntries(filters: FinanceEntryFilters) {
    return this._source.listEntries(filters);
  }
  createEntry(data: JsonMap, userId: number) {
    return this._source.createEntry(data, userId);
  }
  updateEntry(data: JsonMap, id: number, userId: number) {
    return this._source.updateEntry(data, id, userId);
  }
  deleteEntry(id: number, userId: number) {
    return this._source.deleteEntry(id, userId);
  }
  listCategories(companyId: number, branchId: number) {
    return this._source.listCategories(companyId, branchId);
  }
  createCategory(data: JsonMap, userId: number) {
    return this._source.createCategory(data, userId);
  }
  updateCategory(data: JsonMap, id: number, userId: number) {
    return this._source.updateCategory(data, id, userId);
  }
  getDashboardSummary(query: FinanceSummaryQuery) {
    return this._source.getDashboardSummary(query);
  }
  listCashflow(query: FinanceSeriesQuery) {
    return this._source.listCashflow(query);
  }
  listDrilldown(query: FinanceSeriesQuery & { readonly dimensionType: string }) {
    return this._source.listDrilldown(query);
  }
  listLoanAdjustments<T>(loanId: number, read: ParseJson<T>) {
    return this._source.listLoanAdjustments(loanId, read);
  }
  listLoanDisbursements<T>(loanId: number, read: ParseJson<T>) {
    return this._source.listLoanDisbursements(loanId, read);
  }

  // Administration.
  upsertSettings(data: JsonMap, userId: number) {
    return this._source.upsertSettings(data, userId);
  }
  getAdminSummary(branchId: number, companyId: number, userId: number) {
    return this._source.getAdminSummary(branchId, companyId, userId);
  }
  listFxRates(companyId: number, first: number) {
    return this._source.listFxRates(companyId, first);
  }
  createFxRate(data: JsonMap, userId: number) {
    return this._source.createFxRate(data, userId);
  }
  listPeriodLocks(branchId: number, companyId: number, first: number) {
    return this._source.listPeriodLocks(branchId, companyId, first);
  }
  createPeriodLock(data: JsonMap, userId: number) {
    return this._source.createPeriodLock(data, userId);
  }
  updatePeriodLock(data: JsonMap, id: number, userId: number) {
    return this._source.updatePeriodLock(data, id, userId);
  }
  listTaxRules(branchId: number, companyId: number, first: number) {
    return this._source.listTaxRules(branchId, companyId, first);
  }
  createTaxRule(data: JsonMap, userId: number) {
    return this._source.createTaxRule(data, userId);
  }
  updateTaxRule(data: JsonMap, id: number, userId: number) {
    return this._source.updateTaxRule(data, id, userId);
  }
  deleteTaxRule(id: number, userId: number) {
    return this._source.deleteTaxRule(id, userId);
  }
  listAuditLogs(branchId: number | null, companyId: number, first: number) {
    return this._source.listAuditLogs(branchId, companyId, first);
  }
}
