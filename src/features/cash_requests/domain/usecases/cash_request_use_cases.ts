/*
 * Gives each salary advance and petty cash operation its own small object with a single call
 * method. Each holds the repository it was built with, hands the arguments on and returns the
 * repository's result as it comes, so checks and error handling belong on either side of this
 * layer. No state is kept between calls.
 */
import type { PettyCashDraft, PettyCashUpdateDraft } from "../drafts/petty_cash_draft";
import type { SalaryAdvanceDraft, SalaryAdvanceUpdateDraft } from "../drafts/salary_advance_draft";
import type {
  PettyCashRepository,
  RequestSummaryQuery,
  SalaryAdvanceRepository,
} from "../repositories/cash_request_repositories";

export class ListSalaryAdvance {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  /**
   * An omitted employeeId or status reaches the repository as undefined, not as null.
   */
  call(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._repository.list(companyId, branchId, employeeId, status);
  }
}

export class GetSalaryAdvanceDetail {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  call(id: number) {
    return this._repository.detail(id);
  }
}

export class CreateSalaryAdvance {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  call(draft: SalaryAdvanceDraft) {
    return this._repository.create(draft);
  }
}

export class UpdateSalaryAdvance {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  call(draft: SalaryAdvanceUpdateDraft) {
    return this._repository.update(draft);
  }
}

export class DeleteSalaryAdvance {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  call(id: number, userId: number) {
    return this._repository.delete(id, userId);
  }
}

export class GetSalaryAdvanceSummary {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  call(query: RequestSummaryQuery) {
    return this._repository.summary(query);
  }
}

export class ListPettyCash {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(companyId: number, branchId: number, status?: string | null) {
    return this._repository.list(companyId, branchId, status);
  }
}

export class CreatePettyCash {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(draft: PettyCashDraft) {
    return this._repository.create(draft);
  }
}

export class UpdatePettyCash {
  constructor(private readonly _repository: PettyCashRepository) {}
  /**
   * The reviewer flag travels beside the draft, not inside it, so the draft's variables are the
   * same for both kinds of user.
   */
  call(draft: PettyCashUpdateDraft, asReviewer: boolean) {
    return this._repository.update(draft, asReviewer);
  }
}

export class DeletePettyCash {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(id: number, userId: number, asReviewer: boolean) {
    return this._repository.delete(id, userId, asReviewer);
  }
}

export class GetPettyCashSummary {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(query: RequestSummaryQuery) {
    // The null must follow the spread to win over the query's own search: a query with search
    // "fuel" goes out with search null. The spread makes a new object, so the caller's query keeps
    // its text.
    return this._repository.summary({ ...query, search: null });
  }
}
