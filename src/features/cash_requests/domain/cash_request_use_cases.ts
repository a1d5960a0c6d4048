/*
 * Gives each salary advance and petty cash action its own small class with a single call method. A
 * use case receives a repository in its constructor and forwards to one of its methods, returning
 * the promise unchanged. The petty cash summary is the one that alters its input on the way.
 */
import type { JsonMap } from "../../../core/api/json_readers";
import type {
  PettyCashRepository,
  RequestSummaryQuery,
  SalaryAdvanceRepository,
} from "./cash_request_repositories";

/**
 * An omitted employeeId or status is passed on as undefined, and the repository deals with it.
 */
export class ListSalaryAdvance {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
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
  call(data: JsonMap, userId: number) {
    return this._repository.create(data, userId);
  }
}

/**
 * The record's id comes before the user's. Both are numbers, so the compiler would not notice a
 * swap.
 */
export class UpdateSalaryAdvance {
  constructor(private readonly _repository: SalaryAdvanceRepository) {}
  call(data: JsonMap, id: number, userId: number) {
    return this._repository.update(data, id, userId);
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
  call(data: JsonMap, userId: number) {
    return this._repository.create(data, userId);
  }
}

/**
 * The caller states whether it acts as reviewer; the use case neither works that out nor checks
 * it.
 */
export class UpdatePettyCash {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(data: JsonMap, id: number, userId: number, asReviewer: boolean) {
    return this._repository.update(data, id, userId, asReviewer);
  }
}

/**
 * Same argument order as the update: record first, then user, then the reviewer flag.
 */
export class DeletePettyCash {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(id: number, userId: number, asReviewer: boolean) {
    return this._repository.delete(id, userId, asReviewer);
  }
}

export class GetPettyCashSummary {
  constructor(private readonly _repository: PettyCashRepository) {}
  call(query: RequestSummaryQuery) {
    // Clears any search text on a copy, so a query shared with a searchable list can be passed in
    // and stays as it was.
    return this._repository.summary({ ...query, search: null });
  }
}
