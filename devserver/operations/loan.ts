/*
 * Keeps employee loans in memory and registers the queries and mutations that work on them. A
 * request moves from PENDING to APPROVED, either by a manager directly or through approval steps
 * copied from its policy; a payout makes it ACTIVE, and foreclosure or a status change makes it
 * CLOSED. State lives in one book per company store, and rows refer to each other by id. Handlers
 * find the acting account first, then the row, whose company decides the caller's rights, and then
 * read the input through small checkers that refuse bad values. The repayment schedule can be
 * generated only after the payout, because the payout day may set the first due date.
 */
import Big from "big.js";
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { APP_ZONE, invalidInput, offsetPage } from "./attendance_store";
import { checkBranchOf } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { dateInRange, moneyOf, withoutBidi } from "./validation";

/**
 * Values stay unknown until one of the checkers below has read them, so the compiler refuses
 * unchecked use of request data.
 */
type _Json = Record<string, unknown>;

/**
 * The interest rate is a yearly percentage, charged on the full principal for the whole term.
 * Status runs PENDING, APPROVED, ACTIVE, CLOSED, or ends at REJECTED; disbursementStatus is kept
 * apart from it and is null until the payout sets DISBURSED. The moments set by the handlers are
 * UTC ISO texts.
 */
interface _Loan {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  title: string;
  principal: number;
  interestRate: number;
  termMonths: number;
  emi: number;
  policyId: number | null;
  interestModel: string | null;
  gracePeriodMonths: number | null;
  moratoriumMonths: number | null;
  disbursementStatus: string | null;
  disbursedAt: string | null;
  startDate: string | null;
  endDate: string | null;
  currency: string;
  note: string | null;
  status: string;
  approvedAt: string | null;
  approvedById: number | null;
  rejectedAt: string | null;
  rejectedById: number | null;
  createdAt: string;
  createdById: number;
  updatedAt: string | null;
  updatedById: number | null;
}

/**
 * Company, branch and employee are copied from the loan when the row is made, so the due list and
 * the payroll deduction can filter rows without looking up the loan. Status is DUE, PAID or
 * WAIVED.
 */
interface _Repayment {
  id: number;
  loanId: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  dueDate: string | null;
  amountDue: number;
  principalComponent: number;
  interestComponent: number;
  amountPaid: number;
  status: string;
  paidAt: string | null;
  note: string | null;
}

/**
 * One loan's own copy of a chain step, made when the loan is requested. It carries the decision,
 * so later edits to the policy's chain do not alter loans already under way.
 */
interface _Step {
  id: number;
  loanId: number;
  stepOrder: number;
  role: string;
  status: string;
  decidedById: number | null;
  decidedAt: string | null;
  note: string | null;
}

/**
 * The template for approval steps. Only rows with required set are copied to a new loan.
 */
interface _ChainStep {
  id: number;
  policyId: number;
  stepOrder: number;
  role: string;
  required: boolean;
}

/**
 * A null branchId makes the policy hold for the whole company. The three allow flags are read when
 * a loan is prepaid, foreclosed or rescheduled, not when it is requested.
 */
interface _Policy {
  id: number;
  companyId: number;
  branchId: number | null;
  title: string;
  minTenureMonths: number;
  maxDti: number;
  maxOutstanding: number;
  gradeCaps: _Json | null;
  roleCaps: _Json | null;
  interestModel: string;
  defaultInterestRate: number;
  defaultTermMonths: number;
  maxTermMonths: number;
  allowPrepayment: boolean;
  allowForeclosure: boolean;
  allowReschedule: boolean;
  gracePeriodMonths: number;
  moratoriumMonths: number;
  isActive: boolean;
}

/**
 * One counter numbers the new rows of all kinds, so ids made here do not repeat across the lists.
 * Deletions replace an array instead of editing it, so read the lists through the book each time
 * and do not hold on to one across a change.
 */
interface _Book {
  loans: _Loan[];
  repayments: _Repayment[];
  steps: _Step[];
  chain: _ChainStep[];
  policies: _Policy[];
  adjustments: _Json[];
  disbursements: _Json[];
  nextId: number;
}

/**
 * Weak keys tie each book to its store: two stores never share loans, and a book can be collected
 * together with its store.
 */
const _books = new WeakMap<CompanyStore, _Book>();
/**
 * Rows per page when the caller gives no "first".
 */
const _PAGE = 100;

/**
 * Makes the book on first use and returns the same object afterwards, so changes last as long as
 * the store does. The seeded loan takes its creation time from that first call. New ids start at
 * 1000, above the seeded 900 and 1.
 */
function _book(ctx: OperationContext): _Book {
  const store = storeOf(ctx);
  const held = _books.get(store);
  if (held) return held;
  const now = _nowIso(ctx);
  const book: _Book = {
    loans: [
      _newLoan(900, { companyId: 7, branchId: 101, employeeId: 505, title: "Bike repair" }, now),
    ],
    repayments: [],
    steps: [],
    chain: [{ id: 1, policyId: 1, stepOrder: 1, role: "owner", required: true }],
    policies: [
      {
        id: 1,
        companyId: 7,
        branchId: null,
        title: "Staff loan",
        minTenureMonths: 6,
        maxDti: 0.4,
        maxOutstanding: 250000,
        gradeCaps: null,
        roleCaps: null,
        interestModel: "flat",
        defaultInterestRate: 8,
        defaultTermMonths: 6,
        maxTermMonths: 24,
        allowPrepayment: true,
        allowForeclosure: true,
        allowReschedule: true,
        gracePeriodMonths: 0,
        moratoriumMonths: 0,
        isActive: true,
      },
    ],
    adjustments: [],
    disbursements: [],
    nextId: 1000,
  };
  _books.set(store, book);
  return book;
}

/**
 * Reads the context's clock, not the system time, so whoever supplies the clock controls the
 * stamps. The fallback covers luxon's null for an invalid date.
 */
function _nowIso(ctx: OperationContext): string {
  return DateTime.fromJSDate(ctx.clock.now()).toUTC().toISO() ?? "";
}

