/*
 * Settles who may see, raise and decide requests for money, checks the values sent with them, and
 * totals request rows into a summary. For a list, listScope turns the caller and arguments into
 * one scope, and inScope then tests each row against it without looking at roles again.
 * requestSummary does no scoping of its own: it takes the rows as given, filters them by currency
 * and adds each to three sets of running totals. Refusals are thrown, so code after a check runs
 * only when the check passed.
 */
import Big from "big.js";
import { DateTime } from "luxon";
import { GraphQLFailure } from "../errors";
import type { Args, OperationContext } from "../registry";
import type { DevAccount } from "./account_store";
import { APP_ZONE, invalidInput } from "./attendance_store";
import { checkBranchOf } from "./board_access";
import { type EmployeeRecord, notFound, optionalInt, requireInt, storeOf } from "./company_store";
import { checkFilePath, dayInRange, MONEY_MAX, moneyOf, withoutBidi } from "./validation";

// Who acts on salary advances and petty cash: the company's owner and its
// active admins review the branch; anyone else only his own requests.

export function isReviewer(ctx: OperationContext, account: DevAccount, companyId: number): boolean {
  const store = storeOf(ctx);
  // An unknown company ends here as not found, before any role is looked at.
  const company = store.company(companyId) ?? notFound("Company not found.");
  // An owner needs no employee record. An admin needs an active one in this same company, and the
  // role is compared trimmed and in lower case, so " Admin " counts but "administrator" does not.
  return (
    store.isOwner(account, company) ||
    store.employees.some(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === companyId &&
        e.isActive &&
        e.role.trim().toLowerCase() === "admin",
    )
  );
}

/**
 * Throws where isReviewer would answer false, so a caller needs no branch of its own.
 */
export function requireReviewer(ctx: OperationContext, account: DevAccount, companyId: number) {
  if (!isReviewer(ctx, account, companyId)) {
    ctx.forbid("Only the company's owner and admins may review these requests.");
  }
}

