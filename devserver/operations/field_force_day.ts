/*
 * Answers the field day's reads and records its collections and expenses. Apart from the route
 * stops, which check access by route, a request is first resolved to an actor, whose company,
 * branch and role decide which rows pass before they are paged. Fixture routes are dated from the
 * clock and joined with planned ones; visits, stops and issues come from the plan store, while
 * collections and expenses live in a store held here per dev state. A create settles the employee,
 * checks the input, looks for an earlier send of the same client id, and only then draws an id and
 * stores the row.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { APP_ZONE } from "./attendance_store";
import {
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { type FieldActor, fieldActor } from "./field_force";
import {
  fieldIssueRows,
  fieldOutletOf,
  fieldPlanStore,
  fieldRouteStops,
  fieldVisitRows,
  sentBefore,
} from "./field_force_visits";
import { cleanText, dateInRange, moneyOf, refuseField } from "./validation";

type _Row = Record<string, unknown> & { id: number; companyId: number; branchId: number };

interface _DayFixture {
  /**
   * A route is stored as an offset in days, not a date, so the sample routes stay around the
   * current day whatever the clock says.
   */
  routes: (_Row & { daysFromToday: number })[];
  issues: _Row[];
  transactions: _Row[];
  collections: _Row[];
  expenses: _Row[];
}

/**
 * Parsed once at load and shared by every dev state, so rows that may be written are copied first.
 */
const _fixture: _DayFixture = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/field_force.json", import.meta.url)), "utf8"),
);

interface _DayStore {
  collections: _Row[];
  expenses: _Row[];
  /**
   * One counter serves both lists: if a collection takes 9000, the next expense takes 9001.
   */
  nextId: number;
}

/**
 * The entry remembers which companies object it was built for, and the weak key lets a dropped
 * state take its store with it.
 */
const _stores = new WeakMap<DevState, { companies: unknown; store: _DayStore }>();

/** Written collections and expenses live until the next reset. */
function _store(ctx: OperationContext): _DayStore {
  const held = _stores.get(ctx.state);
  // Compared by identity: the same state holding a new companies object gets a fresh store, and
  // the written rows go.
  if (held && held.companies === ctx.state.companies) return held.store;
  const store: _DayStore = {
    collections: _fixture.collections.map((row) => ({ ...row })),
    expenses: _fixture.expenses.map((row) => ({ ...row })),
    nextId: 9000,
  };
  _stores.set(ctx.state, { companies: ctx.state.companies, store });
  return store;
}

/** The day's reads and records need a record in the asked branch, unless on the company side. */
function _actor(args: Args, scope: Args, ctx: OperationContext): FieldActor {
  return fieldActor(ctx, args.userId, scope, { inBranch: true });
}

/**
 * The company must match in each case, while a null branch on the actor opens the whole company.
 * With company 7 and branch 101, a row of branch 102 is dropped; with a null branch it stays.
 */
function _inScope(row: _Row, actor: FieldActor): boolean {
  return (
    row.companyId === actor.companyId &&
    (actor.branchId === null || row.branchId === actor.branchId)
  );
}

/** A worker reads only his own rows, whatever the filter asks. */
function _visible(rows: readonly _Row[], actor: FieldActor, filters: Args, key: string): _Row[] {
  const asked = optionalInt(filters, "employeeId");
  return rows
    .filter((row) => _inScope(row, actor))
    .filter((row) => actor.manager || row[key] === actor.employee?.id)
    .filter((row) => asked === null || row[key] === asked);
}

/**
 * A missing or negative first returns all rows, and 0 returns none. The total is counted before
 * the cut: 25 rows with first 20 give 20 edges, hasNextPage true and total 25. A cursor encodes
 * the row's place in this answer, counted from 1, and not its id.
 */
function _page(args: Args, rows: _Row[]) {
  const first = optionalInt(args, "first");
  const nodes = first !== null && first >= 0 ? rows.slice(0, first) : rows;
  const cursor = (index: number) => Buffer.from(`field-day:${index + 1}`).toString("base64");
  return {
    edges: nodes.map((node, index) => ({ cursor: cursor(index), node })),
    pageInfo: {
      hasNextPage: nodes.length < rows.length,
      hasPreviousPage: false,
      startCursor: nodes.length > 0 ? cursor(0) : null,
      endCursor: nodes.length > 0 ? cursor(nodes.length - 1) : null,
    },
    total: rows.length,
  };
}

