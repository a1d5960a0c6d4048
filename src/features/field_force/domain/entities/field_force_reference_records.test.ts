/*
 * Checks how outlet and type-list records are built from JSON and, for outlets, written back.
 * Cases start from a minimal valid object, spread it and change a key or two, so a refusal can be
 * traced to that change. Together they fix which keys are required, which get a default and which
 * stay null, and that a value of the wrong JSON type fails the read instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../core/api/strict_json";
import {
  FieldForceActivityTypeModel,
  FieldForceOutletModel,
  FieldForceSignalTypeModel,
  FieldForceTransactionTypeModel,
} from "./field_force_reference_records";

/**
 * These four keys are the least an outlet reads with.
 */
const outlet = { id: 801, companyId: 7, branchId: 101, name: "Corner Store" };
const type = { id: 811, companyId: 7, key: "stock_check", label: "Stock check" };

describe("FieldForceOutletModel", () => {
  it("reads a bare outlet as open with no issues, and writes back only what it holds", () => {
    // A null phone and an absent categoryId read alike, as null, so neither comes back from
    // toJson.
    const read = FieldForceOutletModel.fromJson({ ...outlet, latitude: 23, phone: null });
    expect([read.openIssuesCount, read.isActive, read.latitude]).toEqual([0, true, 23]);
    // The two defaults are part of the record once read, so the output has keys the input lacked.
    expect(read.toJson()).toEqual({ ...outlet, latitude: 23, openIssuesCount: 0, isActive: true });
  });

  it("writes every key back in its order", () => {
    const json = {
      id: 801,
      companyId: 7,
      branchId: 101,
      categoryId: 3,
      name: "Corner Store",
      phone: "0171",
      address: "Road 2",
      latitude: 23.7465,
      longitude: 90.376,
      ownerName: "Karim",
      ownerPhone: "0181",
      creditLimit: 5000,
      creditDue: 1200.5,
      visitFrequencyDays: 7,
      lastVisitAt: "2026-12-30T05:00:00Z",
      lastVisitSummary: "Order taken",
      openIssuesCount: 2,
      isActive: false,
      clientUid: "c-1",
    };
    // Entries are compared because toEqual on plain objects ignores key order.
    expect(Object.entries(FieldForceOutletModel.fromJson(json).toJson())).toEqual(
      Object.entries(json),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ["no branch", { branchId: null }],
    ["a latitude as text", { latitude: "23.7" }],
    ["an id of 7.5", { id: 7.5 }],
    ["no name", { name: null }],
    ["a flag as text", { isActive: "yes" }],
    ["an issue count as text", { openIssuesCount: "2" }],
  ])("refuses %s", (_case, change) => {
    expect(() => FieldForceOutletModel.fromJson({ ...outlet, ...change })).toThrow(JsonFormatError);
  });
});

describe("the type lists' records", () => {
  // The functions are passed without their class, which works because each fromJson names its
  // class and does not use `this`.
  const readers = [
    ["activity", FieldForceActivityTypeModel.fromJson],
    ["signal", FieldForceSignalTypeModel.fromJson],
    ["transaction", FieldForceTransactionTypeModel.fromJson],
  ] as const;

  it.each(readers)("reads a %s type without a branch", (_kind, read) => {
    expect(read(type).branchId).toBeNull();
  });

  it.each(readers)("refuses a %s type without its key or label", (_kind, read) => {
    expect(() => read({ ...type, key: null })).toThrow(JsonFormatError);
    expect(() => read({ ...type, label: 5 })).toThrow(JsonFormatError);
  });

  it("gives a signal type without severity the plain one", () => {
    expect(FieldForceSignalTypeModel.fromJson(type).severity).toBe("INFO");
    expect(FieldForceSignalTypeModel.fromJson({ ...type, severity: "HIGH" }).severity).toBe("HIGH");
  });

  it("keeps an activity type's evidence rules and refuses them as text", () => {
    const rules = { photo: true, min_photos: 2, signature: false };
    expect(
      FieldForceActivityTypeModel.fromJson({ ...type, requiredEvidence: rules }).requiredEvidence,
    ).toEqual(rules);
    // A bare text is refused even though "photo" is one of the rule names: the rules must be a
    // JSON object.
    expect(() =>
      FieldForceActivityTypeModel.fromJson({ ...type, requiredEvidence: "photo" }),
    ).toThrow(JsonFormatError);
  });

  it("reads a transaction type's flags without a default", () => {
    const read = FieldForceTransactionTypeModel.fromJson(type);
    // Null keeps "not sent" apart from false; an outlet's isActive, by contrast, falls back to
    // true.
    expect([read.requiresPayment, read.isActive]).toEqual([null, null]);
    expect(() => FieldForceTransactionTypeModel.fromJson({ ...type, fieldsSchema: [] })).toThrow(
      JsonFormatError,
    );
  });
});
