/*
 * Serves a company's leave policy versions and the audit trail of their changes, as two queries
 * and two mutations put on the schema registry. The rows live in memory: they are loaded from a
 * JSON fixture once for each company store and then shared by the resolvers. A resolver settles
 * the account and its right to manage the company before it lists or changes rows. A create or
 * update first brings the row to its new state and then appends an audit row with the state before
 * and after. Answers are deep copies, so the stored rows change only through the mutations.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { invalidInput, mayManage } from "./attendance_store";
import { nowIso, pageOf, requireText, visibleCompany } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  optionalInt,
  requireInt,
  storeOf,
} from "./company_store";
import { checkJsonSize } from "./input_limits";

/**
 * A null `branchId` means the version holds for the whole company. `versionNumber` counts within a
 * company, across its branches, while `id` counts across all companies.
 */
interface PolicyVersionRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  versionNumber: number;
  effectiveFrom: string;
  status: string;
  rules: unknown;
  precedence: unknown;
  validation: unknown;
  note: string | null;
  createdAt: string | null;
  createdById: number | null;
  updatedAt: string | null;
  updatedById: number | null;
}

/**
 * The payloads are whole version rows, not differences; `beforePayload` is null for a creation.
 */
interface PolicyAuditRecord {
  id: number;
  policyVersionId: number;
  action: string;
  changedById: number;
  changedAt: string;
  beforePayload: unknown;
  afterPayload: unknown;
}

/**
 * Resolved from the module's own place, so the working directory of the process does not matter.
 */
const _FIXTURE = fileURLToPath(new URL("../fixtures/leave_policy_versions.json", import.meta.url));
/**
 * Entries must be in capitals, because `_status` raises the input to capitals before comparing.
 */
const _STATUSES = ["DRAFT", "ACTIVE", "ARCHIVED"] as const;
/**
 * These names are keys of the stored row and of the mutation input alike; `_applyContent` uses one
 * key for both.
 */
const _DOCUMENTS = ["rules", "precedence", "validation"] as const;
const _NOTE_MAX = 2000;
/**
 * Serves both as the ceiling for `first` and as the page size when `first` is left out.
 */
const _PAGE_MAX = 100;

/** The leave policy versions and their audit rows of one loaded fixture set. */
class LeavePolicyStore {
  readonly versions: PolicyVersionRecord[];
  readonly audits: PolicyAuditRecord[];

  constructor() {
    // Read and parsed anew for each store, so edits made in one store cannot show up in another.
    const fixture = JSON.parse(readFileSync(_FIXTURE, "utf8")) as {
      versions: PolicyVersionRecord[];
      audits: PolicyAuditRecord[];
    };
    this.versions = fixture.versions;
    this.audits = fixture.audits;
  }
}

/**
 * Weak keys let the policy rows be collected together with a company store that is no longer in
 * use.
 */
const _stores = new WeakMap<CompanyStore, LeavePolicyStore>();

/** Follows the company store, so a reset starts the policy versions afresh too. */
function _policies(ctx: OperationContext): LeavePolicyStore {
  const companies = storeOf(ctx);
  let store = _stores.get(companies);
  if (!store) {
    store = new LeavePolicyStore();
    _stores.set(companies, store);
  }
  return store;
}

export function registerLeaveTypesAdmin(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("leave_types_admin"));

  registry.query("kavroLeavePolicyVersions", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    // Rights are checked before the filters are read, so a caller without them gets that refusal
    // even when the status filter is invalid too.
    _requireAdmin(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const status = typeof args.status === "string" ? _status(args.status) : null;
    const effectiveFrom = typeof args.effectiveFrom === "string" ? args.effectiveFrom : null;
    // `filter` builds a new array, so the sort leaves the store's own order alone. With branch 101
    // asked for, rows of 101 and company-wide rows stay; without a branch, rows of every branch
    // do.
    const rows = _policies(ctx)
      .versions.filter(
        (v) =>
          v.companyId === companyId &&
          (branchId === null || v.branchId === null || v.branchId === branchId) &&
          (status === null || v.status === status) &&
          (effectiveFrom === null || v.effectiveFrom === effectiveFrom),
      )
      .sort((a, b) => b.versionNumber - a.versionNumber || b.id - a.id);
    return pageOf(rows.map(_copy), "leave-policy", _first(args), args.after);
  });

  registry.query("kavroLeavePolicyAudits", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = _policies(ctx);
    // The lookup has to come before the rights check, since only the version tells which company
    // it belongs to.
    const version = _version(store, requireInt(args, "policyVersionId"));
    _requireAdmin(ctx, account, version.companyId);
    // Audit rows are appended as changes happen, so reversing the filtered copy puts the newest
    // first.
    const rows = store.audits.filter((a) => a.policyVersionId === version.id).reverse();
    return pageOf(rows.map(_copy), "leave-policy-audit", _first(args), args.after);
  });

  registry.mutation("kavroLeavePolicyVersionCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    visibleCompany(ctx, account, companyId);
    _requireAdmin(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    // A company-wide version skips this check. Any other branch must be one of this company's: 999
    // is refused for company 7.
    if (
      branchId !== null &&
      !storeOf(ctx)
        .branchesOf(companyId)
        .some((b) => b.id === branchId)
    ) {
      invalidInput('"branchId" is not a branch of the company');
    }
    const store = _policies(ctx);
    const now = nowIso(ctx);
    // The leading 0 in both maxima makes the first id and the first version number 1 when there
    // are no rows yet. Otherwise a company with versions 1 and 2 gets 3, even if the new version
    // is for a single branch.
    const row: PolicyVersionRecord = {
      id: Math.max(0, ...store.versions.map((v) => v.id)) + 1,
      companyId,
      branchId,
      versionNumber:
        Math.max(
          0,
          ...store.versions.filter((v) => v.companyId === companyId).map((v) => v.versionNumber),
        ) + 1,
      effectiveFrom: _day(data.effectiveFrom),
      status: data.status == null ? "DRAFT" : _status(data.status),
      rules: null,
      precedence: null,
      validation: null,
      note: null,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    // Runs before the push, so content that is refused leaves neither a version nor an audit row
    // behind.
    _applyContent(row, data);
    store.versions.push(row);
    _audit(store, row, "CREATE", account.numericId, now, null);
    return _copy(row);
  });

  registry.mutation("kavroLeavePolicyVersionUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _policies(ctx);
    const row = _version(store, requireInt(args, "policyVersionId"));
    _requireAdmin(ctx, account, row.companyId);
    const data = args.data as Args;
    // Must be taken before the first assignment: the row is edited in place, and without a copy
    // the audit would show the same state twice and `_updateAction` could not see a status change.
    const before = _copy(row);
    // For the date and the status null counts as left out, unlike the documents and the note,
    // where null clears.
    if (data.effectiveFrom != null) row.effectiveFrom = _day(data.effectiveFrom);
    if (data.status != null) row.status = _status(data.status);
    _applyContent(row, data);
    row.updatedAt = nowIso(ctx);
    row.updatedById = account.numericId;
    // Comes last, so that the audited state also carries the new `updatedAt` and `updatedById`.
    _audit(store, row, _updateAction(before, row), account.numericId, row.updatedAt, before);
    return _copy(row);
  });
}

