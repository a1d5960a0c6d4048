/*
 * Serves the list, create and update operations for company playbooks. A request is first tied to
 * an acting account, then checked for write rights on the company, and only then does it read or
 * change the record list that `_held` gives for the state. Input passes through `_fields`, which
 * validates everything before a stored record is touched, and answers leave through `_view` as
 * detached copies. Updating a suggested playbook takes its own path, ending in a company copy
 * linked by `adoptedFrom`, which `_listed` uses to hide the suggestion.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { checkBranchOf, requireCompanyWriter } from "./board_access";
import {
  actingAs,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
} from "./company_store";
import { badInput, recordsPerFixtureSet } from "./fixture_records";
import { checkJsonSize, checkTextLength, withoutBidiControls } from "./input_limits";

type _Json = Record<string, unknown>;

/** A playbook as the server keeps it; suggested ones belong to no company (id 0). */
export interface PlaybookRecord {
  id: number;
  companyId: number;
  sourceBranchId: number | null;
  title: string;
  category: string;
  summary: string | null;
  content: _Json;
  tags: string[];
  isActive: boolean;
  isSuggested: boolean;
  /** The suggestion a company's own copy was made from. */
  adoptedFrom: number | null;
  createdById: number | null;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * Bounds both `first` and `last`; a larger request is refused, not cut down.
 */
const _MAX_PAGE = 200;
const _DEFAULT_PAGE = 50;
/**
 * `tags` is the number of tags allowed, while the other limits are text lengths, `tag` being that
 * of a single tag.
 */
const _LIMITS = Object.freeze({ title: 160, category: 64, summary: 500, tags: 20, tag: 40 });
/**
 * Updates are checked against this set too. Because `_fields` refuses other keys, a request cannot
 * set `id`, `isSuggested` or `adoptedFrom`.
 */
const _createKeys = new Set([
  "companyId",
  "sourceBranchId",
  "title",
  "category",
  "summary",
  "content",
  "tags",
  "isActive",
]);

/**
 * A company's playbooks, with the service's suggested ones: list, create and
 * update, for the company's owner and active admins only.
 */
export function registerPlaybooks(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("playbooks"));

  registry.query("kavroPlaybooks", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    checkBranchOf(ctx, companyId, optionalInt(args, "branchId"));
    return _page(_listed(ctx.state, companyId, args), args);
  });

  registry.mutation("selfKavroPlaybookCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _object(args.data, "data");
    const companyId = requireInt(data, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const record = _newRecord(ctx, account, companyId, null);
    Object.assign(record, _fields(ctx, data, companyId, true));
    // The record joins the list only once `_fields` has accepted the input, so a refused create
    // stores nothing. Its id is already spent by then, which can leave gaps in the numbering.
    _held(ctx.state).records.push(record);
    return _view(record);
  });

  registry.mutation("selfKavroPlaybookUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _object(args.data, "data");
    const record = _record(ctx.state, requireInt(args, "id"));
    // This must come before the rights check below: a suggestion belongs to no company, so
    // `_adopt` checks the company named in the data instead.
    if (record.isSuggested) return _view(_adopt(ctx, account, record, data));
    requireCompanyWriter(ctx, account, record.companyId);
    const named = optionalInt(data, "companyId");
    // Repeating the playbook's own company id is accepted, since `_fields` allows the key but
    // never copies it.
    if (named !== null && named !== record.companyId) {
      badInput("A playbook cannot move to another company.");
    }
    // `_fields` runs before `Object.assign` writes, so bad input leaves the record as it was.
    Object.assign(record, _fields(ctx, data, record.companyId, false), {
      updatedAt: ctx.clock.now().toISOString(),
    });
    return _view(record);
  });
}

/**
 * Saving a suggested playbook keeps the suggestion for everyone else: the
 * company gets its own copy with the changes, which replaces the suggestion
 * in its list from then on.
 */
function _adopt(
  ctx: OperationContext,
  account: DevAccount,
  suggestion: PlaybookRecord,
  data: _Json,
): PlaybookRecord {
  const companyId = requireInt(data, "companyId");
  requireCompanyWriter(ctx, account, companyId);
  const held = _held(ctx.state);
  // A second save of the same suggestion edits the copy already made. If company 7 saves
  // suggestion 3 twice, it holds one record with `adoptedFrom` 3.
  const existing = held.records.find(
    (r) => r.companyId === companyId && r.adoptedFrom === suggestion.id,
  );
  // The right side runs only when there is no copy yet, so a repeat spends no id. Content and tags
  // are duplicated so that edits to the copy cannot reach the shared suggestion.
  const copy = existing ?? {
    ..._newRecord(ctx, account, companyId, suggestion.id),
    title: suggestion.title,
    category: suggestion.category,
    summary: suggestion.summary,
    content: structuredClone(suggestion.content),
    tags: [...suggestion.tags],
    isActive: suggestion.isActive,
  };
  Object.assign(copy, _fields(ctx, data, companyId, false), {
    updatedAt: ctx.clock.now().toISOString(),
  });
  // Waits until the changes are accepted, so a refused first save leaves the suggestion in the
  // company's list.
  if (!existing) held.records.push(copy);
  return copy;
}

