/*
 * Works out the salary, tax and deduction figures for one employee's payroll input under a set of
 * policy values. Settings enter through payrollPolicyOf, which builds a complete frozen policy
 * from a record, and the calculating functions also accept null and then use the fallbacks. Daily
 * basic pay times a count of salary days gives the leave and late deductions, and
 * payrollInputPreview joins these with allowances, tax and typed figures into totals. The note
 * functions turn the same day counts into sentences, so text and amounts rest on one calculation.
 * Everything is pure: no state is kept between calls and inputs are left unchanged.
 */
import Big from "big.js";
import { type Money, sumMoney, zeroMoney } from "../../../../core/format/money";
import type { FinancePayrollEmployeeInputModel } from "../entities/finance_payroll_models";

/**
 * Policy values may be plain numbers or Big instances; _big brings both to Big before any
 * arithmetic.
 */
type _Real = number | Money;

/** The twelve policy values the input preview applies, as the finance settings record holds them. */
export interface PayrollPolicySettings {
  /**
   * Divisor that turns monthly basic pay into a daily rate; zero or less makes that rate zero, and
   * with it both the leave and the late deduction.
   */
  readonly defaultWorkingDays: number;
  /**
   * Percentages are written as 60 for 60%, not 0.6, because _percentOf divides by 100. This one
   * feeds only the daily rate behind deductions; the preview's basic figure stays the full
   * salaryBase.
   */
  readonly basicSalaryPercent: _Real;
  readonly houseRentAllowancePercent: _Real;
  readonly medicalAllowancePercent: _Real;
  readonly transportAllowancePercent: _Real;
  readonly unpaidLeaveDeductionEnabled: boolean;
  readonly unpaidLeaveSalaryDaysPerDay: _Real;
  /**
   * Size of one block of late days; a value below 1 switches the late deduction off.
   */
  readonly lateDeductionEveryLateDays: number;
  readonly lateDeductionSalaryDays: _Real;
  /**
   * Charged on salaryBase and reported by the preview as socialServiceTax.
   */
  readonly providentFundPercent: _Real;
  readonly taxPercent: _Real;
  readonly taxFreeThreshold: _Real;
}

