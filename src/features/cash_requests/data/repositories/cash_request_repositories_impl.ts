/*
 * Puts the domain's repository contracts in front of the remote data sources. Every call is handed
 * on with its arguments unchanged and the source's promise is returned as it is, so failures reach
 * the caller untouched. Nothing is cached, checked or converted here.
 */
import type { PettyCashDraft, PettyCashUpdateDraft } from "../../domain/drafts/petty_cash_draft";
import type {
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import type {
  PettyCashRepository,
  RequestSummaryQuery,
  SalaryAdvanceRepository,
} from "../../domain/repositories/cash_request_repositories";
import type { PettyCashRemoteDataSource } from "../datasources/petty_cash_remote_data_source";
import type { SalaryAdvanceRemoteDataSource } from "../datasources/salary_advance_remote_data_source";

/**
 * Depends on the data source's type and not its class, so a test can pass in a substitute.
 */
export class SalaryAdvanceRepositoryImpl implements SalaryAdvanceRepository {
  constructor(private readonly _source: SalaryAdvanceRemoteDataSource) {}
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    // Arguments are positional and the first two are both numbers, so swapping them would still
    // compile.
    return this._source.list(companyId, branchId, employeeId, status);
  }
  detail(id: number) {
    return this._source.detail(id);
  }
  create(draft: SalaryAdvanceDraft) {
    return this._source.create(draft);
  }
  update(draft: SalaryAdvanceUpdateDraft) {
    return this._source.update(draft);
  }
  delete(id: number, userId: number) {
    return this._source.delete(id, userId);
  }
  summary(query: RequestSummaryQuery) {
    return this._source.summary(query);
  }
}

/**
 * Both implementations hold nothing but their source, so one instance can serve many callers.
 */
export class PettyCashRepositoryImpl implements PettyCashRepository {
  constructor(private readonly _source: PettyCashRemoteDataSource) {}
  list(companyId: number, branchId: number, status?: string | null) {
    return this._source.list(companyId, branchId, status);
  }
  create(draft: PettyCashDraft) {
    return this._source.create(draft);
  }
  update(draft: PettyCashUpdateDraft, asReviewer: boolean) {
    // The reviewer flag is passed down as given; no role is checked at this level.
    return this._source.update(draft, asReviewer);
  }
  delete(id: number, userId: number, asReviewer: boolean) {
    return this._source.delete(id, userId, asReviewer);
  }
  summary(query: RequestSummaryQuery) {
    return this._source.summary(query);
  }
}