/**
 * Takes the next id from the shared counter but does not store the record; the caller pushes it
 * after filling in the fields.
 */
function _newRecord(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  adoptedFrom: number | null,
): PlaybookRecord {
  return {
    id: _held(ctx.state).nextId++,
    companyId,
    sourceBranchId: null,
    title: "",
    category: "Operations",
    summary: null,
    content: {},
    tags: [],
    isActive: true,
    isSuggested: false,
    adoptedFrom,
    createdById: account.numericId,
    createdAt: ctx.clock.now().toISOString(),
    updatedAt: null,
  };
}

/** The company's own playbooks, newest first, then the suggestions it has not adopted. */
function _listed(state: DevState, companyId: number, args: Args): PlaybookRecord[] {
  const records = _held(state).records;
  // `filter` makes a new array, so sorting here does not reorder the shared records.
  const own = records.filter((r) => r.companyId === companyId).sort((a, b) => b.id - a.id);
  // Built before the `isActive` filter, so a copy that was switched off still hides its
  // suggestion. The nulls from ordinary playbooks match no record id.
  const adopted = new Set(own.map((r) => r.adoptedFrom));
  const suggested =
    optionalFlag(args, "includeSuggested") === true
      ? records.filter((r) => r.isSuggested && !adopted.has(r.id))
      : [];
  const isActive = optionalFlag(args, "isActive");
  return [...own, ...suggested].filter((r) => isActive === null || r.isActive === isActive);
}

/**
 * Cuts one page out of the sorted list by cursor and size. With 5 records, `first` 2 and `after`
 * on the second record, start is 2 and end is 4, and a next page exists because 2 + 2 < 5.
 */
function _page(all: PlaybookRecord[], args: Args): Record<string, unknown> {
  const first = optionalInt(args, "first");
  const last = optionalInt(args, "last");
  for (const [name, value] of [
    ["first", first],
    ["last", last],
  ] as const) {
    // Zero is allowed and gives an empty page with null cursors.
    if (value !== null && (value < 0 || value > _MAX_PAGE)) {
      badInput(`"${name}" must be between 0 and ${_MAX_PAGE}.`);
    }
  }
  let start = 0;
  let end = all.length;
  const after = optionalText(args, "after");
  const before = optionalText(args, "before");
  if (after !== null) start = _cursorIndex(all, after) + 1;
  if (before !== null) end = _cursorIndex(all, before);
  // The default size applies only when neither size is given. With both, `first` cuts before
  // `last`: of 10 records, `first` 5 and `last` 2 leave the ones at index 3 and 4.
  if (first !== null || last === null) end = Math.min(end, start + (first ?? _DEFAULT_PAGE));
  if (last !== null) start = Math.max(start, end - last);
  // When `before` lies ahead of `after`, end falls below start and the page is empty.
  const page = all.slice(start, Math.max(start, end));
  return {
    edges: page.map((record) => ({ cursor: _cursor(record), node: _view(record) })),
    pageInfo: {
      hasNextPage: start + page.length < all.length,
      hasPreviousPage: start > 0,
      startCursor: page.length > 0 ? _cursor(page[0]) : null,
      endCursor: page.length > 0 ? _cursor(page[page.length - 1]) : null,
    },
    total: all.length,
  };
}

/**
 * Built from the id and not the position, so a cursor still points at the same record after newer
 * ones are added.
 */
function _cursor(record: PlaybookRecord): string {
  return Buffer.from(`playbook:${record.id}`).toString("base64url");
}

function _cursorIndex(all: PlaybookRecord[], cursor: string): number {
  // Encodes each record and compares, instead of decoding the input, so a malformed cursor fails
  // just like one for a record outside this filtered list.
  const index = all.findIndex((record) => _cursor(record) === cursor);
  if (index < 0) badInput("Unknown cursor.");
  return index;
}