/**
 * The given fields are spread last and win over the defaults, even a key whose value is undefined,
 * so callers must leave out what they do not know. The default figures agree with each other: 6000
 * at 8 percent for 6 months bears 240 interest, and 6240 / 6 is the emi of 1040.
 */
function _newLoan(id: number, fields: Partial<_Loan>, now: string): _Loan {
  return {
    id,
    companyId: 0,
    branchId: 0,
    employeeId: 0,
    title: "",
    principal: 6000,
    interestRate: 8,
    termMonths: 6,
    emi: 1040,
    policyId: null,
    interestModel: null,
    gracePeriodMonths: null,
    moratoriumMonths: null,
    disbursementStatus: null,
    disbursedAt: null,
    startDate: null,
    endDate: null,
    currency: "BDT",
    note: null,
    status: "PENDING",
    approvedAt: null,
    approvedById: null,
    rejectedAt: null,
    rejectedById: null,
    createdAt: now,
    createdById: 0,
    updatedAt: null,
    updatedById: null,
    ...fields,
  };
}

// ---- who acts ----

function _company(ctx: OperationContext, companyId: number) {
  return storeOf(ctx).company(companyId) ?? notFound("Company not found.");
}

/**
 * True for the owner, or for an active employee row of this company whose role is "admin" once
 * trimmed and lower-cased. An unknown company ends in "not found" before any role is looked at.
 */
function _isManager(ctx: OperationContext, account: DevAccount, companyId: number): boolean {
  const store = storeOf(ctx);
  const company = _company(ctx, companyId);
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
 * Guard for handlers open to managers only; call it before the first write.
 */
function _requireManager(ctx: OperationContext, account: DevAccount, companyId: number): void {
  if (!_isManager(ctx, account, companyId)) {
    ctx.forbid("Only the company's owner and admins may do this.");
  }
}

/**
 * Inactive rows do not count, so someone who has left the company is no longer its borrower or
 * role holder here.
 */
function _ownEmployee(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): EmployeeRecord | null {
  return (
    storeOf(ctx).employees.find(
      (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
    ) ?? null
  );
}

/** The roles the account holds in the company: its employee role, and "owner" for the owner. */
function _rolesOf(ctx: OperationContext, account: DevAccount, companyId: number): Set<string> {
  // An owner who also has an active employee row gets both roles. Names are trimmed and
  // lower-cased, so compare them only with text treated the same way.
  const store = storeOf(ctx);
  const roles = new Set<string>();
  if (store.isOwner(account, _company(ctx, companyId))) roles.add("owner");
  const own = _ownEmployee(ctx, account, companyId);
  if (own) roles.add(own.role.trim().toLowerCase());
  return roles;
}

/**
 * Without an active employee row the left side is undefined, which never equals a loan's numeric
 * employeeId, so the answer is false.
 */
function _isBorrower(ctx: OperationContext, account: DevAccount, loan: _Loan): boolean {
  return _ownEmployee(ctx, account, loan.companyId)?.id === loan.employeeId;
}

/**
 * Searches the loans of all companies and checks no rights. Callers must test the account against
 * the loan's companyId before they show or change it.
 */
function _loanOf(ctx: OperationContext, id: number): _Loan {
  return _book(ctx).loans.find((l) => l.id === id) ?? notFound("Loan not found.");
}

/** A loan the caller may read: a manager's of its company, or the borrower's own. */
function _readableLoan(ctx: OperationContext, account: DevAccount, id: number): _Loan {
  // The loan comes first because the request names only its id; the company to check the caller
  // against is read from the row.
  const loan = _loanOf(ctx, id);
  if (!_isManager(ctx, account, loan.companyId) && !_isBorrower(ctx, account, loan)) {
    ctx.forbid("You may only see your own loans.");
  }
  return loan;
}

/**
 * Takes an unknown id because it often comes straight from the request's data object. The
 * whole-number test has to come before the lookup, and the manager test after it, since that needs
 * the loan's company.
 */
function _managedLoan(ctx: OperationContext, account: DevAccount, id: unknown): _Loan {
  if (!Number.isInteger(id)) invalidInput(`"loanId" must be an integer`);
  const loan = _loanOf(ctx, id as number);
  _requireManager(ctx, account, loan.companyId);
  return loan;
}

/**
 * Null and 0 both ask for the whole company. A row without a branch matches every branch: seeded
 * policy 1 has a null branchId and so shows up when branch 101 is asked for.
 */
function _inBranch(row: { branchId: number | null }, branchId: number | null): boolean {
  return branchId === null || branchId === 0 || row.branchId === null || row.branchId === branchId;
}

// ---- reading input ----

function _data(args: Args): _Json {
  const data = args.data;
  // Null needs its own test, because typeof null is "object" too.
  if (data === null || typeof data !== "object") invalidInput(`"data" is required`);
  return data as _Json;
}

/**
 * Undefined and null both mean "not given" and yield undefined, so an update cannot clear a field
 * by sending null. Both bounds are allowed values; numbers sent as text, NaN and infinities are
 * refused.
 */
function _num(data: _Json, key: string, min: number, max: number): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
    invalidInput(`"${key}" must be a number from ${min} to ${max}`);
  }
  return value;
}

/** An amount of money from `min` to `max`, in whole minor units. */
function _amount(data: _Json, key: string, min: number, max: number): number | undefined {
  // The range is tested before moneyOf sees the value. Zero passes only where min is 0: "emi" may
  // be 0, while "principal" starts at 1 and a payout at 0.01.
  const value = _num(data, key, min, max);
  return value === undefined ? undefined : moneyOf(value, key, { allowZero: min === 0, max });
}

/**
 * Reuses the range check, so the whole-number test sees only finite numbers within the bounds.
 */
function _int(data: _Json, key: string, min: number, max: number): number | undefined {
  const value = _num(data, key, min, max);
  if (value !== undefined && !Number.isInteger(value)) invalidInput(`"${key}" must be whole`);
  return value;
}

/**
 * The length is measured on the text as sent, before withoutBidi. Nothing is trimmed and an empty
 * text is accepted, so callers trim where it matters.
 */
