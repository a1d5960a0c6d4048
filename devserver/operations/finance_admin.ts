/*
 * Keeps finance settings, exchange rates, period locks, tax rules and an audit trail in memory,
 * and registers the queries and mutations that read and change them. A handler first settles who
 * is acting and for which company, then works on the one state object that _admin holds for the
 * current CompanyStore. Each mutation validates its input, changes the stored row and ends by
 * passing before and after states to _record. Reads return copies, so nothing a caller does to an
 * answer reaches the stored rows. The lists rely on new rows being put at the front, since not
 * every query sorts.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { offsetPage } from "./attendance_store";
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
import { dateInRange, MONEY_MAX, numberInRange } from "./validation";

type _Json = Record<string, unknown>;

/**
 * The numeric keys a settings upsert copies from its input. A key that is not listed here is
 * ignored without an error, so a new policy number must be added here to be stored.
 */
const _POLICY_NUMBERS = [
  "defaultWorkingDays",
  "standardDailyHours",
  "basicSalaryPercent",
  "houseRentAllowancePercent",
  "medicalAllowancePercent",
  "transportAllowancePercent",
  "unpaidLeaveSalaryDaysPerDay",
  "lateDeductionEveryLateDays",
  "lateDeductionSalaryDays",
  "providentFundPercent",
  "taxPercent",
  "taxFreeThreshold",
] as const;
/**
 * Copied only when the input holds a real boolean. An explicit false is therefore stored, while
 * null or a missing value leaves the flag as it was.
 */
const _POLICY_FLAGS = ["unpaidLeaveDeductionEnabled", "autoMarkPaidOnGenerate"] as const;
const _CURRENCY = /^[A-Z]{3}$/;
const _LOCK_STATUSES = new Set(["LOCKED", "OPEN"]);
const _PAGE = 50;

/**
 * The policy values are loose keys from the _Json base, and only the identity fields are typed. A
 * branchId of null marks the company-wide row.
 */
interface _Settings extends _Json {
  id: number;
  companyId: number;
  branchId: number | null;
}

/**
 * One entry per change. The states are detached copies made by _record, with null before a create
 * and null after a delete.
 */
interface _Audit {
  id: number;
  companyId: number;
  branchId: number | null;
  entityType: string;
  entityId: number | null;
  action: string;
  beforeState: unknown;
  afterState: unknown;
  createdAt: string;
  createdById: number;
}

interface _Admin {
  settings: _Settings[];
  fxRates: _Json[];
  periodLocks: _Json[];
  taxRules: _Json[];
  audit: _Audit[];
  /**
   * One counter serves settings, rates, locks, rules and audit entries, so an id given out here is
   * not repeated across those lists.
   */
  nextId: number;
}

/**
 * Read once when the module loads, so an unreadable file or malformed JSON fails the import rather
 * than a request. The path is resolved from this module's own URL, which makes it independent of
 * the working directory.
 */
const _fixture: { settings: _Settings[] } = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/finance_admin.json", import.meta.url)), "utf8"),
);

/**
 * State hangs on the store object itself: another CompanyStore starts again from the fixture, and
 * the entry can be collected once its store is no longer referenced.
 */
const _admins = new WeakMap<CompanyStore, _Admin>();

/**
 * Creates the state on first use and hands out the same live object afterwards. Handlers change
 * its lists directly, so there is no separate save step.
 */
function _admin(ctx: OperationContext): _Admin {
  const store = storeOf(ctx);
  let held = _admins.get(store);
  if (!held) {
    // Each fixture row is copied because an upsert changes settings in place; without the copy one
    // store's changes would show up in the next store's starting rows.
    held = {
      settings: _fixture.settings.map((s) => ({ ...s })),
      fxRates: [],
      periodLocks: [],
      taxRules: [],
      audit: [],
      nextId: 1000,
    };
    _admins.set(store, held);
  }
  return held;
}

/** Branch 0 is the whole company, stored as none. */
function _branch(value: number | null): number | null {
  // Folding 0 into null matters because settings are looked up by strict equality, where 0 would
  // never match the company-wide row.
  return value === null || value === 0 ? null : value;
}

/**
 * Takes the branch as the caller sent it, before _branch folds 0 into null, and checks the company
 * right before the branch.
 */