/** The members of a create or update; a create needs a title, an update changes what it names. */
function _fields(
  ctx: OperationContext,
  data: _Json,
  companyId: number,
  isCreate: boolean,
): Partial<PlaybookRecord> {
  for (const key of Object.keys(data)) {
    if (!_createKeys.has(key)) badInput(`"data.${key}" is not a playbook field`);
  }
  const fields: Partial<PlaybookRecord> = {};
  // A create without a title still reaches `_title` and is refused there, as is an update that
  // sends null.
  if (isCreate || data.title !== undefined) fields.title = _title(data.title);
  // Null or blank text puts the category back to its default instead of emptying it.
  if (data.category !== undefined) {
    const category = _text(data.category, "category", _LIMITS.category)?.trim() ?? "";
    fields.category = category === "" ? "Operations" : category;
  }
  if (data.summary !== undefined) {
    const summary = _text(data.summary, "summary", _LIMITS.summary)?.trim() ?? "";
    fields.summary = summary === "" ? null : summary;
  }
  if (data.content !== undefined) {
    if (data.content === null) fields.content = {};
    else {
      const content = _object(data.content, "data.content");
      checkJsonSize(content, "data.content");
      // Cloned so the stored playbook shares no nested objects with the request.
      fields.content = structuredClone(content);
    }
  }
  if (data.tags !== undefined) fields.tags = _tags(data.tags);
  // Null counts as not given: a create stays active and an update keeps its value.
  if (data.isActive !== undefined && data.isActive !== null) {
    if (typeof data.isActive !== "boolean") badInput('"data.isActive" must be true or false');
    fields.isActive = data.isActive;
  }
  if (data.sourceBranchId !== undefined) {
    const branchId = optionalInt(data, "sourceBranchId");
    checkBranchOf(ctx, companyId, branchId);
    // Branch 0 is stored as null, the same as naming no branch.
    fields.sourceBranchId = branchId === 0 ? null : branchId;
  }
  return fields;
}

function _title(value: unknown): string {
  // The length is checked on the raw text, so surrounding spaces count towards the limit;
  // emptiness is tested last, on what is left.
  const title = withoutBidiControls(_text(value, "title", _LIMITS.title) ?? "").trim();
  if (title === "") badInput("A playbook needs a title.");
  return title;
}

function _text(value: unknown, field: string, max: number): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") badInput(`"data.${field}" must be a text`);
  checkTextLength(value, `data.${field}`, max);
  return value;
}

function _tags(value: unknown): string[] {
  if (value === null) return [];
  if (!Array.isArray(value)) badInput('"data.tags" must be a list of texts');
  if (value.length > _LIMITS.tags) badInput(`A playbook has at most ${_LIMITS.tags} tags.`);
  return value.map((tag) => {
    if (typeof tag !== "string") badInput('"data.tags" must be a list of texts');
    checkTextLength(tag, "data.tags", _LIMITS.tag);
    return withoutBidiControls(tag).trim();
  });
}

function _object(value: unknown, field: string): _Json {
  // Arrays and null also have the type "object" in JavaScript, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    badInput(`"${field}" must be an object`);
  }
  return value as _Json;
}

/**
 * Answers with a deep copy, so nothing done to an answer reaches the store, and keeps the adoption
 * link and the creator's id out of it.
 */
function _view(record: PlaybookRecord): Record<string, unknown> {
  const { adoptedFrom: _adopted, createdById: _creator, ...view } = structuredClone(record);
  return view;
}

/**
 * Finds playbooks of any company as well as suggestions, so the caller must check rights on the
 * result.
 */
function _record(state: DevState, id: number): PlaybookRecord {
  return _held(state).records.find((record) => record.id === id) ?? notFound("Playbook not found.");
}

/**
 * Fills in what a fixture entry leaves out. Fixture playbooks start without an adoption link, so
 * only `_adopt` creates one. The functions above may use this constant because they read it when
 * called, after the module has loaded.
 */
const _held = recordsPerFixtureSet<PlaybookRecord>("playbooks.json", (entry) => ({
  id: entry.id ?? 0,
  companyId: entry.companyId ?? 0,
  sourceBranchId: entry.sourceBranchId ?? null,
  title: entry.title ?? "",
  category: entry.category ?? "Operations",
  summary: entry.summary ?? null,
  content: entry.content ?? {},
  tags: entry.tags ?? [],
  isActive: entry.isActive ?? true,
  isSuggested: entry.isSuggested ?? false,
  adoptedFrom: null,
  createdById: null,
  createdAt: entry.createdAt ?? "2026-01-01T00:00:00.000Z",
  updatedAt: entry.updatedAt ?? null,
}));
