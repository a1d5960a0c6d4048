/*
 * Passes the domain's salary advance and petty cash calls straight to the remote data source given
 * at construction. Neither class keeps state of its own, and nothing is caught or converted, so a
 * promise rejected by the source reaches the caller as it is.
 */
import type { JsonMap } from "../../../core/api/json_readers";
import type {
  PettyCashRepository,
  RequestSummaryQuery,
  SalaryAdvanceRepository,
} from "../domain/cash_request_repositories";
import type { PettyCashRemoteDataSource } from "./petty_cash_remote_data_source";
import type { SalaryAdvanceRemoteDataSource } from "./salary_advance_remote_data_source";

export class SalaryAdvanceRepositoryImpl implements SalaryAdvanceRepository {
  constructor(private readonly _source: SalaryAdvanceRemoteDataSource) {}
  /**
   * Both employeeId and status may be left out; undefined or null is handed on untouched, so any
   * dropping of empty filters is left to the source.
   */
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._source.list(companyId, branchId, employeeId, status);
  }
  detail(id: number) {
    return this._source.detail(id);
  }
  create(data: JsonMap, userId: number) {
    return this._source.create(data, userId);
  }
  update(data: JsonMap, id: number, userId: number) {
    return this._source.update(data, id, userId);
  }
  delete(id: number, userId: number) {
    return this._source.delete(id, userId);
  }
  summary(query: RequestSummaryQuery) {
    return this._source.summary(query);
  }
}

export class PettyCashRepositoryImpl implements PettyCashRepository {
  constructor(private readonly _source: PettyCashRemoteDataSource) {}
  /**
   * Takes no employee id, unlike the salary advance list, so this call can't narrow to one
   * employee.
   */
  list(companyId: number, branchId: number, status?: string | null) {
    return this._source.list(companyId, branchId, status);
  }
  create(data: JsonMap, userId: number) {
    return this._source.create(data, userId);
  }
  update(data: JsonMap, id: number, userId: number, asReviewer: boolean) {
    return this._source.update(data, id, userId, asReviewer);
  }
  delete(id: number, userId: number, asReviewer: boolean) {
    return this._source.delete(id, userId, asReviewer);
  }
  summary(query: RequestSummaryQuery) {
    return this._source.summary(query);
  }
}
