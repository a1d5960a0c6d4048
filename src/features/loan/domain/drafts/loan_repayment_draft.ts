import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { amountToWire, readSignedDecimal } from "../../../../core/format/money";
import type { LoanRepaymentModel, LoanRequestModel } from "../entities/loan_models";
import { dayOrNull } from "./loan_draft";

export interface RepaymentSheetValues {
  readonly amountDue: string;
  readonly principalComponent: string;
  readonly interestComponent: string;
  readonly amountPaid: string;
  readonly note: string;
  readonly status: string;
  readonly dueDate: string | null;
  /** A picked day, or the record's own instant (sent back unchanged). */
  readonly paidDay: string | null;
  readonly paidAt: string | null;
}

const _amountKeys = ["amountDue", "principalComponent", "interestComponent", "amountPaid"] as const;

/** A picked day as the payroll sends it: that day at 12:00 UTC, the same day in every zone. */
export function pickedDayInstant(day: string): string {
  return `${day}T12:00:00.000Z`;
}

/** Why the sheet cannot be saved, or none: "PAID" needs an amount paid and a paid date. */
export function repaymentProblem(values: RepaymentSheetValues): string | null {
  for (const key of _amountKeys) {
    const text = values[key];
    if (text.trim() !== "" && readSignedDecimal(text) === null) {
      return "Amounts must be plain numbers.";
    }
  }
  if (values.status === "PAID") {
    if (!(readSignedDecimal(values.amountPaid)?.gt(0) ?? false)) {
      return "A paid repayment needs the amount paid.";
    }
    if (values.paidDay === null && values.paidAt === null) {
      return "A paid repayment needs the paid date.";
    }
  }
  return null;
}

/** A typed amount with two decimals, or the fallback (sent as it is) when blank or unreadable. */
function _amountOr(text: string, fallback: number): number {
  const value = readSignedDecimal(text);
  return value === null ? fallback : amountToWire(value);
}

/** The record's own instant while its day is kept; a newly picked day at noon UTC. */
function _paidAt(values: RepaymentSheetValues, original: LoanRepaymentModel | null): string | null {
  if (values.paidDay === null) return null;
  if (original?.paidAt && dayOrNull(original.paidAt) === values.paidDay) return original.paidAt;
  return pickedDayInstant(values.paidDay);
}

interface _RepaymentTerms {
  readonly dueDate: string | null;
  readonly amountDue: number;
  readonly principalComponent: number;
  readonly interestComponent: number;
  readonly amountPaid: number;
  readonly status: string;
  readonly paidAt: string | null;
  readonly note: string | null;
}

function _repaymentTerms(
  values: RepaymentSheetValues,
  original: LoanRepaymentModel | null,
): _RepaymentTerms {
  return {
    dueDate: values.dueDate,
    amountDue: _amountOr(values.amountDue, original?.amountDue ?? 0),
    principalComponent: _amountOr(values.principalComponent, original?.principalComponent ?? 0),
    interestComponent: _amountOr(values.interestComponent, original?.interestComponent ?? 0),
    amountPaid: _amountOr(values.amountPaid, original?.amountPaid ?? 0),
    status: values.status,
    paidAt: _paidAt(values, original),
    note: values.note.trim() || null,
  };
}

/** A new repayment row of a loan; blank amounts are sent as 0. */
export class LoanRepaymentDraft {
  private constructor(
    readonly userId: number,
    readonly loan: Pick<LoanRequestModel, "id" | "companyId" | "branchId" | "employeeId">,
    readonly terms: _RepaymentTerms,
  ) {}

  /** The draft, or the sheet's text for why it cannot be saved. */
  static fromSheet(
    loan: LoanRequestModel,
    values: RepaymentSheetValues,
    userId: number,
  ): LoanRepaymentDraft | string {
    const problem = repaymentProblem(values);
    if (problem !== null) return problem;
    return new LoanRepaymentDraft(userId, loan, _repaymentTerms(values, null));
  }

  toVariables(): JsonMap {
    const { id, companyId, branchId, employeeId } = this.loan;
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        loanId: id,
        companyId,
        branchId,
        employeeId,
        ...this.terms,
      }),
    };
  }
}

/** A change to a repayment row; a blank amount keeps the row's own. */
export class LoanRepaymentUpdateDraft {
  private constructor(
    readonly id: number,
    readonly userId: number,
    readonly terms: _RepaymentTerms,
  ) {}

  /** The draft, or the sheet's text for why it cannot be saved. */
  static fromSheet(
    row: LoanRepaymentModel,
    values: RepaymentSheetValues,
    userId: number,
  ): LoanRepaymentUpdateDraft | string {
    const problem = repaymentProblem(values);
    if (problem !== null) return problem;
    return new LoanRepaymentUpdateDraft(row.id, userId, _repaymentTerms(values, row));
  }

  toVariables(): JsonMap {
    return { userId: this.userId, id: this.id, data: withoutNoneEntries({ ...this.terms }) };
  }
}
