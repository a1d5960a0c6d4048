import Big from "big.js";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import {
  amountToWire,
  fixedMoney,
  type Money,
  readSignedDecimal,
} from "../../../../core/format/money";
import type { LoanRequestModel } from "../entities/loan_models";

/** A typed whole number (Bengali digits too); none unless it is one. */
export function readWhole(text: string): number | null {
  const plain = toAsciiDigits(text).trim();
  return /^[+-]?\d+$/.test(plain) ? Number(plain) : null;
}

/** The day of a date or an instant's text ("2026-03-04…"), or none. */
export function dayOrNull(text: string | null): string | null {
  return text !== null && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

export interface LoanSheetNumbers {
  readonly amount: string;
  readonly interestRate: string;
  readonly termMonths: string;
  readonly emi: string;
}

export interface LoanSheetValues extends LoanSheetNumbers {
  readonly title: string;
  readonly note: string;
  readonly currency: string;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly employeeId: number | null;
  readonly policyId: number | null;
}

const _between = (value: Money, low: number, high: number): Money =>
  value.lt(low) ? new Big(low) : value.gt(high) ? new Big(high) : value;

/**
 * The request sheet's bounds: amount 1000..500000, rate 0..30, term 1..120,
 * EMI 100..200000, each with its default when unreadable. The amount is a
 * whole number, rounded; rate and EMI keep two decimals; an empty EMI stays
 * empty, so only a typed one is sent.
 */
export function boundLoanNumbers(values: LoanSheetNumbers): LoanSheetNumbers {
  const amount = _between(readSignedDecimal(values.amount) ?? new Big(6000), 1000, 500000);
  const rate = _between(readSignedDecimal(values.interestRate) ?? new Big(8), 0, 30);
  const term = Math.min(120, Math.max(1, readWhole(values.termMonths) ?? 6));
  const emi = readSignedDecimal(values.emi);
  return {
    amount: amount.round(0, Big.roundHalfUp).toFixed(0),
    interestRate: fixedMoney(rate),
    termMonths: String(term),
    emi: emi === null ? "" : fixedMoney(_between(emi, 100, 200000)),
  };
}

/** A loan's terms as the sheet gives them, bounded. */
interface _LoanTerms {
  readonly principal: Money;
  readonly interestRate: Money;
  readonly termMonths: number;
  readonly emi: Money | null;
  readonly policyId: number | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly currency: string;
  readonly note: string | null;
}

function _terms(values: LoanSheetValues): _LoanTerms {
  const n = boundLoanNumbers(values);
  return {
    principal: new Big(n.amount),
    interestRate: new Big(n.interestRate),
    termMonths: Number(n.termMonths),
    emi: n.emi === "" ? null : new Big(n.emi),
    policyId: values.policyId,
    startDate: values.startDate,
    endDate: values.endDate,
    currency: values.currency,
    note: values.note.trim() || null,
  };
}

function _termsJson(terms: _LoanTerms): JsonMap {
  return {
    principal: amountToWire(terms.principal),
    interestRate: amountToWire(terms.interestRate),
    termMonths: terms.termMonths,
    emi: terms.emi === null ? null : amountToWire(terms.emi),
    policyId: terms.policyId,
    startDate: terms.startDate,
    endDate: terms.endDate,
    currency: terms.currency,
    note: terms.note,
  };
}

/** A new loan request: bounded first, so nothing out of bounds is sent. */
export class LoanDraft {
  private constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    readonly title: string | null,
    readonly terms: _LoanTerms,
  ) {}

  /** None while no employee is chosen: there is no one to lend to. */
  static fromSheet(
    scope: { readonly userId: number; readonly companyId: number; readonly branchId: number },
    values: LoanSheetValues,
  ): LoanDraft | null {
    if (values.employeeId === null) return null;
    return new LoanDraft(
      scope.userId,
      scope.companyId,
      scope.branchId,
      values.employeeId,
      values.title.trim() || null,
      _terms(values),
    );
  }

  /** Empty title, note and EMI are left out. */
  toVariables(): JsonMap {
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        companyId: this.companyId,
        branchId: this.branchId,
        employeeId: this.employeeId,
        title: this.title,
        ..._termsJson(this.terms),
      }),
    };
  }

  /** Whether a stored loan is this request, read back after its answer was lost. */
  isFiledAs(record: LoanRequestModel): boolean {
    return (
      record.employeeId === this.employeeId &&
      record.principal === amountToWire(this.terms.principal) &&
      record.termMonths === this.terms.termMonths &&
      record.currency === this.terms.currency
    );
  }
}

/** What a manager's chip changes on a loan. */
export type LoanLifecycleChange =
  | { readonly approved: true }
  | { readonly rejected: true }
  | { readonly status: "ACTIVE" | "CLOSED" };

interface _EditedLoan {
  readonly title: string;
  readonly terms: _LoanTerms;
  readonly employeeId: number | null;
}

/** A change to a loan request: its edited terms, or one lifecycle step. */
export class LoanUpdateDraft {
  private constructor(
    readonly id: number,
    readonly userId: number,
    readonly change: _EditedLoan | LoanLifecycleChange,
  ) {}

  /** The edited sheet, bounded; the title is sent even when cleared. */
  static fromSheet(id: number, userId: number, values: LoanSheetValues): LoanUpdateDraft {
    return new LoanUpdateDraft(id, userId, {
      title: values.title.trim(),
      terms: _terms(values),
      employeeId: values.employeeId,
    });
  }

  static lifecycle(id: number, userId: number, change: LoanLifecycleChange): LoanUpdateDraft {
    return new LoanUpdateDraft(id, userId, change);
  }

  toVariables(): JsonMap {
    const change = this.change;
    const data =
      "terms" in change
        ? withoutNoneEntries({
            title: change.title,
            ..._termsJson(change.terms),
            employeeId: change.employeeId,
          })
        : { ...change };
    return { userId: this.userId, id: this.id, data };
  }
}