function _writer(ctx: OperationContext, companyId: number, branchId: number | null): void {
  requireCompanyWriter(ctx, actingAccount(ctx), companyId);
  checkBranchOf(ctx, companyId, branchId);
}

/**
 * The weaker check, for reading the settings: being able to see the company is enough. A company
 * that does not exist is reported as not found before visibility is tested.
 */
function _member(ctx: OperationContext, companyId: number): void {
  const account = actingAccount(ctx);
  const store = storeOf(ctx);
  const company = store.company(companyId) ?? notFound("Company not found.");
  if (!store.canSee(account, company)) ctx.forbid("You are not a member of this company.");
}

// A branch sees its own rows and the company-wide ones; the whole company sees all.
function _inScope(
  row: { readonly companyId?: unknown; readonly branchId?: unknown },
  companyId: number,
  branchId: number | null,
) {
  // For company 7 and branch 3, rows of branch 3 and rows with a null branch pass while a row of
  // branch 4 does not. With a null branch asked, every row of company 7 passes.
  return (
    row.companyId === companyId &&
    (branchId === null || row.branchId === null || row.branchId === branchId)
  );
}

/**
 * Reads the scope from whichever object holds it, the arguments for queries and the data object
 * for mutations. The rights check is built in, so a handler that starts here needs no further one
 * for that company.
 */
function _scopeOf(
  ctx: OperationContext,
  args: Args,
): { companyId: number; branchId: number | null } {
  const companyId = requireInt(args, "companyId");
  const branchId = optionalInt(args, "branchId");
  _writer(ctx, companyId, branchId);
  return { companyId, branchId: _branch(branchId) };
}

/**
 * Cuts one page out of rows that must already be filtered and in final order. A missing first
 * falls back to the size the calling query chose.
 */
function _page<T>(rows: T[], kind: string, args: Args, fallback: number) {
  return offsetPage(
    rows,
    kind,
    optionalInt(args, "first") ?? fallback,
    optionalText(args, "after"),
  );
}

/**
 * Returns the normalised code, not the input: " usd " becomes "USD", while "USDT" is refused. The
 * rate query uppercases its filters the same way and then compares exactly, so storing another
 * form would make rates impossible to find.
 */
function _currency(value: unknown, field: string): string {
  const code = typeof value === "string" ? value.trim().toUpperCase() : "";
  if (!_CURRENCY.test(code)) badInput(`"${field}" must be a 3-letter code`);
  return code;
}

/**
 * Callers pass live rows here. The states are cloned because those rows are changed in place
 * later, and a shared reference would rewrite old entries along with them. An undefined state is
 * stored as null.
 */
function _record(
  ctx: OperationContext,
  admin: _Admin,
  entry: Omit<_Audit, "id" | "createdAt" | "createdById">,
): void {
  // New entries go to the front, and the audit query does not sort, so this line is what makes the
  // log read newest first.
  admin.audit.unshift({
    ...entry,
    beforeState: entry.beforeState === undefined ? null : structuredClone(entry.beforeState),
    afterState: entry.afterState === undefined ? null : structuredClone(entry.afterState),
    id: admin.nextId++,
    createdAt: ctx.clock.now().toISOString(),
    createdById: actingAccount(ctx).numericId,
  });
}

/**
 * Takes the time from the context's clock, not the system's, so a clock set for a test decides the
 * stored timestamps.
 */
function _now(ctx: OperationContext): string {
  return ctx.clock.now().toISOString();
}

/**
 * Looks the id up across all companies and then checks the right against the rule's own company,
 * since the caller sends only an id. It returns the stored object itself: the update assigns into
 * it and the delete finds it by identity.
 */
function _taxRule(ctx: OperationContext, id: number): _Json {
  const rule = _admin(ctx).taxRules.find((r) => r.id === id) ?? notFound("Tax rule not found.");
  _writer(ctx, rule.companyId as number, null);
  return rule;
}

/**
 * Returns only the fields the input carries, so the result can be spread over defaults on create
 * or over the stored rule on update. Null counts as left out. With partial false the tax class is
 * required.
 */
