/*
 * Hands ledger and insight requests to the finance repository, one class per operation. Each
 * constructor narrows the repository with Pick to the single method its class uses, so a test stub
 * needs to supply just that method. A call adds no checks, caching or error handling: the
 * repository's promise is returned as it is, and a rejection reaches the caller. The classes keep
 * nothing between calls, so one instance can serve several callers.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { FinanceCategoryDraft } from "../drafts/finance_category_draft";
import type { FinanceEntryDraft } from "../drafts/finance_entry_draft";
import type { FinanceCategoryModel } from "../entities/finance_category_model";
import type { FinanceEntryModel } from "../entities/finance_entry_model";
import type {
  FinanceCashflowPointModel,
  FinanceDashboardSummaryModel,
  FinanceDrilldownPointModel,
} from "../entities/finance_insights_models";
import type { FinanceRepository } from "../repositories/finance_repository";

/** Page size of the ledger lists; the entry list's holder reads on to its last page. */
export const financeListPageSize = 100;

/**
 * Fetches one page per call and leaves the paging to the caller, who passes a cursor in after to
 * move on. With financeListPageSize at 100, 250 entries take three calls.
 */
export class ListFinanceEntries {
  constructor(private readonly _repository: Pick<FinanceRepository, "listEntries">) {}

  call(
    companyId: number,
    branchId: number,
    currency: string | null,
    entryType: string | null,
    after: string | null = null,
  ): Promise<CursorPage<FinanceEntryModel>> {
    // The positional arguments become a named object here; leaving out after sends null, which is
    // a request without a cursor.
    return this._repository.listEntries({
      companyId,
      branchId,
      currency,
      entryType,
      first: financeListPageSize,
      after,
    });
  }
}

export class CreateFinanceEntry {
  constructor(private readonly _repository: Pick<FinanceRepository, "createEntry">) {}

  call(draft: FinanceEntryDraft): Promise<FinanceEntryModel> {
    return this._repository.createEntry(draft);
  }
}

/**
 * Takes the same draft type as CreateFinanceEntry, so the class chosen, not the draft's type,
 * decides between adding and changing.
 */
export class UpdateFinanceEntry {
  constructor(private readonly _repository: Pick<FinanceRepository, "updateEntry">) {}

  call(draft: FinanceEntryDraft): Promise<FinanceEntryModel> {
    return this._repository.updateEntry(draft);
  }
}

export class DeleteFinanceEntry {
  constructor(private readonly _repository: Pick<FinanceRepository, "deleteEntry">) {}

  /**
   * Both ids are plain numbers, so the compiler accepts them swapped: the entry comes first, the
   * acting user second.
   */
  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteEntry(id, userId);
  }
}

export class ListFinanceCategories {
  constructor(private readonly _repository: Pick<FinanceRepository, "listCategories">) {}

  /**
   * Resolves to a plain array rather than a cursor page, so there is no next page to ask for.
   */
  call(companyId: number, branchId: number): Promise<FinanceCategoryModel[]> {
    return this._repository.listCategories(companyId, branchId);
  }
}

export class CreateFinanceCategory {
  constructor(private readonly _repository: Pick<FinanceRepository, "createCategory">) {}

  call(draft: FinanceCategoryDraft): Promise<FinanceCategoryModel> {
    return this._repository.createCategory(draft);
  }
}

export class UpdateFinanceCategory {
  constructor(private readonly _repository: Pick<FinanceRepository, "updateCategory">) {}

  call(draft: FinanceCategoryDraft): Promise<FinanceCategoryModel> {
    return this._repository.updateCategory(draft);
  }
}

export class GetFinanceDashboardSummary {
  constructor(private readonly _repository: Pick<FinanceRepository, "getDashboardSummary">) {}

  /**
   * The branch comes before the company here, the reverse of the list calls above, and both are
   * numbers: call(3, 7, "EUR", null, 1) means branch 3, company 7, user 1.
   */
  call(
    branchId: number,
    companyId: number,
    currency: string | null,
    entryType: string | null,
    userId: number,
  ): Promise<FinanceDashboardSummaryModel> {
    return this._repository.getDashboardSummary({
      userId,
      companyId,
      branchId,
      currency,
      entryType,
    });
  }
}

export class ListFinanceCashflow {
  constructor(private readonly _repository: Pick<FinanceRepository, "listCashflow">) {}

  /**
   * Branch first again; from and to go on as the strings given, neither parsed nor compared.
   */
  call(
    branchId: number,
    companyId: number,
    from: string,
    to: string,
  ): Promise<FinanceCashflowPointModel[]> {
    return this._repository.listCashflow({ companyId, branchId, from, to });
  }
}

export class ListFinanceDrilldown {
  constructor(private readonly _repository: Pick<FinanceRepository, "listDrilldown">) {}

  call(
    branchId: number,
    companyId: number,
    dimensionType: string,
    from: string,
    to: string,
  ): Promise<FinanceDrilldownPointModel[]> {
    return this._repository.listDrilldown({ companyId, branchId, dimensionType, from, to });
  }
}