function _text(data: _Json, key: string, max = 500): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || value.length > max) {
    invalidInput(`"${key}" must be a text of at most ${max} characters`);
  }
  return withoutBidi(value);
}

/**
 * Returns the text as the caller wrote it, not a normalised date. It must parse as ISO and also
 * get through dateInRange, which is called for its check alone.
 */
function _day(data: _Json, key: string): string | undefined {
  const value = _text(data, key, 40);
  if (value === undefined) return undefined;
  if (!DateTime.fromISO(value, { zone: "utc" }).isValid) invalidInput(`"${key}" is not a date`);
  dateInRange(value, key);
  return value;
}

/**
 * Rounds to two decimals, a half going up, and only then leaves Big. Do sums in Big and call this
 * at the end, or rounding errors add up.
 */
function _money(value: Big): number {
  return Number(value.round(2, Big.roundHalfUp).toFixed(2));
}

/** A flat-rate instalment: principal and the whole term's interest, over the months. */
function _flatEmi(principal: number, rate: number, months: number): number {
  // Worked through for 6000 at 8 percent over 12 months: 6000 * 8 / 100 * 12 / 12 is 480, and 6480
  // / 12 is 540. The months divide the sum and so must not be 0; the callers take them from a
  // range that starts at 1.
  const interest = new Big(principal).times(rate).div(100).times(months).div(12);
  return _money(new Big(principal).plus(interest).div(months));
}

/**
 * Puts a key into the result only when the input gave a value. Updates depend on this:
 * Object.assign then leaves the other loan fields alone, whereas a key holding undefined would
 * wipe them.
 */
function _loanTerms(data: _Json): Partial<_Loan> {
  const terms: Partial<_Loan> = {};
  const title = _text(data, "title", 200);
  if (title !== undefined) terms.title = title.trim();
  const principal = _amount(data, "principal", 1, 100_000_000);
  if (principal !== undefined) terms.principal = principal;
  const rate = _num(data, "interestRate", 0, 100);
  if (rate !== undefined) terms.interestRate = rate;
  const term = _int(data, "termMonths", 1, 600);
  if (term !== undefined) terms.termMonths = term;
  const emi = _amount(data, "emi", 0, 100_000_000);
  if (emi !== undefined) terms.emi = emi;
  const policyId = _int(data, "policyId", 1, Number.MAX_SAFE_INTEGER);
  if (policyId !== undefined) terms.policyId = policyId;
  const start = _day(data, "startDate");
  if (start !== undefined) terms.startDate = start;
  const end = _day(data, "endDate");
  if (end !== undefined) terms.endDate = end;
  const currency = _text(data, "currency", 3);
  if (currency !== undefined) {
    // Lower case is refused, not converted, so "bdt" fails and "BDT" passes.
    if (!/^[A-Z]{3}$/.test(currency)) invalidInput(`"currency" must be a currency code`);
    terms.currency = currency;
  }
  const note = _text(data, "note", 1000);
  if (note !== undefined) terms.note = note;
  return terms;
}

function _touch(ctx: OperationContext, account: DevAccount, row: _Loan): void {
  row.updatedAt = _nowIso(ctx);
  row.updatedById = account.numericId;
}

/**
 * Null when the loan names no policy, or when the named one has been deleted, since loans keep
 * their policyId.
 */
function _policyOf(book: _Book, loan: _Loan): _Policy | null {
  return book.policies.find((p) => p.id === loan.policyId) ?? null;
}

// ---- schedule ----

/** Monthly rows from the start date (else the month after the payout), the last taking the rest. */
function _schedule(book: _Book, loan: _Loan): Omit<_Repayment, "id">[] {
  // Guards the divisions below and makes sure at least one row comes out.
  const months = Math.max(1, loan.termMonths);
  const principal = new Big(loan.principal);
  const interest = principal.times(loan.interestRate).div(100).times(months).div(12);
  // Rounding each part leaves a difference that the last row takes up. For a principal of 1000
  // over 3 months the parts are 333.33 and 333.33, and the last is 1000 - 666.66 = 333.34, so they
  // add up to the principal exactly.
  const principalPart = principal.div(months).round(2, Big.roundHalfUp);
  const interestPart = interest.div(months).round(2, Big.roundHalfUp);
  // A start date is itself the first due day. Without one, the UTC payout moment is moved into the
  // app's zone before the month is added; otherwise a payout near midnight could give the wrong
  // calendar day.
  const first = loan.startDate
    ? DateTime.fromISO(loan.startDate, { zone: APP_ZONE })
    : DateTime.fromISO(loan.disbursedAt ?? loan.createdAt, { zone: "utc" })
        .setZone(APP_ZONE)
        .plus({ months: 1 });
  const rows: Omit<_Repayment, "id">[] = [];
  // Each due day is counted from the first one, not from the row before. With a start on day 31, a
  // shorter month gets its last day and the next long month is back on day 31; adding month by
  // month would stay on the shorter day.
  for (let i = 0; i < months; i++) {
    const last = i === months - 1;
    const p = last ? principal.minus(principalPart.times(months - 1)) : principalPart;
    const r = last ? interest.minus(interestPart.times(months - 1)) : interestPart;
    rows.push({
      loanId: loan.id,
      companyId: loan.companyId,
      branchId: loan.branchId,
      employeeId: loan.employeeId,
      dueDate: first.plus({ months: i }).toISODate(),
      amountDue: _money(p.plus(r)),
      principalComponent: _money(p),
      interestComponent: _money(r),
      amountPaid: 0,
      status: "DUE",
      paidAt: null,
      note: null,
    });
  }
  void book;
  return rows;
}

/**
 * Copies the row so that the answer is not the book's own object. The copy is shallow: nested
 * objects such as gradeCaps are still shared with the book.
 */
const _out = <T extends object>(row: T) => ({ ...row });