function _ruleFields(data: _Json, partial: boolean): _Json {
  const out: _Json = {};
  // On an update a missing class skips this block, but one that is sent and blank after trimming
  // is still refused, so a rule cannot lose its class.
  if (!partial || data.taxClass != null) {
    const taxClass = String(data.taxClass ?? "")
      .trim()
      .toUpperCase();
    if (!taxClass) badInput("Tax class is required.");
    checkTextLength(taxClass, "data.taxClass", 40);
    out.taxClass = taxClass;
  }
  // The size is checked before cloning, so an oversized value is not copied first. The clone keeps
  // the stored brackets apart from the request object.
  if (data.brackets != null) {
    checkJsonSize(data.brackets, "data.brackets");
    out.brackets = structuredClone(data.brackets);
  }
  if (data.effectiveFrom != null) out.effectiveFrom = data.effectiveFrom;
  if (data.effectiveTo != null) out.effectiveTo = data.effectiveTo;
  if (data.notes != null) {
    checkTextLength(data.notes, "data.notes", 1000);
    // Notes that are blank after trimming become null, which is how an update clears them.
    out.notes = String(data.notes).trim() || null;
  }
  return out;
}

/**
 * Compares the dates as text, which gives calendar order for year-month-day strings. Equal dates
 * pass, so a rule may last one day, and a rule without an end date is open-ended and passes.
 */
function _checkRuleDates(rule: _Json): void {
  if (rule.effectiveTo != null && String(rule.effectiveTo) < String(rule.effectiveFrom)) {
    badInput("The end date must not be before the start date.");
  }
}

/**
 * Finance administration: the policy (its base currency is read by every
 * member's dashboards), FX rates, period locks, tax rules and the audit log
 * of each change. Everything but the policy read is for the company's owner
 * and admins, acting as themselves.
 */
