import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";

/** One ledger category, read strictly; the kept fields only. */
export class FinanceCategoryModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** "income" or "expense", as stored. */
    readonly kind: string,
    /** "fixed" or "variable". */
    readonly categoryType: string,
    readonly description: string | null,
    readonly color: string | null,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FinanceCategoryModel {
    // Checked for their kind and dropped.
    requiredInt(json, "companyId");
    strictInt(json, "branchId");
    strictText(json, "createdAt");
    strictText(json, "updatedAt");
    strictInt(json, "createdById");
    strictInt(json, "updatedById");
    return new FinanceCategoryModel(
      requiredInt(json, "id"),
      strictText(json, "title") ?? "",
      strictText(json, "kind") ?? "expense",
      strictText(json, "categoryType") ?? "variable",
      strictText(json, "description"),
      strictText(json, "color"),
      strictFlag(json, "isActive") ?? true,
    );
  }
}
