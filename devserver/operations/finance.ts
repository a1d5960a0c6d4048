/*
 * Answers queries and changes on a company's income and expense entries and their categories, all
 * held in memory. One ledger belongs to the request's store and is seeded from a JSON fixture on
 * first use; the resolvers read and change that shared object. A query checks access, narrows the
 * rows to the company and branch, applies its own filters and pages copies of what is left. A
 * mutation checks its input and the caller's access before it touches a record, so a refused call
 * changes none. Totals and weekly figures are computed anew from the entries on request, by
 * calendar day in the application's time zone.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import Big from "big.js";
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { APP_ZONE, offsetPage } from "./attendance_store";
import { checkBranchOf, requireCompanyWriter } from "./board_access";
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
import { badInput } from "./fixture_records";
import { checkJsonSize, checkTextLength } from "./input_limits";
import { dateInRange, moneyOf, withoutBidi } from "./validation";

type _Json = Record<string, unknown>;

export interface FinanceEntryRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  categoryId: number | null;
  entryType: string;
  title: string;
  amount: number;
  currency: string;
  occurredAt: string;
  dueAt: string | null;
  status: string;
  isRecurring: boolean;
  recurringInterval: string | null;
  idempotencyKey: string | null;
  counterpartyType: string | null;
  counterpartyId: number | null;
  source: string | null;
  notes: string | null;
  metadata: _Json | null;
  createdAt: string;
  createdById: number | null;
  updatedAt: string | null;
  updatedById: number | null;
}

export interface FinanceCategoryRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  title: string;
  kind: string;
  categoryType: string;
  description: string | null;
  color: string | null;
  isActive: boolean;
  createdAt: string;
  createdById: number | null;
  updatedAt: string | null;
  updatedById: number | null;
}

/**
 * The mutable state of one store. Deleting an entry replaces the entries array, so read it from
 * the ledger again instead of keeping a reference. The next ids only grow, so a deleted entry's id
 * is not given out again.
 */
interface _Ledger {
  entries: FinanceEntryRecord[];
  categories: FinanceCategoryRecord[];
  nextEntryId: number;
  nextCategoryId: number;
}

/**
 * Fixture rows carry day offsets in place of dates. An occurredAt or dueAt written in the fixture
 * has no effect, because seeding computes both.
 */
interface _FixtureEntry extends Partial<FinanceEntryRecord> {
  daysAgo?: number;
  dueInDays?: number;
}

/**
 * Page size for entries and categories when "first" is absent; the two weekly queries use 200.
 */
const _PAGE = 100;
const _ENTRY_TYPES = new Set(["income", "expense"]);
const _CATEGORY_KINDS = new Set(["income", "expense"]);
const _CATEGORY_TYPES = new Set(["fixed", "variable"]);
/**
 * Checks the shape alone, and has no flag for lower case, so input must be trimmed and upper-cased
 * before the test.
 */
const _CURRENCY = /^[A-Z]{3}$/;

/**
 * Read synchronously once, when the module loads, so a missing or malformed file fails the import.
 * The parsed object is shared by the stores' ledgers, which is why seeding builds new row objects
 * from it.
 */
const _fixture: { categories: FinanceCategoryRecord[]; entries: _FixtureEntry[] } = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/finance.json", import.meta.url)), "utf8"),
);

/**
 * Keyed weakly by store: a new store starts with a freshly seeded ledger, and an old ledger can be
 * collected together with its store.
 */
const _ledgers = new WeakMap<CompanyStore, _Ledger>();

