/*
 * Serves a helpdesk held in memory: tickets, their timelines and the due-time rules, seeded from a
 * JSON fixture once per company store. A signed-in call settles the acting account, its membership
 * and its rights before it reads or changes the held lists. Reading is wider than working on a
 * ticket, and answers are copies in which the contact's e-mail and phone are blanked for those who
 * only read. Creating a ticket adds its first timeline entry, and later updates add more. Outside
 * contacts come in by link token instead of an account.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Clock } from "../clock";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import { checkBranchOf, memberCompany, nowIso, pageOf, requireText } from "./board_access";
import {
  actingAs,
  type CompanyStore,
  companyStore,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { emailOf, intInRange } from "./validation";

/**
 * One ticket as it is held and changed in place. Times are ISO strings, which the sorting below
 * compares as text.
 */
export interface HelpdeskTicketRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  /** The account that raised it; "my tickets" are read by it. */
  createdByUserId: number;
  /**
   * Null when the account had no active employee record in the company as it raised the ticket,
   * for example an owner who is not on the staff list.
   */
  createdByEmployeeId: number | null;
  scope: string;
  category: string;
  title: string;
  description: string | null;
  priority: string;
  status: string;
  assignedTeamId: number | null;
  assignedEmployeeId: number | null;
  slaPolicyId: number | null;
  externalCompanyId: number | null;
  externalContactName: string | null;
  externalContactEmail: string | null;
  externalContactPhone: string | null;
  externalAccessMode: string | null;
  /** The link token of an external ticket; never part of an answer. */
  externalToken: string | null;
  taskId: number | null;
  isDispute: boolean;
  createdAt: string;
  updatedAt: string;
  /**
   * Set when an update moves the ticket to RESOLVED; closedAt does the same for CLOSED.
   */
  resolvedAt: string | null;
  closedAt: string | null;
}

/**
 * One step in a ticket's history. Creating and updating a ticket only ever append entries; none is
 * edited afterwards.
 */
export interface HelpdeskTimelineRecord {
  id: number;
  ticketId: number;
  actorType: string;
  /**
   * The mutations here store the account's numeric id, not the id of an employee record.
   */
  actorId: number | null;
  /**
   * CREATED for the first entry, then either the new status or COMMENT.
   */
  actionType: string;
  message: string | null;
  metaJson: Record<string, unknown> | null;
  createdAt: string;
  createdById: number | null;
}

/**
 * A due-time rule of one company. The mutations keep its three times between 1 and 527040 minutes.
 */