export function ownEmployee(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): EmployeeRecord | null {
  // Only an active record counts: someone who has left gets null here, which listScope answers
  // with a refusal.
  return (
    storeOf(ctx).employees.find(
      (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
    ) ?? null
  );
}

/** Refused self writes on another's request say so, so a reviewer's app can send its own write. */
export function ownerRestriction(): never {
  // The petty cash test compares this sentence word for word, so the text is as fixed as the code.
  throw new GraphQLFailure("You cannot manage a resource owned by another user.", "FORBIDDEN");
}

/**
 * The outcome of the access check. Take it from listScope rather than building it from raw
 * arguments, since inScope checks no permission.
 */
export interface ListScope {
  readonly companyId: number;
  /**
   * Both null and 0 stand for every branch of the company.
   */
  readonly branchId: number | null;
  /** The one employee whose requests are read; none for the whole scope. */
  readonly employeeId: number | null;
}

/**
 * What a list or summary may cover: a reviewer the branch (0 or none is the
 * company), optionally one employee; anyone else his own requests only.
 */
export function listScope(ctx: OperationContext, account: DevAccount, args: Args): ListScope {
  const companyId = requireInt(args, "companyId");
  const branchId = optionalInt(args, "branchId");
  // The branch is checked for everyone, even for an employee whose scope drops it below.
  checkBranchOf(ctx, companyId, branchId);
  const asked = optionalInt(args, "employeeId");
  // The employee id is passed on without a lookup, so an id unknown in the company just matches no
  // rows.
  if (isReviewer(ctx, account, companyId)) return { companyId, branchId, employeeId: asked };
  const own = ownEmployee(ctx, account, companyId);
  if (!own) ctx.forbid("You may only see your own requests.");
  // Naming oneself is fine; naming another is refused rather than quietly narrowed. Employee 501
  // asking for 505 gets an error, not his own list.
  if (asked !== null && asked !== own.id) ctx.forbid("You may only see your own requests.");
  // His branch argument is dropped, so he sees his requests from every branch.
  return { companyId, branchId: null, employeeId: own.id };
}

export function inScope(
  row: { companyId: number; branchId: number; employeeId: number },
  scope: ListScope,
): boolean {
  // With company 7, branch 0 and no employee, every row of company 7 passes; with branch 101 and
  // employee 501, both must match as well.
  return (
    row.companyId === scope.companyId &&
    (scope.branchId === null || scope.branchId === 0 || row.branchId === scope.branchId) &&
    (scope.employeeId === null || row.employeeId === scope.employeeId)
  );
}

/** The employee a new request is for: any of the company's for a reviewer, else the caller's own. */
export function requestedFor(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  employeeId: number,
): EmployeeRecord {
  // Id and company must match together, so another company's employee is not found. isActive is
  // not tested here; for a non-reviewer the comparison below covers it.
  const employee =
    storeOf(ctx).employees.find((e) => e.id === employeeId && e.companyId === companyId) ??
    notFound("Employee not found.");
  // A caller without an active record yields undefined, which equals no id, so he is refused too.
  if (
    !isReviewer(ctx, account, companyId) &&
    ownEmployee(ctx, account, companyId)?.id !== employee.id
  ) {
    ctx.forbid("You may only raise a request for yourself.");
  }
  return employee;
}

export function branchTitle(ctx: OperationContext, branchId: number): string | null {
  // An unknown branch gives null, not an error.
  return storeOf(ctx).branches.find((b) => b.id === branchId)?.title ?? null;
}

export function nowIso(ctx: OperationContext): string {
  // Reads the context's clock, so a test that sets the clock also sets this stamp. Luxon's toISO
  // gives null for an invalid date, hence the fallback.
  return DateTime.fromJSDate(ctx.clock.now()).toUTC().toISO() ?? "";
}

// ---- reading input ----

export function dataOf(args: Args): Args {
  const data = args.data;
  // typeof null is "object", so null needs its own test; a missing value fails the second one.
  if (data === null || typeof data !== "object") invalidInput(`"data" is required`);
  return data as Args;
}

export function amountOf(value: unknown, key: string, currency?: unknown): number {
  // NaN and Infinity are numbers to typeof, so finiteness is tested apart. Zero is refused,
  // MONEY_MAX itself is allowed.
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0 || value > MONEY_MAX) {
    invalidInput(`"${key}" must be a positive amount`);
  }
  return moneyOf(value, key, { currency: typeof currency === "string" ? currency : null });
}

/**
 * Missing, null and blank all come back as null, so a caller that must tell "not sent" from
 * "cleared" has to look at the key itself.
 */
export function textOf(value: unknown, key: string, max = 500): string | null {
  if (value === undefined || value === null) return null;
  // The length is taken before trimming: " BDT" has four characters and fails a limit of 3.
  if (typeof value !== "string" || value.length > max) {
    invalidInput(`"${key}" must be a text of at most ${max} characters`);
  }
  const text = withoutBidi(value).trim();
  return text === "" ? null : text;
}

export function currencyOf(value: unknown): string {
  // Missing or blank becomes BDT, but "bdt" is refused, as nothing here changes the case.
  const code = textOf(value, "currency", 3) ?? "BDT";
  if (!/^[A-Z]{3}$/.test(code)) invalidInput(`"currency" must be a currency code`);
  return code;
}

export function dayOf(value: unknown, key: string): string | null {
  const text = textOf(value, key, 10);
  if (text === null) return null;
  // The pattern fixes the shape, since luxon also reads forms such as 2026-W05-1; luxon then
  // refuses days that do not exist, such as 2026-02-30.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !DateTime.fromISO(text).isValid) {
    invalidInput(`"${key}" must be a day, yyyy-MM-dd`);
  }
  return dayInRange(text, key);
}