// Seeded entries are dated relative to the clock when the fixture set is first read.
function _ledger(ctx: OperationContext): _Ledger {
  const store = storeOf(ctx);
  const held = _ledgers.get(store);
  // Later calls get the same object, so moving the clock after the first use does not shift the
  // seeded dates.
  if (held) return held;
  // One clock reading serves the whole seeding, so the rows' dates are consistent with one
  // another.
  const now = DateTime.fromJSDate(ctx.clock.now(), { zone: APP_ZONE });
  const created = now.toUTC().toISO() ?? "";
  const categories = _fixture.categories.map((c) => ({
    ...c,
    createdAt: created,
    createdById: null,
    updatedAt: null,
    updatedById: null,
  }));
  // With a local date of 2026-12-28, daysAgo 3 gives 2026-12-25 at 10:00 local time, and dueInDays
  // 2 gives the plain date 2026-12-30. A missing daysAgo counts as 0, meaning today, while a
  // missing dueInDays means no due date, so dueInDays 0 still sets one.
  const entries = _fixture.entries.map(({ daysAgo = 0, dueInDays, ...e }) => ({
    id: e.id ?? 0,
    companyId: e.companyId ?? 0,
    branchId: e.branchId ?? null,
    categoryId: e.categoryId ?? null,
    entryType: e.entryType ?? "expense",
    title: e.title ?? "",
    amount: e.amount ?? 0,
    currency: e.currency ?? "BDT",
    occurredAt: now.minus({ days: daysAgo }).set({ hour: 10, minute: 0 }).toISO() ?? "",
    dueAt: dueInDays === undefined ? null : now.plus({ days: dueInDays }).toISODate(),
    status: e.status ?? "POSTED",
    isRecurring: e.isRecurring ?? false,
    recurringInterval: e.recurringInterval ?? null,
    idempotencyKey: null,
    counterpartyType: e.counterpartyType ?? null,
    counterpartyId: e.counterpartyId ?? null,
    source: e.source ?? null,
    notes: e.notes ?? null,
    metadata: e.metadata ?? null,
    createdAt: created,
    createdById: null,
    updatedAt: null,
    updatedById: null,
  }));
  // Ids continue after the highest seeded one: ids 3 and 9 make the next id 10. The 0 covers an
  // empty fixture, where the maximum of nothing would be -Infinity; the first id is then 1.
  const ledger: _Ledger = {
    entries,
    categories,
    nextEntryId: Math.max(0, ...entries.map((e) => e.id)) + 1,
    nextCategoryId: Math.max(0, ...categories.map((c) => c.id)) + 1,
  };
  // Without this the next call would seed again and earlier changes would be lost.
  _ledgers.set(store, ledger);
  return ledger;
}

/**
 * The finance ledger: entries, categories, the dashboard summary and the
 * weekly series computed from the entries. Only the company's owner and
 * admins read or write it.
 */
