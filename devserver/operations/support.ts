/*
 * Runs the support desk of the development server: requests, request types, staff, service rules,
 * events and saved preferences, kept in memory per company store and started from a fixture. Every
 * operation first settles the acting account, then its company and branch or its role on one
 * request, and only then reads or changes rows. Reads filter and sort the rows and hand them to
 * one paging function. Status changes go through a table of allowed moves, and each one adds an
 * event. Two seed functions add rows directly for tests that need long lists or an operator.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Clock } from "../clock";
import { GraphQLFailure, RequestFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import { memberCompany, pageOf } from "./board_access";
import {
  actingAs,
  type CompanyStore,
  companyStore,
  notFound,
  requireInt,
  storeOf,
} from "./company_store";
import { checkJsonSize, checkTextLength, INPUT_LIMITS } from "./input_limits";
import { checkUploadedPath, dateInRange, intInRange, refuseField } from "./validation";

/**
 * Rows are loose maps, so nothing guarantees a field's type; `_text` and the casts below stand in
 * for that.
 */
type Row = Record<string, unknown>;

interface SupportRecords {
  requests: Row[];
  templates: Row[];
  slaPolicies: Row[];
  staff: Row[];
  staffProfiles: Row[];
  events: Row[];
  prefs: Row[];
}

/**
 * Read once, when the module loads, so a missing or malformed file fails the import and not the
 * first query.
 */
const _fixture: SupportRecords = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/support.json", import.meta.url)), "utf8"),
);

/**
 * Keyed weakly, so a desk can be collected once its company store is dropped.
 */
const _stores = new WeakMap<CompanyStore, SupportRecords>();

/** The support desk of one company store: a reset replaces the store, and this with it. */
function _desk(store: CompanyStore): SupportRecords {
  let desk = _stores.get(store);
  if (!desk) {
    // A deep copy, because the operations change rows in place. Without it one store's writes
    // would show up in the next store's starting data.
    desk = structuredClone(_fixture);
    _stores.set(store, desk);
  }
  return desk;
}

const _statuses: ReadonlySet<string> = new Set([
  "SUBMITTED",
  "TRIAGED",
  "ASSIGNED",
  "IN_PROGRESS",
  "ON_HOLD",
  "COMPLETED",
  "CONFIRMED",
  "CLOSED",
  "REJECTED",
  "CANCELLED",
]);
// The one status word that stands for several: requests still waiting for someone to start.
const _waiting: ReadonlySet<string> = new Set(["SUBMITTED", "TRIAGED", "ASSIGNED"]);
/**
 * In these states a passed due time no longer counts as a breach and a reminder is refused.
 */
const _finished: ReadonlySet<string> = new Set(["COMPLETED", "REJECTED", "CANCELLED", "CLOSED"]);
const _priorities: ReadonlySet<string> = new Set(["P1", "P2", "P3", "P4"]);
const _operatorRoleWords: ReadonlySet<string> = new Set([
  "support",
  "admin",
  "manager",
  "hr",
  "ops",
]);

/** Whole role words only: "HR officer" works the desk, "Workshops" does not. */
export function isOperatorRole(role: string): boolean {
  // Splitting on anything but a to z makes "IT/Admin" into "it" and "admin", which matches.
  // "Workshops" stays one word, and containing "ops" is not enough.
  return role
    .toLowerCase()
    .split(/[^a-z]+/)
    .some((word) => _operatorRoleWords.has(word));
}
const _pageMax = 100;

/** The `userId` variable restates who acts; nobody reads the desk as someone else. */
function _actor(ctx: OperationContext, args: Args): DevAccount {
  return actingAs(ctx, args.userId);
}

function _filters(args: Args): Args {
  return (args.filters ?? {}) as Args;
}

/** The filter's company, for its active members, and its branch, which must be the company's. */
function _scope(ctx: OperationContext, account: DevAccount, filters: Args) {
  // Both ids are required. Branch 0 stands for the whole company and skips the branch lookup; the
  // helpers below read 0 the same way.
  const companyId = requireInt(filters, "companyId");
  const branchId = requireInt(filters, "branchId");
  memberCompany(ctx, account, companyId);
  const store = storeOf(ctx);
  if (branchId !== 0) {
    const branch = store.branches.find((b) => b.id === branchId);
    // A branch of another company gets the same answer as one that does not exist.
    if (!branch || branch.companyId !== companyId) notFound("Branch not found.");
  }
  return { companyId, branchId, store };
}

/** Staff, the owner, or an active employee there whose role names an operator's work. */
function _isOperator(
  store: CompanyStore,
  account: DevAccount,
  companyId: number,
  branchId: number,
) {
  const company = store.company(companyId);
  if (!company) return false;
  if (account.isStaff === true || store.isOwner(account, company)) return true;
  // With branch 0, an operator's role in any one branch is enough for the company-wide view.
  return store.employees.some(
    (e) =>
      e.userId === account.numericId &&
      e.companyId === companyId &&
      e.isActive &&
      (branchId === 0 || e.branchId === branchId) &&
      isOperatorRole(e.role),
  );
}

function _requireOperator(ctx: OperationContext, account: DevAccount, filters: Args) {
  const scope = _scope(ctx, account, filters);
  if (!_isOperator(scope.store, account, scope.companyId, scope.branchId)) {
    ctx.forbid("Only the branch's support operators may read this.");
  }
  return scope;
}

/** The acting user's active employee records in the company (and branch, when not 0). */
function _ownEmployeeIds(
  store: CompanyStore,
  account: DevAccount,
  companyId: number,
  branchId: number,
) {
  // A set, since one account may hold several employee records in a company.
  return new Set(
    store.employees
      .filter(
        (e) =>
          e.userId === account.numericId &&
          e.companyId === companyId &&
          e.isActive &&
          (branchId === 0 || e.branchId === branchId),
      )
      .map((e) => e.id),
  );
}

