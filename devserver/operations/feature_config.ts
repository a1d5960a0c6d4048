/*
 * Answers GraphQL queries and mutations on the feature settings of a company and its branches.
 * Each resolver settles who is calling and whether that account is staff before it looks at
 * companies or records. Reads turn the company and branch arguments into a scope and filter the
 * held records by it. Writes check the client's data completely before they change anything, so a
 * refused request leaves the records as they were. The records sit in one mutable holder per
 * server state, whose array and next id the resolvers change directly.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import {
  actingAccount,
  actingAs,
  type CompanyRecord,
  type CompanyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { badInput, recordsPerFixtureSet } from "./fixture_records";
import { checkJsonSize, checkTextLength, INPUT_LIMITS } from "./input_limits";

type _Json = Record<string, unknown>;

/** A feature configuration record as the server keeps it; a null branch means all branches. */
export interface FeatureConfigRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  /** Null is the default mode. */
  mode: string | null;
  configContext: _Json;
  features: _Json;
  navigationSettings: _Json;
  createdById: number | null;
  createdAt: string;
  /**
   * Null until the first update, which sets this and updatedAt together.
   */
  updatedById: number | null;
  updatedAt: string | null;
}

/**
 * The const assertion keeps the literal names, which the Pick type in _readData is built from.
 */
const _objectKeys = ["configContext", "features", "navigationSettings"] as const;
/**
 * What a client may send. Members the server sets itself, such as id or createdById, are not in
 * the set and are refused.
 */
const _dataKeys = new Set(["companyId", "branchId", "mode", ..._objectKeys]);

/**
 * Feature configurations of a company: list, summary, create, update and
 * delete, for staff accounts only.
 */
export function registerFeatureConfig(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("feature_config"));
  registry.query("kavroFeatureConfigs", (args, ctx) => {
    // Comes before the company lookup, so an account that is not staff gets FORBIDDEN whether or
    // not the company exists.
    _requireStaff(ctx, actingAccount(ctx));
    const store = storeOf(ctx);
    const records = _scoped(_held(ctx.state).records, _scope(store, args));
    const mode = optionalText(args, "mode");
    const after = optionalText(args, "after");
    const first = optionalInt(args, "first");
    // A null mode on a record compares as "", so an empty filter value would select the
    // default-mode records, while a null filter leaves the list whole.
    let matching = mode === null ? records : records.filter((r) => (r.mode ?? "") === mode);
    if (after !== null) {
      // A cursor is a record id written in decimal digits. The test refuses text such as "abc" or
      // "-1" before Number could turn it into NaN or a negative id.
      if (!/^\d+$/.test(after)) badInput('"after" is not a cursor of this list');
      matching = matching.filter((record) => record.id > Number(after));
    }
    // A negative first becomes 0. Without that, slice(0, -1) would return everything but the last
    // record instead of an empty page.
    const page = first === null ? matching : matching.slice(0, Math.max(first, 0));
    // With two matches and first = 1 the page holds one record, 1 < 2, and hasNextPage is true. An
    // empty page has null cursors.
    return {
      pageInfo: {
        hasNextPage: page.length < matching.length,
        hasPreviousPage: false,
        startCursor: page.length > 0 ? String(page[0].id) : null,
        endCursor: page.length > 0 ? String(page[page.length - 1].id) : null,
      },
      edges: page.map((record) => ({ cursor: String(record.id), node: { ...record } })),
    };
  });

  registry.query("kavroFeatureConfigSummary", (args, ctx) => {
    _requireStaff(ctx, actingAccount(ctx));
    const records = _scoped(_held(ctx.state).records, _scope(storeOf(ctx), args));
    // Null and "" both count as the default mode, because a fixture record may hold an empty text
    // that the loader leaves in place.
    const isDefault = (record: FeatureConfigRecord) => (record.mode ?? "") === "";
    return {
      totalCount: records.length,
      globalCount: records.filter((record) => record.branchId === null).length,
      branchCount: records.filter((record) => record.branchId !== null).length,
      defaultModeCount: records.filter(isDefault).length,
      customModeCount: records.filter((record) => !isDefault(record)).length,
    };
  });

  registry.mutation("selfKavroFeatureConfigCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    _requireStaff(ctx, account);
    // Must stay ahead of held.nextId++, so that refused input uses up no id.
    const data = _readData(storeOf(ctx), args.data);
    const held = _held(ctx.state);
    const record: FeatureConfigRecord = {
      id: held.nextId++,
      ...data,
      createdById: account.numericId,
      createdAt: ctx.clock.now().toISOString(),
      updatedById: null,
      updatedAt: null,
    };
    // Puts the newest record first; the list query returns records in stored order.
    held.records.unshift(record);
    // A shallow copy: later updates of the record do not show in it, but its three JSON members
    // are still the stored objects.
    return { ...record };
  });

  registry.mutation("selfKavroFeatureConfigUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    _requireStaff(ctx, account);
    const record = _record(ctx.state, requireInt(args, "id"));
    // The data replaces the record's fields and is not merged with them: an omitted mode or
    // branchId becomes null and an omitted settings object becomes {}.
    const data = _readData(storeOf(ctx), args.data);
    if (data.companyId !== record.companyId) {
      badInput("A feature config cannot move to another company.");
    }
    // Changes the stored record in place, so it keeps its position. The data has no id or creation
    // fields, so those survive too.
    Object.assign(record, data, {
      updatedById: account.numericId,
      updatedAt: ctx.clock.now().toISOString(),
    });
    return { ...record };
  });

  registry.mutation("selfKavroFeatureConfigDelete", (args, ctx) => {
    _requireStaff(ctx, actingAs(ctx, args.userId));
    const record = _record(ctx.state, requireInt(args, "id"));
    const held = _held(ctx.state);
    // Compares by identity, which works because _record returns the stored object itself. nextId
    // is not lowered, so the deleted id is not handed out again.
    held.records = held.records.filter((entry) => entry !== record);
    return true;
  });
}

