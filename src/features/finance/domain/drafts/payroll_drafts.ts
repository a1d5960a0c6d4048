import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { type Money, readPlainDecimal } from "../../../../core/format/money";
import {
  type CalendarDay,
  calendarDayFromIso,
  calendarDayKey,
  compareCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
} from "../entities/finance_payroll_models";
import { payrollMoneyText } from "../rules/payroll_money_text";
import type { PayrollTypedFigures } from "../rules/payroll_policy_preview";

export interface PayrollRunFormValues {
  readonly runCode: string;
  readonly payCycle: string;
  readonly status: string;
  readonly periodStart: CalendarDay;
  readonly periodEnd: CalendarDay;
  readonly region: string;
  readonly taxClass: string;
  readonly notes: string;
}

/** The first warning the run form shows, or none when it may be saved. */
export function runFormProblem(values: PayrollRunFormValues): string | null {
  if (values.runCode.trim() === "") return "Run code is required.";
  if (compareCalendarDays(values.periodEnd, values.periodStart) < 0) {
    return "Period end must be after start.";
  }
  return null;
}

function _optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** The create and update payload; empty optional texts send no key. */
function _runData(values: PayrollRunFormValues, companyId: number, branchId: number): JsonMap {
  const data: JsonMap = {
    companyId,
    branchId,
    runCode: values.runCode.trim(),
    payCycle: values.payCycle,
    periodStart: calendarDayKey(values.periodStart),
    periodEnd: calendarDayKey(values.periodEnd),
    region: _optional(values.region),
    taxClass: _optional(values.taxClass),
    status: values.status,
    notes: _optional(values.notes),
  };
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== null));
}

/** A payroll run as its form gives it, checked: a new one, or an edit of one by its id. */
export class PayrollRunDraft {
  private constructor(
    readonly userId: number,
    /** The run being edited; none for a new one. */
    readonly id: number | null,
    readonly values: PayrollRunFormValues,
    readonly scope: { readonly companyId: number; readonly branchId: number },
  ) {}

  /** The draft, or the form's warning for why it cannot be sent. */
  static fromForm(
    values: PayrollRunFormValues,
    scope: { readonly companyId: number; readonly branchId: number },
    userId: number,
    id: number | null,
  ): PayrollRunDraft | string {
    return runFormProblem(values) ?? new PayrollRunDraft(userId, id, values, scope);
  }

  toVariables(): JsonMap {
    const data = _runData(this.values, this.scope.companyId, this.scope.branchId);
    return this.id === null
      ? { userId: this.userId, data }
      : { userId: this.userId, id: this.id, data };
  }
}

/** The upsert payload: stored values with the typed figures; integers stay integers. */
function _inputData(
  input: FinancePayrollEmployeeInputModel,
  figures: PayrollTypedFigures,
  scope: { companyId: number; branchId: number; payrollMonth: string },
): JsonMap {
  const real = (amount: Money) => amount.toNumber();
  return {
    companyId: scope.companyId,
    branchId: scope.branchId,
    payrollMonth: scope.payrollMonth,
    employeeId: input.employeeId,
    presentDays: input.presentDays,
    paidLeaveDays: input.paidLeaveDays,
    unpaidLeaveDays: input.unpaidLeaveDays,
    overtimeHours: real(figures.overtimeHours),
    latePenalty: real(input.latePenalty),
    bonus: real(figures.bonus),
    reimbursement: real(input.reimbursement),
    taDa: real(figures.taDa),
    manualDeduction: real(input.manualDeduction),
    pettyCashDeduction: real(figures.pettyCashDeduction),
    advanceDeduction: real(figures.advanceDeduction),
    loanDeduction: real(figures.loanDeduction),
    note: input.note ?? null,
  };
}

/** One employee's month of payroll inputs: the stored values with the figures typed in the sheet. */
export class PayrollInputDraft {
  constructor(
    readonly input: FinancePayrollEmployeeInputModel,
    readonly figures: PayrollTypedFigures,
    readonly scope: {
      readonly companyId: number;
      readonly branchId: number;
      readonly payrollMonth: string;
    },
    readonly userId: number,
  ) {}