function _page(args: Args, rows: Row[], kind: string) {
  // A page size out of range is refused, not cut down to the limit: 100 passes and 101 does not.
  // Without one the page holds 20 rows.
  const first = args.first;
  if (first !== undefined && first !== null) {
    if (!Number.isInteger(first) || (first as number) < 1 || (first as number) > _pageMax) {
      invalidInput(`"first" must be between 1 and ${_pageMax}`);
    }
  }
  return pageOf(rows, kind, first ?? 20, args.after);
}

/** A status or priority the desk does not know is refused rather than matching nothing. */
function _checkedCode(value: unknown, known: ReadonlySet<string>, name: string): string | null {
  // Null means no filter. Otherwise the code is trimmed and upper-cased first, so " p2 " is read
  // as "P2".
  if (value === undefined || value === null) return null;
  const code = String(value).trim().toUpperCase();
  if (!known.has(code))
    invalidInput(`"${name}" ${JSON.stringify(value)} is not one the desk knows`);
  return code;
}

function _text(row: Row, key: string): string {
  return typeof row[key] === "string" ? (row[key] as string) : "";
}

/** The requests the filter names, newest first. */
function _matching(rows: Row[], filters: Args, now: Date): Row[] {
  // WAITING is accepted only as a filter. It is added to a copy of the set, so it cannot be stored
  // as a request's status.
  const status = _checkedCode(filters.status, new Set([..._statuses, "WAITING"]), "status");
  const priority = _checkedCode(filters.priority, _priorities, "priority");
  const search = typeof filters.search === "string" ? filters.search.trim().toLowerCase() : "";
  const branchId = filters.branchId as number;
  const category =
    typeof filters.category === "string" ? filters.category.trim().toLowerCase() : "";
  return rows
    .filter((row) => {
      // The caller must have checked the company and branch in the filters; nothing here looks at
      // rights.
      if (row.companyId !== filters.companyId) return false;
      if (branchId !== 0 && row.branchId !== branchId) return false;
      // A row without a status counts as newly submitted, the same default `_statusOf` uses.
      const rowStatus = _text(row, "status").toUpperCase() || "SUBMITTED";
      // WAITING matches three statuses, so a request that is TRIAGED passes it and one IN_PROGRESS
      // does not. Any other status must be equal, and null lets every row through.
      if (status === "WAITING" ? !_waiting.has(rowStatus) : status !== null && rowStatus !== status)
        return false;
      // A row without a priority is treated as P3, so it is found under that filter.
      if (priority !== null && (_text(row, "priority") || "P3") !== priority) return false;
      if (category !== "" && _text(row, "category").toLowerCase() !== category) return false;
      for (const key of ["requesterEmployeeId", "assigneeEmployeeId"] as const) {
        const wanted = filters[key];
        if (wanted !== undefined && wanted !== null && row[key] !== wanted) return false;
      }
      // Breached means due before now and not finished. A row with no readable due time gives NaN
      // and is left out.
      if (filters.slaBreached === true) {
        const due = Date.parse(_text(row, "slaDueAt"));
        if (Number.isNaN(due) || due >= now.getTime() || _finished.has(rowStatus)) return false;
      }
      for (const [key, bound] of [
        ["from", 1],
        ["to", -1],
      ] as const) {
        const day = filters[key];
        if (typeof day !== "string") continue;
        // Compares the first ten characters of the timestamp, the date, as text. Both bounds
        // include their day: from and to 2026-12-29 keep a request created at any time on that
        // date. A row without a creation time passes.
        const created = _text(row, "createdAt").slice(0, 10);
        if (created !== "" && (bound === 1 ? created < day : created > day)) return false;
      }
      if (search === "") return true;
      // One hit in the title, the code or the category is enough; the search text was lower-cased
      // above.
      return ["title", "code", "category"].some((key) =>
        _text(row, key).toLowerCase().includes(search),
      );
    })
    .sort(
      (a, b) =>
        _text(b, "createdAt").localeCompare(_text(a, "createdAt")) ||
        (b.id as number) - (a.id as number),
    );
}

/** A request its requester, its assignee or the branch's operators may read; anyone else is told it is not there. */
function _readableRequest(ctx: OperationContext, account: DevAccount, id: number): Row {
  const row =
    _desk(storeOf(ctx)).requests.find((r) => r.id === id) ?? notFound("Support request not found.");
  // Called for its refusal only: it answers not found when the user has no role on the request, so
  // the row must not be returned before it.
  _rolesOn(ctx, account, row);
  return row;
}

