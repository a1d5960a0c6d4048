/*
 * Reads and extends the timeline of interactions kept for a company's client. Both operations
 * first settle that the caller acts as itself and may write in the company, then find the client
 * within that company, and only then touch the rows. Reading filters, sorts and cuts the list;
 * adding normalises the input and pushes a row onto the list that reads draw from. Callers get
 * copies, so changing an answer leaves the stored rows as they were.
 */
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type SchemaRegistry } from "../registry";
import { invalidInput } from "./attendance_store";
import { checkBranchOf, nowIso, requireCompanyWriter } from "./board_access";
import {
  actingAs,
  type CompanyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { badInput, nextRowId, rowsPerCompanyStore } from "./fixture_records";
import { dateInRange, withoutBidi } from "./validation";

export interface CrmClientRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  name: string;
}

export interface CrmInteractionRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  clientId: number;
  leadId: number | null;
  interactionType: string;
  summary: string | null;
  note: string | null;
  /**
   * UTC ISO text when set by a create; a row without it is placed by createdAt instead.
   */
  interactionAt: string | null;
  createdAt: string;
  createdById: number;
}

const _SUMMARY_MAX = 200;
const _NOTE_MAX = 4000;
const _DEFAULT_FIRST = 80;
const _MAX_FIRST = 200;
// Upper-case words joined by "_": the four known types and any the back end adds later.
const _TYPE = /^[A-Z]+(?:_[A-Z]+)*$/;

/** A client's interaction timeline; only the company's owner and admins read or add to it. */
export function registerCrm(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("crm"));

  registry.query("kavroCrmClientInteractions", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    // Runs before the client lookup, so someone without rights gets the same refusal whether or
    // not the client exists.
    requireCompanyWriter(ctx, account, companyId);
    const store = storeOf(ctx);
    const client = _client(store, companyId, requireInt(args, "clientId"));
    const branchId = optionalInt(args, "branchId");
    const first = optionalInt(args, "first") ?? _DEFAULT_FIRST;
    // A negative number would not fail by itself: slice(0, -1) would quietly drop the oldest row.
    // Zero is allowed and gives an empty list, while 500 is cut to 200.
    if (first < 0) invalidInput('"first" must not be negative');
    // The filter yields a new array, so sorting leaves the stored order alone. Times are compared
    // as text, which orders them rightly only while rows share one UTC ISO form; equal times put
    // the higher id first.
    return interactionRows(store)
      .filter((i) => i.clientId === client.id && _inBranch(i.branchId, branchId))
      .sort((a, b) => _when(b).localeCompare(_when(a)) || b.id - a.id)
      .slice(0, Math.min(first, _MAX_FIRST))
      .map((i) => ({ ...i }));
  });

  registry.mutation("kavroCrmClientInteractionCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const input = args.input as Args;
    const companyId = requireInt(input, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(input, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const store = storeOf(ctx);
    const client = _client(store, companyId, requireInt(input, "clientId"));
    const summary = _text(input, "summary", _SUMMARY_MAX);
    const note = _text(input, "note", _NOTE_MAX);
    // Blank texts are already null here, so a summary of spaces without a note is refused too.
    if (summary === null && note === null) badInput("Add a summary or details.");
    // `||` rather than `??`, so a blank type also falls back to NOTE.
    const interactionType = optionalText(input, "interactionType")?.trim() || "NOTE";
    // "CALL" and "SITE_VISIT" pass; "call me" and "CALL_" do not. The pattern sets no upper
    // length, hence the separate limit.
    if (!_TYPE.test(interactionType) || interactionType.length > 40) {
      invalidInput('"interactionType" must be an upper-case word such as CALL');
    }
    // Read once, so an interaction sent without a time has equal interactionAt and createdAt.
    const now = nowIso(ctx);
    const rows = interactionRows(store);
    // A branchId of 0 is stored as null, the form _inBranch recognises as belonging to no branch;
    // such a row shows up in every branch's list.
    const row: CrmInteractionRecord = {
      id: nextRowId(rows),
      companyId,
      branchId: branchId === 0 ? null : branchId,
      clientId: client.id,
      leadId: optionalInt(input, "leadId"),
      interactionType,
      summary,
      note,
      interactionAt: _instant(input) ?? now,
      createdAt: now,
      createdById: account.numericId,
    };
    rows.push(row);
    return { ...row };
  });
}

function _client(store: CompanyStore, companyId: number, clientId: number): CrmClientRecord {
  // Both ids must match, so another company's client is reported exactly like one that does not
  // exist.
  const client = clientRows(store).find((c) => c.id === clientId && c.companyId === companyId);
  return client ?? notFound("Client not found.");
}

/** None or 0 is the whole company; a branch sees its own interactions and branch-less ones. */
function _inBranch(rowBranch: number | null, branchId: number | null): boolean {
  if (branchId === null || branchId === 0) return true;
  return rowBranch === null || rowBranch === branchId;
}

function _when(row: CrmInteractionRecord): string {
  return row.interactionAt ?? row.createdAt;
}

/** A trimmed text, none when blank. */
function _text(input: Args, name: string, max: number): string | null {
  // Trimming comes last and the limit counts what is left, so surrounding spaces never make a text
  // too long.
  const text = withoutBidi(optionalText(input, name) ?? "").trim();
  if (text.length > max) invalidInput(`"${name}" is longer than ${max} characters`);
  return text === "" ? null : text;
}

function _instant(input: Args): string | null {
  const text = optionalText(input, "interactionAt");
  if (text === null) return null;
  // setZone keeps the offset written in the text until toUTC converts it:
  // 2026-12-29T10:00:00+06:00 becomes 2026-12-29T04:00:00.000Z.
  const parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid) invalidInput('"interactionAt" must be an ISO 8601 date-time');
  dateInRange(text, "interactionAt");
  return parsed.toUTC().toISO();
}

export const clientRows = rowsPerCompanyStore<CrmClientRecord>("crm_clients.json", (c) => ({
  ...c,
}));
/**
 * Created interactions are pushed onto this list beside the fixture rows, so ids for new rows are
 * worked out over both.
 */
export const interactionRows = rowsPerCompanyStore<CrmInteractionRecord>(
  "crm_client_interactions.json",
  (i) => ({ ...i }),
);