/** Documents and note: a member left out keeps its value, null clears it. */
function _applyContent(row: PolicyVersionRecord, data: Args): void {
  for (const key of _DOCUMENTS) {
    if (data[key] === undefined) continue;
    checkJsonSize(data[key], key);
    row[key] = data[key] ?? null;
  }
  if (data.note !== undefined) {
    // Null and a text that trims to nothing both end up stored as null, so no empty note is kept.
    // " New year " is stored as "New year".
    const note = data.note === null ? "" : requireText(data.note, "note", _NOTE_MAX, true).trim();
    row.note = note === "" ? null : note;
  }
}

/**
 * Names the change by the status reached: DRAFT to ACTIVE gives ACTIVATE, but ACTIVE back to DRAFT
 * gives plain UPDATE, as does sending ARCHIVED for a row already archived.
 */
function _updateAction(before: PolicyVersionRecord, after: PolicyVersionRecord): string {
  if (before.status === after.status) return "UPDATE";
  if (after.status === "ACTIVE") return "ACTIVATE";
  if (after.status === "ARCHIVED") return "ARCHIVE";
  return "UPDATE";
}

function _audit(
  store: LeavePolicyStore,
  row: PolicyVersionRecord,
  action: string,
  changedById: number,
  at: string,
  before: PolicyVersionRecord | null,
): void {
  // The row is copied here because later updates edit it in place and would otherwise rewrite its
  // history. `before` is stored as passed, so a caller must hand over a copy.
  store.audits.push({
    id: Math.max(0, ...store.audits.map((a) => a.id)) + 1,
    policyVersionId: row.id,
    action,
    changedById,
    changedAt: at,
    beforePayload: before,
    afterPayload: _copy(row),
  });
}

// Policy versions are the owner's and the admins' only; an employee's role does not open them.
function _requireAdmin(
  ctx: OperationContext,
  account: ReturnType<typeof actingAccount>,
  companyId: number,
): void {
  // Callers carry on as soon as this returns, so they count on `forbid` to end the request.
  if (!mayManage(storeOf(ctx), account, companyId)) {
    ctx.forbid("Only the company's owner and admins may do this.");
  }
}

/**
 * Returns the stored row itself, not a copy; the update mutation relies on that to change it.
 */
function _version(store: LeavePolicyStore, id: number): PolicyVersionRecord {
  return store.versions.find((v) => v.id === id) ?? notFound("Policy version not found.");
}

/**
 * Case and outer spaces do not matter: " archived " becomes ARCHIVED. A value that is not a string
 * turns into an empty word and is refused.
 */
function _status(value: unknown): string {
  const word = typeof value === "string" ? value.trim().toUpperCase() : "";
  return (
    _STATUSES.find((status) => status === word) ??
    invalidInput(`"status" must be one of ${_STATUSES.join(", ")}`)
  );
}

function _day(value: unknown): string {
  if (typeof value !== "string" || value === "") invalidInput('"effectiveFrom" is required');
  return value as string;
}

/**
 * A request for 500 rows gets 100, one for 20 gets 20.
 */
function _first(args: Args): number {
  return typeof args.first === "number" ? Math.min(args.first, _PAGE_MAX) : _PAGE_MAX;
}

/**
 * The clone is deep, so nested values inside `rules` and the other documents are detached as well.
 */
function _copy<T extends object>(row: T): T {
  return structuredClone(row);
}
