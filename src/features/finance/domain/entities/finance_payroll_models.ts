/*
 * Reads payroll runs, slips with their payments, monthly employee inputs, counters, slip previews
 * and exported files from decoded JSON into frozen plain objects. An interface and a constant
 * share each name, so one import gives both the type and its fromJson. Every amount goes through
 * two helpers: one keeps an absent amount as null, and the other builds on it and turns null into
 * zero. The slip reader is the only one that calls another reader, for its payments. Totals come
 * from the server and are not recomputed or checked against each other.
 */
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import {
  JsonFormatError,
  required,
  requiredInt,
  strictInt,
  strictList,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";
import { type Money, moneyFromWire, zeroMoney } from "../../../../core/format/money";

// Amounts are read from the digits the server wrote, so no sum is ever made of floats.
function _optionalMoney(json: JsonMap, key: string): Money | null {
  // Refuses text before the conversion, which by itself would accept numeric text.
  const value = strictNumber(json, key);
  // Null is passed on so that the caller decides whether a missing amount means unknown or zero.
  if (value === null) return null;
  const money = moneyFromWire(value);
  // A number that cannot be converted is an error with its key named; returning null would make it
  // look like an absent amount.
  if (money === null) throw new JsonFormatError(key, "a finite number");
  return money;
}

/**
 * Only an absent amount becomes zero; a wrong kind still throws from the inner call.
 */
function _money(json: JsonMap, key: string): Money {
  return _optionalMoney(json, key) ?? zeroMoney;
}

/** One payroll run, covering one pay period. */
export interface FinancePayrollRunModel {
  readonly id: number;
  readonly companyId: number;
  /**
   * Null when the server names no branch.
   */
  readonly branchId: number | null;
  readonly runCode: string;
  readonly payCycle: string;
  /**
   * Dates stay text throughout these models; nothing here parses them or checks that the start
   * precedes the end.
   */
  readonly periodStart: string;
  readonly periodEnd: string;
  readonly region: string | null;
  readonly taxClass: string | null;
  readonly status: string;
  readonly notes: string | null;
  readonly processedAt: string | null;
  readonly processedById: number | null;
  readonly createdAt: string | null;
  readonly createdById: number | null;
  readonly updatedAt: string | null;
  readonly updatedById: number | null;
  /**
   * Null when the server sent no count, which is different from a run with 0 employees.
   */
  readonly totalEmployees: number | null;
  /**
   * The three totals stay null when absent, so a missing total does not show up as a real zero.
   */
  readonly totalGross: Money | null;
  readonly totalDeductions: Money | null;
  readonly totalNet: Money | null;
}

/**
 * Types and values live in separate namespaces in TypeScript, so this constant can carry the
 * interface's name. It is a plain object and not a class: instanceof cannot be used on the
 * results.
 */
export const FinancePayrollRunModel = {
  fromJson(json: JsonMap): FinancePayrollRunModel {
    // Read as any number, not as a strict integer, so that a count sent with a fraction is cut
    // down (12.7 to 12) instead of failing the run.
    const employees = strictNumber(json, "totalEmployees");
    return Object.freeze({
      id: requiredInt(json, "id"),
      companyId: requiredInt(json, "companyId"),
      branchId: strictInt(json, "branchId"),
      runCode: strictText(json, "runCode") ?? "",
      payCycle: strictText(json, "payCycle") ?? "",
      periodStart: strictText(json, "periodStart") ?? "",
      periodEnd: strictText(json, "periodEnd") ?? "",
      region: strictText(json, "region"),
      taxClass: strictText(json, "taxClass"),
      status: strictText(json, "status") ?? "DRAFT",
      notes: strictText(json, "notes"),
      processedAt: strictText(json, "processedAt"),
      processedById: strictInt(json, "processedById"),
      createdAt: strictText(json, "createdAt"),
      createdById: strictInt(json, "createdById"),
      updatedAt: strictText(json, "updatedAt"),
      updatedById: strictInt(json, "updatedById"),
      totalEmployees: employees === null ? null : Math.trunc(employees),
      totalGross: _optionalMoney(json, "totalGross"),
      totalDeductions: _optionalMoney(json, "totalDeductions"),
      totalNet: _optionalMoney(json, "totalNet"),
    });
  },
};

/** One payment recorded against a slip. */
export interface FinancePayrollPaymentRecordModel {
  /**
   * Text even when the server sends a number, so compare it with text.
   */
  readonly id: string | null;
  readonly payrollSlipId: number | null;
  readonly amount: Money;
  readonly currency: string;
  readonly paidAt: string;
  readonly note: string | null;
}

export const FinancePayrollPaymentRecordModel = {
  fromJson(json: JsonMap): FinancePayrollPaymentRecordModel {
    // Read directly, because both numbers and text are accepted as ids; the strict readers would
    // each refuse one of the two.
    const id = json.id;
    // Null and undefined are caught before String(), which would otherwise produce the texts
    // "null" and "undefined".
    return Object.freeze({
      id: id === undefined || id === null ? null : String(id),
      payrollSlipId: strictInt(json, "payrollSlipId"),
      amount: _money(json, "amount"),
      currency: strictText(json, "currency") ?? "BDT",
      paidAt: strictText(json, "paidAt") ?? "",
      note: strictText(json, "note"),
    });
  },
};

/** One employee's generated slip for a month, with what has been paid of it. */
export interface FinancePayrollSlipModel {
  /**
   * 0 when the server sent none, so 0 does not identify a slip.
   */
  readonly id: number;
  readonly payrollRunId: number | null;
  readonly payrollMonth: string;
  readonly employeeId: number;
  readonly employeeName: string | null;
  readonly employeeCode: string | null;
  readonly currency: string | null;
  /**
   * Gross and deduction may be unknown and stay null, while the net amount is filled with zero.
   */
  readonly grossAmount: Money | null;
  readonly deductionAmount: Money | null;
  readonly netAmount: Money;
  readonly status: string;
  readonly notes: string | null;
  readonly paidAt: string | null;
  /**
   * Paid and remaining amounts are the server's own figures. They are not derived from the payment
   * history, so elements skipped there do not change them.
   */
  readonly paidAmount: Money;
  readonly remainingAmount: Money;
  readonly lastPaymentAt: string | null;
  /**
   * Keeps the server's order; nothing here sorts by payment date.
   */
  readonly paymentHistory: readonly FinancePayrollPaymentRecordModel[];
}

export const FinancePayrollSlipModel = {
  fromJson(json: JsonMap): FinancePayrollSlipModel {
    // Absent and null histories both become an empty list, so callers can loop without a null
    // check. A history that is not a list fails the slip.
    const history = strictList(json, "paymentHistory") ?? [];
    // Only the fields the screens read are kept; the rest are still kind-checked.
    for (const key of ["companyId", "branchId"]) strictInt(json, key);
    // The loop exists for its failures: a number in place of a department name rejects the slip
    // even though no screen would see it.
    for (const key of ["department", "designation", "createdAt", "updatedAt"]) {
      strictText(json, key);
    }
    // The outer freeze does not reach nested values, so the history array is frozen separately,
    // and each payment is frozen by its own reader. Elements that are not objects are filtered out
    // first; for [7, {id: 5}] one payment remains. An object with a bad field still throws, which
    // fails the whole slip.
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      payrollRunId: strictInt(json, "payrollRunId"),
      payrollMonth: strictText(json, "payrollMonth") ?? "",
      employeeId: strictInt(json, "employeeId") ?? 0,
      employeeName: strictText(json, "employeeName"),
      employeeCode: strictText(json, "employeeCode"),
      currency: strictText(json, "currency"),
      grossAmount: _optionalMoney(json, "grossAmount"),
      deductionAmount: _optionalMoney(json, "deductionAmount"),
      netAmount: _money(json, "netAmount"),
      status: strictText(json, "status") ?? "",
      notes: strictText(json, "notes"),
      paidAt: strictText(json, "paidAt"),
      paidAmount: _money(json, "paidAmount"),
      remainingAmount: _money(json, "remainingAmount"),
      lastPaymentAt: strictText(json, "lastPaymentAt"),
      paymentHistory: Object.freeze(
        history.filter(isJsonMap).map((item) => FinancePayrollPaymentRecordModel.fromJson(item)),
      ),
    });
  },
};