export function registerFinanceAdmin(registry: SchemaRegistry): void {
  registry.query("kavroFinanceSettings", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    _member(ctx, companyId);
    const branchId = _branch(optionalInt(args, "branchId"));
    const all = _admin(ctx).settings;
    // A branch's own row wins, and the company-wide row is the fallback. If company 7 has just a
    // company-wide row, asking for branch 3 returns that row.
    const settings =
      all.find((s) => s.companyId === companyId && s.branchId === branchId) ??
      all.find((s) => s.companyId === companyId && s.branchId === null);
    // The answer carries the branch that was asked for, even when the values and the id come from
    // the company-wide row. Null means that neither row exists.
    return settings ? { ...settings, branchId } : null;
  });

  registry.query("kavroFinanceAdminSummary", (args, ctx) => {
    // Ties the userId argument to the session's account before anything is read or changed; the
    // other handlers that take a userId do the same first.
    actingAs(ctx, args.userId);
    const { companyId, branchId } = _scopeOf(ctx, args);
    const admin = _admin(ctx);
    const scoped = (rows: _Json[]) => rows.filter((r) => _inScope(r, companyId, branchId));
    // Rates are counted by company alone because their records have no branchId. Passed through
    // _inScope with a branch, they would all drop out, since undefined is neither null nor that
    // branch.
    return {
      fxRateCount: admin.fxRates.filter((r) => r.companyId === companyId).length,
      lockedPeriodCount: scoped(admin.periodLocks).filter((l) => l.status === "LOCKED").length,
      taxRuleCount: scoped(admin.taxRules).length,
      auditLogCount: admin.audit.filter((a) => _inScope(a, companyId, branchId)).length,
    };
  });

  // Rates belong to the company as a whole, so the right is checked with no branch and no branch
  // filter is applied.
  registry.query("kavroFinanceFxRates", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    _writer(ctx, companyId, null);
    const base = optionalText(args, "baseCurrency")?.trim().toUpperCase() || null;
    const quote = optionalText(args, "quoteCurrency")?.trim().toUpperCase() || null;
    const from = optionalText(args, "from");
    const to = optionalText(args, "to");
    // Both date bounds are inclusive and compared as text. Filtering makes a new array, so the
    // sort does not disturb the stored order: latest rate date first, and for the same date the
    // higher id first.
    const rows = _admin(ctx)
      .fxRates.filter(
        (r) =>
          r.companyId === companyId &&
          (base === null || r.baseCurrency === base) &&
          (quote === null || r.quoteCurrency === quote) &&
          (from === null || String(r.rateDate) >= from) &&
          (to === null || String(r.rateDate) <= to),
      )
      .sort(
        (a, b) =>
          String(b.rateDate).localeCompare(String(a.rateDate)) ||
          (b.id as number) - (a.id as number),
      );
    return _page(
      rows.map((r) => ({ ...r })),
      "fx-rate",
      args,
      60,
    );
  });

  registry.query("kavroFinancePeriodLocks", (args, ctx) => {
    const { companyId, branchId } = _scopeOf(ctx, args);
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    // Locks are ordered by the start of their period rather than by creation, with the later id
    // first when two start on the same day.
    const rows = _admin(ctx)
      .periodLocks.filter(
        (l) => _inScope(l, companyId, branchId) && (status === null || l.status === status),
      )
      .sort(
        (a, b) =>
          String(b.periodStart).localeCompare(String(a.periodStart)) ||
          (b.id as number) - (a.id as number),
      );
    return _page(
      rows.map((l) => ({ ...l })),
      "period-lock",
      args,
      24,
    );
  });

  registry.query("kavroFinanceTaxRules", (args, ctx) => {
    const { companyId, branchId } = _scopeOf(ctx, args);
    const taxClass = optionalText(args, "taxClass")?.trim().toUpperCase() || null;
    const rows = _admin(ctx).taxRules.filter(
      (r) => _inScope(r, companyId, branchId) && (taxClass === null || r.taxClass === taxClass),
    );
    // Rules are cloned deeply because brackets can be nested; a shallow copy would still share
    // them with the stored rule. Their order is that of storage, newest first.
    return _page(
      rows.map((r) => structuredClone(r)),
      "tax-rule",
      args,
      200,
    );
  });

  registry.query("kavroFinanceAuditLogs", (args, ctx) => {
    const { companyId, branchId } = _scopeOf(ctx, args);
    const entityType = optionalText(args, "entityType")?.trim() || null;
    // The entity type is trimmed but keeps its case, so a filter must match the names the
    // mutations write, such as "tax_rule" or "fx_rate".
    const rows = _admin(ctx).audit.filter(
      (a) =>
        _inScope(a, companyId, branchId) && (entityType === null || a.entityType === entityType),
    );
    return _page(
      rows.map((a) => structuredClone(a)),
      "finance-audit",
      args,
      _PAGE,
    );
  });

  registry.mutation("selfKavroFinanceSettingsUpsert", (args, ctx) => {
    actingAs(ctx, args.userId);
    const data = args.data as _Json;
    const { companyId, branchId } = _scopeOf(ctx, data);
    const admin = _admin(ctx);
    // Checked values are collected here first, so a refused one ends the call before the stored
    // row has been touched.
    const changes: _Json = {};
    if (data.baseCurrency != null)
      changes.baseCurrency = _currency(data.baseCurrency, "data.baseCurrency");
    for (const key of _POLICY_NUMBERS) {
      const value = data[key];
      if (value == null) continue;
      // Runs before the range check so that negative, infinite and non-numeric values share one
      // message; numberInRange then applies the upper limit.
      if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
        badInput(`"data.${key}" must not be negative`);
      }
      changes[key] = numberInRange(value, `data.${key}`, 0, MONEY_MAX);
    }
    for (const key of _POLICY_FLAGS) if (typeof data[key] === "boolean") changes[key] = data[key];
    // Matches the exact scope, without the fallback the query uses. The first upsert for a branch
    // therefore creates its own row instead of changing the company-wide one.
    let settings = admin.settings.find((s) => s.companyId === companyId && s.branchId === branchId);
    // Copied before the assignment below, otherwise the audit entry would show the new values as
    // the old state. It also tells an update from a create further down.
    const before = settings ? { ...settings } : null;
    // Values an upsert does not carry keep what was stored.
    if (settings) {
      Object.assign(settings, changes, {
        updatedAt: _now(ctx),
        updatedById: actingAccount(ctx).numericId,
      });
    } else {
      // A new row holds just the values sent and does not inherit from the company-wide row.
      // Spreading the changes cannot replace the id or scope, because their keys come from the
      // fixed lists above.
      settings = {
        id: admin.nextId++,
        companyId,
        branchId,
        ...changes,
        createdAt: _now(ctx),
        createdById: actingAccount(ctx).numericId,
      };
      admin.settings.push(settings);
    }
    _record(ctx, admin, {
      companyId,
      branchId,
      entityType: "finance_settings",
      entityId: settings.id,
      action: before ? "update" : "create",
      beforeState: before,
      afterState: settings,
    });
    return { ...settings };
  });

  registry.mutation("selfKavroFinanceFxRateCreate", (args, ctx) => {
    actingAs(ctx, args.userId);
    const data = args.data as _Json;
    const companyId = requireInt(data, "companyId");
    _writer(ctx, companyId, null);
    const rate = data.rate as number;
    // Written as a negated comparison so that NaN and undefined are refused too; a plain test for
    // 0 or less would let them through. Infinity is above 0 and needs the second test.
    if (!(rate > 0) || !Number.isFinite(rate)) badInput("The rate must be greater than 0.");
    // No pair of currencies trades a billion to one.
    numberInRange(rate, "data.rate", 0, 1_000_000_000);
    dateInRange(data.rateDate, "data.rateDate");
    const provider = optionalText(data, "provider")?.trim() || null;
    checkTextLength(provider, "data.provider", 80);
    const admin = _admin(ctx);
    // The currency codes are checked while this object is built. A bad one ends the call before
    // the rate is stored, though the id has already been taken from the counter.
    const record: _Json = {
      id: admin.nextId++,
      companyId,
      baseCurrency: _currency(data.baseCurrency, "data.baseCurrency"),
      quoteCurrency: _currency(data.quoteCurrency, "data.quoteCurrency"),
      rate,
      rateDate: data.rateDate,
      provider,
      createdAt: _now(ctx),
      createdById: actingAccount(ctx).numericId,
    };
    admin.fxRates.unshift(record);
    _record(ctx, admin, {
      companyId,
      branchId: null,
      entityType: "fx_rate",
      entityId: record.id as number,
      action: "create",
      beforeState: null,
      afterState: record,
    });
    return { ...record };
  });

  registry.mutation("selfKavroFinancePeriodLockCreate", (args, ctx) => {
    actingAs(ctx, args.userId);
    const data = args.data as _Json;
    const { companyId, branchId } = _scopeOf(ctx, data);
    const periodStart = String(data.periodStart);
    const periodEnd = String(data.periodEnd);
    dateInRange(periodStart, "data.periodStart");
    dateInRange(periodEnd, "data.periodEnd");
    // Equal dates pass, so a period may cover a single day.
    if (periodEnd < periodStart) badInput("End date must be after start.");
    const status = optionalText(data, "status")?.trim().toUpperCase() || "LOCKED";
    if (!_LOCK_STATUSES.has(status)) badInput('"data.status" must be LOCKED or OPEN');
    const reason = optionalText(data, "reason")?.trim() || null;
    checkTextLength(reason, "data.reason", 500);
    const admin = _admin(ctx);
    const account = actingAccount(ctx).numericId;
    // The lock time and holder are filled in only when the period starts out as LOCKED; one
    // created as OPEN has null for both.
    const record: _Json = {
      id: admin.nextId++,
      companyId,
      branchId,
      periodStart,
      periodEnd,
      status,
      reason,
      lockedAt: status === "LOCKED" ? _now(ctx) : null,
      lockedById: status === "LOCKED" ? account : null,
      createdAt: _now(ctx),
      createdById: account,
      updatedAt: null,
      updatedById: null,
      totalEmployees: null,
      totalGross: null,
      totalDeductions: null,
      totalNet: null,
    };
    admin.periodLocks.unshift(record);
    _record(ctx, admin, {
      companyId,
      branchId,
      entityType: "period_lock",
      entityId: record.id as number,
      action: status === "LOCKED" ? "lock" : "create",
      beforeState: null,
      afterState: record,
    });
    return { ...record };
  });

  registry.mutation("selfKavroFinancePeriodLockUpdate", (args, ctx) => {
    actingAs(ctx, args.userId);
    const id = requireInt(args, "id");
    const admin = _admin(ctx);
    const lock = admin.periodLocks.find((l) => l.id === id) ?? notFound("Period lock not found.");
    // The right is checked against the company stored on the lock, before the input is looked at,
    // because the caller names just the lock's id.
    _writer(ctx, lock.companyId as number, null);
    const data = args.data as _Json;
    const before = { ...lock };
    const status = optionalText(data, "status")?.trim().toUpperCase() || null;
    if (status !== null && !_LOCK_STATUSES.has(status))
      badInput('"data.status" must be LOCKED or OPEN');
    // A date left out is taken from the stored lock, so the comparison below covers the resulting
    // period even when one end changes.
    const periodStart = optionalText(data, "periodStart") ?? String(lock.periodStart);
    const periodEnd = optionalText(data, "periodEnd") ?? String(lock.periodEnd);
    if (periodEnd < periodStart) badInput("End date must be after start.");
    const reason = optionalText(data, "reason");
    checkTextLength(reason, "data.reason", 500);
    const account = actingAccount(ctx).numericId;
    // Comes after the checks, so a refused status, period or reason leaves the lock as it was.
    Object.assign(lock, { periodStart, periodEnd, updatedAt: _now(ctx), updatedById: account });
    // A missing reason keeps the stored one, while a blank one clears it to null.
    if (reason !== null) lock.reason = reason.trim() || null;
    // The lock time and holder change only on a real switch of status. Sending LOCKED for a period
    // that is already locked keeps the original time, and switching to OPEN clears both.
    if (status !== null && status !== lock.status) {
      lock.status = status;
      lock.lockedAt = status === "LOCKED" ? _now(ctx) : null;
      lock.lockedById = status === "LOCKED" ? account : null;
    }
    // The action follows the resulting status, not what was edited: changing just the dates of a
    // locked period is logged as "lock".
    _record(ctx, admin, {
      companyId: lock.companyId as number,
      branchId: lock.branchId as number | null,
      entityType: "period_lock",
      entityId: id,
      action: lock.status === "LOCKED" ? "lock" : "open",
      beforeState: before,
      afterState: lock,
    });
    return { ...lock };
  });

  registry.mutation("selfKavroFinanceTaxRuleCreate", (args, ctx) => {
    actingAs(ctx, args.userId);
    const data = args.data as _Json;
    const { companyId, branchId } = _scopeOf(ctx, data);
    const admin = _admin(ctx);
    const account = actingAccount(ctx).numericId;
    // The nulls come before the spread so that fields the input carries replace them. Placed after
    // it, they would wipe the brackets, end date and notes just read.
    const record: _Json = {
      id: admin.nextId++,
      companyId,
      branchId,
      brackets: null,
      effectiveTo: null,
      notes: null,
      ..._ruleFields(data, false),
      effectiveFrom: data.effectiveFrom,
      createdAt: _now(ctx),
      createdById: account,
      updatedAt: _now(ctx),
      updatedById: account,
    };
    // Checked before the rule is added, so one with reversed dates never reaches the list or the
    // audit log.
    _checkRuleDates(record);
    admin.taxRules.unshift(record);
    _record(ctx, admin, {
      companyId,
      branchId,
      entityType: "tax_rule",
      entityId: record.id as number,
      action: "create",
      beforeState: null,
      afterState: record,
    });
    return structuredClone(record);
  });

  registry.mutation("selfKavroFinanceTaxRuleUpdate", (args, ctx) => {
    actingAs(ctx, args.userId);
    const rule = _taxRule(ctx, requireInt(args, "id"));
    const before = structuredClone(rule);
    // Values left out keep what is stored.
    const next = { ...rule, ..._ruleFields(args.data as _Json, true) };
    _checkRuleDates(next);
    // Assigns into the stored object instead of replacing it, so the list needs no update.
    Object.assign(rule, next, { updatedAt: _now(ctx), updatedById: actingAccount(ctx).numericId });
    const admin = _admin(ctx);
    _record(ctx, admin, {
      companyId: rule.companyId as number,
      branchId: rule.branchId as number | null,
      entityType: "tax_rule",
      entityId: rule.id as number,
      action: "update",
      beforeState: before,
      afterState: rule,
    });
    return structuredClone(rule);
  });

  registry.mutation("selfKavroFinanceTaxRuleDelete", (args, ctx) => {
    actingAs(ctx, args.userId);
    const rule = _taxRule(ctx, requireInt(args, "id"));
    const admin = _admin(ctx);
    // Filters by identity, which works because _taxRule returns the stored object. The removed
    // rule stays readable through the local variable and becomes the before state of the audit
    // entry.
    admin.taxRules = admin.taxRules.filter((r) => r !== rule);
    _record(ctx, admin, {
      companyId: rule.companyId as number,
      branchId: rule.branchId as number | null,
      entityType: "tax_rule",
      entityId: rule.id as number,
      action: "delete",
      beforeState: rule,
      afterState: null,
    });
    return true;
  });
}