/** Support requests and what the desk works them with: its request types, staff and rules. */
export function registerSupport(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("support"));
  registerSupportWork(registry);

  registry.query("selfKavroSupportRequests", (args, ctx) => {
    const account = _actor(ctx, args);
    const filters = _filters(args);
    const { companyId, branchId, store } = _scope(ctx, account, filters);
    // Only the acting user's own requests, whatever requester the filter names.
    const own = _ownEmployeeIds(store, account, companyId, branchId);
    // The requester filter is taken out rather than obeyed, so naming a colleague neither shows
    // their requests nor empties the list. The ids in `own` decide instead.
    const { requesterEmployeeId: _, ...rest } = filters;
    const rows = _matching(_desk(store).requests, rest, ctx.clock.now()).filter((row) =>
      own.has(row.requesterEmployeeId as number),
    );
    return _page(args, rows, "support-request");
  });

  registry.query("kavroSupportRequests", (args, ctx) => {
    const account = _actor(ctx, args);
    const filters = _filters(args);
    const { store } = _requireOperator(ctx, account, filters);
    return _page(args, _matching(_desk(store).requests, filters, ctx.clock.now()), "support-inbox");
  });

  registry.query("kavroSupportRequestTemplates", (args, ctx) => {
    const account = _actor(ctx, args);
    const filters = _filters(args);
    const { companyId, branchId, store } = _scope(ctx, account, filters);
    // The form needs the active types; the inactive ones are for the operators who keep them.
    const operator = _isOperator(store, account, companyId, branchId);
    const search = typeof filters.search === "string" ? filters.search.trim().toLowerCase() : "";
    // The branch test keeps types that serve every branch. Inactive types need an operator who did
    // not ask for active ones only; for other members `activeOnly` changes nothing.
    const rows = _desk(store)
      .templates.filter(
        (t) =>
          t.companyId === companyId &&
          (t.branchId === null || branchId === 0 || t.branchId === branchId) &&
          (t.isActive !== false || (operator && filters.activeOnly !== true)) &&
          (typeof filters.category !== "string" || t.category === filters.category) &&
          (search === "" || _text(t, "title").toLowerCase().includes(search)),
      )
      .sort((a, b) => (a.sortOrder as number) - (b.sortOrder as number));
    return _page(args, rows, "support-template");
  });

  registry.query("kavroSupportSlaPolicies", (args, ctx) => {
    const account = _actor(ctx, args);
    const filters = _filters(args);
    const { companyId, branchId, store } = _requireOperator(ctx, account, filters);
    // A policy without a branch applies to each branch, so it is kept when one branch is asked
    // for.
    const rows = _desk(store).slaPolicies.filter(
      (p) =>
        p.companyId === companyId &&
        (branchId === 0 || p.branchId === null || p.branchId === branchId) &&
        (filters.activeOnly !== true || p.isActive === true),
    );
    return _page(args, rows, "support-sla");
  });

  registry.query("kavroSupportStaff", (args, ctx) => {
    const account = _actor(ctx, args);
    const filters = _filters(args);
    const { companyId, branchId, store } = _scope(ctx, account, filters);
    const search = typeof filters.search === "string" ? filters.search.trim().toLowerCase() : "";
    const rows = _desk(store).staff.filter(
      (s) =>
        s.companyId === companyId &&
        (branchId === 0 || s.branchId === branchId) &&
        (typeof filters.role !== "string" || s.role === filters.role) &&
        (search === "" || _text(s, "title").toLowerCase().includes(search)),
    );
    return _page(args, rows, "support-staff");
  });

  registry.query("kavroSupportStaffProfiles", (args, ctx) => {
    const account = _actor(ctx, args);
    const filters = _filters(args);
    const { companyId, branchId, store } = _scope(ctx, account, filters);
    // A requester's form ranks the staff of their own branch; the rest is the operators'.
    const operator = _isOperator(store, account, companyId, branchId);
    // Someone who is not an operator must name one branch and have an active employee record in
    // it; the whole-company view is refused.
    if (
      !operator &&
      (branchId === 0 || _ownEmployeeIds(store, account, companyId, branchId).size === 0)
    ) {
      ctx.forbid("Only the branch's support operators may read this.");
    }
    // For readers who are not operators `shiftProfile` is blanked on a copy, so the stored profile
    // keeps it.
    const rows = _desk(store)
      .staffProfiles.filter(
        (p) =>
          p.companyId === companyId &&
          (branchId === 0 || p.branchId === branchId) &&
          (typeof filters.employeeId !== "number" || p.employeeId === filters.employeeId),
      )
      .map((p) => (operator ? p : { ...p, shiftProfile: null }));
    return _page(args, rows, "support-staff-profile");
  });

  registry.query("kavroSupportRequestEvents", (args, ctx) => {
    const account = _actor(ctx, args);
    // The request is checked first, so its history is only shown to people who may read the
    // request itself.
    const request = _readableRequest(ctx, account, requireInt(args, "requestId"));
    const rows = _desk(storeOf(ctx))
      .events.filter((e) => e.requestId === request.id)
      .sort((a, b) => _text(a, "createdAt").localeCompare(_text(b, "createdAt")));
    return _page(args, rows, "support-event");
  });

  registry.query("kavroSupportRequest", (args, ctx) =>
    _readableRequest(ctx, _actor(ctx, args), requireInt(args, "id")),
  );

  registry.query("kavroSupportRequestPref", (args, ctx) => {
    const account = _actor(ctx, args);
    const employeeId = requireInt(args, "employeeId");
    const store = storeOf(ctx);
    const employee = store.employees.find((e) => e.id === employeeId);
    if (!employee) throw new GraphQLFailure("Employee not found.", "NOT_FOUND");
    const own = employee.userId === account.numericId;
    // Operator rights are judged in the employee's own company and branch, since the caller sends
    // neither.
    if (!own && !_isOperator(store, account, employee.companyId, employee.branchId)) {
      ctx.forbid("You may only read your own support preferences.");
    }
    // Null means that nothing was saved yet, which is not an error.
    return _desk(store).prefs.find((p) => p.employeeId === employeeId) ?? null;
  });

  registerSupportRequestWrites(registry);
}

export interface SupportRequestSeed {
  /** The requester: their employee record names the company and branch. */
  readonly employeeId: number;
  readonly count: number;
}

/**
 * Upper limit for one seeding call; the operator seed uses the same one.
 */
const _seedMax = 10_000;
const _seedTitles = [
  ["Coffee for a client call", "pantry"],
  ["Tea for the team", "pantry"],
  ["Water bottles for the hall", "pantry"],
  ["Print the weekly report", "office"],
  ["Meeting room set-up", "facilities"],
  ["Help with a desk lamp", "it"],
  ["Chair repair", "facilities"],
] as const;
const _seedStatuses = ["SUBMITTED", "TRIAGED", "ASSIGNED", "IN_PROGRESS", "ON_HOLD", "COMPLETED"];

/**
 * Adds `count` requests raised by one employee, one a minute back from now, for long-list
 * journeys and benchmarks; answers how many. Their ids start clear of the fixture's.
 */
