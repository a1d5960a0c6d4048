/*
 * Holds the rules of the loan screens as functions without state: which loans a filter keeps, what
 * typed text means, which actions a loan offers, and what is sent to the server. A sheet starts
 * from values made out of a record or out of defaults, stays text while it is edited, and is
 * turned into a payload at the end. Numbers are read from text in one place that also takes
 * Bengali digits, and rounding to two decimals goes through big.js. Unreadable input is mapped to
 * null first, and each caller then decides between a default, a refusal and leaving the field out.
 */
import Big from "big.js";
import type { DateTime } from "luxon";
import { withoutNoneEntries } from "../../../core/api/connection_paging";
import type { JsonMap } from "../../../core/api/json_readers";
import { toAsciiDigits } from "../../../core/format/ascii_digits";
import {
  type LoanPolicyModel,
  type LoanRepaymentModel,
  type LoanRequestModel,
  normalizeLoanStatus,
} from "../domain/loan_models";

/**
 * The position in this list is the filter index, so it must keep the same order and length as the
 * status words below.
 */
export const loanFilterLabels = ["All", "Pending", "Approved", "Active", "Closed"] as const;
/**
 * The null at index 0 stands for no filtering.
 */
const _filterWords = [null, "PENDING", "APPROVED", "ACTIVE", "CLOSED"] as const;

export function loanFilterLabel(index: number): string {
  // An index outside the list reads as "All", in step with statusForIndex, which gives no status
  // for it.
  return loanFilterLabels[index] ?? "All";
}

/**
 * Null means that loans of every status pass, both for index 0 and for an index out of range.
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
  // The status is normalized before comparing, so "approved" passes the APPROVED filter. Both
  // branches return a new array, so a caller can sort the result without touching its input.
  return word === null ? [...loans] : loans.filter((l) => normalizeLoanStatus(l.status) === word);
}

/** "PENDING" shows "Pending"; underscores become blanks. */
export function loanStatusText(status: string): string {
  // For example, "ON_HOLD" becomes "ON HOLD" here and "On hold" on the next line.
  const word = normalizeLoanStatus(status).replace(/_/g, " ");
  return word.charAt(0) + word.slice(1).toLowerCase();
}

/** A row status as shown: blank counts as pending, first letter kept, the rest lower case. */
export function rowStatusText(status: string): string {
  // Blank is replaced before the shared formatting, so a row without a status shows "Pending".
  return loanStatusText(status.trim() === "" ? "PENDING" : status);
}

/** The current month of the app zone, as the collections window and its key. */
export function collectionsWindow(
  today: DateTime,
  branchId: number,
): { from: string; to: string; key: string } {
  // The month is taken in the zone that the given time carries, so the caller has to pass it in
  // the app zone. The last day follows the calendar: 2027-02-01 gives 2027-02-01 to 2027-02-28. An
  // invalid date yields empty strings.
  const from = today.startOf("month").toISODate() ?? "";
  const to = today.endOf("month").toISODate() ?? "";
  // The branch is part of the key, so two branches with the same month do not share one.
  return { from, to, key: `${from}:${to}:${branchId}` };
}

/** "Total due" per currency, summed exactly; currencies in the order first met. */
export function totalsByCurrency(
  rows: readonly { readonly amount: number; readonly currency: string }[],
): { currency: string; total: number }[] {
  // A Map keeps insertion order, which is what puts the currencies in the order first met.
  const sums = new Map<string, Big>();
  for (const { amount, currency } of rows) {
    // Adding as decimals keeps 0.1 + 0.2 at 0.3; rounding waits until the sum is complete, so
    // small fractions are not lost row by row.
    sums.set(currency, (sums.get(currency) ?? new Big(0)).plus(new Big(String(amount))));
  }
  return [...sums].map(([currency, total]) => ({ currency, total: Number(total.toFixed(2)) }));
}

