/*
 * Keeps petty cash requests in memory and serves them through two queries and five mutations. Each
 * company store has one book of rows, which the handlers reach through _book and change in place.
 * Rows leave through _out, which adds names looked up at that moment. Create and both updates
 * share _applyChanges for checking and writing fields, but only the updates go on to _decide, so a
 * new request starts as PENDING. The self and admin variants of update and delete are one function
 * with a flag that picks the permission checks, and those run before anything is written.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { invalidInput, offsetPage } from "./attendance_store";
import {
  amountOf,
  currencyOf,
  dataOf,
  dayOf,
  decisionOf,
  inScope,
  isReviewer,
  linkOf,
  listScope,
  nowIso,
  ownEmployee,
  ownerRestriction,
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
import { checkBranchIdOf } from "./validation";

/**
 * Entries must be upper case, because _source upper-cases the input before looking it up here.
 */
const _sources = new Set(["OFFICE_CASH", "BKASH", "NAGAD", "BANK", "CARD", "OTHER"]);

/**
 * The approved and rejected pairs stay null until _decide fills one of them along with the status.
 */
interface _PettyCash {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  title: string;
  amount: number;
  currency: string;
  walletNumber: string | null;
  sourceType: string;
  sourceRef: string | null;
  invoiceImageUrl: string | null;
  invoiceNumber: string | null;
  vendorName: string | null;
  expenseDate: string | null;
  clientRequestId: string;
  dueDate: string | null;
  note: string | null;
  status: string;
  approvedAt: string | null;
  approvedById: number | null;
  rejectedAt: string | null;
  rejectedById: number | null;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
}

/**
 * nextId only grows, so the id of a deleted row is not handed out again.
 */
interface _Book {
  rows: _PettyCash[];
  nextId: number;
}

/**
 * Keyed weakly by the store object: a new store gets a freshly seeded book, and an old book can be
 * collected along with its store.
 */
const _books = new WeakMap<CompanyStore, _Book>();

/**
 * Returns the live book, seeding it on first use. The seed row's timestamps are therefore the time
 * of the first petty cash call on that store.
 */
function _book(ctx: OperationContext): _Book {
  const store = storeOf(ctx);
  const held = _books.get(store);
  if (held) return held;
  const now = nowIso(ctx);
  const book: _Book = {
    rows: [
      {
        id: 800,
        companyId: 7,
        branchId: 101,
        employeeId: 505,
        title: "Printer toner",
        amount: 1850,
        currency: "BDT",
        walletNumber: null,
        sourceType: "OFFICE_CASH",
        sourceRef: null,
        invoiceImageUrl: null,
        invoiceNumber: null,
        vendorName: "Star Stationers",
        expenseDate: null,
        clientRequestId: "90-seed",
        dueDate: null,
        note: null,
        status: "PENDING",
        approvedAt: null,
        approvedById: null,
        rejectedAt: null,
        rejectedById: null,
        createdAt: now,
        createdById: 90,
        updatedAt: now,
        updatedById: 90,
      },
    ],
    nextId: 1000,
  };
  _books.set(store, book);
  return book;
}

/**
 * An employee title wins over "Owner" when a user id matches both. An id that matches neither
 * gives null, as an undecided request does.
 */
const _nameOf = (ctx: OperationContext, userId: number | null) => {
  if (userId === null) return null;
  const store = storeOf(ctx);
  return (
    store.employees.find((e) => e.userId === userId)?.title ??
    (store.companies.find((c) => c.userId === userId) ? "Owner" : null)
  );
};

/**
 * Spreads the row into a new object, so the added names never reach the stored row. A changed
 * employee title shows on old requests too.
 */
function _out(ctx: OperationContext, row: _PettyCash) {
  const employee = storeOf(ctx).employees.find((e) => e.id === row.employeeId);
  return {
    ...row,
    requesterName: employee?.title ?? null,
    approvedByName: _nameOf(ctx, row.approvedById),
    rejectedByName: _nameOf(ctx, row.rejectedById),
  };
}

function _rowOf(ctx: OperationContext, id: number): _PettyCash {
  return _book(ctx).rows.find((r) => r.id === id) ?? notFound("Petty cash request not found.");
}