export function registerFinance(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("finance"));

  registry.query("kavroFinanceEntries", (args, ctx) => {
    const scope = _readScope(ctx, args);
    // The "||" turns a blank string into null, so blank means no filter. " usd " becomes "USD",
    // the form in which created entries are stored.
    const currency = optionalText(args, "currency")?.trim().toUpperCase() || null;
    const entryType = optionalText(args, "entryType")?.trim().toLowerCase() || null;
    const categoryId = optionalInt(args, "categoryId");
    // Filtering yields a new array, so the in-place sort leaves the ledger's own order alone.
    // Entries with the same occurredAt are ordered by higher id first, which keeps the order fixed
    // from one page request to the next.
    const rows = _scoped(_ledger(ctx).entries, scope)
      .filter(
        (e) =>
          (currency === null || e.currency === currency) &&
          (entryType === null || e.entryType === entryType) &&
          (categoryId === null || e.categoryId === categoryId),
      )
      .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt) || b.id - a.id);
    // Rows are copied by _entryOut before paging, so an answer never hands out a ledger record.
    return offsetPage(
      rows.map(_entryOut),
      "finance-entry",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroFinanceCategories", (args, ctx) => {
    const scope = _readScope(ctx, args);
    // Not sorted: categories come in ledger order, where a newly created one is put first.
    const rows = _scoped(_ledger(ctx).categories, scope);
    return offsetPage(
      rows.map((c) => ({ ...c })),
      "finance-category",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroFinanceDashboardSummary", (args, ctx) => {
    // The result is dropped; the call is made for its check of the userId argument.
    actingAs(ctx, args.userId);
    const scope = _readScope(ctx, args);
    const currency = optionalText(args, "currency")?.trim().toUpperCase() || null;
    const entryType = optionalText(args, "entryType")?.trim().toLowerCase() || null;
    const from = optionalText(args, "periodFrom");
    const to = optionalText(args, "periodTo");
    const today = _today(ctx);
    // Both period bounds are inclusive. Days in YYYY-MM-DD form sort as text in calendar order, so
    // plain string comparison is enough.
    const rows = _scoped(_ledger(ctx).entries, scope).filter((e) => {
      const day = _dayOf(e.occurredAt);
      return (
        (currency === null || e.currency === currency) &&
        (entryType === null || e.entryType === entryType) &&
        (from === null || day >= from) &&
        (to === null || day <= to)
      );
    });
    // Decimal sums avoid binary rounding: 0.1 plus 0.2 gives 0.3, not 0.30000000000000004.
    // Conversion to a number waits until the net is worked out.
    let income = new Big(0);
    let expense = new Big(0);
    for (const e of rows) {
      if (e.entryType === "income") income = income.plus(e.amount);
      else expense = expense.plus(e.amount);
    }
    // The counts cover the filtered rows, so an overdue entry outside the period is not counted.
    // An entry due today is not overdue yet; one due yesterday is, unless its status is PAID.
    return {
      incomeTotal: income.toNumber(),
      expenseTotal: expense.toNumber(),
      netTotal: income.minus(expense).toNumber(),
      overdueCount: rows.filter((e) => e.dueAt !== null && e.dueAt < today && e.status !== "PAID")
        .length,
      recurringCount: rows.filter((e) => e.isRecurring).length,
      lockedPeriodCount: 0,
    };
  });

  registry.query("kavroFinanceCashflowSeries", (args, ctx) => {
    const scope = _readScope(ctx, args);
    // Keyed by the date of the week's Monday. A week without entries gets no point, so the series
    // can have gaps.
    const weeks = new Map<string, { incoming: Big; outgoing: Big }>();
    for (const e of _inWindow(args, _scoped(_ledger(ctx).entries, scope))) {
      const week = _weekStart(e.occurredAt);
      const held = weeks.get(week) ?? { incoming: new Big(0), outgoing: new Big(0) };
      // Big values are immutable, so the result of plus has to be assigned back.
      if (e.entryType === "income") held.incoming = held.incoming.plus(e.amount);
      else held.outgoing = held.outgoing.plus(e.amount);
      weeks.set(week, held);
    }
    const today = _today(ctx);
    // The keys are ISO dates, so text order is time order. A week starting 2026-12-28 ends on
    // 2027-01-03. A week is a forecast only when its Monday lies after today; the current week is
    // not one, even if it holds entries dated later in the week.
    const points = [...weeks.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([weekStart, { incoming, outgoing }]) => ({
        weekStart,
        weekEnd: DateTime.fromISO(weekStart).plus({ days: 6 }).toISODate(),
        incoming: incoming.toNumber(),
        outgoing: outgoing.toNumber(),
        net: incoming.minus(outgoing).toNumber(),
        isForecast: weekStart > today,
      }));
    return offsetPage(
      points,
      "finance-week",
      optionalInt(args, "first") ?? 200,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroFinanceDrilldownPoints", (args, ctx) => {
    const scope = _readScope(ctx, args);
    // A missing value turns into the text "UNDEFINED" here and is refused by the check below.
    const dimensionType = String(args.dimensionType).trim().toUpperCase();
    if (dimensionType !== "CATEGORY" && dimensionType !== "COUNTERPARTY") {
      badInput('"dimensionType" must be CATEGORY or COUNTERPARTY');
    }
    const ledger = _ledger(ctx);
    const groups = new Map<string, { id: number | null; label: string; week: string; sum: Big }>();
    for (const e of _inWindow(args, _scoped(ledger.entries, scope))) {
      const dimension =
        dimensionType === "CATEGORY" ? _categoryDimension(ledger, e) : _counterpartyDimension(e);
      // Happens for COUNTERPARTY alone: entries without a counterparty type are left out, while
      // entries without a category are grouped as "Uncategorized".
      if (!dimension) continue;
      const week = _weekStart(e.occurredAt);
      // The id keeps two categories with the same title apart. The NUL separator stops label and
      // id from running together: "A" with 11 and "A1" with 1 would otherwise give the same key.
      const key = `${dimension.label}\u0000${dimension.id}\u0000${week}`;
      const held = groups.get(key) ?? { ...dimension, week, sum: new Big(0) };
      held.sum = held.sum.plus(e.amount);
      groups.set(key, held);
    }
    // Ordered by week and, within a week, by label.
    const points = [...groups.values()]
      .sort((a, b) => a.week.localeCompare(b.week) || a.label.localeCompare(b.label))
      .map((g) => ({
        dimensionType,
        dimensionId: g.id,
        label: g.label,
        weekStart: g.week,
        amount: g.sum.toNumber(),
      }));
    return offsetPage(
      points,
      "finance-drilldown",
      optionalInt(args, "first") ?? 200,
      optionalText(args, "after"),
    );
  });

  registry.mutation("selfKavroFinanceEntryCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // Runs before the key lookup, so a retry must also carry valid data and come from someone who
    // may write to the company.
    const data = _readEntryData(ctx, args.data);
    const ledger = _ledger(ctx);
    const key = optionalText(args.data as _Json, "idempotencyKey")?.trim() || null;
    // The key is matched within one company, and a match wins even if the rest of the data
    // differs. Without a key, each call adds an entry. Deleting an entry frees its key, since the
    // lookup scans only the entries still held.
    if (key !== null) {
      checkTextLength(key, "data.idempotencyKey", 100);
      // A retried create answers the entry the first attempt made.
      const earlier = ledger.entries.find(
        (e) => e.companyId === data.companyId && e.idempotencyKey === key,
      );
      if (earlier) return _entryOut(earlier);
    }
    // The id is taken only here, after the checks, so a refused create or an answered retry uses
    // up no number.
    const record: FinanceEntryRecord = {
      id: ledger.nextEntryId++,
      ...data,
      idempotencyKey: key,
      createdAt: ctx.clock.now().toISOString(),
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
    };
    ledger.entries.unshift(record);
    return _entryOut(record);
  });

  registry.mutation("selfKavroFinanceEntryUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const record = _entry(ctx, requireInt(args, "id"));
    // The input is read as a complete entry, not as a patch: leaving out notes sets them to null,
    // and leaving out the status sets it to POSTED.
    const data = _readEntryData(ctx, args.data);
    // Holds even for a caller who may write to both companies.
    if (data.companyId !== record.companyId) badInput("An entry cannot move to another company.");
    // Changes the ledger's record in place. The id, idempotency key and creation fields survive
    // because _EntryData does not contain them.
    Object.assign(record, data, {
      updatedAt: ctx.clock.now().toISOString(),
      updatedById: account.numericId,
    });
    return _entryOut(record);
  });

  registry.mutation("selfKavroFinanceEntryDelete", (args, ctx) => {
    actingAs(ctx, args.userId);
    const record = _entry(ctx, requireInt(args, "id"));
    const ledger = _ledger(ctx);
    // Compares by object identity, which works because _entry returns the ledger's own record.
    // Deleting the same id again ends in "not found" there.
    ledger.entries = ledger.entries.filter((e) => e !== record);
    return true;
  });

  registry.mutation("selfKavroFinanceCategoryCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _readCategoryData(ctx, args.data);
    const ledger = _ledger(ctx);
    const record: FinanceCategoryRecord = {
      id: ledger.nextCategoryId++,
      ...data,
      createdAt: ctx.clock.now().toISOString(),
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
    };
    ledger.categories.unshift(record);
    return { ...record };
  });

  registry.mutation("selfKavroFinanceCategoryUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const id = requireInt(args, "id");
    const record =
      _ledger(ctx).categories.find((c) => c.id === id) ?? notFound("Category not found.");
    // Checks the company that owns the stored category. _readCategoryData checks the company named
    // in the input, which may be a different one.
    _requireWriter(ctx, record.companyId);
    const data = _readCategoryData(ctx, args.data);
    if (data.companyId !== record.companyId) {
      badInput("A category cannot move to another company.");
    }
    Object.assign(record, data, {
      updatedAt: ctx.clock.now().toISOString(),
      updatedById: account.numericId,
    });
    return { ...record };
  });
}