function _requireStaff(ctx: OperationContext, account: DevAccount): void {
  if (account.isStaff !== true) ctx.forbid("Only staff may manage feature configs.");
}

interface _Scope {
  company: CompanyRecord;
  /** Null or 0: the whole company. */
  branchId: number | null;
}

function _scope(store: CompanyStore, args: Args): _Scope {
  const company = _company(store, requireInt(args, "companyId"));
  const branchId = optionalInt(args, "branchId");
  // Without this check, branch 201 asked under company 7 would quietly list the all-branch records
  // instead of answering NOT_FOUND.
  if (branchId !== null && branchId !== 0) _branchOf(store, company, branchId);
  return { company, branchId };
}

// A branch sees its own records and those for all branches.
function _scoped(records: FeatureConfigRecord[], scope: _Scope): FeatureConfigRecord[] {
  // For branch 102 this keeps the company's records with branch null or 102 and drops one of
  // branch 101.
  return records.filter(
    (record) =>
      record.companyId === scope.company.id &&
      (scope.branchId === null ||
        scope.branchId === 0 ||
        record.branchId === null ||
        record.branchId === scope.branchId),
  );
}

function _company(store: CompanyStore, id: number): CompanyRecord {
  return store.company(id) ?? notFound("Company not found.");
}

function _branchOf(store: CompanyStore, company: CompanyRecord, branchId: number): void {
  if (!store.branchesOf(company.id).some((branch) => branch.id === branchId)) {
    notFound("Branch not found in this company.");
  }
}

type _Data = Pick<
  FeatureConfigRecord,
  "companyId" | "branchId" | "mode" | "configContext" | "features" | "navigationSettings"
>;

/** The "data" input: known members only, the three settings as JSON objects. */
function _readData(store: CompanyStore, value: unknown): _Data {
  // The lines below rely on badInput not returning: that is what narrows value to an object.
  if (!_isObject(value)) badInput('"data" must be an object');
  for (const key of Object.keys(value)) {
    if (!_dataKeys.has(key)) badInput(`"data.${key}" is not a feature config field`);
  }
  const company = _company(store, requireInt(value, "companyId"));
  const branchId = optionalInt(value, "branchId");
  // Unlike in _scope, a branchId of 0 gets no exemption here and is looked up like any other. All
  // branches are stored as null.
  if (branchId !== null) _branchOf(store, company, branchId);
  // Trimmed before it is measured, so outer spaces do not count towards the limit. A mode of
  // spaces alone ends as "" and is stored as null.
  const mode = optionalText(value, "mode")?.trim() ?? "";
  checkTextLength(mode, "data.mode", INPUT_LIMITS.mode);
  const objects = Object.fromEntries(
    _objectKeys.map((key) => {
      const member = value[key];
      if (member === undefined || member === null) return [key, {}];
      if (!_isObject(member)) badInput(`"data.${key}" must be a JSON object`);
      // Runs before the copy, so input that is too deep or too large is refused without being
      // cloned.
      checkJsonSize(member, `data.${key}`);
      // The clone detaches the stored settings from the request's own variables.
      return [key, structuredClone(member)];
    }),
  ) as Pick<_Data, (typeof _objectKeys)[number]>;
  return { companyId: company.id, branchId, mode: mode === "" ? null : mode, ...objects };
}

function _isObject(value: unknown): value is _Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Hands out the stored object, not a copy. Update and delete both depend on that.
 */
function _record(state: DevState, id: number): FeatureConfigRecord {
  return (
    _held(state).records.find((record) => record.id === id) ?? notFound("Feature config not found.")
  );
}

/**
 * The defaults replace only null and undefined, so a fixture entry may leave out members while an
 * empty text stays as written.
 */
const _held = recordsPerFixtureSet<FeatureConfigRecord>("feature_configs.json", (entry) => ({
  id: entry.id ?? 0,
  companyId: entry.companyId ?? 0,
  branchId: entry.branchId ?? null,
  mode: entry.mode ?? null,
  configContext: entry.configContext ?? {},
  features: entry.features ?? {},
  navigationSettings: entry.navigationSettings ?? {},
  createdById: entry.createdById ?? null,
  createdAt: entry.createdAt ?? "2024-01-01T00:00:00.000Z",
  updatedById: entry.updatedById ?? null,
  updatedAt: entry.updatedAt ?? null,
}));
