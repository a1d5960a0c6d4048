/*
 * Keeps salary advance requests in memory and serves their listing, summary, creation, review and
 * deletion. Each resolver settles who is acting, then reads or changes the one book that belongs
 * to the current company store. Creation turns an amount and a number of months into a dated
 * repayment plan, with decimal arithmetic so that the parts add up exactly. A request starts as
 * PENDING and can be decided once. Answers are built by `_out`, which adds the names of people and
 * offices at the time of reading.
 */
import Big from "big.js";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { invalidInput, offsetPage } from "./attendance_store";
import {
  amountOf,
  branchTitle,
  currencyOf,
  dataOf,
  decisionOf,
  inScope,
  isReviewer,
  linkOf,
  listScope,
  nowIso,
  ownEmployee,
  requestedFor,
  requestSummary,
  requireReviewer,
  textOf,
} from "./cash_request_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { checkBranchIdOf, dayInRange, moneyOf } from "./validation";

interface _Installment {
  id: number;
  salaryAdvanceId: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  /**
   * Always the first day of the month, as in "2026-03-01", both for plans that were sent and for
   * computed ones.
   */
  installmentMonth: string;
  amount: number;
  isHalted: boolean;
  status: string;
  paidAt: string | null;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
}

/**
 * Repayment is told by `repaidAt`, not by `status`, so a test for an open request has to look at
 * both. `installmentStartMonth` is null and `installments` empty only on the two seeded requests.
 */
interface _Advance {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  amount: number;
  installmentAmount: number;
  installmentCount: number;
  installmentStartMonth: string | null;
  currency: string;
  reason: string;
  note: string | null;
  attachmentUrl: string | null;
  status: string;
  repaidAt: string | null;
  approvedAt: string | null;
  approvedById: number | null;
  rejectedAt: string | null;
  rejectedById: number | null;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
  installments: _Installment[];
}

interface _Book {
  advances: _Advance[];
  /**
   * Starts at 1000, clear of the seeded ids 700 and 701.
   */
  nextId: number;
}

/**
 * Tied to the store object: when a new store takes its place, the next access builds a new book
 * with the seeded requests again.
 */
const _books = new WeakMap<CompanyStore, _Book>();

/**
 * Must return the same object on each call, since creation and deletion change its fields in
 * place.
 */
function _book(ctx: OperationContext): _Book {
  const store = storeOf(ctx);
  const held = _books.get(store);
  if (held) return held;
  const now = nowIso(ctx);
  // Two pending requests of Head Office for the reviewers' journeys.
  const seed = (id: number, employeeId: number, amount: number, reason: string): _Advance => ({
    id,
    companyId: 7,
    branchId: 101,
    employeeId,
    amount,
    installmentAmount: amount / 2,
    installmentCount: 2,
    installmentStartMonth: null,
    currency: "BDT",
    reason,
    note: null,
    attachmentUrl: null,
    status: "PENDING",
    repaidAt: null,
    approvedAt: null,
    approvedById: null,
    rejectedAt: null,
    rejectedById: null,
    createdAt: now,
    createdById: 11,
    updatedAt: now,
    updatedById: 11,
    installments: [],
  });
  const book: _Book = {
    advances: [seed(700, 505, 4000, "Medical bills"), seed(701, 506, 6000, "House rent")],
    nextId: 1000,
  };
  _books.set(store, book);
  return book;
}

/**
 * Looks for an employee's title first; a user without an employee record who owns a company is
 * shown as "Owner", and anyone else gives null.
 */
const _userName = (ctx: OperationContext, userId: number) => {
  const store = storeOf(ctx);
  return (
    store.employees.find((e) => e.userId === userId)?.title ??
    (store.companies.find((c) => c.userId === userId) ? "Owner" : null)
  );
};

/** The stored request with the names of its people, as the schema answers it. */
function _out(ctx: OperationContext, row: _Advance) {
  // Looked up on each read and not stored, so a changed title or department shows at once. If the
  // employee is gone, these fields are null and the request is still answered.
  const employee = storeOf(ctx).employees.find((e) => e.id === row.employeeId);
  // The row and its installments are copied, so changing an answer does not change the book.
  return {
    ...row,
    requesterName: employee?.title ?? null,
    employeeCode: employee?.employeeId ?? null,
    employeeEmail: employee?.email ?? null,
    employeeAvatar: employee?.avatar ?? null,
    officeName: branchTitle(ctx, row.branchId),
    department: employee?.department ?? null,
    designation: employee?.designation ?? null,
    createdByName: _userName(ctx, row.createdById),
    updatedByName: _userName(ctx, row.updatedById),
    installments: row.installments.map((i) => ({ ...i })),
  };
}

/**
 * Searches the requests of all companies by id alone. Callers take the company from the row found
 * and must check access against it before answering or changing anything.
 */
function _advanceOf(ctx: OperationContext, id: number): _Advance {
  return _book(ctx).advances.find((a) => a.id === id) ?? notFound("Salary advance not found.");
}

/**
 * An account without an employee record in that company gives undefined, which equals no
 * `employeeId`, so the result is false.
 */