export interface HelpdeskSlaPolicyRecord {
  id: number;
  companyId: number;
  name: string;
  firstResponseMinutes: number;
  resolutionMinutes: number;
  escalationMinutes: number;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * The live lists of one company store. Handlers push into them and change their records directly,
 * so anything sent out in another shape must be a copy.
 */
interface _Held {
  tickets: HelpdeskTicketRecord[];
  timeline: HelpdeskTimelineRecord[];
  rules: HelpdeskSlaPolicyRecord[];
}

const _SCOPES = new Set(["INTERNAL", "EXTERNAL"]);
const _PRIORITIES = new Set(["LOW", "NORMAL", "HIGH", "CRITICAL"]);
const _STATUSES = new Set(["OPEN", "IN_PROGRESS", "ON_HOLD", "ESCALATED", "RESOLVED", "CLOSED"]);
/**
 * A dispute in one of these states no longer counts in the dashboard's dispute figure.
 */
const _FINISHED = new Set(["RESOLVED", "CLOSED"]);
/**
 * Looked for inside the lower-cased role, not compared with it whole, so adding a short part here
 * can make operators of many roles.
 */
const _OPERATOR_ROLE_PARTS = ["support", "admin", "manager", "hr", "ops"];
const _TITLE_MAX = 200;
const _TEXT_MAX = 4000;
const _SHORT_MAX = 120;
/**
 * Both the default and the upper limit for lists whose page size goes through _firstOf.
 */
const _LIST_MAX = 200;

/**
 * The weak key lets the records go together with a store that is no longer used.
 */
const _held = new WeakMap<CompanyStore, _Held>();

/**
 * Parsed afresh on each call, so two stores never share record objects and a change in one cannot
 * show in the other.
 */
function _fixture(): {
  tickets: Partial<HelpdeskTicketRecord>[];
  timeline: Partial<HelpdeskTimelineRecord>[];
  slaPolicies: HelpdeskSlaPolicyRecord[];
} {
  const path = fileURLToPath(new URL("../fixtures/helpdesk.json", import.meta.url));
  return JSON.parse(readFileSync(path, "utf8"));
}

/**
 * Builds a full ticket from a partial one, for fixture entries, new tickets and seeded ones alike.
 * A new field must be added here too, or it is dropped. The ?? keeps given values such as false, 0
 * and "", and updatedAt falls back to createdAt before the fixed date.
 */
function _ticket(entry: Partial<HelpdeskTicketRecord>): HelpdeskTicketRecord {
  return {
    id: entry.id ?? 0,
    companyId: entry.companyId ?? 0,
    branchId: entry.branchId ?? null,
    createdByUserId: entry.createdByUserId ?? 0,
    createdByEmployeeId: entry.createdByEmployeeId ?? null,
    scope: entry.scope ?? "INTERNAL",
    category: entry.category ?? "General",
    title: entry.title ?? "",
    description: entry.description ?? null,
    priority: entry.priority ?? "NORMAL",
    status: entry.status ?? "OPEN",
    assignedTeamId: entry.assignedTeamId ?? null,
    assignedEmployeeId: entry.assignedEmployeeId ?? null,
    slaPolicyId: entry.slaPolicyId ?? null,
    externalCompanyId: entry.externalCompanyId ?? null,
    externalContactName: entry.externalContactName ?? null,
    externalContactEmail: entry.externalContactEmail ?? null,
    externalContactPhone: entry.externalContactPhone ?? null,
    externalAccessMode: entry.externalAccessMode ?? null,
    externalToken: entry.externalToken ?? null,
    taskId: entry.taskId ?? null,
    isDispute: entry.isDispute ?? false,
    createdAt: entry.createdAt ?? "2026-01-01T00:00:00.000Z",
    updatedAt: entry.updatedAt ?? entry.createdAt ?? "2026-01-01T00:00:00.000Z",
    resolvedAt: entry.resolvedAt ?? null,
    closedAt: entry.closedAt ?? null,
  };
}

/**
 * Fills in a timeline entry. createdById falls back to actorId, so the mutations need to pass the
 * actor only once.
 */
function _entry(entry: Partial<HelpdeskTimelineRecord>): HelpdeskTimelineRecord {
  return {
    id: entry.id ?? 0,
    ticketId: entry.ticketId ?? 0,
    actorType: entry.actorType ?? "SYSTEM",
    actorId: entry.actorId ?? null,
    actionType: entry.actionType ?? "COMMENT",
    message: entry.message ?? null,
    metaJson: entry.metaJson ?? null,
    createdAt: entry.createdAt ?? "2026-01-01T00:00:00.000Z",
    createdById: entry.createdById ?? entry.actorId ?? null,
  };
}

/** The helpdesk's records of the current fixture set; a reset brings the fixture back. */
export function helpdeskRecords(store: CompanyStore): _Held {
  // The first call for a store reads the fixture; later calls return the same object, which is how
  // a change made by one handler reaches the next.
  let held = _held.get(store);
  if (!held) {
    const fixture = _fixture();
    held = {
      tickets: fixture.tickets.map(_ticket),
      timeline: fixture.timeline.map(_entry),
      rules: fixture.slaPolicies.map((rule) => ({ ...rule })),
    };
    _held.set(store, held);
  }
  return held;
}

/**
 * Ids 3 and 7 give 8. The leading 0 makes an empty list give 1, where Math.max without arguments
 * would give -Infinity.
 */
function _nextId(rows: readonly { id: number }[]): number {
  return Math.max(0, ...rows.map((row) => row.id)) + 1;
}

/**
 * The account's active records in one company. There may be several, for instance one per branch,
 * so callers test them with some() or collect their ids. Inactive records give no rights.
 */
function _employeesOf(
  store: CompanyStore,
  account: DevAccount,
  companyId: number,
): EmployeeRecord[] {
  return store.employees.filter(
    (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
  );
}

/** The company's owner, or an active employee whose role names support work. */
function _isOperator(store: CompanyStore, account: DevAccount, companyId: number): boolean {
  const company = store.company(companyId);
  if (!company) return false;
  // The owner passes without an employee record.
  if (store.isOwner(account, company)) return true;
  // One fitting record is enough: "Office Manager" contains "manager" and passes, "Driver"
  // contains none of the parts.
  return _employeesOf(store, account, companyId).some((e) => {
    const role = e.role.toLowerCase();
    return _OPERATOR_ROLE_PARTS.some((part) => role.includes(part));
  });
}

/**
 * Both rule mutations call this after the membership check and before they write anything.
 */
function _requireOperator(ctx: OperationContext, account: DevAccount, companyId: number): void {
  if (!_isOperator(storeOf(ctx), account, companyId)) {
    ctx.forbid("Only the company's support operators keep the due-time rules.");
  }
}

/** The queue: the branch's tickets and those assigned to one of the user's records. */
function _inQueue(
  ticket: HelpdeskTicketRecord,
  branchId: number | null,
  ownEmployeeIds: ReadonlySet<number>,
): boolean {
  // Null and 0 both stand for the whole company, so every ticket then counts as in the branch.
  const inBranch = branchId === null || branchId === 0 || ticket.branchId === branchId;
  // An assignment outweighs the branch: asking for branch 2 also lists a ticket of branch 3 that
  // is assigned to one of the user's records.
  const assigned =
    ticket.assignedEmployeeId !== null && ownEmployeeIds.has(ticket.assignedEmployeeId);
  return inBranch || assigned;
}

/**
 * Every filter given must hold, and one left out lets all tickets through. Company and branch are
 * not looked at here; the callers have dealt with them.
 */
function _matches(ticket: HelpdeskTicketRecord, filters: Args): boolean {
  const text = (key: string) => optionalText(filters, key);
  const int = (key: string) => optionalInt(filters, key);
  // A search of nothing but spaces becomes "" and so filters nothing. Otherwise the text is
  // matched as one piece, spaces inside it included, against title and description.
  const search = text("search")?.trim().toLowerCase() ?? "";
  return (
    (int("createdByEmployeeId") === null ||
      ticket.createdByEmployeeId === int("createdByEmployeeId")) &&
    (int("assignedEmployeeId") === null ||
      ticket.assignedEmployeeId === int("assignedEmployeeId")) &&
    (text("status") === null || ticket.status === text("status")) &&
    (text("priority") === null || ticket.priority === text("priority")) &&
    (text("category") === null || ticket.category === text("category")) &&
    (text("scope") === null || ticket.scope === text("scope")) &&
    (search === "" || `${ticket.title} ${ticket.description ?? ""}`.toLowerCase().includes(search))
  );
}

/**
 * ISO times in one format sort as text in time order. The id settles ties, which matters for
 * seeded tickets: they all share one time, and the higher id comes first.
 */
const _newestFirst = (a: HelpdeskTicketRecord, b: HelpdeskTicketRecord) =>
  b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;

/**
 * An id without a record still gives a person with a null title, so the reader can tell an unknown
 * assignee from no assignee, which is null.
 */
function _person(store: CompanyStore, employeeId: number | null) {
  if (employeeId === null) return null;
  const record = store.employees.find((e) => e.id === employeeId);
  return record
    ? { id: record.id, title: record.title, avatar: null }
    : { id: employeeId, title: null, avatar: null };
}

/** The ticket as a signed-in reader gets it. */
function _answer(store: CompanyStore, ticket: HelpdeskTicketRecord) {
  // Without an employee id the requester's title is looked up through the account, and the id
  // stays null.
  const requester =
    ticket.createdByEmployeeId !== null
      ? _person(store, ticket.createdByEmployeeId)
      : {
          id: null,
          title: store.employees.find((e) => e.userId === ticket.createdByUserId)?.title ?? null,
          avatar: null,
        };
  // The spread makes a new object, so the two added fields, and any blanking later on, leave the
  // held ticket as it is.
  return { ...ticket, requester, assignee: _person(store, ticket.assignedEmployeeId) };
}

/** A ticket the user may read: its requester, an operator, its branch's people or its assignee. */
function _mayRead(store: CompanyStore, account: DevAccount, ticket: HelpdeskTicketRecord): boolean {
  // Whoever may work a ticket may read it. Active colleagues in the ticket's branch may read it
  // too, but that alone does not let them change it.
  return (
    _mayWork(store, account, ticket) ||
    _employeesOf(store, account, ticket.companyId).some((e) => e.branchId === ticket.branchId)
  );
}

/** Who may change a ticket and see its outside contact: its requester, an operator or its assignee. */
function _mayWork(store: CompanyStore, account: DevAccount, ticket: HelpdeskTicketRecord): boolean {
  // The requester is matched by account, the assignee by employee record. An unassigned ticket has
  // null here, which equals no record's id.
  return (
    ticket.createdByUserId === account.numericId ||
    _isOperator(store, account, ticket.companyId) ||
    _employeesOf(store, account, ticket.companyId).some((e) => e.id === ticket.assignedEmployeeId)
  );
}

/**
 * Finds a ticket and checks membership and reading rights in one go, so handlers that take a
 * ticket id start here. It returns the held record itself, not a copy: the update mutation writes
 * straight into it.
 */
function _readable(ctx: OperationContext, account: DevAccount, id: number): HelpdeskTicketRecord {
  const store = storeOf(ctx);
  const ticket =
    helpdeskRecords(store).tickets.find((t) => t.id === id) ?? notFound("Ticket not found.");
  memberCompany(ctx, account, ticket.companyId);
  if (!_mayRead(store, account, ticket)) ctx.forbid("You may not see this ticket.");
  return ticket;
}

/** The ticket as this reader gets it: the outside contact's address only to those who work it. */
function _answerFor(store: CompanyStore, account: DevAccount, ticket: HelpdeskTicketRecord) {
  const answer = _answer(store, ticket);
  // The contact's name stays visible to all readers; only the e-mail and phone are blanked.
  if (_mayWork(store, account, ticket)) return answer;
  return { ...answer, externalContactEmail: null, externalContactPhone: null };
}

/**
 * Missing and blank both become null. The length is measured before trimming, so 119 letters with
 * two spaces around them, 121 characters, are refused.
 */
function _optionalShort(data: Args, key: string): string | null {
  const value = optionalText(data, key);
  if (value === null || value.trim() === "") return null;
  if (value.length > _SHORT_MAX) invalidInput(`"${key}" is longer than ${_SHORT_MAX} characters`);
  return value.trim();
}

// A rule's times: at most a year, in minutes.
const _RULE_MINUTES_MAX = 366 * 24 * 60;

/**
 * Creating a rule requires each time, updating does not: null then means "keep the old value".
 * Zero and below are refused with a message of their own, and the upper bound is 366 * 24 * 60 =
 * 527040.
 */
function _minutes(data: Args, key: string, required: boolean): number | null {
  const value = required ? requireInt(data, key) : optionalInt(data, key);
  if (value !== null && value <= 0) invalidInput(`"${key}" must be whole minutes above 0`);
  return value === null ? null : intInRange(value, key, 1, _RULE_MINUTES_MAX);
}

/**
 * Finds a ticket by its link token. Tickets without a token and internal ones are passed over, and
 * a token that fits none ends as not found.
 */
function _byToken(ctx: OperationContext, token: string): HelpdeskTicketRecord {
  const ticket = helpdeskRecords(storeOf(ctx)).tickets.find(
    (t) => t.externalToken !== null && t.externalToken === token && t.scope === "EXTERNAL",
  );
  return ticket ?? notFound("This link is not valid.");
}

/**
 * Oldest first, with the id settling entries of the same moment. filter() has already made a new
 * array, so sorting it does not reorder the held list.
 */
function _timelineOf(store: CompanyStore, ticketId: number): HelpdeskTimelineRecord[] {
  return helpdeskRecords(store)
    .timeline.filter((e) => e.ticketId === ticketId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
}

function _firstOf(args: Args): number {
  const first = optionalInt(args, "first");
  // Left out gives 200; 0 or a negative number gives 1; 500 gives 200.
  return first === null ? _LIST_MAX : Math.min(Math.max(first, 1), _LIST_MAX);
}

/**
 * Helpdesk tickets: members of a company raise and follow tickets, the queue
 * is the branch's and the user's own assignments, operators keep the due-time
 * rules, and an outside contact reads one external ticket by its link token.
 */
export function registerHelpdesk(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("helpdesk"));

  registry.query("kavroHelpdeskTickets", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    // Membership comes first, then the branch is checked against this company, and only then are
    // tickets read.
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(filters, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const store = storeOf(ctx);
    // Collected once, since the queue test below asks for these ids for every ticket.
    const own = new Set(_employeesOf(store, account, companyId).map((e) => e.id));
    // The whole company (branch 0) is an operator's queue; anyone else gets what they may read.
    const rows = helpdeskRecords(store)
      .tickets.filter((t) => t.companyId === companyId && _inQueue(t, branchId, own))
      .filter((t) => _mayRead(store, account, t) && _matches(t, filters))
      .sort(_newestFirst)
      .map((t) => _answerFor(store, account, t));
    return pageOf(rows, "helpdesk", args.first ?? undefined, args.after);
  });

  registry.query("selfKavroHelpdeskTickets", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(filters, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const store = storeOf(ctx);
    // No reading check is needed, as these are the account's own tickets. For the same reason
    // _answerFor leaves the contact's details in.
    const rows = helpdeskRecords(store)
      .tickets.filter(
        (t) =>
          t.companyId === companyId &&
          t.createdByUserId === account.numericId &&
          (branchId === null || branchId === 0 || t.branchId === branchId),
      )
      .filter((t) => _matches(t, filters))
      .sort(_newestFirst)
      .map((t) => _answerFor(store, account, t));
    return pageOf(rows, "helpdesk-self", args.first ?? undefined, args.after);
  });

  registry.query("kavroHelpdeskTicket", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // _readable has checked membership and reading rights by the time the answer is shaped.
    return _answerFor(storeOf(ctx), account, _readable(ctx, account, args.id as number));
  });

  registry.query("kavroHelpdeskTicketTimeline", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // A timeline has no rights of its own: whoever may read the ticket may read its history.
    const ticket = _readable(ctx, account, args.ticketId as number);
    return pageOf(
      _timelineOf(storeOf(ctx), ticket.id),
      "helpdesk-timeline",
      _firstOf(args),
      args.after,
    );
  });

