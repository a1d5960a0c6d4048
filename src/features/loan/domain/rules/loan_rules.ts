/*
 * Holds the loan screens' rules as functions without shared state: filtering and wording statuses,
 * the collections month and its totals, and the way between models and forms. Models become sheet
 * or form values made mostly of text, and the policy and chain-step values are parsed back into
 * request bodies here. Loan statuses go through normalizeLoanStatus before they are compared, and
 * sums are made in Money, becoming plain numbers at the end.
 */
import type { DateTime } from "luxon";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import {
  amountToWire,
  fixedMoney,
  type Money,
  moneyOfNumber,
  zeroMoney,
} from "../../../../core/format/money";
import { boundLoanNumbers, dayOrNull, type LoanSheetValues, readWhole } from "../drafts/loan_draft";
import type { RepaymentSheetValues } from "../drafts/loan_repayment_draft";
import {
  type LoanPolicyModel,
  type LoanRepaymentModel,
  type LoanRequestModel,
  normalizeLoanStatus,
} from "../entities/loan_models";

/**
 * Matched by position with _filterWords: index 2 is "Approved" here and "APPROVED" there. A filter
 * added to one list must go in at the same place in the other.
 */
export const loanFilterLabels = ["All", "Pending", "Approved", "Active", "Closed"] as const;
const _filterWords = [null, "PENDING", "APPROVED", "ACTIVE", "CLOSED"] as const;

/**
 * An index outside the list is labelled "All", which agrees with statusForIndex, where it means no
 * filter.
 */
export function loanFilterLabel(index: number): string {
  return loanFilterLabels[index] ?? "All";
}

/**
 * Null means "keep every loan", both for index 0 and for an index outside the list.
 */
export function statusForIndex(index: number): string | null {
  return _filterWords[index] ?? null;
}

/** The loans that pass the filter; also applied on the device while a reload runs. */
export function filteredLoans(
  loans: readonly LoanRequestModel[],
  index: number,
): LoanRequestModel[] {
  const word = statusForIndex(index);
  // The unfiltered case returns a copy, so a caller may sort or change the result without touching
  // the list it passed in.
  return word === null ? [...loans] : loans.filter((l) => normalizeLoanStatus(l.status) === word);
}

/** "PENDING" shows "Pending"; underscores become blanks. */
export function loanStatusText(status: string): string {
  // For example, "on_hold" becomes "ON_HOLD", then "ON HOLD", and finally "On hold".
  const word = normalizeLoanStatus(status).replace(/_/g, " ");
  return word.charAt(0) + word.slice(1).toLowerCase();
}

/** A row status as shown: blank counts as pending, first letter kept, the rest lower case. */
export function rowStatusText(status: string): string {
  return loanStatusText(status.trim() === "" ? "PENDING" : status);
}

/** The current month of the app zone, as the collections window and its key. */
export function collectionsWindow(
  today: DateTime,
  branchId: number,
): { from: string; to: string; key: string } {
  // The month is that of the DateTime's own zone, so the caller must pass a moment already set to
  // the app zone. Luxon's toISODate gives null for an invalid date, which ends here as an empty
  // string.
  const from = today.startOf("month").toISODate() ?? "";
  const to = today.endOf("month").toISODate() ?? "";
  // The branch is part of the key, so the same month in two branches gives two keys, such as
  // "2027-02-01:2027-02-28:7" for branch 7.
  return { from, to, key: `${from}:${to}:${branchId}` };
}

/** "Total due" per currency, summed exactly; currencies in the order first met. */
export function totalsByCurrency(
  rows: readonly { readonly amount: number; readonly currency: string }[],
): { currency: string; total: number }[] {
  // A Map keeps its keys in the order they were first set, and a later sum for the same currency
  // does not move it.
  const sums = new Map<string, Money>();
  for (const { amount, currency } of rows) {
    sums.set(currency, (sums.get(currency) ?? zeroMoney).plus(moneyOfNumber(amount)));
  }
  // Turned back into numbers only after the last addition; doing so per row would bring back
  // rounding errors such as 0.1 + 0.2 missing 0.3.
  return [...sums].map(([currency, total]) => ({ currency, total: amountToWire(total) }));
}