function _isOwn(ctx: OperationContext, account: DevAccount, row: _Advance): boolean {
  return ownEmployee(ctx, account, row.companyId)?.id === row.employeeId;
}

/**
 * "2026-03-01" passes, while "2026-03-15", "2026-3-01" and "2026-13-01" are refused, as is a
 * missing value.
 */
function _month(value: unknown, key: string): string {
  const text = textOf(value, key, 10);
  if (text === null || !/^\d{4}-(0[1-9]|1[0-2])-01$/.test(text)) {
    invalidInput(`"${key}" must be the first day of a month, yyyy-MM-01`);
  }
  // The pattern accepts any four digits as the year, so the date gets this further check.
  dayInRange(text, key);
  return text;
}

/** The plan as sent, which must add up to the amount; else an even split, the last month taking the rest. */
function _plan(data: Args, amount: number, count: number, start: string) {
  const sent = data.installments;
  // An empty array counts as no plan at all and falls through to the even split.
  if (Array.isArray(sent) && sent.length > 0) {
    if (sent.length !== count) invalidInput(`"installments" must hold ${count} months`);
    const plan = sent.map((entry, index) => {
      const item = entry as Args;
      const value = item.amount;
      // Zero is allowed, so a month may be left without a repayment. The type test keeps numeric
      // text such as "100" from being accepted.
      if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
        invalidInput(`"installments[${index}].amount" must not be negative`);
      }
      return {
        month: _month(item.installmentMonth, `installments[${index}].installmentMonth`),
        amount: moneyOf(value, `installments[${index}].amount`, { allowZero: true }),
      };
    });
    // Summed with Big because binary fractions drift: 0.1 + 0.2 is not 0.3 in plain numbers, and a
    // correct plan could then fail the exact comparison.
    const total = plan.reduce((sum, p) => sum.plus(new Big(p.amount)), new Big(0));
    if (!total.eq(new Big(amount))) invalidInput(`"installments" must add up to the amount`);
    return plan;
  }
  // Rounded to two decimals, so the shares may miss the amount by a little, which the last month
  // evens out: 1000 over 3 gives 333.33, 333.33 and 333.34.
  const per = new Big(amount).div(count).round(2, Big.roundHalfUp);
  const [year, month] = start.split("-").map(Number) as [number, number];
  return Array.from({ length: count }, (_, i) => {
    // Counts months from year 0 so that the year rolls over by itself. From "2026-11-01", index
    // 24322 gives 2026-11, and two months on 24324 gives 2027-01.
    const index = year * 12 + month - 1 + i;
    const m = `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}-01`;
    // What remains after the other shares, and not a rounded share, so that the plan adds up to
    // the amount. With a single month it is the whole amount.
    const share = i === count - 1 ? new Big(amount).minus(per.times(count - 1)) : per;
    return { month: m, amount: Number(share.toFixed(2)) };
  });
}