/**
 * Ownership follows the employee the request is for, not the account that created it. An account
 * with no employee in the row's company owns nothing there, since undefined never equals an id.
 */
function _isOwn(ctx: OperationContext, account: DevAccount, row: _PettyCash): boolean {
  return ownEmployee(ctx, account, row.companyId)?.id === row.employeeId;
}

/**
 * An absent source falls back to OFFICE_CASH, and case does not matter: "bkash" is stored as
 * "BKASH".
 */
function _source(value: unknown): string {
  const source = textOf(value, "sourceType", 20)?.toUpperCase() ?? "OFFICE_CASH";
  if (!_sources.has(source)) invalidInput(`"sourceType" is not a known source`);
  return source;
}

/** The changed fields of an update: null clears, absent keeps. */
function _applyChanges(row: _PettyCash, data: Args): void {
  // The title column cannot hold null, so a cleared title becomes an empty string.
  if ("title" in data) row.title = textOf(data.title, "title", 200) ?? "";
  // Amount, currency and source type have no empty state, so for these three an explicit null
  // keeps the held value just as an absent key does.
  if ("amount" in data && data.amount !== null) row.amount = amountOf(data.amount, "amount");
  if ("currency" in data && data.currency !== null) row.currency = currencyOf(data.currency);
  if ("sourceType" in data && data.sourceType !== null) row.sourceType = _source(data.sourceType);
  const texts = ["walletNumber", "sourceRef", "invoiceNumber", "vendorName", "note"] as const;
  for (const key of texts) if (key in data) row[key] = textOf(data[key], key, 1000);
  if ("invoiceImageUrl" in data)
    row.invoiceImageUrl = linkOf(data.invoiceImageUrl, "invoiceImageUrl");
  if ("expenseDate" in data) row.expenseDate = dayOf(data.expenseDate, "expenseDate");
  if ("dueDate" in data) row.dueDate = dayOf(data.dueDate, "dueDate");
  // Tested on the merged row, not on the input alone. Sending only sourceType "BKASH" for seed row
  // 800 is refused, because its sourceRef and walletNumber are both null; adding a walletNumber to
  // the same update passes.
  if (row.sourceType !== "OFFICE_CASH" && row.sourceRef === null && row.walletNumber === null) {
    invalidInput(`"sourceRef" is required for this source type`);
  }
}

/**
 * Does nothing when the input carries no decision, so an admin can still edit fields of a decided
 * request. A second decision is refused, which keeps at most one of the two stamp pairs filled.
 */
function _decide(ctx: OperationContext, account: DevAccount, row: _PettyCash, data: Args): void {
  const decision = decisionOf(data);
  if (decision === null) return;
  if (row.status !== "PENDING") invalidInput("only a pending request can be approved or rejected");
  row.status = decision;
  if (decision === "APPROVED") {
    row.approvedAt = nowIso(ctx);
    row.approvedById = account.numericId;
  } else {
    row.rejectedAt = nowIso(ctx);
    row.rejectedById = account.numericId;
  }
}

