/*
 * Turns a finance and payroll policy record into a frozen object in which each value is filled.
 * Parsing runs from the strict readers, through a default for each reading that comes back null,
 * into the constructor, which copies the values and freezes the result. The values interface is
 * shared by the defaults, the parser and the model, so code written against it accepts a stored
 * policy and the defaults alike. A new policy value has to be added to the interface, the
 * defaults, the class, its constructor and the parser together.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  requiredInt,
  strictFlag,
  strictInt,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";

/** The stored policy values of a company or branch, in the record's order. */
export interface FinanceSettingsValues {
  /** Totals, dashboards and FX snapshots roll into this currency. */
  readonly baseCurrency: string;
  /** The divisor of the daily basic salary. */
  readonly defaultWorkingDays: number;
  /**
   * Percents are held in points: the default 60 stands for 60 percent, not for a fraction such as
   * 0.6.
   */
  readonly basicSalaryPercent: number;
  readonly houseRentAllowancePercent: number;
  readonly medicalAllowancePercent: number;
  readonly transportAllowancePercent: number;
  readonly unpaidLeaveDeductionEnabled: boolean;
  /** Salary days one unpaid leave day costs. */
  readonly unpaidLeaveSalaryDaysPerDay: number;
  /** Every this many late days cost `lateDeductionSalaryDays`; 0 switches the rule off. */
  readonly lateDeductionEveryLateDays: number;
  /**
   * Defaults to 0 together with the interval above, so a record that has neither value leaves the
   * late rule off.
   */
  readonly lateDeductionSalaryDays: number;
  readonly providentFundPercent: number;
  readonly taxPercent: number;
  readonly taxFreeThreshold: number;
}

/** What the payroll preview applies when the scope has no settings record. */
export const financeSettingsDefaults: FinanceSettingsValues = Object.freeze({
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

// Integers on the wire may come as reals; the record keeps the whole part.
function _truncated(json: JsonMap, key: string): number | null {
  const value = strictNumber(json, key);
  // Null passes through so that the caller can tell an empty value from 0 and apply its default;
  // 22.9 becomes 22.
  return value === null ? null : Math.trunc(value);
}

/** The finance and payroll policy of a company or one branch, read strictly. */
export class FinanceSettingsModel implements FinanceSettingsValues {
  readonly baseCurrency: string;
  readonly defaultWorkingDays: number;
  readonly basicSalaryPercent: number;
  readonly houseRentAllowancePercent: number;
  readonly medicalAllowancePercent: number;
  readonly transportAllowancePercent: number;
  readonly unpaidLeaveDeductionEnabled: boolean;
  readonly unpaidLeaveSalaryDaysPerDay: number;
  readonly lateDeductionEveryLateDays: number;
  readonly lateDeductionSalaryDays: number;
  readonly providentFundPercent: number;
  readonly taxPercent: number;
  readonly taxFreeThreshold: number;

  /**
   * Copies field by field and checks nothing, so ranges are up to whoever builds the values.
   */
  constructor(values: FinanceSettingsValues) {
    this.baseCurrency = values.baseCurrency;
    this.defaultWorkingDays = values.defaultWorkingDays;
    this.basicSalaryPercent = values.basicSalaryPercent;
    this.houseRentAllowancePercent = values.houseRentAllowancePercent;
    this.medicalAllowancePercent = values.medicalAllowancePercent;
    this.transportAllowancePercent = values.transportAllowancePercent;
    this.unpaidLeaveDeductionEnabled = values.unpaidLeaveDeductionEnabled;
    this.unpaidLeaveSalaryDaysPerDay = values.unpaidLeaveSalaryDaysPerDay;
    this.lateDeductionEveryLateDays = values.lateDeductionEveryLateDays;
    this.lateDeductionSalaryDays = values.lateDeductionSalaryDays;
    this.providentFundPercent = values.providentFundPercent;
    this.taxPercent = values.taxPercent;
    this.taxFreeThreshold = values.taxFreeThreshold;
    // Has to come last, because assigning to a frozen object throws in module code. The fields are
    // all primitives, so a shallow freeze covers the whole object.
    Object.freeze(this);
  }

  /**
   * Each policy value falls back on its own, so a partly filled record gives a mix: with only
   * taxPercent 7 stored, the tax is 7 while the provident fund stays at the default 8.
   */
  static fromJson(json: JsonMap): FinanceSettingsModel {
    // Checked for their kind and dropped.
    requiredInt(json, "id");
    requiredInt(json, "companyId");
    strictInt(json, "branchId");
    strictNumber(json, "standardDailyHours");
    strictFlag(json, "autoMarkPaidOnGenerate");
    strictText(json, "createdAt");
    strictText(json, "updatedAt");
    strictInt(json, "createdById");
    strictInt(json, "updatedById");
    const d = financeSettingsDefaults;
    // Falls back on null only, as ?? does not replace 0: a stored taxPercent of 0 stays 0 instead
    // of turning into 5.
    const number = (key: keyof FinanceSettingsValues & string, fallback: number) =>
      strictNumber(json, key) ?? fallback;
    // The two whole-day counts go through the truncating reader, while the salary-day costs keep
    // their fraction, so 0.5 salary days per unpaid leave day survives. A late-day interval of 0.5
    // truncates to 0, which is kept and switches that rule off.
    return new FinanceSettingsModel({
      baseCurrency: strictText(json, "baseCurrency") ?? d.baseCurrency,
      defaultWorkingDays: _truncated(json, "defaultWorkingDays") ?? d.defaultWorkingDays,
      basicSalaryPercent: number("basicSalaryPercent", d.basicSalaryPercent),
      houseRentAllowancePercent: number("houseRentAllowancePercent", d.houseRentAllowancePercent),
      medicalAllowancePercent: number("medicalAllowancePercent", d.medicalAllowancePercent),
      transportAllowancePercent: number("transportAllowancePercent", d.transportAllowancePercent),
      unpaidLeaveDeductionEnabled:
        strictFlag(json, "unpaidLeaveDeductionEnabled") ?? d.unpaidLeaveDeductionEnabled,
      unpaidLeaveSalaryDaysPerDay: number(
        "unpaidLeaveSalaryDaysPerDay",
        d.unpaidLeaveSalaryDaysPerDay,
      ),
      lateDeductionEveryLateDays:
        _truncated(json, "lateDeductionEveryLateDays") ?? d.lateDeductionEveryLateDays,
      lateDeductionSalaryDays: number("lateDeductionSalaryDays", d.lateDeductionSalaryDays),
      providentFundPercent: number("providentFundPercent", d.providentFundPercent),
      taxPercent: number("taxPercent", d.taxPercent),
      taxFreeThreshold: number("taxFreeThreshold", d.taxFreeThreshold),
    });
  }
}
