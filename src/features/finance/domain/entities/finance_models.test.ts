/*
 * Pins how the ledger entry, category and insights readers treat absent and wrongly typed input.
 * Each reader gets the smallest object it accepts, which shows the defaults, and then objects with
 * a single faulty field, which must throw. The one lenient case, the entry amount, has its own
 * table.
 */
import { describe, expect, it } from "vitest";
import { FinanceCategoryModel } from "./finance_category_model";
import { FinanceEntryModel } from "./finance_entry_model";
import {
  FinanceCashflowPointModel,
  FinanceDashboardSummaryModel,
  FinanceDrilldownPointModel,
} from "./finance_insights_models";

describe("the ledger entry reader", () => {
  it("gives the defaults for absent values", () => {
    // Only the two required ids are given, so all the other values come from the reader.
    const entry = FinanceEntryModel.fromJson({ id: 1, companyId: 7 });
    expect([entry.entryType, entry.title, entry.currency, entry.status, entry.isRecurring]).toEqual(
      ["expense", "", "USD", "POSTED", false],
    );
  });

  // The padded text is read as a number, while unreadable text and null both give zero instead of
  // an error.
  it.each([
    [" 12.5 ", "12.5"],
    ["no number", "0"],
    [null, "0"],
    [7, "7"],
  ])("reads the amount %j as %s", (amount, read) => {
    expect(FinanceEntryModel.fromJson({ id: 1, companyId: 7, amount }).amount.toString()).toBe(
      read,
    );
  });

  // The ids stay valid except where they are the point of the row, so the named fault is what
  // causes the failure.
  it.each([
    ["no id", { companyId: 7 }],
    ["a company id as text", { id: 1, companyId: "7" }],
    ["a category id as text", { id: 1, companyId: 7, categoryId: "2" }],
    ["a flag as text", { id: 1, companyId: 7, isRecurring: "yes" }],
    ["metadata as a list", { id: 1, companyId: 7, metadata: [] }],
  ])("fails for %s", (_case, json) => {
    // This passes for TypeError and its subclasses, so the strict readers' error class has to stay
    // within that family.
    expect(() => FinanceEntryModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("the category reader", () => {
  it("gives the defaults for absent values", () => {
    const category = FinanceCategoryModel.fromJson({ id: 1, companyId: 7 });
    expect([category.kind, category.categoryType, category.isActive]).toEqual([
      "expense",
      "variable",
      true,
    ]);
  });

  // The created-by row covers a field that is checked but not kept.
  it.each([
    ["no company id", { id: 1 }],
    ["an id as text", { id: "1", companyId: 7 }],
    ["a created-by id as text", { id: 1, companyId: 7, createdById: "3" }],
  ])("fails for %s", (_case, json) => {
    expect(() => FinanceCategoryModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("the insights readers", () => {
  // The rows hold functions, not results, so that the throw happens inside the expectation and not
  // while the table is built.
  it.each([
    ["a summary total as text", () => FinanceDashboardSummaryModel.fromJson({ incomeTotal: "5" })],
    [
      "a summary count as a real",
      () => FinanceDashboardSummaryModel.fromJson({ overdueCount: 1.5 }),
    ],
    [
      "a week's forecast flag as text",
      () => FinanceCashflowPointModel.fromJson({ isForecast: "no" }),
    ],
    [
      "a dropped dimension id as text",
      () => FinanceDrilldownPointModel.fromJson({ dimensionId: "4" }),
    ],
  ])("fail for %s", (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it("read absent values as zero and empty", () => {
    // Even the empty object is accepted, since no field of a week is required.
    const week = FinanceCashflowPointModel.fromJson({});
    expect([week.weekStart, week.net.toString(), week.isForecast]).toEqual(["", "0", false]);
  });
});