/** One employee's payroll inputs for one month, with the pay basis the server knows. */
export interface FinancePayrollEmployeeInputModel {
  /**
   * Null when no input id was sent, unlike the employee id, which falls back to 0.
   */
  readonly inputId: number | null;
  readonly payrollMonth: string;
  readonly employeeId: number;
  readonly employeeName: string;
  readonly employeeCode: string | null;
  readonly designation: string | null;
  readonly salaryBase: Money;
  readonly currency: string;
  /**
   * Null means that the server gave no hourly rate; the overtime rate below makes no such
   * difference and reads as zero.
   */
  readonly hourlyRate: Money | null;
  readonly overtimeRate: Money;
  /**
   * Day counts are whole numbers; a half day such as 20.5 fails the read.
   */
  readonly presentDays: number;
  readonly paidLeaveDays: number;
  readonly unpaidLeaveDays: number;
  /**
   * Hours, not an amount of currency: the Money type is used for its exact decimals, so 3.5 hours
   * keep their fraction.
   */
  readonly overtimeHours: Money;
  readonly lateDays: number;
  readonly latePenalty: Money;
  readonly bonus: Money;
  readonly reimbursement: Money;
  readonly taDa: Money;
  readonly manualDeduction: Money;
  readonly generalDeductionAmount: Money;
  readonly pettyCashDeduction: Money;
  readonly advanceDeduction: Money;
  readonly loanDeduction: Money;
  /**
   * Stays null when there is no suggestion, so a suggested deduction of 0 remains distinguishable.
   */
  readonly suggestedDeduction: Money | null;
  readonly note: string | null;
  readonly updatedAt: string | null;
}