/** A typed decimal (Bengali digits too); none unless it is a plain number. */
export function readNumber(text: string): number | null {
  const plain = toAsciiDigits(text).trim();
  // Accepts a sign, "5." and ".5", but refuses blanks, "1,500" and "1e3". Number alone would read
  // an empty text as 0 and accept the exponent.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/**
 * Stricter than readNumber: even "6.0" is not whole and gives null, so the caller's fallback
 * applies.
 */
export function readWhole(text: string): number | null {
  const plain = toAsciiDigits(text).trim();
  return /^[+-]?\d+$/.test(plain) ? Number(plain) : null;
}

const _clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * Going through the number's text rounds what the user sees: 1.005 becomes "1.01", whereas the
 * built-in toFixed gives "1.00" because the stored binary value lies slightly below.
 */
const _fixed2 = (value: number) => new Big(String(value)).round(2, Big.roundHalfUp).toFixed(2);

/**
 * The number fields stay text so that half-typed input can be held; boundLoanNumbers is what turns
 * them into valid numbers.
 */
export interface LoanSheetNumbers {
  readonly amount: string;
  readonly interestRate: string;
  readonly termMonths: string;
  readonly emi: string;
}

/**
 * The request sheet's bounds: amount 1000..500000, rate 0..30, term 1..120,
 * EMI 100..200000, each with its default when unreadable. Amounts keep two
 * decimals; an empty EMI stays empty, so only a typed one is sent.
 */
export function boundLoanNumbers(values: LoanSheetNumbers): LoanSheetNumbers {
  // The default replaces unreadable text only; a readable number out of range moves to the nearest
  // bound. So "abc" gives 6000.00, "200" gives 1000.00 and "900000" gives 500000.00.
  const amount = _clamp(readNumber(values.amount) ?? 6000, 1000, 500000);
  const rate = _clamp(readNumber(values.interestRate) ?? 8, 0, 30);
  // Months must be whole, so "7.5" counts as unreadable and gives 6, while "200" is capped at 120.
  const term = _clamp(readWhole(values.termMonths) ?? 6, 1, 120);
  // The EMI has no default: unreadable text ends up empty, just like a blank field, and a typed
  // "50" is raised to 100.00.
  const emi = readNumber(values.emi);
  return {
    amount: _fixed2(amount),
    interestRate: _fixed2(rate),
    termMonths: String(term),
    emi: emi === null ? "" : _fixed2(_clamp(emi, 100, 200000)),
  };
}

/**
 * The whole request sheet, shared by creating and editing. Null stands for a date, employee or
 * policy that has not been chosen.
 */
export interface LoanSheetValues extends LoanSheetNumbers {
  readonly title: string;
  readonly note: string;
  readonly currency: string;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly employeeId: number | null;
  readonly policyId: number | null;
}

export function newLoanSheetValues(
  employeeId: number | null,
  policyId: number | null,
): LoanSheetValues {
  // Bounding four blank texts yields the defaults, so they are written down once, in
  // boundLoanNumbers: 6000.00, 8.00, 6 and an empty EMI.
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
 * Shows the stored numbers with two decimals but does not bound them; loanUpdateData does that
 * when the request is built. An EMI of 0 is shown as blank, and a loan without a policy starts on
 * the first one offered.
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
    startDate: _dayOrNull(loan.startDate),
    endDate: _dayOrNull(loan.endDate),
    employeeId: loan.employeeId,
    policyId: loan.policyId ?? firstPolicyId,
  };
}

