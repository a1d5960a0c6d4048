/*
 * Runs form values through fromForm and toVariables and compares the whole result with the
 * variables expected. The values come from categoryFormValuesFor, given null for a new category
 * and a stored record for an edit, so its starting values are tested along with the draft.
 */
import { describe, expect, it } from "vitest";
import { FinanceCategoryModel } from "../entities/finance_category_model";
import { categoryFormValuesFor } from "../rules/finance_entry_form_rules";
import { FinanceCategoryDraft } from "./finance_category_draft";

/**
 * Inactive and with upper-case kind and type, unlike a new category's values, so an edit that fell
 * back to the defaults would fail.
 */
const stored = FinanceCategoryModel.fromJson({
  id: 4,
  companyId: 7,
  title: "Rent",
  kind: "EXPENSE",
  categoryType: "OPERATING",
  color: "#ff0000",
  isActive: false,
});

describe("FinanceCategoryDraft", () => {
  it.each([
    [
      "a new category of the whole company, without a branch or blank texts",
      { ...categoryFormValuesFor(null), title: " Utilities " },
      { companyId: 7, branchId: 0 },
      null,
      {
        userId: 11,
        data: {
          companyId: 7,
          title: "Utilities",
          kind: "expense",
          categoryType: "variable",
          isActive: true,
        },
      },
    ],
    [
      "an edited category of a branch, by its id",
      { ...categoryFormValuesFor(stored), description: " Office " },
      { companyId: 7, branchId: 3 },
      4,
      {
        userId: 11,
        id: 4,
        data: {
          companyId: 7,
          branchId: 3,
          title: "Rent",
          kind: "EXPENSE",
          categoryType: "OPERATING",
          description: "Office",
          color: "#ff0000",
          isActive: false,
        },
      },
    ],
  ])("sends %s", (_case, values, scope, id, variables) => {
    // toEqual overlooks undefined keys but not null ones, so a blank text sent as null would fail
    // here.
    expect(FinanceCategoryDraft.fromForm(values, scope, 11, id).toVariables()).toEqual(variables);
  });
});
