/*
 * Checks how the finance readers turn JSON into models: which missing values get a default, which
 * are required, and which wrong types throw a TypeError. Many cases take a record that reads well
 * and change one value, so the result can be traced to that value. Models are spread into plain
 * objects to compare their own fields, which also shows what a reader does not keep. Equality by
 * value is tested last, on tax rules.
 */
import { describe, expect, it } from "vitest";
import {
  FinanceAdminSummaryModel,
  FinanceAuditLogModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "./finance_admin_models";
import { FinanceSettingsModel, financeSettingsDefaults } from "./finance_settings_model";

/**
 * Enough by itself for the settings, FX rate, period lock and audit readers; the tax rule reader
 * needs more.
 */
const ids = { id: 1, companyId: 7 };

describe("the finance settings reader", () => {
  it("gives every default for a record with only its ids", () => {
    const settings = FinanceSettingsModel.fromJson(ids);
    // Neither id is among the expected fields: the model does not keep them, though a record
    // without a company id is refused further down.
    expect({ ...settings }).toEqual({
      baseCurrency: "USD",
      defaultWorkingDays: 30,
      basicSalaryPercent: 60,
      houseRentAllowancePercent: 20,
      medicalAllowancePercent: 10,
      transportAllowancePercent: 6,
      unpaidLeaveDeductionEnabled: true,
      unpaidLeaveSalaryDaysPerDay: 1,
      lateDeductionEveryLateDays: 0,
      lateDeductionSalaryDays: 0,
      providentFundPercent: 8,
      taxPercent: 5,
      taxFreeThreshold: 40000,
    });
    // The literals above catch a changed default; this ties the exported defaults to what the
    // reader gives.
    expect({ ...settings }).toEqual({ ...financeSettingsDefaults });
  });

  // Day counts lose their fraction, 21.9 becoming 21 and 3.7 becoming 3, while the threshold keeps
  // its 12500.5. A null counts as missing, so the percent falls back to 60.
  it.each([
    ["defaultWorkingDays", 21.9, 21],
    ["lateDeductionEveryLateDays", 3.7, 3],
    ["basicSalaryPercent", 55, 55],
    ["taxFreeThreshold", 12500.5, 12500.5],
    ["unpaidLeaveDeductionEnabled", false, false],
    ["baseCurrency", "BDT", "BDT"],
    ["basicSalaryPercent", null, 60],
  ])("reads %s %j as %j", (key, sent, read) => {
    const settings = FinanceSettingsModel.fromJson({ ...ids, [key]: sent });
    // The false row matters because that flag defaults to true: a fallback on any falsy value
    // would turn it back on.
    expect(settings[key as keyof FinanceSettingsModel]).toBe(read);
  });

  // Defaults cover missing or null values, not wrong types, so "55" is refused rather than
  // converted. A branch id of 2.5 is refused too, where a fractional day count would be cut to an
  // integer.
  it.each([
    ["an empty object", {}],
    ["no company id", { id: 1 }],
    ["a percent as text", { ...ids, basicSalaryPercent: "55" }],
    ["a flag as text", { ...ids, unpaidLeaveDeductionEnabled: "true" }],
    ["a real branch id", { ...ids, branchId: 2.5 }],
    ["hours as text (checked though not kept)", { ...ids, standardDailyHours: "8" }],
    ["a currency as a number", { ...ids, baseCurrency: 840 }],
  ])("fails for %s", (_case, json) => {
    expect(() => FinanceSettingsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("the administration record readers", () => {
  it.each([
    ["a missing count is 0", { fxRateCount: 2 }, [2, 0, 0, 0]],
    [
      "every count",
      { fxRateCount: 1, lockedPeriodCount: 2, taxRuleCount: 3, auditLogCount: 4 },
      [1, 2, 3, 4],
    ],
  ])("summary: %s", (_case, json, counts) => {
    const s = FinanceAdminSummaryModel.fromJson(json);
    expect([s.fxRateCount, s.lockedPeriodCount, s.taxRuleCount, s.auditLogCount]).toEqual(counts);
  });

  // Counts are stricter than the settings' working days: 3.5 throws instead of becoming 3.
  it("refuses a summary count sent as a real", () => {
    expect(() => FinanceAdminSummaryModel.fromJson({ taxRuleCount: 3.5 })).toThrow(TypeError);
  });

  it("reads defaults for an FX rate, a period lock and an audit entry with only ids", () => {
    expect({ ...FinanceFxRateModel.fromJson(ids) }).toEqual({
      baseCurrency: "",
      quoteCurrency: "",
      rate: 0,
      rateDate: "",
    });
    // Of these three models only the lock keeps its id. Its missing reason stays null, where the
    // missing dates become empty text.
    expect({ ...FinancePeriodLockModel.fromJson(ids) }).toEqual({
      id: 1,
      periodStart: "",
      periodEnd: "",
      status: "LOCKED",
      reason: null,
    });
    expect({ ...FinanceAuditLogModel.fromJson(ids) }).toEqual({
      entityType: "",
      action: "",
      createdAt: "",
    });
  });

  // The status is not limited to known values, and LOCKED stands in only when none is sent.
  it("keeps a period status it does not write, unchanged", () => {
    expect(FinancePeriodLockModel.fromJson({ ...ids, status: "ARCHIVED" }).status).toBe("ARCHIVED");
  });

  // lockedById and entityId are missing from the fields compared above, yet a wrong type in either
  // still fails the read.
  it.each([
    ["an FX rate as text", () => FinanceFxRateModel.fromJson({ ...ids, rate: "109.25" })],
    ["an FX rate without a company", () => FinanceFxRateModel.fromJson({ id: 1 })],
    ["a lock's reason as a number", () => FinancePeriodLockModel.fromJson({ ...ids, reason: 4 })],
    ["a lock's locker as text", () => FinancePeriodLockModel.fromJson({ ...ids, lockedById: "3" })],
    [
      "an audit entry's entity as text",
      () => FinanceAuditLogModel.fromJson({ ...ids, entityId: "9" }),
    ],
  ])("fails for %s", (_case, read) => {
    // Each row holds a function, so the throw happens inside expect and not while the table is
    // being built.
    expect(read).toThrow(TypeError);
  });
});

describe("the tax rule reader", () => {
  // A complete rule, since this reader also requires values such as updatedAt and createdById. The
  // null branch, end date and notes are accepted.
  const rule = {
    id: 5,
    companyId: 7,
    branchId: null,
    taxClass: "STANDARD",
    brackets: [{ min: 0, max: 100000, rate: 0.1 }],
    effectiveFrom: "2027-01-01",
    effectiveTo: null,
    notes: null,
    createdAt: "2026-12-28T06:00:00.000Z",
    createdById: 11,
    updatedAt: "2026-12-28T06:00:00.000Z",
    updatedById: 11,
  };

  it("keeps the brackets as received and defaults the class", () => {
    const { taxClass: _dropped, ...withoutClass } = rule;
    // An object in place of the usual list still reads, so code that uses the brackets cannot
    // count on their shape.
    const read = FinanceTaxRuleModel.fromJson({ ...withoutClass, brackets: { any: ["shape", 1] } });
    expect(read.taxClass).toBe("STANDARD");
    expect(read.brackets).toEqual({ any: ["shape", 1] });
  });

  // Spread over the rule, undefined replaces the stored updatedAt, which then reads as missing.
  // The class has a default, but a number there is still refused.
  it.each([
    ["no updatedAt", { updatedAt: undefined }],
    ["a null createdById", { createdById: null }],
    ["no effectiveFrom", { effectiveFrom: null }],
    ["a class as a number", { taxClass: 3 }],
  ])("fails for %s", (_case, change) => {
    expect(() => FinanceTaxRuleModel.fromJson({ ...rule, ...change })).toThrow(TypeError);
  });

  // Key order within a bracket makes no difference, but values and the number of brackets do. The
  // updater counts as well, so rules with the same tax content can still be unequal.
  it.each([
    [
      "the same brackets with keys in another order",
      { brackets: [{ rate: 0.1, max: 100000, min: 0 }] },
      true,
    ],
    ["another rate in a bracket", { brackets: [{ min: 0, max: 100000, rate: 0.2 }] }, false],
    ["one more bracket", { brackets: [...rule.brackets, { min: 100000, rate: 0.2 }] }, false],
    ["another note", { notes: "changed" }, false],
    ["another updater", { updatedById: 12 }, false],
  ])("compares by value: %s", (_case, change, equal) => {
    const a = FinanceTaxRuleModel.fromJson(rule);
    // Read separately from a, so an equal result cannot come from both names holding the same
    // object.
    const b = FinanceTaxRuleModel.fromJson({ ...rule, ...change });
    expect(a.equals(b)).toBe(equal);
  });
});