export function seedSupportRequests(
  state: DevState,
  clock: Clock,
  seed: SupportRequestSeed,
): number {
  // Nothing is added unless both the count and the employee are valid, as the checks come before
  // the first push.
  const { employeeId, count } = seed;
  // A control request answers with an HTTP status, not a GraphQL error.
  if (!Number.isInteger(count) || count < 1 || count > _seedMax) {
    throw new RequestFailure(
      `"count" must be a whole number between 1 and ${_seedMax}`,
      "BAD_REQUEST",
      400,
    );
  }
  const store = companyStore(state, () => clock.now());
  const employee = store.employees.find((e) => e.id === employeeId);
  if (!employee) throw new RequestFailure("Employee not found.", "NOT_FOUND", 404);
  const requests = _desk(store).requests;
  const now = clock.now().getTime();
  // One past the highest id, but at least 100000. On a desk with lower ids, a first call for five
  // rows takes 100000 to 100004 and a second starts at 100005.
  let id = Math.max(100_000, ...requests.map((r) => (r.id as number) + 1));
  for (let i = 0; i < count; i++, id++) {
    // The titles repeat after seven, and the running number keeps them apart: row 0 is "Coffee for
    // a client call 1" and row 7 "Coffee for a client call 8".
    const [title, category] = _seedTitles[i % _seedTitles.length] ?? _seedTitles[0];
    const createdAt = new Date(now - (i + 1) * 60_000).toISOString();
    // Every third row, from the second on, gets a due time between 9 hours past and 39 hours
    // ahead, so lists hold overdue and pending ones. Row 1 gives 1 - 10, due nine hours ago; row
    // 13 gives 13 - 10, due in three hours.
    requests.push({
      id,
      code: `SR-${id}`,
      companyId: employee.companyId,
      branchId: employee.branchId,
      requesterEmployeeId: employee.id,
      requester: { id: employee.id, title: employee.title, avatar: null },
      title: `${title} ${i + 1}`,
      category,
      priority: `P${(i % 4) + 1}`,
      status: _seedStatuses[i % _seedStatuses.length],
      etaMinutes: i % 3 === 0 ? 15 : null,
      slaDueAt: i % 3 === 1 ? new Date(now + ((i % 50) - 10) * 3_600_000).toISOString() : null,
      createdAt,
      updatedAt: createdAt,
    });
  }
  return count;
}

// ---- The requester's form: new requests, request types and the remembered choice ----

const _titleMax = 120;
const _notesMax = 2000;
/**
 * 5 MiB, or 5242880 bytes; a file of exactly that size is accepted.
 */
const _attachmentMaxBytes = 5 * 1024 * 1024;
const _attachmentTypes: ReadonlySet<string> = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
]);

function _nextId(rows: Row[], floor: number): number {
  // The floor is used when there are no rows or only lower ids. With floor 1000, an empty list
  // gives 1000, and the ids 1000 and 1004 give 1005.
  return Math.max(floor, ...rows.map((r) => (r.id as number) + 1));
}

/** A required one-line text, trimmed; blank or longer than `max` is refused. */
function _requiredText(data: Args, key: string, max: number): string {
  // A value that is not a string counts as missing and is refused with the same message.
  const value = typeof data[key] === "string" ? (data[key] as string).trim() : "";
  if (value === "") invalidInput(`"${key}" is required`);
  checkTextLength(value, key, max);
  return value;
}

/** An optional text, trimmed; blank is none. */
function _optionalText(data: Args, key: string, max: number): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") invalidInput(`"${key}" must be a text`);
  const text = (value as string).trim();
  // The length is measured after trimming, so surrounding spaces do not count against the limit.
  checkTextLength(text, key, max);
  return text === "" ? null : text;
}

/** Each attachment names an uploaded picture or PDF under the form's size cap. */
function _checkedAttachments(value: unknown): Row | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value))
    invalidInput('"attachments" must be a map');
  // The size of the whole map is checked before its entries are walked.
  checkJsonSize(value, "attachments");
  // The first bad entry refuses the whole map, and the message names its key. A null entry is read
  // as an empty one and fails for want of a url.
  for (const [key, entry] of Object.entries(value as Row)) {
    const file = (entry ?? {}) as Row;
    if (typeof file.url !== "string" || file.url.trim() === "") {
      invalidInput(`attachment "${key}" has no url`);
    }
    checkUploadedPath(file.url, `attachments.${key}.url`);
    if (!_attachmentTypes.has(String(file.mimeType))) {
      invalidInput(`attachment "${key}" must be a PDF, PNG or JPEG file`);
    }
    const size = file.sizeBytes;
    if (
      typeof size !== "number" ||
      !Number.isInteger(size) ||
      size < 0 ||
      size > _attachmentMaxBytes
    ) {
      invalidInput(`attachment "${key}" must be at most ${_attachmentMaxBytes} bytes`);
    }
  }
  return value as Row;
}

/**
 * Accepts plain objects only: arrays and single values are refused, and a missing value becomes
 * null.
 */
function _jsonField(data: Args, key: string): unknown {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) refuseField(key, "must be a JSON object");
  checkJsonSize(value, key);
  return value;
}

/** Minutes a request may be promised or held for: up to a week. */
function _minutesOf(value: unknown, field: string, min: number): number | null {
  if (value === undefined || value === null) return null;
  // Zero is allowed when the caller's minimum is 0, unlike in `_etaMinutes`, where a wait starts
  // at 1. The upper limit is declared further down, which works because this runs only after the
  // module has loaded.
  return intInRange(value, field, min, _holdMaxMinutes);
}

/** A template of the company's branch (or of every branch), for the form or its operators. */
function _templateOf(
  rows: Row[],
  id: number,
  companyId: number,
  branchId: number,
): Row | undefined {
  // It does not look at `isActive`, so a caller that wants only usable types has to check that
  // itself.
  return rows.find(
    (t) =>
      t.id === id &&
      t.companyId === companyId &&
      (t.branchId === null ||
        t.branchId === undefined ||
        branchId === 0 ||
        t.branchId === branchId),
  );
}

/**
 * Creating writes each field listed here, with its default. Updating skips fields that are
 * undefined, but a null counts as sent: it empties the description, turns the category back to
 * "general" and is refused for the title.
 */
function _templateFields(data: Args, row: Row, creating: boolean): void {
  if (creating || data.title !== undefined) row.title = _requiredText(data, "title", _titleMax);
  if (creating || data.category !== undefined) {
    row.category = _optionalText(data, "category", INPUT_LIMITS.handle) ?? "general";
  }
  for (const key of ["serviceCode", "defaultPriority"] as const) {
    if (creating || data[key] !== undefined)
      row[key] = _optionalText(data, key, INPUT_LIMITS.handle);
  }
  if (creating || data.description !== undefined) {
    row.description = _optionalText(data, "description", _notesMax);
  }
  if (creating || data.defaultEtaMinutes !== undefined) {
    row.defaultEtaMinutes = _minutesOf(data.defaultEtaMinutes, "defaultEtaMinutes", 0);
  }
  // Anything but an explicit false makes the type active.
  if (creating || data.isActive !== undefined) row.isActive = data.isActive !== false;
}