interface _Scope {
  companyId: number;
  /** Null or 0: the whole company. */
  branchId: number | null;
}

function _requireWriter(ctx: OperationContext, companyId: number): void {
  requireCompanyWriter(ctx, actingAccount(ctx), companyId);
}

/**
 * Access is checked before the branch, so a caller without rights is refused before anything about
 * the branch is looked at.
 */
function _readScope(ctx: OperationContext, args: Args): _Scope {
  const companyId = requireInt(args, "companyId");
  _requireWriter(ctx, companyId);
  const branchId = optionalInt(args, "branchId");
  checkBranchOf(ctx, companyId, branchId);
  return { companyId, branchId };
}

// A branch sees its own rows and the company-wide ones; the whole company sees all.
function _scoped<T extends { companyId: number; branchId: number | null }>(
  rows: T[],
  scope: _Scope,
): T[] {
  // For branch 101 this keeps rows with branchId 101 or null and drops those of 102. With a scope
  // of null or 0 the company test alone decides.
  return rows.filter(
    (row) =>
      row.companyId === scope.companyId &&
      (scope.branchId === null ||
        scope.branchId === 0 ||
        row.branchId === null ||
        row.branchId === scope.branchId),
  );
}

function _today(ctx: OperationContext): string {
  return DateTime.fromJSDate(ctx.clock.now(), { zone: APP_ZONE }).toISODate() ?? "";
}

