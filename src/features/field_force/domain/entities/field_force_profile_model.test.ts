/*
 * Checks that a field profile survives a round trip through fromJson and toJson, that wrongly
 * typed keys are refused with JsonFormatError, and that unknown keys are dropped. Allowed roles
 * are the lenient exception: a value that is no list reads as null.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../core/api/strict_json";
import { FieldForceProfileModel } from "./field_force_profile_model";

/**
 * The smallest profile that reads: the two ids are its only required keys.
 */
const base = { id: 3, companyId: 7 };

describe("FieldForceProfileModel", () => {
  it("reads every key and writes them back in order, leaving out the empty ones", () => {
    const json = {
      id: 3,
      companyId: 7,
      branchId: 101,
      industryCode: "fmcg",
      labelConfig: { outlet: "Shop" },
      enabledModules: { collections: true },
      allowedRoles: ["Field Officer"],
      defaultOutletCategoryId: 4,
      defaultActivityTypeId: 5,
      defaultTransactionTypeId: 6,
    };
    const profile = FieldForceProfileModel.fromJson(json);
    // Key order is compared separately because toEqual on the objects ignores it.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(json));
    expect(profile.toJson()).toEqual(json);
    // industryCode appears although it was not sent, as the reader defaults it to "generic"; the
    // null keys vanish.
    expect(FieldForceProfileModel.fromJson(base).toJson()).toEqual({
      ...base,
      industryCode: "generic",
    });
  });

  it.each<[string, unknown, readonly string[] | null]>([
    ["a list of texts and numbers", [1, "sales"], ["1", "sales"]],
    ["a text", "sales", null],
    ["none", null, null],
  ])("reads allowed roles given as %s", (_case, allowedRoles, roles) => {
    // The number 1 comes back as "1", since entries that are not text are converted, not refused.
    expect(FieldForceProfileModel.fromJson({ ...base, allowedRoles }).allowedRoles).toEqual(roles);
  });

  it.each<[string, Record<string, unknown>]>([
    ["labels sent as a JSON text", { labelConfig: '{"outlet":"Shop"}' }],
    ["an id of 7.5", { id: 7.5 }],
    ["a company id as text", { companyId: "7" }],
    ["no id", { id: null }],
    ["a branch id as text", { branchId: "101" }],
    ["an industry code as a number", { industryCode: 4 }],
    ["modules as a list", { enabledModules: ["collections"] }],
    ["a default activity type as text", { defaultActivityTypeId: "5" }],
  ])("refuses %s", (_case, changes) => {
    // Each change replaces one key of a valid base, so that key alone causes the failure.
    expect(() => FieldForceProfileModel.fromJson({ ...base, ...changes })).toThrow(JsonFormatError);
  });

  it("takes no employee from the answer", () => {
    const profile = FieldForceProfileModel.fromJson({ ...base, employeeId: 501 });
    expect(profile.toJson()).not.toHaveProperty("employeeId");
  });
});