function registerSupportRequestWrites(registry: SchemaRegistry): void {
  registry.mutation("selfKavroSupportRequestCreate", (args, ctx) => {
    const account = _actor(ctx, args);
    const data = (args.data ?? {}) as Args;
    const { companyId, branchId, store } = _scope(ctx, account, data);
    // Raising a request needs an active employee record, so staff or an owner without one are
    // refused. With branch 0 the first matching record becomes the requester.
    const requester = store.employees.find(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === companyId &&
        e.isActive &&
        (branchId === 0 || e.branchId === branchId),
    );
    if (!requester) return ctx.forbid("Only the branch's employees may raise a support request.");
    const desk = _desk(store);
    const title = _requiredText(data, "title", _titleMax);
    const assigneeId = requireInt(data, "assigneeEmployeeId");
    // The requester has to pick someone from the desk's staff list, within the branch when one is
    // named.
    const assignee = desk.staff.find(
      (s) =>
        s.id === assigneeId &&
        s.companyId === companyId &&
        (branchId === 0 || s.branchId === branchId),
    );
    if (!assignee) invalidInput("Support staff member not found.");
    let template: Row | undefined;
    if (data.templateId !== undefined && data.templateId !== null) {
      template = _templateOf(desk.templates, requireInt(data, "templateId"), companyId, branchId);
      // An inactive type gets the same answer as an unknown one, so retiring a type also stops new
      // requests of it.
      if (!template || template.isActive === false) invalidInput("Request type not found.");
    }
    const priority = _checkedCode(data.priority ?? "P4", _priorities, "priority");
    const scheduleType = String(data.scheduleType ?? "NOW").toUpperCase();
    if (scheduleType !== "NOW" && scheduleType !== "AT_TIME") {
      invalidInput('"scheduleType" must be NOW or AT_TIME');
    }
    let scheduledFor: string | null = null;
    if (scheduleType === "AT_TIME") {
      // A missing time becomes NaN and is refused along with one in the past; exactly now is still
      // accepted. For NOW, any `scheduledFor` that was sent is ignored.
      const at = dateInRange(data.scheduledFor, "scheduledFor")?.toMillis() ?? Number.NaN;
      if (Number.isNaN(at) || at < ctx.clock.now().getTime())
        throw new GraphQLFailure("Select a schedule time.", "BAD_USER_INPUT");
      scheduledFor = new Date(at).toISOString();
    }
    const eta = _minutesOf(data.etaMinutes, "etaMinutes", 0);
    const now = ctx.clock.now().toISOString();
    const id = _nextId(desk.requests, 10_000);
    const person = (e: { id: number; title: string }) => ({
      id: e.id,
      title: e.title,
      avatar: null,
    });
    // Several checks run while this row is being built, among them those on attachments, notes and
    // the location texts. They throw before the push below, so a refused request leaves no row
    // behind.
    const row: Row = {
      id,
      code: `SR-${id}`,
      companyId,
      branchId,
      requesterEmployeeId: requester.id,
      requester: person(requester),
      assigneeEmployeeId: assigneeId,
      assignee: { id: assigneeId, title: assignee.title, avatar: assignee.avatar ?? null },
      templateId: template?.id ?? null,
      title,
      category: _optionalText(data, "category", INPUT_LIMITS.handle) ?? "general",
      priority,
      status: "SUBMITTED",
      options: _jsonField(data, "options"),
      formPayload: _jsonField(data, "formPayload"),
      attachments: _checkedAttachments(data.attachments),
      notes: _optionalText(data, "notes", _notesMax),
      etaMinutes: eta ?? null,
      scheduleType,
      scheduledFor,
      locationLabel: _optionalText(data, "locationLabel", INPUT_LIMITS.singleLine),
      locationRoom: _optionalText(data, "locationRoom", INPUT_LIMITS.singleLine),
      locationZone: _optionalText(data, "locationZone", INPUT_LIMITS.singleLine),
      locationDesk: _optionalText(data, "locationDesk", INPUT_LIMITS.singleLine),
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    desk.requests.push(row);
    return row;
  });

  registry.mutation("kavroSupportRequestTemplateCreate", (args, ctx) => {
    const account = _actor(ctx, args);
    const data = (args.data ?? {}) as Args;
    const { companyId, branchId, store } = _scope(ctx, account, data);
    if (!_isOperator(store, account, companyId, branchId)) {
      ctx.forbid("Only the branch's support operators may change request types.");
    }
    const desk = _desk(store);
    // The new type sorts last: its order is one past the highest in the desk, found by passing the
    // sort orders to `_nextId` as if they were ids. Orders 1, 2 and 7 give 8.
    const row: Row = {
      id: _nextId(desk.templates, 1000),
      companyId,
      branchId,
      requiresApproval: false,
      sortOrder: _nextId(
        desk.templates.map((t) => ({ id: t.sortOrder ?? 0 })),
        1,
      ),
    };
    _templateFields(data, row, true);
    desk.templates.push(row);
    return row;
  });

  registry.mutation("kavroSupportRequestTemplateUpdate", (args, ctx) => {
    const account = _actor(ctx, args);
    const data = (args.data ?? {}) as Args;
    const store = storeOf(ctx);
    const row =
      _desk(store).templates.find((t) => t.id === requireInt(args, "id")) ??
      notFound("Request type not found.");
    // Rights follow the stored row, not anything the caller sent. A type without a branch is
    // judged with branch 0.
    const companyId = row.companyId as number;
    const branchId = (row.branchId as number | null) ?? 0;
    if (!_isOperator(store, account, companyId, branchId)) {
      // Someone who may not keep the types is not told whether this one exists.
      notFound("Request type not found.");
    }
    // The fields are written to a copy first, so a bad one halfway through leaves the stored type
    // untouched.
    const next = { ...row };
    _templateFields(data, next, false);
    Object.assign(row, next);
    return row;
  });

  registry.mutation("kavroSupportRequestPrefUpsert", (args, ctx) => {
    const account = _actor(ctx, args);
    const data = (args.data ?? {}) as Args;
    const employeeId = requireInt(data, "employeeId");
    const store = storeOf(ctx);
    const employee = store.employees.find((e) => e.id === employeeId);
    // An unknown employee and someone else's get the same refusal. Operators may read these
    // preferences but not save them.
    if (!employee || employee.userId !== account.numericId) {
      return ctx.forbid("You may only save your own support preferences.");
    }
    const desk = _desk(store);
    const staffId = data.lastSupportStaffId;
    // Both remembered ids are checked against the employee's company before the preference row is
    // looked up or made, so a refusal adds no empty row.
    if (staffId !== undefined && staffId !== null) {
      const known = desk.staff.some((s) => s.id === staffId && s.companyId === employee.companyId);
      if (!known) invalidInput("Support staff member not found.");
    }
    const templateId = data.lastTemplateId;
    if (templateId !== undefined && templateId !== null) {
      if (!desk.templates.some((t) => t.id === templateId && t.companyId === employee.companyId)) {
        invalidInput("Request type not found.");
      }
    }
    // One row per employee: the first save creates it and later ones change it in place.
    let pref = desk.prefs.find((p) => p.employeeId === employeeId);
    if (!pref) {
      pref = { id: _nextId(desk.prefs, 100), employeeId };
      desk.prefs.push(pref);
    }
    // Undefined keeps the remembered choice, while null clears it.
    if (staffId !== undefined) pref.lastSupportStaffId = staffId;
    if (templateId !== undefined) pref.lastTemplateId = templateId;
    pref.updatedAt = ctx.clock.now().toISOString();
    pref.updatedById = account.numericId;
    return pref;
  });
}

// ---- The desk's work on a request: start, hold, decline, complete, update, reminders.

// Where each status may go; anything else is refused as the status stands.
const _moves: Readonly<Record<string, readonly string[]>> = {
  SUBMITTED: ["TRIAGED", "ASSIGNED", "IN_PROGRESS", "ON_HOLD", "REJECTED", "CANCELLED"],
  TRIAGED: ["ASSIGNED", "IN_PROGRESS", "ON_HOLD", "REJECTED", "CANCELLED"],
  ASSIGNED: ["ASSIGNED", "IN_PROGRESS", "ON_HOLD", "REJECTED", "CANCELLED"],
  IN_PROGRESS: ["ON_HOLD", "COMPLETED", "REJECTED"],
  ON_HOLD: ["IN_PROGRESS", "REJECTED"],
  COMPLETED: ["CLOSED"],
};
// The requester's own moves: closing what was done, or cancelling what nobody started.
const _requesterMoves: ReadonlySet<string> = new Set(["CLOSED", "CANCELLED"]);
/**
 * One week, 10080 minutes, the limit for both hold times and promised times.
 */
const _holdMaxMinutes = 7 * 24 * 60;

type _Role = "operator" | "assignee" | "requester";

/** Who the acting user is to the request; someone who is none of them is told it is not there. */
function _rolesOn(ctx: OperationContext, account: DevAccount, row: Row): Set<_Role> {
  const store = storeOf(ctx);
  const companyId = row.companyId as number;
  // Branch 0 here, so a person keeps their requester or assignee role whatever branch their active
  // employee record is in.
  const own = _ownEmployeeIds(store, account, companyId, 0);
  const roles = new Set<_Role>();
  if (_isOperator(store, account, companyId, row.branchId as number)) roles.add("operator");
  if (row.assigneeEmployeeId != null && own.has(row.assigneeEmployeeId as number))
    roles.add("assignee");
  // The roles add up: an operator who raised the request holds both, and the move checks rely on
  // seeing both.
  if (own.has(row.requesterEmployeeId as number)) roles.add("requester");
  if (roles.size === 0) notFound("Support request not found.");
  return roles;
}

function _requestOf(ctx: OperationContext, id: number): Row {
  // Finds the row without checking rights, so each caller passes it to `_rolesOn` before doing
  // anything else with it.
  return (
    _desk(storeOf(ctx)).requests.find((r) => r.id === id) ?? notFound("Support request not found.")
  );
}

function _statusOf(row: Row): string {
  return _text(row, "status").toUpperCase() || "SUBMITTED";
}

/** The move from the request's status to `to`, by someone allowed to make it. */
function _checkMove(ctx: OperationContext, roles: Set<_Role>, row: Row, to: string) {
  // The checks go from who to what: first whether the user may work the request or make one of the
  // requester's own moves, and last whether the table allows the step.
  const from = _statusOf(row);
  const works = roles.has("operator") || roles.has("assignee");
  if (!works && !(roles.has("requester") && _requesterMoves.has(to)))
    ctx.forbid("Only the desk's operators and the assignee may work this request.");
  // Gives a requester a clearer answer than the table would: cancelling a request IN_PROGRESS is
  // refused as already started.
  if (!works && to === "CANCELLED" && !["SUBMITTED", "TRIAGED", "ASSIGNED"].includes(from))
    invalidInput("A request already started cannot be cancelled");
  // Being the assignee is not enough to close: the person who did the work does not confirm it,
  // unless they also raised the request or operate the desk.
  if (to === "CLOSED" && !roles.has("requester") && !roles.has("operator"))
    ctx.forbid("Only the requester closes a completed request.");
  // A status without an entry in the table, such as REJECTED or CLOSED, leads nowhere. Completing
  // a held request is refused as "A on hold request cannot become completed."
  if (!(_moves[from] ?? []).includes(to))
    throw new GraphQLFailure(
      `A ${from.toLowerCase().replace("_", " ")} request cannot become ${to.toLowerCase().replace("_", " ")}.`,
      "CONFLICT",
    );
}

function _note(args: Args): string | null {
  const note = args.note;
  if (note === undefined || note === null) return null;
  if (typeof note !== "string") invalidInput('"note" must be text');
  // A note that is too long is cut at 2000 characters rather than refused, and a blank one counts
  // as none.
  return note.trim() === "" ? null : note.trim().slice(0, 2000);
}

/** Moves the request, stamps the times the move sets and adds one event for it. */
function _move(
  ctx: OperationContext,
  account: DevAccount,
  row: Row,
  to: string,
  extra: { note?: string | null; etaMinutes?: number | null; changes?: Row } = {},
): Row {
  // No rights or status are checked here, so callers must run `_checkMove` first. The clock is
  // read once, which gives the row and its event the same time.
  const at = ctx.clock.now();
  const now = at.toISOString();
  const stamps: Row = {};
  // Set only once: a request resumed after a hold keeps the time it was first accepted.
  if (to === "IN_PROGRESS" && row.acceptedAt == null) stamps.acceptedAt = now;
  // Starting or resuming ends the wait, so the old deadline must not stay on the row.
  if (to === "IN_PROGRESS") stamps.waitingUntil = null;
  if (to === "COMPLETED") stamps.completedAt = now;
  if (to === "REJECTED") stamps.declinedAt = now;
  if (to === "CLOSED") {
    stamps.closedAt = now;
    stamps.requesterConfirmedAt = now;
  }
  let etaAt: string | null = null;
  // With 30 minutes at 10:00, `etaAt` is 10:30. On a hold the same time also becomes the end of
  // the wait; without minutes an earlier estimate stays on the row.
  if (extra.etaMinutes != null) {
    etaAt = new Date(at.getTime() + extra.etaMinutes * 60_000).toISOString();
    stamps.etaMinutes = extra.etaMinutes;
    stamps.etaAt = etaAt;
    if (to === "ON_HOLD") stamps.waitingUntil = etaAt;
  }
  // Later sources win: a caller's changes cannot override the stamps, the status or who updated
  // the row.
  Object.assign(row, extra.changes ?? {}, stamps, {
    status: to,
    updatedAt: now,
    updatedById: account.numericId,
  });
  const events = _desk(storeOf(ctx)).events;
  // The first event of an empty desk gets id 1, since the highest id is taken as 0 when there are
  // none.
  events.push({
    id: Math.max(0, ...events.map((e) => e.id as number)) + 1,
    requestId: row.id,
    status: to,
    note: extra.note ?? null,
    etaMinutes: extra.etaMinutes ?? null,
    etaAt,
    createdAt: now,
    createdById: account.numericId,
  });
  return row;
}

function _etaMinutes(args: Args, required: boolean): number | null {
  const eta = args.etaMinutes;
  // Only a hold insists on a time; accepting a request works without one.
  if (eta === undefined || eta === null) {
    if (required) invalidInput('"etaMinutes" is needed to put a request on hold');
    return null;
  }
  if (!Number.isInteger(eta) || (eta as number) < 1 || (eta as number) > _holdMaxMinutes)
    invalidInput(`"etaMinutes" must be between 1 and ${_holdMaxMinutes}`);
  return eta as number;
}

/**
 * Builds one mutation per target status, so accept, hold, decline and complete differ only in that
 * status and in whether they take minutes.
 */
function _statusWrite(registry: SchemaRegistry, field: string, to: string) {
  registry.mutation(field, (args, ctx) => {
    const account = _actor(ctx, args);
    const row = _requestOf(ctx, requireInt(args, "id"));
    const roles = _rolesOn(ctx, account, row);
    // Minutes sent with a decline or a completion are ignored, not refused.
    const etaMinutes =
      to === "ON_HOLD" || to === "IN_PROGRESS" ? _etaMinutes(args, to === "ON_HOLD") : null;
    // The roles, the minutes and the move are checked before `_move`, and the note is read while
    // its arguments are built, so a refusal changes nothing.
    _checkMove(ctx, roles, row, to);
    return _move(ctx, account, row, to, { note: _note(args), etaMinutes });
  });
}

/** A staff member of the request's branch, by employee id, with the name the desk shows. */
function _staffMember(ctx: OperationContext, row: Row, employeeId: number): Row {
  const store = storeOf(ctx);
  // The desk's own staff entry is preferred because it can carry an avatar; an employee record
  // found instead gets none.
  const member =
    _desk(store).staff.find(
      (s) => s.id === employeeId && s.companyId === row.companyId && s.branchId === row.branchId,
    ) ??
    store.employees
      .filter((e) => e.id === employeeId && e.companyId === row.companyId && e.isActive)
      .map((e) => ({ id: e.id, title: e.title, avatar: null }))[0];
  if (!member) invalidInput(`Employee ${employeeId} is not on this branch's support staff`);
  return { id: member.id, title: member.title, avatar: member.avatar ?? null };
}

function registerSupportWork(registry: SchemaRegistry): void {
  _statusWrite(registry, "kavroSupportRequestAccept", "IN_PROGRESS");
  _statusWrite(registry, "kavroSupportRequestHold", "ON_HOLD");
  _statusWrite(registry, "kavroSupportRequestDecline", "REJECTED");
  _statusWrite(registry, "kavroSupportRequestComplete", "COMPLETED");

  registry.mutation("kavroSupportRequestUpdate", (args, ctx) => {
    const account = _actor(ctx, args);
    const row = _requestOf(ctx, requireInt(args, "id"));
    const roles = _rolesOn(ctx, account, row);
    const data = (args.data ?? {}) as Args;
    // Collected here and written only at the end, so a refused part leaves the whole request as it
    // was.
    const changes: Row = {};
    if (data.assigneeEmployeeId !== undefined && data.assigneeEmployeeId !== null) {
      if (!roles.has("operator")) ctx.forbid("Only the desk's operators assign requests.");
      const member = _staffMember(ctx, row, requireInt(data, "assigneeEmployeeId"));
      // The desk stamps when it was assigned; a time the client sends is not taken.
      Object.assign(changes, {
        assigneeEmployeeId: member.id,
        assignee: member,
        assignedAt: ctx.clock.now().toISOString(),
      });
    }
    // Null means not sent. A blank note is different: it becomes null in the changes, still counts
    // as a change and clears the stored notes.
    for (const key of ["priority", "notes"] as const) {
      if (data[key] === undefined || data[key] === null) continue;
      if (!roles.has("operator")) ctx.forbid("Only the desk's operators change a request.");
      changes[key] =
        key === "priority"
          ? _checkedCode(data[key], _priorities, key)
          : _optionalText(data, key, _notesMax);
    }
    const status =
      data.status === undefined || data.status === null
        ? null
        : _checkedCode(data.status, _statuses, "status");
    // Held through an update it has no wait time: it waits until someone resumes it.
    if (status === "ASSIGNED" && changes.assigneeEmployeeId === undefined)
      invalidInput("A request is assigned to a staff member");
    // Without a status there are two cases. Changing only the priority or notes edits the row and
    // adds no event, while naming an assignee counts as a move to ASSIGNED.
    if (status === null) {
      if (Object.keys(changes).length === 0) invalidInput("Nothing to change");
      if (changes.assigneeEmployeeId !== undefined) {
        // The table lists ASSIGNED under itself, so a request can pass from one person to another
        // before work starts. Once it is IN_PROGRESS this is refused.
        _checkMove(ctx, roles, row, "ASSIGNED");
        return _move(ctx, account, row, "ASSIGNED", { changes });
      }
      Object.assign(row, changes, {
        updatedAt: ctx.clock.now().toISOString(),
        updatedById: account.numericId,
      });
      return row;
    }
    // This is also how a requester closes or cancels a request: they may send a status, but not an
    // assignee, a priority or notes.
    _checkMove(ctx, roles, row, status);
    return _move(ctx, account, row, status, { changes });
  });

  registry.mutation("kavroSupportRequestNotifySlaRisk", (args, ctx) => {
    const account = _actor(ctx, args);
    const row = _requestOf(ctx, requireInt(args, "id"));
    if (!_rolesOn(ctx, account, row).has("operator"))
      ctx.forbid("Only the desk's operators send reminders.");
    // A request without a status counts as submitted, so it passes.
    if (_finished.has(_statusOf(row))) invalidInput("This request is already finished");
    return true;
  });
}

export interface SupportOperatorSeed {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** How many requests of the branch to assign to the new operator; none when absent. */
  readonly assigned?: number;
  /** Who raised them: an employee of the branch. */
  readonly requesterEmployeeId?: number;
}

/**
 * Taken in turn, so four assigned requests show each of these states once.
 */
const _assignedStatuses = ["SUBMITTED", "ASSIGNED", "IN_PROGRESS", "ON_HOLD"];

/**
 * An account given a support operator's employee record and a place on the branch's staff,
 * for the desk's and the types' journeys; with `assigned`, that many requests of the branch
 * assigned to it, the first submitted and due in an hour, the second assigned and overdue.
 * Answers how many records were added.
 */
export function seedSupportOperator(
  state: DevState,
  clock: Clock,
  seed: SupportOperatorSeed,
): number {
  const store = companyStore(state, () => clock.now());
  if (!store.company(seed.companyId)) notFound("Company not found.");
  // Without a number, only the operator is added and no requester is needed.
  const assigned = seed.assigned ?? 0;
  if (!Number.isInteger(assigned) || assigned < 0 || assigned > _seedMax) {
    throw new RequestFailure(
      `"assigned" must be a whole number between 0 and ${_seedMax}`,
      "BAD_REQUEST",
      400,
    );
  }
  // The requester is looked up before anything is written, so an unknown one leaves no operator
  // behind.
  const requester =
    assigned === 0
      ? null
      : (store.employees.find(
          (e) => e.id === seed.requesterEmployeeId && e.companyId === seed.companyId,
        ) ?? null);
  if (assigned > 0 && requester === null)
    throw new RequestFailure("Requester not found.", "NOT_FOUND", 404);
  const operator = store.addEmployee({
    userId: seed.userId,
    companyId: seed.companyId,
    branchId: seed.branchId,
    title: "Support desk",
    designation: "Support operator",
    role: "Support",
    isActive: true,
  });
  const desk = _desk(store);
  // The staff entry reuses the employee's id. That lets the operator be picked as an assignee and
  // be recognised as one by `_rolesOn`.
  desk.staff.push({
    id: operator.id,
    companyId: seed.companyId,
    branchId: seed.branchId,
    title: operator.title,
    avatar: null,
    role: "support",
  });
  const now = clock.now().getTime();
  // Starts at 200000 or one past the highest id, so it does not clash with rows already on the
  // desk.
  let id = Math.max(200_000, ...desk.requests.map((r) => (r.id as number) + 1));
  for (let i = 0; i < assigned && requester; i++, id++) {
    const [title, category] = _seedTitles[i % _seedTitles.length] ?? _seedTitles[0];
    // Twenty minutes apart going back: the first was raised 20 minutes ago, the second 40.
    const createdAt = new Date(now - (i + 1) * 20 * 60_000).toISOString();
    // From the third request on there is no due time, so at most one seeded request is overdue:
    // the second, by 15 minutes.
    const due = i === 0 ? now + 3_600_000 : i === 1 ? now - 15 * 60_000 : null;
    desk.requests.push({
      id,
      code: `SR-${id}`,
      companyId: seed.companyId,
      branchId: seed.branchId,
      requesterEmployeeId: requester.id,
      requester: { id: requester.id, title: requester.title, avatar: null },
      assigneeEmployeeId: operator.id,
      assignee: { id: operator.id, title: operator.title, avatar: null },
      assignedAt: createdAt,
      title: `${title} ${i + 1}`,
      category,
      priority: `P${(i % 4) + 1}`,
      status: _assignedStatuses[i % _assignedStatuses.length],
      slaDueAt: due === null ? null : new Date(due).toISOString(),
      createdAt,
      updatedAt: createdAt,
    });
    // One opening event per request, even when its status is already further on, so its history is
    // not empty.
    desk.events.push({
      id: Math.max(0, ...desk.events.map((e) => e.id as number)) + 1,
      requestId: id,
      status: "SUBMITTED",
      note: null,
      createdAt,
      createdById: requester.userId,
    });
  }
  // Counts the employee record and the requests, so three assigned requests answer 4; the staff
  // entry and the events are not counted.
  return 1 + assigned;
}