/**
 * A time carrying an offset is converted to the application's zone first, so the day can differ
 * from the one written in the text. Text that does not parse falls back to its first ten
 * characters.
 */
function _dayOf(occurredAt: string): string {
  const parsed = DateTime.fromISO(occurredAt, { setZone: true });
  return parsed.isValid ? (parsed.setZone(APP_ZONE).toISODate() ?? "") : occurredAt.slice(0, 10);
}

/**
 * Luxon weeks start on Monday: both 2026-12-30 and 2027-01-02 give 2026-12-28. Going through
 * _dayOf first lets the local day choose the week.
 */
function _weekStart(occurredAt: string): string {
  return DateTime.fromISO(_dayOf(occurredAt)).startOf("week").toISODate() ?? "";
}

/**
 * Both bounds are inclusive and apply to days, not weeks. With "from" 2026-12-30, an entry of
 * Monday the 28th is left out, yet the week's point still starts on 2026-12-28.
 */
function _inWindow(args: Args, rows: FinanceEntryRecord[]): FinanceEntryRecord[] {
  const from = optionalText(args, "from");
  const to = optionalText(args, "to");
  return rows.filter((e) => {
    const day = _dayOf(e.occurredAt);
    return (from === null || day >= from) && (to === null || day <= to);
  });
}

function _categoryDimension(
  ledger: _Ledger,
  entry: FinanceEntryRecord,
): { id: number | null; label: string } {
  if (entry.categoryId === null) return { id: null, label: "Uncategorized" };
  // The title is looked up on each query, so renaming a category relabels its old entries too. An
  // id with no category, say 12, reads "Category 12".
  const category = ledger.categories.find((c) => c.id === entry.categoryId);
  return { id: entry.categoryId, label: category?.title ?? `Category ${entry.categoryId}` };
}

function _counterpartyDimension(
  entry: FinanceEntryRecord,
): { id: number | null; label: string } | null {
  if (!entry.counterpartyType) return null;
  const name = entry.metadata?.partyName;
  // Prefers the name in the metadata, then type and id, then the type alone. Type "vendor" with id
  // 5 and no name gives "vendor #5".
  const label =
    typeof name === "string" && name.trim()
      ? name.trim()
      : entry.counterpartyId !== null
        ? `${entry.counterpartyType} #${entry.counterpartyId}`
        : entry.counterpartyType;
  return { id: entry.counterpartyId, label };
}

/**
 * Returns the live record, not a copy, so that update can change it and delete can match it. An
 * unknown id is "not found"; a known one still needs write access to its company.
 */
function _entry(ctx: OperationContext, id: number): FinanceEntryRecord {
  const record = _ledger(ctx).entries.find((e) => e.id === id) ?? notFound("Entry not found.");
  _requireWriter(ctx, record.companyId);
  return record;
}

/**
 * The metadata is cloned deeply because a spread copies only the top level; a change to the answer
 * would otherwise reach the ledger.
 */
function _entryOut(record: FinanceEntryRecord): _Json {
  return {
    ...record,
    metadata: record.metadata ? structuredClone(record.metadata) : null,
    recurringNextRun: null,
    lastIdempotencyKey: record.idempotencyKey,
    payrollCycle: null,
    payrollPeriodStart: null,
    payrollPeriodEnd: null,
    payrollRegion: null,
    payrollTaxClass: null,
    payrollRunId: null,
    sourceId: null,
    invoiceId: null,
  };
}

/**
 * Holds only what the input decides. The callers set the omitted fields, so spreading or assigning
 * this data cannot overwrite them.
 */
type _EntryData = Omit<
  FinanceEntryRecord,
  "id" | "idempotencyKey" | "createdAt" | "createdById" | "updatedAt" | "updatedById"
>;