  toVariables(): JsonMap {
    return { userId: this.userId, data: _inputData(this.input, this.figures, this.scope) };
  }
}

export const paymentDateText = "Enter the date as yyyy-MM-dd.";
export const paymentAmountText = "Enter an amount above 0.";

export interface PaymentProblems {
  readonly amount?: string;
  readonly paidAt?: string;
}

/** A payment on a slip, checked against what it still owes; paid at noon UTC of the day. */
export class PayrollPaymentDraft {
  private constructor(
    readonly userId: number,
    readonly slipId: number,
    readonly amount: Money,
    readonly day: CalendarDay,
  ) {}

  /** The draft, or the fields that refuse it with the sheet's texts. */
  static fromSheet(
    slip: FinancePayrollSlipModel,
    texts: { readonly amount: string; readonly date: string },
    currency: string | null,
    userId: number,
  ): PayrollPaymentDraft | { readonly problems: PaymentProblems } {
    const read = _payment(slip, texts.amount, texts.date, currency);
    if ("problems" in read) return read;
    return new PayrollPaymentDraft(userId, slip.id, read.amount, read.day);
  }

  toVariables(): JsonMap {
    return {
      userId: this.userId,
      data: {
        slipId: this.slipId,
        amount: this.amount.toNumber(),
        paidAt: `${calendarDayKey(this.day)}T12:00:00.000Z`,
      },
    };
  }
}

function _payment(
  slip: FinancePayrollSlipModel,
  amountText: string,
  dateText: string,
  currency: string | null,
): { amount: Money; day: CalendarDay } | { problems: PaymentProblems } {
  const amount = readPlainDecimal(amountText);
  const day = calendarDayFromIso(toAsciiDigits(dateText).trim());
  const problems: { amount?: string; paidAt?: string } = {};
  if (amount === null || amount.lte(0)) problems.amount = paymentAmountText;
  else if (amount.gt(slip.remainingAmount)) {
    problems.amount = `The amount is above the remaining ${payrollMoneyText(slip.remainingAmount, currency)}.`;
  }
  if (day === null) problems.paidAt = paymentDateText;
  if (problems.amount || problems.paidAt || amount === null || day === null) return { problems };
  return { amount, day };
}

/** A company and branch of payroll. */
export interface PayrollScope {
  readonly companyId: number;
  readonly branchId: number;
}

/** One month of a scope: generating its slips, or resetting its inputs, slips and runs. */
export class PayrollMonthDraft {
  constructor(
    readonly userId: number,
    readonly scope: PayrollScope,
    /** "yyyy-MM-01". */
    readonly payrollMonth: string,
  ) {}

  toVariables(): JsonMap {
    const { companyId, branchId } = this.scope;
    return { userId: this.userId, data: { companyId, branchId, payrollMonth: this.payrollMonth } };
  }
}

/** Marking a slip paid in full; no note is sent. */
export class PayrollSlipPaidDraft {
  constructor(
    readonly userId: number,
    readonly slipId: number,
  ) {}

  toVariables(): JsonMap {
    return { userId: this.userId, slipId: this.slipId };
  }
}

/** The loan repayments due in a run's period, deducted from it; a run without dates sends none. */
export class PayrollLoanDeductionDraft {
  constructor(
    readonly userId: number,
    readonly scope: PayrollScope,
    readonly run: Pick<FinancePayrollRunModel, "id" | "periodStart" | "periodEnd">,
  ) {}

  toVariables(): JsonMap {
    const data: JsonMap = {
      companyId: this.scope.companyId,
      branchId: this.scope.branchId,
      payrollRunId: this.run.id,
    };
    if (this.run.periodStart) data.periodStart = this.run.periodStart;
    if (this.run.periodEnd) data.periodEnd = this.run.periodEnd;
    return { userId: this.userId, data };
  }
}