/** A stored link: https, or a path on the media host; anything else is refused. */
export function linkOf(value: unknown, key: string): string | null {
  const text = textOf(value, key, 1000);
  if (text === null) return null;
  // Text without a leading scheme, such as "uploads/a.pdf", gives undefined and is treated as a
  // path. Lower-casing lets "HTTPS:" through.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== "https") invalidInput(`"${key}" must be an https link`);
  // A path stays on the media host: no climbing out, no "//other.host".
  checkFilePath(text, key);
  return text;
}

/** A decision carried by an update: "APPROVED" or "REJECTED", or none. */
export function decisionOf(data: Args): "APPROVED" | "REJECTED" | null {
  // A status wins over the flags, in any letter case.
  const status = textOf(data.status, "status", 20)?.toUpperCase() ?? null;
  // Only a literal true counts as a flag, and approved is read first, so both set means APPROVED.
  if (status === null)
    return data.approved === true ? "APPROVED" : data.rejected === true ? "REJECTED" : null;
  if (status !== "APPROVED" && status !== "REJECTED")
    invalidInput(`"status" must be APPROVED or REJECTED`);
  return status;
}

// ---- summaries ----

export interface SummaryRow {
  readonly employeeId: number;
  readonly requesterName: string | null;
  readonly amount: number;
  readonly currency: string;
  /**
   * A value other than PENDING, APPROVED or REJECTED counts in the totals but in no status group.
   */
  readonly status: string;
  /**
   * Read as UTC when it carries no offset; it decides the month and year the row falls in.
   */
  readonly createdAt: string;
}

/**
 * Running sums, changed in place by _add. Amounts stay Big until _out, so that adding many
 * decimals does not drift as binary floats would.
 */
interface _Totals {
  totalCount: number;
  pendingCount: number;
  approvedCount: number;
  rejectedCount: number;
  totalAmount: Big;
  pendingAmount: Big;
  approvedAmount: Big;
  rejectedAmount: Big;
  monthCount: number;
  yearCount: number;
  monthAmount: Big;
  previousMonthAmount: Big;
  yearAmount: Big;
  previousYearAmount: Big;
}

/**
 * A function, not a constant: _add changes its argument, so each group needs an object of its own.
 */
const _zero = (): _Totals => ({
  totalCount: 0,
  pendingCount: 0,
  approvedCount: 0,
  rejectedCount: 0,
  totalAmount: new Big(0),
  pendingAmount: new Big(0),
  approvedAmount: new Big(0),
  rejectedAmount: new Big(0),
  monthCount: 0,
  yearCount: 0,
  monthAmount: new Big(0),
  previousMonthAmount: new Big(0),
  yearAmount: new Big(0),
  previousYearAmount: new Big(0),
});

/**
 * Total and status figures take every row whatever its date; the period figures take rows of any
 * status, rejected ones included.
 */
function _add(totals: _Totals, row: SummaryRow, month: number, year: number): void {
  const amount = new Big(row.amount);
  totals.totalCount++;
  totals.totalAmount = totals.totalAmount.plus(amount);
  if (row.status === "PENDING") {
    totals.pendingCount++;
    totals.pendingAmount = totals.pendingAmount.plus(amount);
  } else if (row.status === "APPROVED") {
    totals.approvedCount++;
    totals.approvedAmount = totals.approvedAmount.plus(amount);
  } else if (row.status === "REJECTED") {
    totals.rejectedCount++;
    totals.rejectedAmount = totals.rejectedAmount.plus(amount);
  }
  // The month is read in the app's zone: near midnight the UTC month can be a different one.
  const at = DateTime.fromISO(row.createdAt, { zone: "utc" }).setZone(APP_ZONE);
  // A row with an unreadable date stays in the totals but joins no period.
  if (!at.isValid) return;
  // Luxon carries the year: one month before January 2026 is December 2025.
  const previous = DateTime.fromObject({ year, month }, { zone: APP_ZONE }).minus({ months: 1 });
  if (at.year === year && at.month === month) {
    totals.monthCount++;
    totals.monthAmount = totals.monthAmount.plus(amount);
  }
  if (at.year === previous.year && at.month === previous.month) {
    totals.previousMonthAmount = totals.previousMonthAmount.plus(amount);
  }
  // Not an else branch: for December 2026, a November 2026 row adds to both the previous month and
  // the year.
  if (at.year === year) {
    totals.yearCount++;
    totals.yearAmount = totals.yearAmount.plus(amount);
  }
  if (at.year === year - 1) totals.previousYearAmount = totals.previousYearAmount.plus(amount);
}