function _dayOrNull(text: string | null): string | null {
  // Keeps the first ten characters of a date or timestamp and gives null for text that does not
  // start like one. The pattern checks the shape only, not whether the day exists.
  return text !== null && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

/** The create request, bounded first so nothing out of bounds is sent. */
export function loanCreateData(
  companyId: number,
  branchId: number,
  values: LoanSheetValues,
): JsonMap | null {
  // A loan needs an employee, so without one there is no payload, and callers have to handle the
  // null.
  if (values.employeeId === null) return null;
  const n = boundLoanNumbers(values);
  // Null marks a field to leave out. That is why a blank title, a blank note and an empty EMI are
  // turned into null instead of being sent as empty text.
  const data: JsonMap = withoutNoneEntries({
    companyId,
    branchId,
    employeeId: values.employeeId,
    title: values.title.trim() || null,
    principal: Number(n.amount),
    interestRate: Number(n.interestRate),
    termMonths: Number(n.termMonths),
    emi: n.emi === "" ? null : Number(n.emi),
    policyId: values.policyId,
    startDate: values.startDate,
    endDate: values.endDate,
    currency: values.currency,
    note: values.note.trim() || null,
  });
  return data;
}

/**
 * Bounded like the create request, but a missing employee does not stop it, and a blank title is
 * sent as an empty string instead of being left out.
 */
export function loanUpdateData(values: LoanSheetValues): JsonMap {
  const n = boundLoanNumbers(values);
  return withoutNoneEntries({
    title: values.title.trim(),
    principal: Number(n.amount),
    interestRate: Number(n.interestRate),
    termMonths: Number(n.termMonths),
    emi: n.emi === "" ? null : Number(n.emi),
    policyId: values.policyId,
    startDate: values.startDate,
    endDate: values.endDate,
    currency: values.currency,
    note: values.note.trim() || null,
    employeeId: values.employeeId,
  });
}

/** A picked day as the payroll sends it: that day at 12:00 UTC, the same day in every zone. */
export function pickedDayInstant(day: string): string {
  // The day is inserted unchecked, so it must already have the form 2026-03-05, which gives
  // 2026-03-05T12:00:00.000Z.
  return `${day}T12:00:00.000Z`;
}

/** An amount typed in a money-moving sheet: above 0 and at most `max`, two decimals. */
export function readMoneyAmount(text: string, max: number): number | null {
  const value = readNumber(text);
  // The amount is refused, not moved to a bound: when money moves, the user has to correct the
  // figure himself.
  if (value === null || value <= 0 || value > max) return null;
  // Decimals are counted in the typed text, because the number no longer shows them: "1.500" is
  // refused although it equals 1.5. A text without a point has none.
  const decimals = toAsciiDigits(text).trim().split(".")[1] ?? "";
  return decimals.length > 2 ? null : value;
}

/**
 * The repayment sheet as edited: amounts are text, and dates are plain days except for paidAt.
 */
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
  /**
   * The stored instant of an existing row, null on a new one. It satisfies the paid date check in
   * repaymentProblem, while the request is built from paidDay.
   */
  readonly paidAt: string | null;
}