function _readEntryData(ctx: OperationContext, value: unknown): _EntryData {
  const data = value as _Json;
  const companyId = requireInt(data, "companyId");
  _requireWriter(ctx, companyId);
  const branchId = optionalInt(data, "branchId");
  checkBranchOf(ctx, companyId, branchId);
  // The category must belong to the same company as the entry, so an id from another company
  // answers "not found".
  const categoryId = optionalInt(data, "categoryId");
  if (
    categoryId !== null &&
    !_ledger(ctx).categories.some((c) => c.id === categoryId && c.companyId === companyId)
  ) {
    notFound("Category not found.");
  }
  const entryType = String(data.entryType).trim().toLowerCase();
  if (!_ENTRY_TYPES.has(entryType)) badInput('"data.entryType" must be income or expense');
  const title = withoutBidi(String(data.title)).trim();
  if (!title) badInput("Purpose is required.");
  checkTextLength(title, "data.title", 200);
  const amount = data.amount as number;
  // Written as a negation so that NaN, which fails any comparison, is refused. Infinity passes the
  // first test and needs the second, which also refuses numeric text such as "5".
  if (!(amount > 0) || !Number.isFinite(amount)) badInput("Amount must be greater than 0.");
  const currency = String(data.currency).trim().toUpperCase();
  if (!_CURRENCY.test(currency)) badInput('"data.currency" must be a 3-letter code');
  // Called for its check alone, once the currency is known to be well formed.
  moneyOf(amount, "data.amount", { currency });
  dateInRange(data.occurredAt, "data.occurredAt");
  dateInRange(data.dueAt, "data.dueAt");
  const notes = optionalText(data, "notes");
  checkTextLength(notes, "data.notes", 2000);
  const metadata = data.metadata ?? null;
  // An array also has the type "object", so it needs a test of its own.
  if (metadata !== null && (typeof metadata !== "object" || Array.isArray(metadata))) {
    badInput('"data.metadata" must be a JSON object');
  }
  checkJsonSize(metadata, "data.metadata");
  // Returns normalised values: a blank status becomes POSTED, and only a literal true makes the
  // entry recurring. The metadata is cloned so that the record does not share an object with the
  // request.
  return {
    companyId,
    branchId,
    categoryId,
    entryType,
    title,
    amount,
    currency,
    occurredAt: String(data.occurredAt),
    dueAt: optionalText(data, "dueAt"),
    status: optionalText(data, "status")?.trim().toUpperCase() || "POSTED",
    isRecurring: data.isRecurring === true,
    recurringInterval: optionalText(data, "recurringInterval"),
    counterpartyType: optionalText(data, "counterpartyType"),
    counterpartyId: optionalInt(data, "counterpartyId"),
    source: optionalText(data, "source"),
    notes,
    metadata: metadata === null ? null : structuredClone(metadata as _Json),
  };
}

type _CategoryData = Omit<
  FinanceCategoryRecord,
  "id" | "createdAt" | "createdById" | "updatedAt" | "updatedById"
>;

function _readCategoryData(ctx: OperationContext, value: unknown): _CategoryData {
  const data = value as _Json;
  const companyId = requireInt(data, "companyId");
  _requireWriter(ctx, companyId);
  const branchId = optionalInt(data, "branchId");
  checkBranchOf(ctx, companyId, branchId);
  const title = withoutBidi(String(data.title)).trim();
  if (!title) badInput("Title is required.");
  checkTextLength(title, "data.title", 120);
  const kind = String(data.kind).trim().toLowerCase();
  if (!_CATEGORY_KINDS.has(kind)) badInput('"data.kind" must be income or expense');
  const categoryType = String(data.categoryType).trim().toLowerCase();
  if (!_CATEGORY_TYPES.has(categoryType)) {
    badInput('"data.categoryType" must be fixed or variable');
  }
  const description = optionalText(data, "description");
  checkTextLength(description, "data.description", 500);
  const color = optionalText(data, "color");
  checkTextLength(color, "data.color", 20);
  // Only an explicit false makes a category inactive. An update that leaves isActive out therefore
  // switches it back on.
  return {
    companyId,
    branchId,
    title,
    kind,
    categoryType,
    description,
    color,
    isActive: data.isActive !== false,
  };
}

/**
 * Adds ledger entries a seed describes, each under the ledger's next id, as the create would
 * store them (long-list tests and benchmarks); answers how many.
 */
export function addLedgerEntries(
  ctx: OperationContext,
  rows: readonly Omit<FinanceEntryRecord, "id">[],
): number {
  const ledger = _ledger(ctx);
  // The id comes after the spread, so it wins over one a row may carry at run time. Rows go to the
  // end and pass none of the create's input checks.
  for (const row of rows) ledger.entries.push({ ...row, id: ledger.nextEntryId++ });
  return rows.length;
}
