/*
 * Fixes the numbers and sentences of the payroll preview. Most cases pass an employee input and a
 * set of policy settings to payrollInputPreview, where null settings mean the fallbacks apply, and
 * compare the resulting figures. The notes, the policy lines and the day format are checked
 * against the same settings, so that the wording agrees with the calculation. The last group
 * covers how a settings record becomes a policy.
 */
import Big from "big.js";
import { describe, expect, it } from "vitest";
import { FinancePayrollEmployeeInputModel } from "../entities/finance_payroll_models";
import {
  formatSalaryDayValue,
  latePolicyNote,
  type PayrollPolicySettings,
  payrollInputPreview,
  payrollPolicyFallbacks,
  payrollPolicyOf,
  policyLines,
  unpaidLeavePolicyNote,
} from "./payroll_policy_preview";

/**
 * The base is 50000 unless `json` names another, so figures in the cases below can be traced from
 * that one amount.
 */
const input = (json: Record<string, unknown> = {}) =>
  FinancePayrollEmployeeInputModel.fromJson({ employeeId: 501, salaryBase: 50000, ...json });
/**
 * Starts from the fallbacks, so a case states only the settings it is about.
 */
const settings = (changes: Partial<PayrollPolicySettings>): PayrollPolicySettings => ({
  ...payrollPolicyFallbacks,
  ...changes,
});
/**
 * Turns each figure into a two-decimal text so that expectations compare plain strings. It relies
 * on every field of the preview having toFixed.
 */
const figures = (preview: ReturnType<typeof payrollInputPreview>) =>
  Object.fromEntries(Object.entries(preview).map(([key, value]) => [key, value.toFixed(2)]));

describe("the input preview with no settings record", () => {
  // 50000 + 10000 + 5000 gives the 65000 payable; the 3000 transport counts towards the taxed
  // gross only. The tax is 28000 * 5 % = 1400, and with the 4000 social service tax the deductions
  // come to 5400.
  it("works out the allowances, taxes and totals of a 50000 base", () => {
    expect(figures(payrollInputPreview(input(), null))).toMatchObject({
      homeAllowance: "10000.00",
      medicalAllowance: "5000.00",
      // Gross 68000 (with 3000 transport) less 40000, at 5 %.
      incomeTax: "1400.00",
      socialServiceTax: "4000.00",
      totalPayable: "65000.00",
      totalDeduction: "5400.00",
    });
  });

  // The two days add 2 * 1000 to the 5400 of taxes, making 7400, and 65000 - 7400 leaves 57600.
  it("deducts two unpaid leave days at the daily basic of 1000", () => {
    expect(figures(payrollInputPreview(input({ unpaidLeaveDays: 2 }), null))).toMatchObject({
      unpaidLeaveDeduction: "2000.00",
      totalDeduction: "7400.00",
      netPayable: "57600.00",
    });
  });

  // Subtracting the 40000 threshold from a smaller gross goes below zero, so the tax has to stop
  // at 0 and not turn into a credit.
  it("never taxes a gross below the threshold", () => {
    expect(payrollInputPreview(input({ salaryBase: 20000 }), null).incomeTax.toString()).toBe("0");
  });

  it("keeps cents exact where floats would drift", () => {
    // With both percentages and taDa at 0, only 0.1 + 0.2 is left. The check uses toString because
    // toFixed(2) would hide a float's 0.30000000000000004.
    const preview = payrollInputPreview(
      input({ salaryBase: 0.1, reimbursement: 0.2, taDa: 0 }),
      settings({ houseRentAllowancePercent: 0, medicalAllowancePercent: 0 }),
    );
    expect(preview.totalPayable.toString()).toBe("0.3");
  });
});