export const FinancePayrollEmployeeInputModel = {
  fromJson(json: JsonMap): FinancePayrollEmployeeInputModel {
    // No field is required: an empty object gives employee 0 with zero amounts. A field that is
    // present must still have the right kind.
    return Object.freeze({
      inputId: strictInt(json, "inputId"),
      payrollMonth: strictText(json, "payrollMonth") ?? "",
      employeeId: strictInt(json, "employeeId") ?? 0,
      employeeName: strictText(json, "employeeName") ?? "",
      employeeCode: strictText(json, "employeeCode"),
      designation: strictText(json, "designation"),
      salaryBase: _money(json, "salaryBase"),
      currency: strictText(json, "currency") ?? "BDT",
      hourlyRate: _optionalMoney(json, "hourlyRate"),
      overtimeRate: _money(json, "overtimeRate"),
      presentDays: strictInt(json, "presentDays") ?? 0,
      paidLeaveDays: strictInt(json, "paidLeaveDays") ?? 0,
      unpaidLeaveDays: strictInt(json, "unpaidLeaveDays") ?? 0,
      overtimeHours: _money(json, "overtimeHours"),
      lateDays: strictInt(json, "lateDays") ?? 0,
      latePenalty: _money(json, "latePenalty"),
      bonus: _money(json, "bonus"),
      reimbursement: _money(json, "reimbursement"),
      taDa: _money(json, "taDa"),
      manualDeduction: _money(json, "manualDeduction"),
      generalDeductionAmount: _money(json, "generalDeductionAmount"),
      pettyCashDeduction: _money(json, "pettyCashDeduction"),
      advanceDeduction: _money(json, "advanceDeduction"),
      loanDeduction: _money(json, "loanDeduction"),
      suggestedDeduction: _optionalMoney(json, "suggestedDeduction"),
      note: strictText(json, "note"),
      updatedAt: strictText(json, "updatedAt"),
    });
  },
};