/**
 * The en-CA format yields year-month-day text, which is what the routeDate filter is compared
 * with. The offset is added as whole 24-hour steps before the zone is applied, so -1 is the same
 * time yesterday.
 */
function _appDay(ctx: OperationContext, daysFromToday: number): string {
  const at = new Date(ctx.clock.now().getTime() + daysFromToday * 86_400_000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: APP_ZONE }).format(at);
}

const _currencies = new Set(Intl.supportedValuesOf("currency"));

/**
 * A missing or blank currency becomes BDT, and " USD " is trimmed to USD. The lookup is
 * case-sensitive, so "usd" is refused; the message quotes at most eight characters of the input.
 */
function _currency(data: Args): string {
  const text = optionalText(data, "currency")?.trim() ?? "";
  if (text === "") return "BDT";
  if (!_currencies.has(text)) refuseField("currency", `"${text.slice(0, 8)}" is no currency`);
  return text;
}

/**
 * Null means no time was sent, and both creates then fall back to the clock. A given time is
 * turned to UTC so it reads like the clock's own ISO text.
 */
function _instant(data: Args, name: string): string | null {
  return dateInRange(data[name], name)?.toUTC().toISO() ?? null;
}

// The longest texts a collection or an expense keeps.
const _NOTES_MAX = 2000;
const _LABEL_MAX = 255;
const _SHORT_MAX = 64;
const _RECEIPT_MAX = 100;
const _CLIENT_UID_MAX = 100;

/** Whom the money record is for: the actor himself, or anyone of the branch for a manager. */
function _recorder(ctx: OperationContext, actor: FieldActor, data: Args): EmployeeRecord {
  const wanted = requireInt(data, "employeeId");
  const branchId = requireInt(data, "branchId");
  // The company is taken from the actor, not from the data, and an inactive employee counts as not
  // found.
  const employee = storeOf(ctx).employees.find(
    (e) => e.id === wanted && e.companyId === actor.companyId && e.isActive,
  );
  if (!employee || employee.branchId !== branchId) notFound("Employee not found in this branch.");
  // Runs after the lookup, so a worker naming a colleague of the branch is forbidden, while an
  // unknown id is reported as not found.
  if (employee.id !== actor.employee?.id && !actor.manager) {
    ctx.forbid("You may only record your own collections and expenses.");
  }
  return employee;
}

/**
 * Sorts a copy, because sort works in place and would reorder the stored list. Written rows take
 * rising ids, so the highest id is the newest.
 */
const _newestFirst = (rows: _Row[]) => [...rows].sort((a, b) => b.id - a.id);