export function repaymentSheetValues(row: LoanRepaymentModel | null): RepaymentSheetValues {
  if (row === null) {
    // Amounts start blank, not as "0.00"; repaymentCreateData later reads a blank as 0.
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
  // Paid day and paid instant come from the same field, which later lets _paidAt tell whether the
  // day was changed.
  return {
    amountDue: _fixed2(row.amountDue),
    principalComponent: _fixed2(row.principalComponent),
    interestComponent: _fixed2(row.interestComponent),
    amountPaid: _fixed2(row.amountPaid),
    note: row.note ?? "",
    status: row.status,
    dueDate: _dayOrNull(row.dueDate),
    paidDay: _dayOrNull(row.paidAt),
    paidAt: row.paidAt,
  };
}

/** Why the sheet cannot be saved, or none: "PAID" needs an amount paid and a paid date. */
export function repaymentProblem(values: RepaymentSheetValues): string | null {
  for (const key of [
    "amountDue",
    "principalComponent",
    "interestComponent",
    "amountPaid",
  ] as const) {
    const text = values[key];
    // A blank amount passes, since the payload builders have a fallback for it. This check runs
    // for every status, before the PAID rules.
    if (text.trim() !== "" && readNumber(text) === null) return "Amounts must be plain numbers.";
  }
  if (values.status === "PAID") {
    // A blank amount counts as 0 here, so a paid row cannot be saved without a positive amount.
    if ((readNumber(values.amountPaid) ?? 0) <= 0) return "A paid repayment needs the amount paid.";
    if (values.paidDay === null && values.paidAt === null) {
      return "A paid repayment needs the paid date.";
    }
  }
  return null;
}

/**
 * Picks the instant to send. With no day there is none. An unchanged day returns the row's own
 * instant, so saving a note does not move 18:00 to noon. A different day becomes noon UTC of that
 * day.
 */
function _paidAt(values: RepaymentSheetValues, original: LoanRepaymentModel | null): string | null {
  if (values.paidDay === null) return null;
  if (original?.paidAt && _dayOrNull(original.paidAt) === values.paidDay) return original.paidAt;
  return pickedDayInstant(values.paidDay);
}

/**
 * Reads an amount rounded to two decimals. The fallback for blank or unreadable text is returned
 * as it is, without rounding.
 */
const _amountOr = (text: string, fallback: number) => {
  const value = readNumber(text);
  return value === null ? fallback : Number(_fixed2(value));
};

/**
 * The ids are copied from the loan, so a repayment cannot end up under another company or
 * employee. Blank amounts become 0, and with no original row a paid day is sent as noon UTC.
 */
export function repaymentCreateData(loan: LoanRequestModel, values: RepaymentSheetValues): JsonMap {
  return withoutNoneEntries({
    loanId: loan.id,
    companyId: loan.companyId,
    branchId: loan.branchId,
    employeeId: loan.employeeId,
    dueDate: values.dueDate,
    amountDue: _amountOr(values.amountDue, 0),
    principalComponent: _amountOr(values.principalComponent, 0),
    interestComponent: _amountOr(values.interestComponent, 0),
    amountPaid: _amountOr(values.amountPaid, 0),
    status: values.status,
    paidAt: _paidAt(values, null),
    note: values.note.trim() || null,
  });
}

/**
 * An amount that was cleared falls back to the row's own value, not to 0; to set zero, the user
 * has to type it. The ids are not sent, as an edit does not move the row to another loan.
 */
export function repaymentUpdateData(
  row: LoanRepaymentModel,
  values: RepaymentSheetValues,
): JsonMap {
  return withoutNoneEntries({
    dueDate: values.dueDate,
    amountDue: _amountOr(values.amountDue, row.amountDue),
    principalComponent: _amountOr(values.principalComponent, row.principalComponent),
    interestComponent: _amountOr(values.interestComponent, row.interestComponent),
    amountPaid: _amountOr(values.amountPaid, row.amountPaid),
    status: values.status,
    paidAt: _paidAt(values, row),
    note: values.note.trim() || null,
  });
}

/** Which lifecycle chips the loan's status and policy allow. */
export function lifecycleChips(
  loan: LoanRequestModel,
  policy: LoanPolicyModel | null,
  hasPendingStep: boolean,
  disbursed: boolean,
  scheduled: boolean,
): string[] {
  const status = normalizeLoanStatus(loan.status);
  const chips: string[] = [];
  // A pending step takes precedence over the loan's own approval, so the two pairs of chips are
  // not offered together. This test ignores the status: an active loan with a pending step gets
  // the step chips too.
  if (hasPendingStep) chips.push("Approve step", "Reject step");
  else if (status === "PENDING") chips.push("Approve", "Reject");
  if (status === "APPROVED") chips.push("Mark Active");
  if (status === "ACTIVE") chips.push("Close");
  // Disbursing is offered only between approval and activation, and only once.
  if (status === "APPROVED" && !disbursed) chips.push("Disburse");
  if (status === "ACTIVE") {
    // A schedule can be generated only after the money is out, and the chip disappears once a
    // schedule exists.
    if (disbursed && !scheduled) chips.push("Generate Schedule");
    // Without a policy these three actions are allowed; only a policy that switches one off hides
    // its chip.
    if (policy?.allowPrepayment ?? true) chips.push("Prepay");
    if (policy?.allowForeclosure ?? true) chips.push("Settle & Close");
    if (policy?.allowReschedule ?? true) chips.push("Reschedule");
  }
  return chips;
}

/**
 * The policy form as edited. The two caps fields hold text that policyPayload passes to a parser.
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
 * A new policy starts with zeros, a flat interest model and every switch on. Stored amounts show
 * two decimals, so an existing zero reads "0.00" where a new form shows "0".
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

/**
 * The caller supplies the parser for the two caps texts. When it returns null, as for a blank text
 * in the tests, that field is left out of the request.
 */
export function policyPayload(
  companyId: number,
  branchId: number,
  values: PolicyFormValues,
  parseJson: (text: string) => JsonMap | null,
): JsonMap {
  // Unreadable numbers are sent as 0 and not refused. Since whole takes no decimals, "6.5" also
  // becomes 0. Unlike the loan request, nothing is bounded here.
  const whole = (text: string) => readWhole(text) ?? 0;
  const real = (text: string) => readNumber(text) ?? 0;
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
 * Builds one step of a policy's approval chain. Unreadable order text gives step 1, while a typed
 * 0 stays 0, because the fallback replaces null only.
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
  // A role of blanks is removed from the payload, so the request does not carry an empty role
  // name.
  if (data.role === "") delete data.role;
  return data;
}