export function registerSalaryAdvance(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("salary_advance"));

  registry.query("kavroSalaryAdvanceRequests", (args, ctx) => {
    const account = actingAccount(ctx);
    const scope = listScope(ctx, account, args);
    // A blank status becomes null through `||` and then means no filter.
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    // REPAID is not a stored status here but a test of `repaidAt`. A repaid request is left out
    // under its stored status, so asking for APPROVED lists only those not yet repaid. The filters
    // make a new array, so sorting by id, highest first, leaves the book's order alone.
    const rows = _book(ctx)
      .advances.filter((a) => inScope(a, scope))
      .filter((a) =>
        status === null
          ? true
          : status === "REPAID"
            ? a.repaidAt !== null
            : a.status === status && a.repaidAt === null,
      )
      .sort((a, b) => b.id - a.id);
    return offsetPage(
      rows.map((r) => _out(ctx, r)),
      "salary-advance",
      optionalInt(args, "first") ?? 50,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroSalaryAdvanceRequest", (args, ctx) => {
    const account = actingAccount(ctx);
    // The request has to be found first, because the access check below needs its company and
    // employee.
    const row = _advanceOf(ctx, requireInt(args, "id"));
    if (!isReviewer(ctx, account, row.companyId) && !_isOwn(ctx, account, row)) {
      ctx.forbid("You may only see your own requests.");
    }
    return _out(ctx, row);
  });

  registry.query("kavroSalaryAdvanceSummary", (args, ctx) => {
    const account = actingAccount(ctx);
    const scope = listScope(ctx, account, args);
    const search = textOf(args.search, "search", 200)?.toLowerCase() ?? null;
    // `_out` runs before the search, since the requester's name, office, department and
    // designation exist only on its result. The comparison ignores case, and one matching field is
    // enough.
    const rows = _book(ctx)
      .advances.filter((a) => inScope(a, scope))
      .map((a) => _out(ctx, a))
      .filter(
        (a) =>
          search === null ||
          [
            a.reason,
            a.note,
            a.requesterName,
            a.employeeCode,
            a.officeName,
            a.department,
            a.designation,
          ].some((text) => (text ?? "").toLowerCase().includes(search)),
      );
    return requestSummary(ctx, args, scope, rows);
  });

  registry.mutation("selfKavroSalaryAdvanceCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = dataOf(args);
    const companyId = requireInt(data, "companyId");
    const branchId = requireInt(data, "branchId");
    checkBranchIdOf(ctx, companyId, branchId, "branchId");
    const employee = requestedFor(ctx, account, companyId, requireInt(data, "employeeId"));
    const amount = amountOf(data.amount, "amount", data.currency);
    const count = requireInt(data, "installmentCount");
    // Checked before the plan is made, since `_plan` divides by this number and builds one entry
    // per month.
    if (count < 1 || count > 120) invalidInput(`"installmentCount" must be from 1 to 120`);
    // Undefined and null both mean that no monthly amount was given; the row then gets the rounded
    // even share.
    const installment =
      data.installmentAmount === undefined || data.installmentAmount === null
        ? null
        : amountOf(data.installmentAmount, "installmentAmount");
    if (installment !== null && installment > amount) {
      invalidInput(`"installmentAmount" must not be more than the amount`);
    }
    const start = _month(data.installmentStartMonth, "installmentStartMonth");
    // Made before an id is taken, so a plan that does not add up leaves the book untouched.
    const plan = _plan(data, amount, count, start);
    const book = _book(ctx);
    const now = nowIso(ctx);
    const id = book.nextId++;
    // Branch 0 is replaced by the employee's own branch. The installments take their ids from the
    // request: for id 1000 they start at 100001. If reading a field throws while this object is
    // being built, nothing is stored and the id is merely skipped.
    const row: _Advance = {
      id,
      companyId,
      branchId: branchId === 0 ? employee.branchId : branchId,
      employeeId: employee.id,
      amount,
      installmentAmount:
        installment ?? Number(new Big(amount).div(count).round(2, Big.roundHalfUp).toFixed(2)),
      installmentCount: count,
      installmentStartMonth: start,
      currency: currencyOf(data.currency),
      reason: textOf(data.reason, "reason", 500) ?? "Salary advance",
      note: textOf(data.note, "note", 1000),
      attachmentUrl: linkOf(data.attachmentUrl, "attachmentUrl"),
      status: "PENDING",
      repaidAt: null,
      approvedAt: null,
      approvedById: null,
      rejectedAt: null,
      rejectedById: null,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
      installments: plan.map((p, index) => ({
        id: id * 100 + index + 1,
        salaryAdvanceId: id,
        companyId,
        branchId: employee.branchId,
        employeeId: employee.id,
        installmentMonth: p.month,
        amount: p.amount,
        isHalted: false,
        status: "UNDERPAYMENT",
        paidAt: null,
        createdAt: now,
        createdById: account.numericId,
        updatedAt: now,
        updatedById: account.numericId,
      })),
    };
    book.advances.push(row);
    return _out(ctx, row);
  });

  registry.mutation("selfKavroSalaryAdvanceUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = _advanceOf(ctx, requireInt(args, "id"));
    // The company comes from the stored row, not from the request, so a caller cannot pick a
    // company in which it is a reviewer.
    requireReviewer(ctx, account, row.companyId);
    const data = dataOf(args);
    // Null means that no decision was sent and only the text fields are to change, which is
    // possible in any status.
    const decision = decisionOf(data);
    const now = nowIso(ctx);
    if (decision !== null) {
      // A decision is final: once approved or rejected, the request is no longer PENDING and a
      // second decision is refused.
      if (row.status !== "PENDING" || row.repaidAt !== null) {
        invalidInput("only a pending request can be approved or rejected");
      }
      row.status = decision;
      if (decision === "APPROVED") {
        row.approvedAt = now;
        row.approvedById = account.numericId;
      } else {
        row.rejectedAt = now;
        row.rejectedById = account.numericId;
      }
    }
    // `in` tells a field left out from one sent as null: leaving out `note` keeps it, while null
    // is passed on as its new value. An absent reason text falls back to the same default as on
    // creation.
    if ("reason" in data) row.reason = textOf(data.reason, "reason", 500) ?? "Salary advance";
    if ("note" in data) row.note = textOf(data.note, "note", 1000);
    if ("attachmentUrl" in data) row.attachmentUrl = linkOf(data.attachmentUrl, "attachmentUrl");
    row.updatedAt = now;
    row.updatedById = account.numericId;
    return _out(ctx, row);
  });

  registry.mutation("selfKavroSalaryAdvanceDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const book = _book(ctx);
    const row = _advanceOf(ctx, requireInt(args, "id"));
    // The requester may withdraw a request only while it is undecided; for anything else the
    // account must be a reviewer of the row's company.
    const ownPending = _isOwn(ctx, account, row) && row.status === "PENDING";
    if (!ownPending) requireReviewer(ctx, account, row.companyId);
    // The installments live inside the request and go with it. Assigning to the book's field is
    // enough, because `_books` holds this same object.
    book.advances = book.advances.filter((a) => a.id !== row.id);
    return true;
  });
}
