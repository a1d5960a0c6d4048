import type { JsonMap } from "../../../../core/api/json_readers";
import { type CategoryFormValues, categoryDataMap } from "../rules/finance_entry_form_rules";

/** A ledger category as its form gives it: a new one, or an edit of one by its id. */
export class FinanceCategoryDraft {
  private constructor(
    readonly userId: number,
    /** The category edited; none for a new one. */
    readonly id: number | null,
    readonly data: JsonMap,
  ) {}

  /** Branch 0 (the whole company) sends no branch; blank optional texts send no key. */
  static fromForm(
    values: CategoryFormValues,
    scope: { readonly companyId: number; readonly branchId: number },
    userId: number,
    id: number | null,
  ): FinanceCategoryDraft {
    return new FinanceCategoryDraft(
      userId,
      id,
      categoryDataMap(values, scope.companyId, scope.branchId),
    );
  }

  toVariables(): JsonMap {
    const { userId, id, data } = this;
    return id === null ? { userId, data } : { userId, id, data };
  }
}