export function registerPettyCash(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("petty_cash"));

  registry.query("kavroPettyCashRequests", (args, ctx) => {
    const account = actingAccount(ctx);
    const scope = listScope(ctx, account, args);
    // A blank status turns into null and means no filter, while " pending " matches PENDING.
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    // filter builds a new array, so the sort leaves the book's own order alone. The highest id,
    // and so the newest request, comes first.
    const rows = _book(ctx)
      .rows.filter((r) => inScope(r, scope) && (status === null || r.status === status))
      .sort((a, b) => b.id - a.id);
    return offsetPage(
      rows.map((r) => _out(ctx, r)),
      "petty-cash",
      optionalInt(args, "first") ?? 50,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroPettyCashSummary", (args, ctx) => {
    const account = actingAccount(ctx);
    const scope = listScope(ctx, account, args);
    const rows = _book(ctx)
      .rows.filter((r) => inScope(r, scope))
      .map((r) => _out(ctx, r));
    return requestSummary(ctx, args, scope, rows);
  });

  registry.mutation("selfKavroPettyCashCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = dataOf(args);
    const companyId = requireInt(data, "companyId");
    const branchId = requireInt(data, "branchId");
    // The client's key for this create, unique within a company. It is required because the repeat
    // lookup below depends on it.
    const clientRequestId = textOf(data.clientRequestId, "clientRequestId", 100);
    if (clientRequestId === null) invalidInput(`"clientRequestId" is required`);
    const book = _book(ctx);
    // A repeat of a create whose answer was lost answers the request it made.
    const repeat = book.rows.find(
      (r) => r.companyId === companyId && r.clientRequestId === clientRequestId,
    );
    // Runs before the branch, employee and amount checks, so a repeat with a different amount
    // still returns the first row unchanged. A key already used by another account is refused
    // instead of showing that account's request.
    if (repeat) {
      if (repeat.createdById !== account.numericId) ownerRestriction();
      return _out(ctx, repeat);
    }
    checkBranchIdOf(ctx, companyId, branchId, "branchId");
    const employee = requestedFor(ctx, account, companyId, requireInt(data, "employeeId"));
    const now = nowIso(ctx);
    // The amount is read here because _applyChanges skips an absent or null one. The id is taken
    // first, so input refused later leaves a gap in the ids but no row. A branchId of 0 takes the
    // employee's own branch.
    const row: _PettyCash = {
      id: book.nextId++,
      companyId,
      branchId: branchId === 0 ? employee.branchId : branchId,
      employeeId: employee.id,
      title: "",
      amount: amountOf(data.amount, "amount"),
      currency: "BDT",
      walletNumber: null,
      sourceType: "OFFICE_CASH",
      sourceRef: null,
      invoiceImageUrl: null,
      invoiceNumber: null,
      vendorName: null,
      expenseDate: null,
      clientRequestId,
      dueDate: null,
      note: null,
      status: "PENDING",
      approvedAt: null,
      approvedById: null,
      rejectedAt: null,
      rejectedById: null,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    // Must come before the push, so that a refused field leaves nothing in the book.
    _applyChanges(row, data);
    book.rows.push(row);
    return _out(ctx, row);
  });

  const update = (admin: boolean) => (args: Args, ctx: OperationContext) => {
    const account = actingAs(ctx, args.userId);
    const row = _rowOf(ctx, requireInt(args, "id"));
    const data = dataOf(args);
    if (admin) {
      requireReviewer(ctx, account, row.companyId);
    } else {
      // The self variant needs all three: the caller's own request, no decision in the input, and
      // a status still PENDING.
      if (!_isOwn(ctx, account, row)) ownerRestriction();
      if (decisionOf(data) !== null) {
        ctx.forbid("Only the company's owner and admins may review these requests.");
      }
      if (row.status !== "PENDING") invalidInput("only a pending request can be changed");
    }
    // Changes go to a copy first, because either helper may throw halfway. If an admin sends a new
    // amount with a decision on an already rejected request, _decide throws and the stored amount
    // stays as it was. Object.assign then writes into the same row object the book holds.
    const changed = { ...row };
    _applyChanges(changed, data);
    _decide(ctx, account, changed, data);
    Object.assign(row, changed, { updatedAt: nowIso(ctx), updatedById: account.numericId });
    return _out(ctx, row);
  };
  registry.mutation("selfKavroPettyCashUpdate", update(false));
  registry.mutation("selfKavroPettyCashAdminUpdate", update(true));

  const remove = (admin: boolean) => (args: Args, ctx: OperationContext) => {
    const account = actingAs(ctx, args.userId);
    const book = _book(ctx);
    const row = _rowOf(ctx, requireInt(args, "id"));
    // Admin deletes need reviewer rights whatever the status. On the self path the owner of a
    // request may delete it while pending, and after that only if also a reviewer.
    if (admin) requireReviewer(ctx, account, row.companyId);
    else if (!_isOwn(ctx, account, row)) ownerRestriction();
    else if (row.status !== "PENDING" && !isReviewer(ctx, account, row.companyId)) {
      invalidInput("only a pending request can be deleted");
    }
    // Replaces the array instead of splicing it, so code must read book.rows afresh and not hold
    // on to an earlier reference.
    book.rows = book.rows.filter((r) => r.id !== row.id);
    return true;
  };
  registry.mutation("selfKavroPettyCashDelete", remove(false));
  registry.mutation("selfKavroPettyCashAdminDelete", remove(true));
}
