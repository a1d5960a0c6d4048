/*
 * Declares what the salary advance and petty cash stores must offer: list, create, update, delete
 * and summary, with a single-request read for advances only. Drafts go in and read models come
 * out, and both summaries share one query and one result type.
 */
import type { PettyCashDraft, PettyCashUpdateDraft } from "../drafts/petty_cash_draft";
import type { SalaryAdvanceDraft, SalaryAdvanceUpdateDraft } from "../drafts/salary_advance_draft";
import type { PettyCashRequestModel } from "../entities/petty_cash_models";
import type { RequestSummaryModel, RequestSummaryQuery } from "../entities/request_summary_models";
import type { SalaryAdvanceRequestModel } from "../entities/salary_advance_models";

/**
 * Lets users of the repositories import the query type from here; being type-only, it leaves
 * nothing at run time.
 */
export type { RequestSummaryQuery };

export interface SalaryAdvanceRepository {
  list(
    companyId: number,
    branchId: number,
    employeeId?: number | null,
    status?: string | null,
  ): Promise<SalaryAdvanceRequestModel[]>;
  detail(id: number): Promise<SalaryAdvanceRequestModel>;
  create(draft: SalaryAdvanceDraft): Promise<SalaryAdvanceRequestModel>;
  update(draft: SalaryAdvanceUpdateDraft): Promise<SalaryAdvanceRequestModel>;
  delete(id: number, userId: number): Promise<boolean>;
  summary(query: RequestSummaryQuery): Promise<RequestSummaryModel>;
}

/**
 * Petty cash writes. `asReviewer`: the session may review, so a self write the
 * server refuses as someone else's goes once more as the reviewer's write.
 */
export interface PettyCashRepository {
  /**
   * Takes no employee, unlike the advance list, so narrowing to one person is left to
   * `shownPettyCash`.
   */
  list(
    companyId: number,
    branchId: number,
    status?: string | null,
  ): Promise<PettyCashRequestModel[]>;
  create(draft: PettyCashDraft): Promise<PettyCashRequestModel>;
  /**
   * The caller must pass the reviewer flag on each update and delete; `create` has none.
   */
  update(draft: PettyCashUpdateDraft, asReviewer: boolean): Promise<PettyCashRequestModel>;
  delete(id: number, userId: number, asReviewer: boolean): Promise<boolean>;
  summary(query: RequestSummaryQuery): Promise<RequestSummaryModel>;
}