  registry.query("kavroHelpdeskDashboardSummary", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const store = storeOf(ctx);
    const own = new Set(_employeesOf(store, account, companyId).map((e) => e.id));
    // Kept apart from the queue because the user's own tickets are counted over the whole company,
    // whatever branch was asked for. The other figures follow the branch.
    const company = helpdeskRecords(store).tickets.filter((t) => t.companyId === companyId);
    const queue = company.filter((t) => _inQueue(t, branchId, own) && _mayRead(store, account, t));
    // ON_HOLD and CLOSED have no figure of their own, so the status figures can add up to less
    // than the queue's total.
    const count = (status: string) => queue.filter((t) => t.status === status).length;
    return {
      myTicketCount: company.filter((t) => t.createdByUserId === account.numericId).length,
      queueTicketCount: queue.length,
      openTicketCount: count("OPEN"),
      inProgressTicketCount: count("IN_PROGRESS"),
      escalatedTicketCount: count("ESCALATED"),
      resolvedTicketCount: count("RESOLVED"),
      disputeTicketCount: queue.filter((t) => t.isDispute && !_FINISHED.has(t.status)).length,
    };
  });

  registry.mutation("kavroHelpdeskTicketCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const scope = optionalText(data, "scope") ?? "INTERNAL";
    if (!_SCOPES.has(scope)) invalidInput(`"scope" must be INTERNAL or EXTERNAL`);
    const priority = optionalText(data, "priority") ?? "NORMAL";
    if (!_PRIORITIES.has(priority))
      invalidInput(`"priority" must be LOW, NORMAL, HIGH or CRITICAL`);
    const title = requireText(data.title, "title", _TITLE_MAX).trim();
    const description = optionalText(data, "description");
    if (description !== null && description.length > _TEXT_MAX) {
      invalidInput(`"description" is longer than ${_TEXT_MAX} characters`);
    }
    const contact = {
      externalContactName: _optionalShort(data, "externalContactName"),
      externalContactEmail: emailOf(data.externalContactEmail, "externalContactEmail"),
      externalContactPhone: _optionalShort(data, "externalContactPhone"),
    };
    // Blank name and phone fields have become null by now, so spaces alone do not count as a
    // contact.
    const hasContact = Object.values(contact).some((value) => value !== null);
    const mode = optionalText(data, "externalAccessMode");
    // An access mode without a contact is refused here as well, so a link token is never made for
    // an internal ticket.
    if (scope === "INTERNAL" && (hasContact || mode !== null)) {
      invalidInput("an internal ticket has no external contact");
    }
    if (scope === "EXTERNAL" && !hasContact) {
      invalidInput("an external ticket needs a contact name, e-mail or phone");
    }
    if (mode !== null && mode !== "LINK") invalidInput(`"externalAccessMode" must be LINK`);
    const store = storeOf(ctx);
    const records = helpdeskRecords(store);
    // Read once, so the ticket and its first timeline entry carry the same time.
    const now = nowIso(ctx);
    // The ticket names the user's record in its own branch, else the first one, else none. With
    // records in branches 2 and 3, a ticket for branch 3 names the second.
    const own = _employeesOf(store, account, companyId);
    // What is not set here comes from _ticket's defaults: the ticket starts OPEN, with no assignee
    // and no due-time rule.
    const ticket = _ticket({
      id: _nextId(records.tickets),
      companyId,
      branchId,
      createdByUserId: account.numericId,
      createdByEmployeeId: (own.find((e) => e.branchId === branchId) ?? own[0])?.id ?? null,
      scope,
      category: _optionalShort(data, "category") ?? "General",
      title,
      description: description?.trim() || null,
      priority,
      isDispute: data.isDispute === true,
      ...contact,
      externalAccessMode: mode,
      externalToken: mode === "LINK" ? `hdx-${randomBytes(16).toString("hex")}` : null,
      createdAt: now,
      updatedAt: now,
    });
    records.tickets.push(ticket);
    records.timeline.push(
      _entry({
        id: _nextId(records.timeline),
        ticketId: ticket.id,
        actorType: "EMPLOYEE",
        actorId: account.numericId,
        actionType: "CREATED",
        createdAt: now,
      }),
    );
    // Needs no blanking, since the requester may see the contact's details.
    return _answer(store, ticket);
  });

  registry.mutation("kavroHelpdeskTicketUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const ticket = _readable(ctx, account, args.id as number);
    // Passing _readable is not enough: a colleague from the branch gets that far and is stopped
    // here.
    if (!_mayWork(storeOf(ctx), account, ticket)) {
      ctx.forbid("Only the ticket's requester, its assignee or a support operator may change it.");
    }
    const data = args.data as Args;
    const status = optionalText(data, "status");
    if (status !== null && !_STATUSES.has(status)) invalidInput(`"status" is not a ticket status`);
    // A blank comment counts as none. The limit applies to the trimmed text.
    const comment = optionalText(data, "comment")?.trim() || null;
    if (comment !== null && comment.length > _TEXT_MAX) {
      invalidInput(`"comment" is longer than ${_TEXT_MAX} characters`);
    }
    const now = nowIso(ctx);
    // Must be worked out before the status is overwritten below; afterwards the two would always
    // be equal.
    const changed = status !== null && status !== ticket.status;
    if (status !== null) {
      ticket.status = status;
      // Sending RESOLVED to a ticket already resolved keeps the first time.
      if (changed && status === "RESOLVED") ticket.resolvedAt = now;
      if (changed && status === "CLOSED") ticket.closedAt = now;
    }
    // Moves even when neither status nor comment came, so any accepted update brings the ticket to
    // the top of the newest-first lists.
    ticket.updatedAt = now;
    const records = helpdeskRecords(storeOf(ctx));
    // At most one entry per update. A new status with a comment gives one entry named after the
    // status that carries the comment; the same status with a comment gives a COMMENT; the same
    // status alone gives nothing.
    if (changed || comment !== null) {
      records.timeline.push(
        _entry({
          id: _nextId(records.timeline),
          ticketId: ticket.id,
          actorType: "EMPLOYEE",
          actorId: account.numericId,
          actionType: changed ? (status as string) : "COMMENT",
          message: comment,
          createdAt: now,
        }),
      );
    }
    return _answerFor(storeOf(ctx), account, ticket);
  });

  registry.query("kavroHelpdeskSlaPolicies", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    memberCompany(ctx, account, companyId);
    // Only a real true hides the inactive rules; null or a missing value lists them all.
    const activeOnly = filters.activeOnly === true;
    const rows = helpdeskRecords(storeOf(ctx))
      .rules.filter((r) => r.companyId === companyId && (!activeOnly || r.isActive))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return pageOf(rows, "helpdesk-sla", _firstOf(args), args.after);
  });

  registry.mutation("kavroHelpdeskSlaPolicyCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    memberCompany(ctx, account, companyId);
    _requireOperator(ctx, account, companyId);
    const records = helpdeskRecords(storeOf(ctx));
    const now = nowIso(ctx);
    // The name and times are checked while the object is being built, so a refused value leaves
    // the list untouched.
    const rule: HelpdeskSlaPolicyRecord = {
      id: _nextId(records.rules),
      companyId,
      name: requireText(data.name, "name", _SHORT_MAX).trim(),
      firstResponseMinutes: _minutes(data, "firstResponseMinutes", true) as number,
      resolutionMinutes: _minutes(data, "resolutionMinutes", true) as number,
      escalationMinutes: _minutes(data, "escalationMinutes", true) as number,
      isActive: data.isActive !== false,
      createdAt: now,
      updatedAt: now,
    };
    records.rules.push(rule);
    return rule;
  });

  registry.mutation("kavroHelpdeskSlaPolicyUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const records = helpdeskRecords(storeOf(ctx));
    // The company comes from the rule found, not from the request, so the two checks below apply
    // to the rule's real owner.
    const rule =
      records.rules.find((r) => r.id === args.id) ?? notFound("Due-time rule not found.");
    memberCompany(ctx, account, rule.companyId);
    _requireOperator(ctx, account, rule.companyId);
    const data = args.data as Args;
    if (data.name != null) rule.name = requireText(data.name, "name", _SHORT_MAX).trim();
    // A time left out comes back as null and keeps its old value. A 0 is refused in _minutes and
    // is not mistaken for one left out.
    rule.firstResponseMinutes =
      _minutes(data, "firstResponseMinutes", false) ?? rule.firstResponseMinutes;
    rule.resolutionMinutes = _minutes(data, "resolutionMinutes", false) ?? rule.resolutionMinutes;
    rule.escalationMinutes = _minutes(data, "escalationMinutes", false) ?? rule.escalationMinutes;
    // Null or a missing value leaves the rule as it was.
    if (typeof data.isActive === "boolean") rule.isActive = data.isActive;
    rule.updatedAt = nowIso(ctx);
    return rule;
  });

  // Read without a session: the token alone names the one ticket it opens.
  registry.query("kavroHelpdeskExternalTicket", (args, ctx) => {
    const ticket = _byToken(ctx, args.token as string);
    // Blanked in a copy, even though the reader holds the link; the held ticket keeps both values.
    return { ...ticket, externalContactEmail: null, externalContactPhone: null };
  });

  registry.query("kavroHelpdeskExternalTimeline", (args, ctx) => {
    const ticket = _byToken(ctx, args.token as string);
    // What staff noted for themselves stays inside.
    const entries = _timelineOf(storeOf(ctx), ticket.id).map((e) => ({ ...e, metaJson: null }));
    return pageOf(entries, "helpdesk-external", _firstOf(args), args.after);
  });
}

