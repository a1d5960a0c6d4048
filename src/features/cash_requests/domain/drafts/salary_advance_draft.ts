/*
 * Turns the salary advance sheet's typed values into a checked draft and then into mutation
 * variables. fromForm reads and checks the text, works out the monthly plan and returns either a
 * draft or the text to show. Amounts stay in the Money type until toVariables converts them for
 * sending. A reviewer's decision has its own small draft, which carries no form fields.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { amountToWire, type Money } from "../../../../core/format/money";
import type { SalaryAdvanceRequestModel } from "../entities/salary_advance_models";
import { badLinkText, safeDocumentLink } from "../rules/cash_request_rules";
import {
  installmentPlan,
  monthValue,
  type PlanMonth,
  type PlannedInstallment,
  perMonthAmount,
  readCountText,
  readMoneyText,
} from "../rules/installment_plan";

/**
 * One text answers for four checks, so the sheet does not say which of the values is missing.
 */
export const requiredValuesText =
  "Employee, amount, installment count, and start month are required.";
export const installmentTooLargeText = "Installment amount cannot be more than the amount.";

/**
 * Amounts and the count are kept as typed text; fromForm is where they are read.
 */
export interface AdvanceFormValues {
  readonly amount: string;
  readonly employeeId: number | null;
  readonly installmentAmount: string;
  readonly count: string;
  readonly start: PlanMonth;
  readonly currency: string;
  readonly reason: string;
  readonly note: string;
  readonly link: string;
}

/** A new salary advance with its monthly plan, which always adds up to the amount. */
export class SalaryAdvanceDraft {
  /**
   * Private, so fromForm is the way in from outside and no draft exists with unchecked values or a
   * plan that does not fit its amount.
   */
  private constructor(
    readonly userId: number,
    readonly scope: { readonly companyId: number; readonly branchId: number },
    readonly employeeId: number,
    readonly amount: Money,
    readonly perMonth: Money,
    readonly count: number,
    readonly start: PlanMonth,
    readonly plan: readonly PlannedInstallment[],
    readonly currency: string,
    readonly reason: string,
    readonly note: string | null,
    readonly attachmentUrl: string | null,
  ) {}

  /** The draft, or the problem that keeps the sheet open. */
  static fromForm(
    values: AdvanceFormValues,
    scope: { readonly userId: number; readonly companyId: number; readonly branchId: number },
  ): SalaryAdvanceDraft | string {
    const amount = readMoneyText(values.amount);
    // A count that cannot be read becomes 0 and is then refused by the same test as a typed 0.
    const count = readCountText(values.count) ?? 0;
    const installment = readMoneyText(values.installmentAmount);
    if (values.employeeId === null || amount === null || !amount.gt(0) || count < 1) {
      return requiredValuesText;
    }
    // A null installment skips this test. One equal to the amount passes, while 1000.01 against
    // 1000 is refused.
    if (installment?.gt(amount)) return installmentTooLargeText;
    // Trimmed once, so the text that is checked is also the text that is sent.
    const link = values.link.trim();
    if (link !== "" && safeDocumentLink(link) === null) return badLinkText;
    const { userId, companyId, branchId } = scope;
    // perMonthAmount and installmentPlan get the same amount, count and installment, which keeps
    // the headline figure in step with the rows. For 1000 over 3 the figure is 333.33 and the rows
    // are 333.33, 333.33 and 333.34.
    return new SalaryAdvanceDraft(
      userId,
      { companyId, branchId },
      values.employeeId,
      amount,
      perMonthAmount(amount, count, installment),
      count,
      values.start,
      installmentPlan(values.start, count, amount, installment),
      values.currency,
      values.reason.trim() || "Salary advance",
      values.note.trim() || null,
      link || null,
    );
  }

  /** A blank note or link is left out. */
  toVariables(): JsonMap {
    // Both the start month and the rows go through monthValue, so the first row's month matches
    // installmentStartMonth, as in 2026-11-01.
    const data: JsonMap = {
      ...this.scope,
      employeeId: this.employeeId,
      amount: amountToWire(this.amount),
      installmentAmount: amountToWire(this.perMonth),
      installmentCount: this.count,
      installmentStartMonth: monthValue(this.start),
      installments: this.plan.map((p) => ({
        installmentMonth: monthValue(p),
        amount: amountToWire(p.amount),
        isHalted: false,
        status: "UNDERPAYMENT",
      })),
      currency: this.currency,
      reason: this.reason,
    };
    if (this.note !== null) data.note = this.note;
    if (this.attachmentUrl !== null) data.attachmentUrl = this.attachmentUrl;
    return { userId: this.userId, data };
  }

  /** Whether a stored request is this one, read back after its answer was lost. */
  isFiledAs(record: SalaryAdvanceRequestModel): boolean {
    // The record holds its amount in wire form, so the draft's Money is converted before the
    // strict comparison. All four values must agree.
    return (
      record.employeeId === this.employeeId &&
      record.amount === amountToWire(this.amount) &&
      record.installmentCount === this.count &&
      record.currency === this.currency
    );
  }
}

export type AdvanceDecision = "approve" | "reject";

/** A reviewer's decision on a salary advance. */
export class SalaryAdvanceUpdateDraft {
  /**
   * Public, unlike the form draft's constructor, as there is no typed text to check.
   */
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly decision: AdvanceDecision,
  ) {}

  toVariables(): JsonMap {
    // Sends the status together with its matching flag and nothing else about the request.
    const data =
      this.decision === "approve"
        ? { status: "APPROVED", approved: true }
        : { status: "REJECTED", rejected: true };
    return { userId: this.userId, id: this.id, data };
  }
}