/** The month's payroll counters. */
export interface FinancePayrollAutomationSummaryModel {
  /**
   * Null when absent, unlike the month of a slip or an input, which becomes empty text.
   */
  readonly payrollMonth: string | null;
  readonly employeeCount: number;
  readonly processedCount: number;
  readonly paidCount: number;
  readonly totalGross: Money;
  /**
   * The only nullable amount of the summary, so code that adds or formats the totals needs a null
   * check here.
   */
  readonly totalDeduction: Money | null;
  readonly totalNet: Money;
}

export const FinancePayrollAutomationSummaryModel = {
  fromJson(json: JsonMap): FinancePayrollAutomationSummaryModel {
    // The counts are not compared, so nothing ensures that the paid count stays within the
    // employee count.
    return Object.freeze({
      payrollMonth: strictText(json, "payrollMonth"),
      employeeCount: strictInt(json, "employeeCount") ?? 0,
      processedCount: strictInt(json, "processedCount") ?? 0,
      paidCount: strictInt(json, "paidCount") ?? 0,
      totalGross: _money(json, "totalGross"),
      totalDeduction: _optionalMoney(json, "totalDeduction"),
      totalNet: _money(json, "totalNet"),
    });
  },
};

/** The server's salary slip figures for one employee and month. */
export interface SalarySlipPreviewModel {
  readonly employeeId: number;
  readonly month: string;
  readonly basicComponent: Money;
  readonly houseRentAllowance: Money;
  readonly medicalAllowance: Money;
  readonly conveyanceAllowance: Money;
  readonly grossPayable: Money;
  readonly deductions: Money;
  readonly netPayable: Money;
  /**
   * A number of days held as Money so that a fraction such as 21.5 survives; the employee input's
   * day counts, by contrast, are whole.
   */
  readonly payableDays: Money;
  readonly taxDeducted: Money;
  readonly pfDeducted: Money;
}

export const SalarySlipPreviewModel = {
  fromJson(json: JsonMap): SalarySlipPreviewModel {
    // The employee is the one required field: a preview without it throws, while missing figures
    // read as zero. Net payable is taken as sent and not worked out from gross and deductions.
    return Object.freeze({
      employeeId: required(strictInt(json, "employeeId"), "employeeId", "an integer"),
      month: strictText(json, "month") ?? "",
      basicComponent: _money(json, "basicComponent"),
      houseRentAllowance: _money(json, "houseRentAllowance"),
      medicalAllowance: _money(json, "medicalAllowance"),
      conveyanceAllowance: _money(json, "conveyanceAllowance"),
      grossPayable: _money(json, "grossPayable"),
      deductions: _money(json, "deductions"),
      netPayable: _money(json, "netPayable"),
      payableDays: _money(json, "payableDays"),
      taxDeducted: _money(json, "taxDeducted"),
      pfDeducted: _money(json, "pfDeducted"),
    });
  },
};

/** A file the server built: its name and its bytes in Base64. */
export interface KavroExportPayload {
  readonly filename: string;
  /**
   * Kept encoded; decoding is left to whoever saves the file, and malformed Base64 is not noticed
   * here.
   */
  readonly contentBase64: string;
}

export const KavroExportPayload = {
  fromJson(json: JsonMap): KavroExportPayload {
    // Only an absent name gets the fallback: ?? lets empty text through, so a file name sent as ""
    // stays empty. Missing content likewise gives an empty file instead of an error.
    return Object.freeze({
      filename: strictText(json, "filename") ?? "export.dat",
      contentBase64: strictText(json, "contentBase64") ?? "",
    });
  },
};
