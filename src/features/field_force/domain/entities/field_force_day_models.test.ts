/*
 * Pins how the day's records are read from JSON: which keys must be present, which types are
 * refused, what replaces an absent value, how amounts are parsed and when a transaction counts as
 * pending. Small wrappers add the keys a record needs beyond the shared base, so one table of
 * cases can run against all the models.
 */
import { describe, expect, it } from "vitest";
import {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
  FieldForceIssueModel,
  FieldForceRouteModel,
  FieldForceTransactionModel,
} from "./field_force_day_models";

/**
 * Holds the three ids that every record here requires; keys needed by one model alone are added by
 * its wrapper.
 */
const base = { id: 7, companyId: 7, branchId: 101 };

describe("the strict readers", () => {
  // The case's own keys are spread last, so they override the defaults; that is how a numeric
  // routeDate reaches the reader.
  const readers = {
    route: (j: Record<string, unknown>) =>
      FieldForceRouteModel.fromJson({ routeDate: "2026-12-31", ...j }),
    issue: FieldForceIssueModel.fromJson,
    transaction: (j: Record<string, unknown>) =>
      FieldForceTransactionModel.fromJson({ outletId: 1, employeeId: 501, ...j }),
    collection: (j: Record<string, unknown>) =>
      FieldForceCollectionModel.fromJson({ employeeId: 501, ...j }),
    expense: (j: Record<string, unknown>) =>
      FieldForceExpenseModel.fromJson({ employeeId: 501, ...j }),
  };

  it.each(Object.entries(readers))("a %s reads with its required keys", (_name, read) => {
    expect(() => read(base)).not.toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ["a missing branch", { branchId: undefined }],
    ["a null id", { id: null }],
    ["a real id", { id: 7.5 }],
    ["an id as text", { id: "7" }],
    ["a company of another kind", { companyId: true }],
  ])("every record refuses %s", (_case, change) => {
    // Spreading { branchId: undefined } over the base overwrites 101, so this case does stand for
    // a missing key.
    for (const read of Object.values(readers)) {
      expect(() => read({ ...base, ...change })).toThrow(TypeError);
    }
  });

  // The expense case calls the model directly, since the wrapper would fill in employeeId 501 and
  // hide the gap.
  it.each<[string, () => unknown]>([
    ["a route date that is a number", () => readers.route({ ...base, routeDate: 20261231 })],
    ["a due balance as text", () => readers.transaction({ ...base, dueBalance: "5" })],
    ["metadata as text", () => readers.transaction({ ...base, metadata: "{}" })],
    ["a receipt number as a number", () => readers.collection({ ...base, receiptNo: 12 })],
    ["a title that is a list", () => readers.issue({ ...base, title: [] })],
    ["an expense without its employee", () => FieldForceExpenseModel.fromJson(base)],
  ])("fails on %s, even where the app does not show the value", (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it("fills the defaults of absent words", () => {
    // toMatchObject compares only the keys listed, so other fields of the model may change without
    // failing here.
    expect(readers.route(base)).toMatchObject({ status: "PLANNED", totalStops: 0 });
    expect(readers.issue(base)).toMatchObject({ title: "", status: "OPEN", priority: "NORMAL" });
    expect(readers.transaction(base)).toMatchObject({ paymentStatus: "UNPAID", dueBalance: null });
    expect(readers.collection(base)).toMatchObject({ currency: "BDT", outletLabel: null });
    expect(readers.expense(base)).toMatchObject({ category: "", currency: "BDT" });
  });
});

describe("the amount of a collection or an expense", () => {
  // The 21-digit text has more digits than a double can hold, so it fails if amounts ever pass
  // through a JavaScript number. Unreadable input gives null instead of an error.
  it.each<[unknown, string | null]>([
    [12.5, "12.5"],
    ["12.50", "12.5"],
    [" 250.10 ", "250.1"],
    ["123456789012.345678901", "123456789012.345678901"],
    [0.1, "0.1"],
    ["1e3", "1000"],
    ["12,50", null],
    ["abc", null],
    [true, null],
    [null, null],
    [undefined, null],
  ])("%o reads as %s", (amount, expected) => {
    for (const model of [
      FieldForceCollectionModel.fromJson({ ...base, employeeId: 501, amount }),
      FieldForceExpenseModel.fromJson({ ...base, employeeId: 501, amount }),
    ]) {
      expect(model.amount === null ? null : model.amount.toString()).toBe(expected);
    }
  });
});

describe("a pending transaction", () => {
  // 0.01 sits exactly on the limit and does not count, so there the status decides. The empty case
  // is pending because an absent status reads as UNPAID.
  it.each<[Record<string, unknown>, boolean]>([
    [{ dueBalance: 0.02, paymentStatus: "PAID" }, true],
    [{ dueBalance: 0.01, paymentStatus: "PAID" }, false],
    [{ dueBalance: 0.01, paymentStatus: " partial " }, true],
    [{ paymentStatus: "unpaid" }, true],
    [{}, true],
    [{ paymentStatus: "PAID" }, false],
    [{ dueBalance: -5, paymentStatus: "REFUNDED" }, false],
  ])("%o is pending: %s", (fields, pending) => {
    const model = FieldForceTransactionModel.fromJson({
      ...base,
      outletId: 1,
      employeeId: 501,
      ...fields,
    });
    expect(model.isPending).toBe(pending);
  });
});