export function registerLoan(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("loan"));

  registry.query("kavroLoanRequests", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    const branchId = optionalInt(args, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const asked = optionalInt(args, "employeeId");
    // A blank status becomes null and means no filter, the same as leaving it out.
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    let rows = _book(ctx).loans.filter((l) => l.companyId === companyId);
    // Managers see the whole company and may narrow it by branch and employee. Everybody else gets
    // only the loans of their own employee row, whatever branch was asked for.
    if (_isManager(ctx, account, companyId)) {
      rows = rows.filter((l) => _inBranch(l, branchId));
      if (asked !== null) rows = rows.filter((l) => l.employeeId === asked);
    } else {
      const own = _ownEmployee(ctx, account, companyId);
      // Asking for somebody else's loans is refused outright, not answered with an empty page, and
      // so is a caller without an active employee row.
      if (!own || (asked !== null && asked !== own.id)) {
        ctx.forbid("You may only see your own loans.");
      }
      const ownId = own?.id;
      rows = rows.filter((l) => l.employeeId === ownId);
    }
    if (status !== null) rows = rows.filter((l) => l.status === status);
    // Highest id first, which puts the newest requests on top. Paging by offset needs a fixed
    // order, or rows could repeat or go missing between pages.
    rows = [...rows].sort((a, b) => b.id - a.id);
    return offsetPage(
      rows.map(_out),
      "loan",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  // Builds a query for the rows that hang on one loan. The loan is checked for read access before
  // pick runs, so the pick functions only select and sort. They filter first, which gives a new
  // array, so sorting leaves the book's own order alone.
  const perLoan = (root: string, kind: string, pick: (book: _Book, loanId: number) => object[]) =>
    registry.query(root, (args, ctx) => {
      const account = actingAccount(ctx);
      const loan = _readableLoan(ctx, account, requireInt(args, "loanId"));
      return offsetPage(
        pick(_book(ctx), loan.id).map(_out),
        kind,
        optionalInt(args, "first") ?? _PAGE,
        optionalText(args, "after"),
      );
    });
  // ISO days sort correctly as text. Rows without a due date count as "" and come first; the id
  // settles equal days.
  perLoan("kavroLoanRepayments", "loan-repayment", (book, id) =>
    book.repayments
      .filter((r) => r.loanId === id)
      .sort((a, b) => (a.dueDate ?? "").localeCompare(b.dueDate ?? "") || a.id - b.id),
  );
  perLoan("kavroLoanApprovalSteps", "loan-step", (book, id) =>
    book.steps.filter((s) => s.loanId === id).sort((a, b) => a.stepOrder - b.stepOrder),
  );
  // Adjustments, like the disbursements below, stay in the order they were added, oldest first.
  perLoan("kavroLoanAdjustments", "loan-adjustment", (book, id) =>
    book.adjustments.filter((a) => a.loanId === id),
  );
  perLoan("kavroLoanDisbursements", "loan-disbursement", (book, id) =>
    book.disbursements.filter((d) => d.loanId === id),
  );

  registry.query("kavroLoanRepaymentsDue", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    _requireManager(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const from = String(args.from);
    const to = String(args.to);
    // The days are compared as text and both ends of the range count. Rows without a due date are
    // left out, as are paid and waived ones.
    const rows = _book(ctx)
      .repayments.filter(
        (r) =>
          r.companyId === companyId &&
          _inBranch(r, branchId) &&
          r.status === "DUE" &&
          r.dueDate !== null &&
          r.dueDate >= from &&
          r.dueDate <= to,
      )
      .sort((a, b) => (a.dueDate ?? "").localeCompare(b.dueDate ?? "") || a.id - b.id);
    return offsetPage(
      rows.map(_out),
      "loan-due",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroLoanPolicies", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    _requireManager(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    // Not sorted here: new policies are put at the front of the list when created, so the newest
    // come first.
    const rows = _book(ctx).policies.filter(
      (p) => p.companyId === companyId && _inBranch(p, branchId),
    );
    return offsetPage(
      rows.map(_out),
      "loan-policy",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroLoanApprovalChain", (args, ctx) => {
    const account = actingAccount(ctx);
    const book = _book(ctx);
    const policyId = requireInt(args, "policyId");
    // The request names only the policy, so the company whose manager may read the chain is taken
    // from the policy itself.
    const policy = book.policies.find((p) => p.id === policyId) ?? notFound("Policy not found.");
    _requireManager(ctx, account, policy.companyId);
    const rows = book.chain
      .filter((s) => s.policyId === policyId)
      .sort((a, b) => a.stepOrder - b.stepOrder);
    return offsetPage(
      rows.map(_out),
      "loan-chain",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  // All input is read and checked before the first id is taken, so a refused request leaves no
  // loan or step behind.
  registry.mutation("selfKavroLoanCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const companyId = requireInt(data, "companyId");
    const branchId = requireInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const employeeId = requireInt(data, "employeeId");
    const employee =
      storeOf(ctx).employees.find((e) => e.id === employeeId && e.companyId === companyId) ??
      notFound("Employee not found.");
    // A manager may request for any employee of the company, others only for the employee row that
    // is their own.
    if (
      !_isManager(ctx, account, companyId) &&
      _ownEmployee(ctx, account, companyId)?.id !== employee.id
    ) {
      ctx.forbid("You may only request a loan for yourself.");
    }
    const book = _book(ctx);
    const terms = _loanTerms(data);
    // The policy must belong to the same company; an id from another company is answered as not
    // found. Leaving it out is allowed and gives a loan without a policy.
    const policy =
      terms.policyId === undefined
        ? null
        : (book.policies.find((p) => p.id === terms.policyId && p.companyId === companyId) ??
          notFound("Policy not found."));
    const principal = terms.principal ?? invalidInput(`"principal" is required`);
    const termMonths = terms.termMonths ?? invalidInput(`"termMonths" is required`);
    // The caller's rate goes first, then the policy's, then 0. A rate of 0 sent on purpose is
    // kept, because ?? passes on only null and undefined.
    const interestRate = terms.interestRate ?? policy?.defaultInterestRate ?? 0;
    // The terms are spread first so that the checked and derived values after them win. Without an
    // "emi" it is worked out: 12000 at 8 percent for 12 months is (12000 + 960) / 12 = 1080.
    // Interest model, grace period and moratorium are copied from the policy, so later policy
    // edits do not reach this loan.
    const loan = _newLoan(
      book.nextId++,
      {
        ...terms,
        companyId,
        branchId,
        employeeId,
        principal,
        termMonths,
        interestRate,
        emi: terms.emi ?? _flatEmi(principal, interestRate, termMonths),
        interestModel: policy?.interestModel ?? null,
        gracePeriodMonths: policy?.gracePeriodMonths ?? null,
        moratoriumMonths: policy?.moratoriumMonths ?? null,
        createdById: account.numericId,
      },
      _nowIso(ctx),
    );
    book.loans.push(loan);
    // Copies the policy's required steps to the loan. Without a policy the id is undefined and
    // matches no chain row, so the loan gets no steps and a manager decides on it through
    // selfKavroLoanUpdate.
    for (const step of book.chain.filter((s) => s.policyId === policy?.id && s.required)) {
      book.steps.push({
        id: book.nextId++,
        loanId: loan.id,
        stepOrder: step.stepOrder,
        role: step.role,
        status: "PENDING",
        decidedById: null,
        decidedAt: null,
        note: null,
      });
    }
    return _out(loan);
  });

  // Serves two kinds of change: a decision on the status, or an edit of the terms. A single call
  // does one or the other.
  registry.mutation("selfKavroLoanUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const loan = _loanOf(ctx, requireInt(args, "id"));
    const data = _data(args);
    const manager = _isManager(ctx, account, loan.companyId);
    const borrower = _isBorrower(ctx, account, loan);
    // The mere presence of one of these keys makes the call a decision, even with null or false as
    // its value, and any loan terms sent along are then ignored.
    const decision =
      data.status !== undefined || data.approved !== undefined || data.rejected !== undefined;
    if (decision) {
      if (!manager) ctx.forbid("Only the company's owner and admins may do this.");
      // Holds for owners and admins too: a manager who is the borrower needs another one to
      // decide.
      if (borrower) ctx.forbid("Nobody decides on his own loan.");
      const now = _nowIso(ctx);
      if (data.approved === true || data.rejected === true) {
        if (loan.status !== "PENDING") invalidInput("Only a pending loan is approved or rejected.");
        // While approval steps are open the decision belongs to selfKavroLoanApprovalResolve.
        // Without this test a manager could pass over the chain.
        if (_book(ctx).steps.some((s) => s.loanId === loan.id && s.status === "PENDING")) {
          invalidInput("The loan's approval steps decide it.");
        }
        // If both flags are true, approval wins.
        loan.status = data.approved === true ? "APPROVED" : "REJECTED";
        if (data.approved === true) {
          loan.approvedAt = now;
          loan.approvedById = account.numericId;
        } else {
          loan.rejectedAt = now;
          loan.rejectedById = account.numericId;
        }
      } else {
        const status = _text(data, "status", 20)?.toUpperCase();
        // Maps the wanted status to the one the loan must have now. CLOSED asks for ACTIVE, so a
        // PENDING loan cannot be closed; a status not listed gives undefined, which matches no
        // loan.
        const allowed: Record<string, string> = { ACTIVE: "APPROVED", CLOSED: "ACTIVE" };
        if (!status || allowed[status] !== loan.status) {
          invalidInput(`A ${loan.status.toLowerCase()} loan cannot become ${status ?? "that"}.`);
        }
        loan.status = status;
      }
    } else {
      // The borrower may edit only while the request is pending, so terms already decided on
      // cannot be altered by the person who benefits. Managers may edit at any status.
      if (!manager && !borrower) ctx.forbid("You may only change your own loans.");
      if (!manager && loan.status !== "PENDING") {
        ctx.forbid("Only a pending loan request can be changed.");
      }
      // Read in full before anything is written, so one bad field leaves the loan as it was.
      const terms = _loanTerms(data);
      if (data.employeeId !== undefined && data.employeeId !== loan.employeeId) {
        if (!manager) ctx.forbid("You may only request a loan for yourself.");
        const employeeId = requireInt(data, "employeeId");
        // Only the check matters here; the employee found is not used. It keeps a loan from moving
        // to somebody outside its company.
        storeOf(ctx).employees.find((e) => e.id === employeeId && e.companyId === loan.companyId) ??
          notFound("Employee not found.");
        loan.employeeId = employeeId;
      }
      Object.assign(loan, terms);
    }
    _touch(ctx, account, loan);
    return _out(loan);
  });

  registry.mutation("selfKavroLoanDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const book = _book(ctx);
    const loan = _loanOf(ctx, requireInt(args, "id"));
    const manager = _isManager(ctx, account, loan.companyId);
    if (!manager && !_isBorrower(ctx, account, loan))
      ctx.forbid("You may only delete your own loans.");
    if (!manager && loan.status !== "PENDING")
      ctx.forbid("Only a pending loan request can be deleted.");
    // The repayments must go with the loan: the due list and the payroll deduction scan them by
    // company without looking up the loan, so rows left behind would still be listed and marked as
    // paid.
    book.loans = book.loans.filter((l) => l.id !== loan.id);
    book.steps = book.steps.filter((s) => s.loanId !== loan.id);
    book.repayments = book.repayments.filter((r) => r.loanId !== loan.id);
    return true;
  });

  // Shared by create and update, and returns only the keys that were given. Fields do not affect
  // each other: sending status PAID fills in neither amountPaid nor paidAt.
  const repaymentFields = (data: _Json): Partial<_Repayment> => {
    const row: Partial<_Repayment> = {};
    const due = _day(data, "dueDate");
    if (due !== undefined) row.dueDate = due;
    for (const key of [
      "amountDue",
      "principalComponent",
      "interestComponent",
      "amountPaid",
    ] as const) {
      const value = _amount(data, key, 0, 100_000_000);
      if (value !== undefined) row[key] = value;
    }
    const status = _text(data, "status", 20)?.toUpperCase();
    if (status !== undefined) {
      if (!["DUE", "PAID", "WAIVED"].includes(status))
        invalidInput(`"status" is not a repayment status`);
      row.status = status;
    }
    const paidAt = _text(data, "paidAt", 40);
    if (paidAt !== undefined) {
      if (!DateTime.fromISO(paidAt).isValid) invalidInput(`"paidAt" is not a time`);
      row.paidAt = paidAt;
    }
    const note = _text(data, "note", 1000);
    if (note !== undefined) row.note = note;
    return row;
  };

  registry.mutation("selfKavroLoanRepaymentCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const loan = _managedLoan(ctx, account, data.loanId);
    const book = _book(ctx);
    // Company, branch and employee come from the loan and cannot be set by the caller, because
    // repaymentFields returns none of them. The id is taken before the data is read, so refused
    // input uses up a number but adds no row.
    const row: _Repayment = {
      id: book.nextId++,
      loanId: loan.id,
      companyId: loan.companyId,
      branchId: loan.branchId,
      employeeId: loan.employeeId,
      dueDate: null,
      amountDue: 0,
      principalComponent: 0,
      interestComponent: 0,
      amountPaid: 0,
      status: "DUE",
      paidAt: null,
      note: null,
      ...repaymentFields(data),
    };
    book.repayments.push(row);
    return _out(row);
  });

  // Rights follow the loan the repayment belongs to; the loan is looked up for that check only.
  const managedRepayment = (ctx: OperationContext, account: DevAccount, id: number) => {
    const row = _book(ctx).repayments.find((r) => r.id === id) ?? notFound("Repayment not found.");
    _managedLoan(ctx, account, row.loanId);
    return row;
  };

  registry.mutation("selfKavroLoanRepaymentUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = managedRepayment(ctx, account, requireInt(args, "id"));
    // The new values are worked out completely before Object.assign runs, so refused input changes
    // nothing.
    Object.assign(row, repaymentFields(_data(args)));
    return _out(row);
  });

  registry.mutation("selfKavroLoanRepaymentDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = managedRepayment(ctx, account, requireInt(args, "id"));
    const book = _book(ctx);
    book.repayments = book.repayments.filter((r) => r.id !== row.id);
    return true;
  });

  registry.mutation("selfKavroLoanGenerateSchedule", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const loan = _managedLoan(ctx, account, args.loanId);
    // Without a start date the due days are counted from the payout, so the payout has to exist
    // first.
    if (loan.disbursementStatus !== "DISBURSED") invalidInput("Disburse the loan first.");
    const book = _book(ctx);
    // Rows already paid stay; the due ones are written again, the same each time.
    const kept = book.repayments.filter((r) => r.loanId !== loan.id || r.status !== "DUE");
    // PAID and WAIVED rows both hold their day. With a 6 month term and the first row paid, the
    // schedule yields six rows, the one on the paid day is skipped and five are added, so calling
    // this again never bills a settled day twice.
    const paidDays = new Set(kept.filter((r) => r.loanId === loan.id).map((r) => r.dueDate));
    book.repayments = kept;
    for (const row of _schedule(book, loan)) {
      if (!paidDays.has(row.dueDate)) book.repayments.push({ id: book.nextId++, ...row });
    }
    // An end date already set is kept. Otherwise it is the due day of the loan's last row in the
    // list, which is the latest instalment just added, or a kept row if nothing was added.
    loan.endDate =
      loan.endDate ?? book.repayments.filter((r) => r.loanId === loan.id).at(-1)?.dueDate ?? null;
    return true;
  });

  registry.mutation("selfKavroLoanDisburse", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const loan = _managedLoan(ctx, account, data.loanId);
    // The two tests together stop a second payout: the status has to be APPROVED, and the payout
    // mark stays on the loan whatever its status becomes later.
    if (loan.status !== "APPROVED" || loan.disbursementStatus === "DISBURSED") {
      invalidInput("Only an approved loan is disbursed, and only once.");
    }
    // Without an amount the full principal is paid out. A smaller amount is accepted, a larger one
    // is not.
    const amount = _amount(data, "amount", 0.01, loan.principal) ?? loan.principal;
    const method = _text(data, "method", 20) ?? "BANK";
    if (!["BANK", "MFS", "CASH"].includes(method)) invalidInput(`"method" is not a payout method`);
    const book = _book(ctx);
    const now = _nowIso(ctx);
    // The remaining texts are checked while this object is built, ahead of the push and the loan
    // changes, so a refused field leaves neither a payout row nor a half-changed loan.
    const row = {
      id: book.nextId++,
      loanId: loan.id,
      companyId: loan.companyId,
      branchId: loan.branchId,
      employeeId: loan.employeeId,
      amount,
      currency: _text(data, "currency", 3) ?? loan.currency,
      method,
      status: "DISBURSED",
      referenceId: _text(data, "referenceId", 100) ?? null,
      disbursedAt: now,
      note: _text(data, "note", 1000) ?? null,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
    };
    book.disbursements.push(row);
    // These fields belong together: the schedule asks for the DISBURSED mark and may count from
    // disbursedAt, while prepayment, foreclosure and rescheduling ask for ACTIVE.
    loan.disbursementStatus = "DISBURSED";
    loan.disbursedAt = now;
    loan.status = "ACTIVE";
    _touch(ctx, account, loan);
    return { ...row };
  });

  // Common gate for prepayment, foreclosure and rescheduling: manager rights first, then an ACTIVE
  // loan, then the policy flag picked by allowed. The policy is read as it stands now, not as it
  // was at the request, and a loan without one is not restricted.
  const activeWith = (
    ctx: OperationContext,
    account: DevAccount,
    data: _Json,
    allowed: (policy: _Policy) => boolean,
  ) => {
    const loan = _managedLoan(ctx, account, data.loanId);
    if (loan.status !== "ACTIVE") invalidInput("Only an active loan can be changed this way.");
    const policy = _policyOf(_book(ctx), loan);
    if (policy && !allowed(policy)) invalidInput("The loan's policy does not allow this.");
    return loan;
  };

  // Adds a row to the loan's history, with the given fields laid over the defaults. It checks no
  // rights, so callers go through activeWith first.
  const adjustment = (ctx: OperationContext, account: DevAccount, loan: _Loan, fields: _Json) => {
    const book = _book(ctx);
    book.adjustments.push({
      id: book.nextId++,
      loanId: loan.id,
      kind: "",
      amount: 0,
      effectiveDate: null,
      newTermMonths: null,
      newInterestRate: null,
      note: null,
      metadata: null,
      createdAt: _nowIso(ctx),
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
      ...fields,
    });
  };

  registry.mutation("selfKavroLoanPrepayment", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const loan = activeWith(ctx, account, data, (p) => p.allowPrepayment);
    const amount = _amount(data, "amount", 0.01, loan.principal) ?? 0;
    const paidAt = _text(data, "paidAt", 40) ?? _nowIso(ctx);
    // The effective day is the calendar day in the app's zone. A time without an offset is read as
    // UTC; in a zone six hours ahead, 20:00 UTC would already count as the next day.
    adjustment(ctx, account, loan, {
      kind: "PREPAYMENT",
      amount,
      effectiveDate: DateTime.fromISO(paidAt, { zone: "utc" }).setZone(APP_ZONE).toISODate(),
      note: _text(data, "note", 1000) ?? null,
    });
    return true;
  });

  registry.mutation("selfKavroLoanForeclosure", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const loan = activeWith(ctx, account, data, (p) => p.allowForeclosure);
    const paidAt = _text(data, "paidAt", 40) ?? _nowIso(ctx);
    // Summed in Big because adding plain decimals drifts, as 0.1 + 0.2 does.
    let settled = new Big(0);
    // Settles what is still DUE and leaves paid and waived rows alone. Three open rows of 1040
    // give an adjustment of 3120; with no open rows the amount is 0 and the loan is closed all the
    // same.
    for (const row of _book(ctx).repayments) {
      if (row.loanId !== loan.id || row.status !== "DUE") continue;
      settled = settled.plus(row.amountDue);
      row.status = "PAID";
      row.amountPaid = row.amountDue;
      row.paidAt = paidAt;
    }
    adjustment(ctx, account, loan, { kind: "FORECLOSURE", amount: _money(settled) });
    // Once CLOSED, the loan no longer gets through activeWith, so it cannot be foreclosed, prepaid
    // or rescheduled again.
    loan.status = "CLOSED";
    _touch(ctx, account, loan);
    return true;
  });

  registry.mutation("selfKavroLoanReschedule", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const loan = activeWith(ctx, account, data, (p) => p.allowReschedule);
    // A term left out keeps the present one, and the adjustment then records that one. A rate left
    // out also stays, but is recorded as null.
    const term = _int(data, "newTermMonths", 1, 600) ?? loan.termMonths;
    const rate = _num(data, "newInterestRate", 0, 100);
    // Comes before the loan is changed, because the date and the note are checked while these
    // fields are built; a refused value then leaves the loan untouched.
    adjustment(ctx, account, loan, {
      kind: "RESCHEDULE",
      effectiveDate: _day(data, "effectiveDate") ?? null,
      newTermMonths: term,
      newInterestRate: rate ?? null,
      note: _text(data, "note", 1000) ?? null,
    });
    loan.termMonths = term;
    if (rate !== undefined) loan.interestRate = rate;
    // Worked out from the full principal with the new term and rate: 6000 at 8 percent going from
    // 6 to 12 months drops from 1040 to 540. Repayment rows already written keep their amounts
    // until the schedule is generated again.
    loan.emi = _flatEmi(loan.principal, loan.interestRate, term);
    _touch(ctx, account, loan);
    return true;
  });

  registry.mutation("selfKavroLoanApprovalResolve", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const loan = _loanOf(ctx, requireInt(data, "loanId"));
    const book = _book(ctx);
    // The step has to belong to the named loan, so a step id from another loan is answered as not
    // found.
    const step =
      book.steps.find((s) => s.id === data.stepId && s.loanId === loan.id) ??
      notFound("Approval step not found.");
    if (_isBorrower(ctx, account, loan)) ctx.forbid("Nobody decides on his own loan.");
    // Being a manager is not enough: the caller must hold the very role the step names. The step's
    // role is normalised just as _rolesOf does it, so "Owner" matches "owner".
    if (!_rolesOf(ctx, account, loan.companyId).has(step.role.trim().toLowerCase())) {
      ctx.forbid("Only a holder of the step's role may decide it.");
    }
    // The open steps before this decision, in deciding order. Equal stepOrder values keep the
    // order in which the steps were added, because the sort is stable.
    const pending = book.steps
      .filter((s) => s.loanId === loan.id && s.status === "PENDING")
      .sort((a, b) => a.stepOrder - b.stepOrder);
    // Forces the order of the chain. A step already decided is no longer in the list, so it cannot
    // be decided a second time.
    if (pending[0]?.id !== step.id) invalidInput("Only the next pending step can be decided.");
    const status = _text(data, "status", 20)?.toUpperCase();
    if (status !== "APPROVED" && status !== "REJECTED")
      invalidInput(`"status" must be APPROVED or REJECTED`);
    const now = _nowIso(ctx);
    Object.assign(step, {
      status,
      decidedById: account.numericId,
      decidedAt: now,
      note: _text(data, "note", 1000) ?? null,
    });
    // One rejection is enough to reject the loan, without waiting for later steps.
    if (status === "REJECTED") {
      loan.status = "REJECTED";
      loan.rejectedAt = now;
      loan.rejectedById = account.numericId;
    } else if (pending.length === 1 && loan.status === "PENDING") {
      loan.status = "APPROVED";
      loan.approvedAt = now;
      loan.approvedById = account.numericId;
    }
    // Steps do not store these four fields; they are added to the answer only.
    return {
      ...step,
      createdAt: null,
      createdById: null,
      updatedAt: now,
      updatedById: account.numericId,
    };
  });

  registry.mutation("selfKavroLoanPayrollDeduct", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const companyId = requireInt(data, "companyId");
    _requireManager(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    const from = _day(data, "periodStart") ?? invalidInput(`"periodStart" is required`);
    const to = _day(data, "periodEnd") ?? invalidInput(`"periodEnd" is required`);
    const now = _nowIso(ctx);
    // Marks each open instalment in the period as paid in full, all with the same time. Because
    // only DUE rows are taken, running the same period again does not touch rows already settled.
    for (const row of _book(ctx).repayments) {
      if (row.companyId !== companyId || !_inBranch(row, branchId) || row.status !== "DUE")
        continue;
      // Text comparison of ISO days with both ends included; rows without a due date are never
      // deducted.
      if (row.dueDate === null || row.dueDate < from || row.dueDate > to) continue;
      row.status = "PAID";
      row.amountPaid = row.amountDue;
      row.paidAt = now;
      row.note = "Payroll deduction";
    }
    return true;
  });

  // Shared by create and update, and returns only what was given. It never returns companyId or
  // branchId, so an update cannot move a policy to another company or branch.
  const policyFields = (data: _Json): Partial<_Policy> => {
    const out: Partial<_Policy> = {};
    const title = _text(data, "title", 200);
    if (title !== undefined) out.title = title.trim();
    for (const key of [
      "minTenureMonths",
      "defaultTermMonths",
      "maxTermMonths",
      "gracePeriodMonths",
      "moratoriumMonths",
    ] as const) {
      const value = _int(data, key, 0, 600);
      if (value !== undefined) out[key] = value;
    }
    for (const key of ["maxDti", "maxOutstanding", "defaultInterestRate"] as const) {
      const value = _num(data, key, 0, 1_000_000_000);
      if (value !== undefined) out[key] = value;
    }
    for (const key of ["gradeCaps", "roleCaps"] as const) {
      const value = data[key];
      if (value !== undefined && value !== null) {
        // Arrays need their own test, since typeof reports them as "object" too.
        if (typeof value !== "object" || Array.isArray(value))
          invalidInput(`"${key}" must be an object`);
        out[key] = value as _Json;
      }
    }
    const model = _text(data, "interestModel", 20);
    if (model !== undefined) out.interestModel = model;
    for (const key of [
      "allowPrepayment",
      "allowForeclosure",
      "allowReschedule",
      "isActive",
    ] as const) {
      const value = data[key];
      // Values that are not boolean are passed over silently, unlike the other fields, where a
      // wrong type is refused.
      if (typeof value === "boolean") out[key] = value;
    }
    return out;
  };

  // Finds the policy first because its companyId decides whose managers may touch it.
  const managedPolicy = (ctx: OperationContext, account: DevAccount, id: number) => {
    const policy = _book(ctx).policies.find((p) => p.id === id) ?? notFound("Policy not found.");
    _requireManager(ctx, account, policy.companyId);
    return policy;
  };

  registry.mutation("selfKavroLoanPolicyCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const companyId = requireInt(data, "companyId");
    _requireManager(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const book = _book(ctx);
    // The defaults make an active policy with a flat model and all three changes allowed. A
    // branchId of 0 is stored as null, so "whole company" has one form in the book.
    const policy: _Policy = {
      id: book.nextId++,
      companyId,
      branchId: branchId === 0 ? null : branchId,
      title: "",
      minTenureMonths: 0,
      maxDti: 0,
      maxOutstanding: 0,
      gradeCaps: null,
      roleCaps: null,
      interestModel: "flat",
      defaultInterestRate: 0,
      defaultTermMonths: 0,
      maxTermMonths: 0,
      allowPrepayment: true,
      allowForeclosure: true,
      allowReschedule: true,
      gracePeriodMonths: 0,
      moratoriumMonths: 0,
      isActive: true,
      ...policyFields(data),
    };
    // Put at the front so that kavroLoanPolicies lists the newest first without sorting.
    book.policies.unshift(policy);
    return _out(policy);
  });

  registry.mutation("selfKavroLoanPolicyUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const policy = managedPolicy(ctx, account, requireInt(args, "id"));
    Object.assign(policy, policyFields(_data(args)));
    return _out(policy);
  });

  registry.mutation("selfKavroLoanPolicyDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const policy = managedPolicy(ctx, account, requireInt(args, "id"));
    const book = _book(ctx);
    book.policies = book.policies.filter((p) => p.id !== policy.id);
    // The chain goes with its policy, since managedChainStep looks up the policy for its rights
    // check and would fail on a leftover step. Steps already copied to loans stay and can still be
    // decided.
    book.chain = book.chain.filter((s) => s.policyId !== policy.id);
    return true;
  });

  // The role is trimmed but keeps its case, as the comparison when a step is decided ignores case.
  // Leaving "required" out, or sending something that is not a boolean, keeps the present value.
  const chainFields = (data: _Json): Partial<_ChainStep> => {
    const out: Partial<_ChainStep> = {};
    const order = _int(data, "stepOrder", 0, 1000);
    if (order !== undefined) out.stepOrder = order;
    const role = _text(data, "role", 100);
    if (role !== undefined) out.role = role.trim();
    if (typeof data.required === "boolean") out.required = data.required;
    return out;
  };

  registry.mutation("selfKavroLoanApprovalChainCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _data(args);
    const policy = managedPolicy(ctx, account, requireInt(data, "policyId"));
    const book = _book(ctx);
    // A new step counts for loans requested from now on; existing loans keep the steps they were
    // given.
    const step: _ChainStep = {
      id: book.nextId++,
      policyId: policy.id,
      stepOrder: 1,
      role: "",
      required: true,
      ...chainFields(data),
    };
    book.chain.push(step);
    return _out(step);
  });

  // A chain step has no company of its own, so the rights come from its policy. The policy is
  // fetched only for that check.
  const managedChainStep = (ctx: OperationContext, account: DevAccount, id: number) => {
    const step = _book(ctx).chain.find((s) => s.id === id) ?? notFound("Approval step not found.");
    managedPolicy(ctx, account, step.policyId);
    return step;
  };

  registry.mutation("selfKavroLoanApprovalChainUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const step = managedChainStep(ctx, account, requireInt(args, "id"));
    // The step's own policyId is written last, which pins the step to the policy the caller was
    // checked against, whatever chainFields may return.
    Object.assign(step, chainFields(_data(args)), { policyId: step.policyId });
    return _out(step);
  });

  registry.mutation("selfKavroLoanApprovalChainDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const step = managedChainStep(ctx, account, requireInt(args, "id"));
    const book = _book(ctx);
    // Removes the template row only; copies held by loans remain to be decided.
    book.chain = book.chain.filter((s) => s.id !== step.id);
    return true;
  });
}