describe("the policy rules", () => {
  // Only full groups of late days count: 7 holds two groups of 3, so 2 * 0.5 = 1 salary day, or
  // 1000. Two late days fill no group, and an interval of 0 switches the rule off.
  it.each([
    ["7 late days, every 3 cost 0.5", { lateDays: 7 }, { every: 3, days: 0.5 }, "1", "1000.00"],
    ["2 late days, every 3 cost 0.5", { lateDays: 2 }, { every: 3, days: 0.5 }, "0", "0.00"],
    ["late policy off", { lateDays: 9 }, { every: 0, days: 1 }, "0", "0.00"],
  ])("%s: cut %s day(s), deduction %s", (_case, json, rule, cut, amount) => {
    const policy = settings({
      lateDeductionEveryLateDays: rule.every,
      lateDeductionSalaryDays: rule.days,
    });
    const preview = payrollInputPreview(input(json), policy);
    expect(formatSalaryDayValue(preview.lateSalaryDays)).toBe(cut);
    expect(preview.lateDeduction.toFixed(2)).toBe(amount);
  });

  // The last case changes no setting, so it also shows that the late policy is off in the
  // fallbacks.
  it.each([
    [
      { lateDays: 7 },
      { lateDeductionEveryLateDays: 3, lateDeductionSalaryDays: 0.5 },
      "7 late day(s) deduct 1 salary day(s). Policy: every 3 late day(s) = 0.5 salary day(s).",
    ],
    [
      { lateDays: 2 },
      { lateDeductionEveryLateDays: 3, lateDeductionSalaryDays: 0.5 },
      "2 late day(s). No deduction until 3 late day(s).",
    ],
    [{ lateDays: 2 }, {}, "Late policy is off."],
  ])("writes the late note for %j under %j", (json, changes, note) => {
    expect(latePolicyNote(input(json), settings(changes))).toBe(note);
  });

  // The switch has to reach the salary days, the amount, the note and the first policy line alike.
  // With it on, 2 leave days at 1.5 each make 3 salary days.
  it("turns the unpaid leave deduction off only when the settings say so", () => {
    const off = settings({ unpaidLeaveDeductionEnabled: false });
    const preview = payrollInputPreview(input({ unpaidLeaveDays: 2 }), off);
    expect([
      preview.unpaidLeaveSalaryDays.toString(),
      preview.unpaidLeaveDeduction.toString(),
    ]).toEqual(["0", "0"]);
    expect(unpaidLeavePolicyNote(input({ unpaidLeaveDays: 2 }), off)).toBe(
      "Unpaid leave deduction is off.",
    );
    expect(policyLines(off)[0]).toBe("Unpaid leave policy: off.");
    expect(
      unpaidLeavePolicyNote(
        input({ unpaidLeaveDays: 2 }),
        settings({ unpaidLeaveSalaryDaysPerDay: 1.5 }),
      ),
    ).toBe("2 unpaid leave day(s) deduct 3 salary day(s) at 1.5 per leave day.");
  });

  // Big throws when dividing by zero, so zero working days must give a daily basic of 0 without a
  // division. The salary days themselves are still counted, which is why 2 remains.
  it("takes no daily basic, and so no deductions, from zero working days", () => {
    const preview = payrollInputPreview(
      input({ unpaidLeaveDays: 2, lateDays: 6 }),
      settings({
        defaultWorkingDays: 0,
        lateDeductionEveryLateDays: 3,
        lateDeductionSalaryDays: 1,
      }),
    );
    expect([preview.unpaidLeaveDeduction.toString(), preview.lateDeduction.toString()]).toEqual([
      "0",
      "0",
    ]);
    expect(formatSalaryDayValue(preview.unpaidLeaveSalaryDays)).toBe("2");
  });

  // At most two decimals are written and trailing zeros are dropped: 0.999 rounds to 1.00 and
  // reads "1". A half rounds up, so 0.125 reads "0.13".
  it.each([
    [1.5, "1.5"],
    [2, "2"],
    [0.333, "0.33"],
    [0.999, "1"],
    [10.1, "10.1"],
    [0.125, "0.13"],
  ])("writes %s salary days as %s", (days, text) => {
    expect(formatSalaryDayValue(days)).toBe(text);
  });
});

describe("the settings values the preview takes", () => {
  it("uses none without a record and each value the record holds", () => {
    expect(payrollPolicyOf(null)).toBeNull();
    // A Big is accepted for a numeric setting as well as a plain number, and the extra
    // baseCurrency key does no harm.
    const policy = payrollPolicyOf({
      ...payrollPolicyFallbacks,
      taxPercent: new Big(7.5),
      baseCurrency: "BDT",
    });
    expect(policy?.taxPercent.toString()).toBe("7.5");
  });

  it("falls back value by value where a record holds another kind", () => {
    // The text "9" is not converted, so the tax falls back to 5. The false beside it is a real
    // boolean and must be kept, not mistaken for a missing value.
    const policy = payrollPolicyOf({ taxPercent: "9", unpaidLeaveDeductionEnabled: false });
    expect(policy?.taxPercent).toBe(5);
    expect(policy?.unpaidLeaveDeductionEnabled).toBe(false);
  });
});
