import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import {
  amountToWire,
  type Money,
  moneyOfNumber,
  readSignedDecimal,
} from "../../../../core/format/money";
import type { LoanRequestModel } from "../entities/loan_models";
import { readWhole } from "./loan_draft";
import { pickedDayInstant } from "./loan_repayment_draft";

export const loanAmountProblem =
  "Enter an amount above 0, at most the principal, with up to 2 decimals.";
export const disbursementMethodProblem = "Method must be BANK, MFS or CASH.";
/** How a loan is paid out, in the order the disbursement sheet offers them. */
export const disbursementMethods: readonly string[] = ["BANK", "MFS", "CASH"];

/** An amount typed in a money-moving sheet: above 0 and at most `max`, two decimals at most. */
export function readMoneyAmount(text: string, max: number): Money | null {
  const value = readSignedDecimal(text);
  if (value === null || value.lte(0) || value.gt(moneyOfNumber(max))) return null;
  const decimals = toAsciiDigits(text).trim().split(".")[1] ?? "";
  return decimals.length > 2 ? null : value;
}

type _Loan = Pick<
  LoanRequestModel,
  "id" | "companyId" | "branchId" | "employeeId" | "principal" | "termMonths" | "currency"
>;

/** Paying a loan out: the disbursement sheet's amount, method, reference and note. */
export class LoanDisbursementDraft {
  private constructor(
    readonly userId: number,
    readonly loan: _Loan,
    readonly amount: Money,
    readonly method: string,
    readonly referenceId: string | null,
    readonly note: string | null,
    readonly disbursedAt: string,
  ) {}

  /** The draft, or the sheet's text for why it cannot be sent. */
  static fromSheet(
    loan: _Loan,
    values: { amount: string; method: string; referenceId: string; note: string },
    userId: number,
    now: string,
  ): LoanDisbursementDraft | string {
    const amount = readMoneyAmount(values.amount, loan.principal);
    if (amount === null) return loanAmountProblem;
    const method = values.method.trim().toUpperCase();
    if (!disbursementMethods.includes(method)) return disbursementMethodProblem;
    return new LoanDisbursementDraft(
      userId,
      loan,
      amount,
      method,
      values.referenceId.trim() || null,
      values.note.trim() || null,
      now,
    );
  }

  toVariables(): JsonMap {
    const { id, companyId, branchId, employeeId, currency } = this.loan;
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        loanId: id,
        companyId,
        branchId,
        employeeId,
        amount: amountToWire(this.amount),
        currency,
        method: this.method,
        referenceId: this.referenceId,
        status: "DISBURSED",
        disbursedAt: this.disbursedAt,
        note: this.note,
      }),
    };
  }
}

/** Paying part of a loan early; a picked day is sent as that day at noon UTC. */
export class LoanPrepaymentDraft {
  private constructor(
    readonly userId: number,
    readonly loanId: number,
    readonly amount: Money,
    readonly paidDay: string | null,
    readonly note: string | null,
  ) {}

  /** The draft, or the sheet's text for why it cannot be sent. */
  static fromSheet(
    loan: _Loan,
    values: { amount: string; paidDate: string; note: string },
    userId: number,
  ): LoanPrepaymentDraft | string {
    const amount = readMoneyAmount(values.amount, loan.principal);
    if (amount === null) return loanAmountProblem;
    return new LoanPrepaymentDraft(
      userId,
      loan.id,
      amount,
      values.paidDate || null,
      values.note.trim() || null,
    );
  }

  toVariables(): JsonMap {
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        loanId: this.loanId,
        amount: amountToWire(this.amount),
        paidAt: this.paidDay === null ? null : pickedDayInstant(this.paidDay),
        note: this.note,
      }),
    };
  }
}

/** Settling what remains of a loan and closing it, now. */
export class LoanForeclosureDraft {
  constructor(
    readonly userId: number,
    readonly loanId: number,
    readonly paidAt: string,
  ) {}

  toVariables(): JsonMap {
    return { userId: this.userId, data: { loanId: this.loanId, paidAt: this.paidAt } };
  }
}

/** New terms from a day on; an unreadable term keeps the loan's, an unreadable rate is not sent. */
export class LoanRescheduleDraft {
  private constructor(
    readonly userId: number,
    readonly loanId: number,
    readonly newTermMonths: number,
    readonly newInterestRate: number | null,
    readonly effectiveDate: string | null,
    readonly note: string | null,
  ) {}

  static fromSheet(
    loan: _Loan,
    values: { term: string; rate: string; effectiveDate: string; note: string },
    userId: number,
  ): LoanRescheduleDraft {
    return new LoanRescheduleDraft(
      userId,
      loan.id,
      readWhole(values.term) ?? loan.termMonths,
      readSignedDecimal(values.rate)?.toNumber() ?? null,
      values.effectiveDate || null,
      values.note.trim() || null,
    );
  }

  toVariables(): JsonMap {
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        loanId: this.loanId,
        newTermMonths: this.newTermMonths,
        newInterestRate: this.newInterestRate,
        effectiveDate: this.effectiveDate,
        note: this.note,
      }),
    };
  }
}

/** A manager's answer to one approval step of a loan. */
export class LoanApprovalDraft {
  constructor(
    readonly userId: number,
    readonly loanId: number,
    readonly stepId: number,
    readonly status: "APPROVED" | "REJECTED",
    readonly note: string,
  ) {}

  toVariables(): JsonMap {
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        loanId: this.loanId,
        stepId: this.stepId,
        status: this.status,
        note: this.note.trim() || null,
      }),
    };
  }
}

/** A payroll run's loan deductions as payroll builds them: loans sit above payroll. */
export interface PayrollDeductionDraft {
  toVariables(): JsonMap;
}