export interface HelpdeskTicketSeed {
  companyId: number;
  branchId: number;
  /** The account that raised them. */
  userId: number;
  count: number;
}

/** Tickets of one branch raised by one account, for a long queue (benchmarks). */
export function seedHelpdeskTickets(
  state: DevState,
  clock: Clock,
  body: HelpdeskTicketSeed,
): number {
  const store = companyStore(state, () => clock.now());
  const now = clock.now().toISOString();
  // Number() accepts a count sent as text, such as "50". The check below then refuses fractions
  // and anything that is not a number.
  const count = Number(body.count);
  if (!Number.isInteger(count) || count < 1 || count > 10_000)
    invalidInput(`"count" must be 1 to 10000`);
  const records = helpdeskRecords(store);
  const statuses = ["OPEN", "IN_PROGRESS", "ON_HOLD", "ESCALATED", "RESOLVED", "CLOSED"];
  // Seeded ids start at 100000 or above the highest one in use: after a first run of 10, which
  // ends at 100009, the next run starts at 100010.
  let id = Math.max(100_000, _nextId(records.tickets));
  // The id is counted up along with the loop, which saves searching the growing list for each
  // ticket. Priorities repeat every 4 tickets and statuses every 6, so the pairs repeat every 12:
  // the seventh ticket, with i = 6, is HIGH and OPEN. No timeline entries are made.
  for (let i = 0; i < count; i += 1, id += 1) {
    records.tickets.push(
      _ticket({
        id,
        companyId: Number(body.companyId),
        branchId: Number(body.branchId),
        createdByUserId: Number(body.userId),
        title: `Seeded ticket ${i + 1}`,
        priority: ["LOW", "NORMAL", "HIGH", "CRITICAL"][i % 4],
        status: statuses[i % statuses.length],
        createdAt: now,
        updatedAt: now,
      }),
    );
  }
  return count;
}