/** What the preview applies when the scope has no settings record. */
export const payrollPolicyFallbacks: PayrollPolicySettings = Object.freeze({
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

/**
 * The fallback object doubles as the list of known settings, so a setting added there is picked up
 * by payrollPolicyOf, and other fields of a record are not copied.
 */
const _keys = Object.keys(payrollPolicyFallbacks) as (keyof PayrollPolicySettings)[];

/**
 * The policy values of a settings record, each taken only when it has the
 * kind the preview needs; none when there is no record.
 */
export function payrollPolicyOf(record: object | null | undefined): PayrollPolicySettings | null {
  if (!record) return null;
  const held = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of _keys) {
    const fallback = payrollPolicyFallbacks[key];
    const value = held[key];
    // The fallback's own type decides which check applies. A stored 0 or false passes and is kept,
    // while a missing value, a numeric string such as "8" or NaN gives way to the fallback; NaN
    // must not get through because the Big constructor throws on it.
    const fits =
      typeof fallback === "boolean"
        ? typeof value === "boolean"
        : (typeof value === "number" && Number.isFinite(value)) || value instanceof Big;
    out[key] = fits ? value : fallback;
  }
  return Object.freeze(out) as unknown as PayrollPolicySettings;
}

const _hundred = new Big(100);

/**
 * An existing Big is returned as it is, which is fine because Big arithmetic makes new values
 * instead of changing its operands.
 */
function _big(value: _Real): Money {
  return value instanceof Big ? value : new Big(value);
}

/**
 * Multiplies before dividing: 6 percent of 30000 is 180000 / 100 = 1800.
 */
function _percentOf(amount: Money, percent: _Real): Money {
  return amount.times(_big(percent)).div(_hundred);
}

/** The figures of an input that the sheet's typed fields replace. */
export interface PayrollTypedFigures {
  readonly overtimeHours: Money;
  readonly bonus: Money;
  readonly taDa: Money;
  readonly pettyCashDeduction: Money;
  readonly advanceDeduction: Money;
  readonly loanDeduction: Money;
}

/**
 * Asks for just the six stored fields and the typed figures the formulas read, so a caller can
 * pass a smaller object than the full model.
 */
type _Input = Pick<
  FinancePayrollEmployeeInputModel,
  | "salaryBase"
  | "overtimeRate"
  | "unpaidLeaveDays"
  | "lateDays"
  | "reimbursement"
  | "generalDeductionAmount"
> &
  PayrollTypedFigures;

function _policy(settings: PayrollPolicySettings | null): PayrollPolicySettings {
  return settings ?? payrollPolicyFallbacks;
}

/**
 * Salary for one working day, taken from the basic share of the salary: with a base of 30000, 60
 * percent and 30 days it is 18000 / 30 = 600. The zero check has to come before the division,
 * since Big throws when dividing by zero.
 */
export function dailyBasicSalaryForPolicy(
  input: _Input,
  settings: PayrollPolicySettings | null,
): Money {
  const policy = _policy(settings);
  const days = new Big(policy.defaultWorkingDays);
  if (days.lte(0)) return zeroMoney;
  return _percentOf(input.salaryBase, policy.basicSalaryPercent).div(days);
}

/**
 * Counts salary days, not money: 2 leave days at 1.5 salary days each give 3. A disabled policy or
 * a rate of zero or less gives zero.
 */
export function unpaidLeaveSalaryDays(
  input: _Input,
  settings: PayrollPolicySettings | null,
): Money {
  const policy = _policy(settings);
  if (policy.unpaidLeaveDeductionEnabled === false) return zeroMoney;
  const perDay = _big(policy.unpaidLeaveSalaryDaysPerDay);
  return perDay.lte(0) ? zeroMoney : perDay.times(input.unpaidLeaveDays);
}

export function unpaidLeaveDeductionAmount(
  input: _Input,
  settings: PayrollPolicySettings | null,
): Money {
  // With a daily rate of 600 and 2 salary days the deduction is 1200; either factor being zero
  // makes it zero.
  return dailyBasicSalaryForPolicy(input, settings).times(unpaidLeaveSalaryDays(input, settings));
}

/**
 * Only complete blocks of late days count. With a block of 3 costing 0.5 salary days, 7 late days
 * hold trunc(7 / 3) = 2 blocks and cost 1 salary day; 2 late days cost nothing.
 */
export function lateDeductionSalaryDays(
  input: _Input,
  settings: PayrollPolicySettings | null,
): Money {
  const policy = _policy(settings);
  const every = policy.lateDeductionEveryLateDays;
  const salaryDays = _big(policy.lateDeductionSalaryDays);
  // Ruling out block sizes below 1 here also keeps the division below from meeting a zero.
  if (every < 1 || salaryDays.lte(0) || input.lateDays <= 0) return zeroMoney;
  return salaryDays.times(Math.trunc(input.lateDays / every));
}

export function lateDeductionAmount(input: _Input, settings: PayrollPolicySettings | null): Money {
  return dailyBasicSalaryForPolicy(input, settings).times(lateDeductionSalaryDays(input, settings));
}

/** Tax on the gross above the tax-free threshold; never below zero. */
export function incomeTax(input: _Input, settings: PayrollPolicySettings | null): Money {
  const policy = _policy(settings);
  const base = input.salaryBase;
  // The tax base includes the transport allowance, which the payable total leaves out, so the two
  // sums must not be merged. A base of 50000 with fallback rates and no extras gives 68000 gross.
  const gross = sumMoney([
    base,
    _percentOf(base, policy.houseRentAllowancePercent),
    _percentOf(base, policy.medicalAllowancePercent),
    _percentOf(base, policy.transportAllowancePercent),
    input.overtimeHours.times(input.overtimeRate),
    input.bonus,
    input.reimbursement,
    input.taDa,
  ]);
  // Only the part above the threshold is taxed: 68000 less 40000 leaves 28000, and 5 percent of
  // that is 1400. A gross equal to the threshold is taxed at zero.
  const taxable = gross.minus(_big(policy.taxFreeThreshold));
  return taxable.lte(0) ? zeroMoney : _percentOf(taxable, policy.taxPercent);
}

/** Salary days as short text: at most two decimals, no trailing zeros ("1.5", "2", "0.33"). */
export function formatSalaryDayValue(value: _Real): string {
  const days = _big(value);
  // Whole values are written without decimals from the start, so the zero stripping below never
  // touches an integer like 10.
  const whole = days.eq(days.round(0, Big.roundDown));
  const text = days.toFixed(whole ? 0 : 2, Big.roundHalfUp);
  // Trailing zeros go first, then a point left bare: 1.999 rounds to "2.00", becomes "2." and ends
  // as "2".
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

function _int(value: number): string {
  return String(Math.trunc(value));
}

export function unpaidLeavePolicyNote(
  input: _Input,
  settings: PayrollPolicySettings | null,
): string {
  const policy = _policy(settings);
  if (policy.unpaidLeaveDeductionEnabled === false) return "Unpaid leave deduction is off.";
  return `${_int(input.unpaidLeaveDays)} unpaid leave day(s) deduct ${formatSalaryDayValue(
    unpaidLeaveSalaryDays(input, settings),
  )} salary day(s) at ${formatSalaryDayValue(policy.unpaidLeaveSalaryDaysPerDay)} per leave day.`;
}

export function latePolicyNote(input: _Input, settings: PayrollPolicySettings | null): string {
  const policy = _policy(settings);
  const every = policy.lateDeductionEveryLateDays;
  const salaryDays = _big(policy.lateDeductionSalaryDays);
  if (every < 1 || salaryDays.lte(0)) return "Late policy is off.";
  const cut = lateDeductionSalaryDays(input, settings);
  // The policy is on but no block is complete yet, so the note names the block size instead, as
  // with 2 late days under a block of 3.
  if (cut.lte(0)) {
    return `${_int(input.lateDays)} late day(s). No deduction until ${_int(every)} late day(s).`;
  }
  return `${_int(input.lateDays)} late day(s) deduct ${formatSalaryDayValue(cut)} salary day(s). Policy: every ${_int(every)} late day(s) = ${formatSalaryDayValue(salaryDays)} salary day(s).`;
}

/** The two policy lines under the cards. */
export function policyLines(settings: PayrollPolicySettings | null): [string, string] {
  const policy = _policy(settings);
  const unpaid =
    policy.unpaidLeaveDeductionEnabled === false
      ? "off."
      : `1 unpaid leave day deducts ${formatSalaryDayValue(policy.unpaidLeaveSalaryDaysPerDay)} salary day(s).`;
  const every = policy.lateDeductionEveryLateDays;
  const salaryDays = _big(policy.lateDeductionSalaryDays);
  const late =
    every > 0 && salaryDays.gt(0)
      ? `every ${_int(every)} late day(s) deduct ${formatSalaryDayValue(salaryDays)} salary day(s).`
      : "off.";
  return [`Unpaid leave policy: ${unpaid}`, `Late policy: ${late}`];
}

/** Every figure the input sheet shows, worked out from the input with its typed values. */
export interface PayrollInputPreview {
  readonly basic: Money;
  readonly homeAllowance: Money;
  readonly medicalAllowance: Money;
  readonly incomeTax: Money;
  readonly socialServiceTax: Money;
  readonly unpaidLeaveSalaryDays: Money;
  readonly unpaidLeaveDeduction: Money;
  readonly lateSalaryDays: Money;
  readonly lateDeduction: Money;
  readonly totalPayable: Money;
  readonly totalDeduction: Money;
  /** Payable less deductions; a generated slip's own net replaces it on the sheet. */
  readonly netPayable: Money;
}

/**
 * Gathers all figures in one pass. For a base of 30000 with fallback rates and no other amounts,
 * payable is 30000 + 6000 + 3000 = 39000, tax is 5 percent of 800 = 40, the 8 percent charge is
 * 2400, and net is 39000 - 2440 = 36560.
 */
export function payrollInputPreview(
  input: _Input,
  settings: PayrollPolicySettings | null,
): PayrollInputPreview {
  const policy = _policy(settings);
  const basic = input.salaryBase;
  const homeAllowance = _percentOf(basic, policy.houseRentAllowancePercent);
  const medicalAllowance = _percentOf(basic, policy.medicalAllowancePercent);
  const tax = incomeTax(input, settings);
  const socialServiceTax = _percentOf(basic, policy.providentFundPercent);
  const unpaidDeduction = unpaidLeaveDeductionAmount(input, settings);
  const lateDeduction = lateDeductionAmount(input, settings);
  // The transport allowance enters only the tax base.
  const totalPayable = sumMoney([
    basic,
    homeAllowance,
    medicalAllowance,
    input.reimbursement,
    input.taDa,
    input.overtimeHours.times(input.overtimeRate),
    input.bonus,
  ]);
  const totalDeduction = sumMoney([
    tax,
    socialServiceTax,
    input.generalDeductionAmount,
    unpaidDeduction,
    lateDeduction,
    input.pettyCashDeduction,
    input.advanceDeduction,
    input.loanDeduction,
  ]);
  // The total is not floored, so net goes negative when deductions exceed pay. Freezing fixes the
  // set of figures, so the totals cannot drift from their parts.
  return Object.freeze({
    basic,
    homeAllowance,
    medicalAllowance,
    incomeTax: tax,
    socialServiceTax,
    unpaidLeaveSalaryDays: unpaidLeaveSalaryDays(input, settings),
    unpaidLeaveDeduction: unpaidDeduction,
    lateSalaryDays: lateDeductionSalaryDays(input, settings),
    lateDeduction,
    totalPayable,
    totalDeduction,
    netPayable: totalPayable.minus(totalDeduction),
  });
}