/** Routes, visits, issues, transactions and the collections and expenses of the field day. */
export function registerFieldForceDay(registry: SchemaRegistry): void {
  registry.query("kavroFieldRoutes", (args, ctx) => {
    const filters = args.filters as Args;
    const actor = _actor(args, filters, ctx);
    const day = optionalText(filters, "routeDate");
    const status = optionalText(filters, "status");
    // The offset is stripped from each fixture row and replaced by a date worked out on this call,
    // so planned and fixture routes have the same routeDate field to filter on.
    const rows = _fixture.routes
      .map(
        ({ daysFromToday, ...row }): _Row => ({ ...row, routeDate: _appDay(ctx, daysFromToday) }),
      )
      .concat(fieldPlanStore(storeOf(ctx)).routes as _Row[])
      .filter((row) => day === null || row.routeDate === day)
      .filter((row) => status === null || row.status === status);
    return _page(args, _visible(rows, actor, filters, "assignedEmployeeId"));
  });

  registry.query("kavroFieldRouteStops", (args, ctx) =>
    _page(args, fieldRouteStops(ctx, args) as _Row[]),
  );

  registry.query("kavroFieldVisits", (args, ctx) => {
    const filters = args.filters as Args;
    const actor = _actor(args, filters, ctx);
    return _page(
      args,
      _visible(fieldVisitRows(ctx, filters) as _Row[], actor, filters, "employeeId"),
    );
  });

  registry.query("kavroFieldIssues", (args, ctx) => {
    const filters = args.filters as Args;
    const actor = _actor(args, filters, ctx);
    const status = optionalText(filters, "status");
    // Issues are narrowed by company and branch but not by person: a worker sees those his
    // colleagues raised too.
    const rows = _newestFirst(fieldIssueRows(storeOf(ctx)) as _Row[])
      .filter((row) => _inScope(row, actor))
      .filter((row) => status === null || row.status === status);
    return _page(args, rows);
  });

  registry.query("kavroFieldTransactions", (args, ctx) => {
    const filters = args.filters as Args;
    return _page(
      args,
      _visible(_fixture.transactions, _actor(args, filters, ctx), filters, "employeeId"),
    );
  });

  registry.query("kavroFieldCollections", (args, ctx) => {
    const filters = args.filters as Args;
    const rows = _store(ctx).collections;
    return _page(
      args,
      _newestFirst(_visible(rows, _actor(args, filters, ctx), filters, "employeeId")),
    );
  });

  registry.query("kavroFieldExpenses", (args, ctx) => {
    const filters = args.filters as Args;
    const rows = _store(ctx).expenses;
    return _page(
      args,
      _newestFirst(_visible(rows, _actor(args, filters, ctx), filters, "employeeId")),
    );
  });

  registry.mutation("selfKavroFieldCollectionCreate", (args, ctx) => {
    const data = args.data as Args;
    const actor = _actor(args, data, ctx);
    const employee = _recorder(ctx, actor, data);
    const currency = _currency(data);
    // The currency is settled first because the amount is checked against it.
    const amount = moneyOf(data.amount, "amount", { currency });
    const outletId = optionalInt(data, "outletId");
    // Checked against the employee's branch, since the actor's own branch may be null on the
    // company side.
    if (outletId !== null) fieldOutletOf(actor.companyId, employee.branchId, outletId);
    const row: _Row = {
      id: 0,
      companyId: actor.companyId,
      branchId: employee.branchId,
      outletId,
      outletLabel: cleanText(data.outletLabel, "outletLabel", _LABEL_MAX),
      employeeId: employee.id,
      amount,
      currency,
      paymentType: cleanText(data.paymentType, "paymentType", _SHORT_MAX),
      receiptNo: cleanText(data.receiptNo, "receiptNo", _RECEIPT_MAX),
      receivedAt: _instant(data, "receivedAt") ?? ctx.clock.now().toISOString(),
      notes: cleanText(data.notes, "notes", _NOTES_MAX),
      clientUid: cleanText(data.clientUid, "clientUid", _CLIENT_UID_MAX),
    };
    const store = _store(ctx);
    // Looked up before an id is drawn: a retry with the same client id gets the first row back,
    // say 9000, and the next new record still takes 9001. The id of 0 above is never stored.
    const kept = sentBefore(store.collections, row);
    if (kept) return kept;
    row.id = store.nextId++;
    store.collections.push(row);
    return row;
  });

  registry.mutation("selfKavroFieldExpenseCreate", (args, ctx) => {
    const data = args.data as Args;
    const actor = _actor(args, data, ctx);
    const employee = _recorder(ctx, actor, data);
    const category = cleanText(data.category, "category", _SHORT_MAX, { required: true });
    const currency = _currency(data);
    const amount = moneyOf(data.amount, "amount", { currency });
    const store = _store(ctx);
    // One reading of the clock, so spentAt and createdAt are equal when no spending time is sent.
    const now = ctx.clock.now().toISOString();
    // employeeId is whom the expense is for and createdById who entered it; they differ when a
    // manager records for someone else, and the latter is null for an actor without an employee
    // record.
    const row: _Row = {
      id: 0,
      companyId: actor.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      category,
      amount,
      currency,
      spentAt: _instant(data, "spentAt") ?? now,
      notes: cleanText(data.notes, "notes", _NOTES_MAX),
      clientUid: cleanText(data.clientUid, "clientUid", _CLIENT_UID_MAX),
      createdAt: now,
      createdById: actor.employee?.id ?? null,
    };
    const kept = sentBefore(store.expenses, row);
    if (kept) return kept;
    row.id = store.nextId++;
    store.expenses.push(row);
    return row;
  });
}