/** A typed decimal (Bengali digits too); none unless it is a plain number. */
export function readNumber(text: string): number | null {
  // Digits are converted first because \d in the pattern below matches ASCII digits only.
  const plain = toAsciiDigits(text).trim();
  // Accepts "12.", ".5" and "-3", and refuses "", "1,000" and "1e3". The test must come before
  // Number, which would read a blank text as 0 and take the exponent form.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/** A float the server sent, with two decimals as a sheet shows it. */
const _fixed2 = (value: number) => fixedMoney(moneyOfNumber(value));

/**
 * Numbers and dates start empty, so nothing looks as if it had been entered; the currency starts
 * as the one a loan without a currency is read with.
 */
export function newLoanSheetValues(
  employeeId: number | null,
  policyId: number | null,
): LoanSheetValues {
  // The spread stands first, so the members written below it win if a name occurs in both.
  return {
    ...boundLoanNumbers({ amount: "", interestRate: "", termMonths: "", emi: "" }),
    title: "",
    note: "",
    currency: "BDT",
    startDate: null,
    endDate: null,
    employeeId,
    policyId,
  };
}

/**
 * An emi of 0 or less shows as a blank field, not "0.00", while the principal and rate always show
 * a number: 1500.5 becomes "1500.50". The first policy's id is used only when the loan has none of
 * its own.
 */
export function editLoanSheetValues(
  loan: LoanRequestModel,
  firstPolicyId: number | null,
): LoanSheetValues {
  return {
    title: loan.title,
    amount: _fixed2(loan.principal),
    interestRate: _fixed2(loan.interestRate),
    termMonths: String(loan.termMonths),
    emi: loan.emi > 0 ? _fixed2(loan.emi) : "",
    note: loan.note ?? "",
    currency: loan.currency,
    startDate: dayOrNull(loan.startDate),
    endDate: dayOrNull(loan.endDate),
    employeeId: loan.employeeId,
    policyId: loan.policyId ?? firstPolicyId,
  };
}

/**
 * Null stands for a new row, which starts blank with the status "DUE".
 */
export function repaymentSheetValues(row: LoanRepaymentModel | null): RepaymentSheetValues {
  if (row === null) {
    return {
      amountDue: "",
      principalComponent: "",
      interestComponent: "",
      amountPaid: "",
      note: "",
      status: "DUE",
      dueDate: null,
      paidDay: null,
      paidAt: null,
    };
  }
  // The row's paidAt is given twice: cut to a day for the field, and unchanged so that the time of
  // day is not lost. Amounts are fixed to two decimals, so 2080.083 becomes "2080.08".
  return {
    amountDue: _fixed2(row.amountDue),
    principalComponent: _fixed2(row.principalComponent),
    interestComponent: _fixed2(row.interestComponent),
    amountPaid: _fixed2(row.amountPaid),
    note: row.note ?? "",
    status: row.status,
    dueDate: dayOrNull(row.dueDate),
    paidDay: dayOrNull(row.paidAt),
    paidAt: row.paidAt,
  };
}

/** The manager's lifecycle chips for the loan, in the order they show. */
export function lifecycleChips(loan: LoanRequestModel, hasPendingStep: boolean): string[] {
  const status = normalizeLoanStatus(loan.status);
  const chips: string[] = [];
  // A waiting approval step takes the place of the direct decision, so the two pairs never show
  // together.
  if (hasPendingStep) chips.push("Approve step", "Reject step");
  else if (status === "PENDING") chips.push("Approve", "Reject");
  // Tested apart from the pair above, so an active loan with a waiting step gets "Approve step",
  // "Reject step" and also "Close".
  if (status === "APPROVED") chips.push("Mark Active");
  if (status === "ACTIVE") chips.push("Close");
  // Offered whatever the status: the server decides whether the loan may take them.
  chips.push("Disburse", "Generate Schedule", "Prepay", "Settle & Close", "Reschedule");
  return chips;
}

/**
 * Numbers are held as text, so a half-typed or blank field can be represented; policyPayload does
 * the parsing. The caps are JSON text.
 */
export interface PolicyFormValues {
  readonly title: string;
  readonly minTenureMonths: string;
  readonly maxDti: string;
  readonly maxOutstanding: string;
  readonly gradeCaps: string;
  readonly roleCaps: string;
  readonly interestModel: string;
  readonly defaultInterestRate: string;
  readonly defaultTermMonths: string;
  readonly maxTermMonths: string;
  readonly gracePeriodMonths: string;
  readonly moratoriumMonths: string;
  readonly allowPrepayment: boolean;
  readonly allowForeclosure: boolean;
  readonly allowReschedule: boolean;
  readonly isActive: boolean;
}

/**
 * Null stands for a new policy: zeros, "flat" and all switches on. The switches use ?? because it
 * replaces only null or undefined; with || a stored false would turn back to true.
 */
export function policyFormValues(policy: LoanPolicyModel | null): PolicyFormValues {
  return {
    title: policy?.title ?? "",
    minTenureMonths: String(policy?.minTenureMonths ?? 0),
    maxDti: policy ? _fixed2(policy.maxDti) : "0",
    maxOutstanding: policy ? _fixed2(policy.maxOutstanding) : "0",
    gradeCaps: policy?.gradeCapsLabel ?? "",
    roleCaps: policy?.roleCapsLabel ?? "",
    interestModel: policy?.interestModel ?? "flat",
    defaultInterestRate: policy ? _fixed2(policy.defaultInterestRate) : "0",
    defaultTermMonths: String(policy?.defaultTermMonths ?? 0),
    maxTermMonths: String(policy?.maxTermMonths ?? 0),
    gracePeriodMonths: String(policy?.gracePeriodMonths ?? 0),
    moratoriumMonths: String(policy?.moratoriumMonths ?? 0),
    allowPrepayment: policy?.allowPrepayment ?? true,
    allowForeclosure: policy?.allowForeclosure ?? true,
    allowReschedule: policy?.allowReschedule ?? true,
    isActive: policy?.isActive ?? true,
  };
}

export function policyPayload(
  companyId: number,
  branchId: number,
  values: PolicyFormValues,
  parseJson: (text: string) => JsonMap | null,
): JsonMap {
  // A text that cannot be read as a number is sent as 0, as "1,000" would be for maxDti, so input
  // has to be checked before this point if the user is to be told.
  const whole = (text: string) => readWhole(text) ?? 0;
  const real = (text: string) => readNumber(text) ?? 0;
  // Null members are dropped, so caps for which parseJson gives null are missing from the body.
  // Zeros, false and an empty title are still sent.
  return withoutNoneEntries({
    companyId,
    branchId,
    title: values.title.trim(),
    minTenureMonths: whole(values.minTenureMonths),
    maxDti: real(values.maxDti),
    maxOutstanding: real(values.maxOutstanding),
    gradeCaps: parseJson(values.gradeCaps),
    roleCaps: parseJson(values.roleCaps),
    interestModel: values.interestModel,
    defaultInterestRate: real(values.defaultInterestRate),
    defaultTermMonths: whole(values.defaultTermMonths),
    maxTermMonths: whole(values.maxTermMonths),
    allowPrepayment: values.allowPrepayment,
    allowForeclosure: values.allowForeclosure,
    allowReschedule: values.allowReschedule,
    gracePeriodMonths: whole(values.gracePeriodMonths),
    moratoriumMonths: whole(values.moratoriumMonths),
    isActive: values.isActive,
  });
}

/**
 * A step order that cannot be read becomes 1, while a typed "0" stays 0, as ?? replaces only null
 * or undefined.
 */
export function chainStepPayload(
  policyId: number,
  stepOrder: string,
  role: string,
  required: boolean,
): JsonMap {
  const data: JsonMap = {
    policyId,
    stepOrder: readWhole(stepOrder) ?? 1,
    role: role.trim(),
    required,
  };
  // Tested after trimming, so a role of blanks leaves the body altogether and is not sent as an
  // empty text.
  if (data.role === "") delete data.role;
  return data;
}