/** Growth over the previous period in percent; from nothing to something is 100. */
function _growth(now: Big, before: Big): number {
  // Big throws on division by zero, so this case must come first; nothing to nothing is 0.
  if (before.eq(0)) return now.gt(0) ? 100 : 0;
  // From 10500 to 1000: -9500 / 10500 × 100 rounds to -90.48.
  return Number(now.minus(before).div(before).times(100).round(2, Big.roundHalfUp).toFixed(2));
}

/**
 * The spread must come first, so that the plain numbers replace the Big values. Growth is worked
 * out from the unrounded sums.
 */
function _out(totals: _Totals) {
  const n = (value: Big) => Number(value.toFixed(2));
  return {
    ...totals,
    totalAmount: n(totals.totalAmount),
    pendingAmount: n(totals.pendingAmount),
    approvedAmount: n(totals.approvedAmount),
    rejectedAmount: n(totals.rejectedAmount),
    monthAmount: n(totals.monthAmount),
    previousMonthAmount: n(totals.previousMonthAmount),
    yearAmount: n(totals.yearAmount),
    previousYearAmount: n(totals.previousYearAmount),
    monthGrowthRate: _growth(totals.monthAmount, totals.previousMonthAmount),
    yearGrowthRate: _growth(totals.yearAmount, totals.previousYearAmount),
  };
}

/** The summary of the rows for a month and year (the current app month when not given). */
export function requestSummary(
  ctx: OperationContext,
  args: Args,
  scope: ListScope,
  rows: readonly SummaryRow[],
) {
  const now = DateTime.fromJSDate(ctx.clock.now()).setZone(APP_ZONE);
  // Month and year default separately: a month alone means that month of the current year.
  const month = optionalInt(args, "month") ?? now.month;
  const year = optionalInt(args, "year") ?? now.year;
  // Luxon would make an invalid date of month 13, and the previous month in _add would then match
  // nothing.
  if (month < 1 || month > 12) invalidInput(`"month" must be from 1 to 12`);
  // Without a currency every row is kept, and the overall amounts add the figures unconverted;
  // currencyBreakdown keeps them apart.
  const currency = textOf(args.currency, "currency", 3);
  const matching = rows.filter((r) => currency === null || r.currency === currency);
  const all = _zero();
  // A Map keeps insertion order, so each breakdown lists its groups in the order the rows first
  // name them.
  const byCurrency = new Map<string, _Totals>();
  const byEmployee = new Map<number, { name: string | null; totals: _Totals }>();
  for (const row of matching) {
    _add(all, row, month, year);
    const c = byCurrency.get(row.currency) ?? _zero();
    _add(c, row, month, year);
    byCurrency.set(row.currency, c);
    // The name comes from the employee's first row; a different name on a later row is ignored.
    const e = byEmployee.get(row.employeeId) ?? { name: row.requesterName, totals: _zero() };
    _add(e.totals, row, month, year);
    byEmployee.set(row.employeeId, e);
  }
  return {
    companyId: scope.companyId,
    branchId: scope.branchId,
    employeeId: scope.employeeId,
    currency,
    month,
    year,
    ..._out(all),
    generatedAt: nowIso(ctx),
    currencyBreakdown: [...byCurrency].map(([code, totals]) => ({
      currency: code,
      ..._out(totals),
    })),
    employeeBreakdown: [...byEmployee].map(([employeeId, { name, totals }]) => ({
      employeeId,
      requesterName: name,
      ..._out(totals),
    })),
  };
}
