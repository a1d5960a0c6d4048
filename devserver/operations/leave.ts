/*
 * Registers the GraphQL queries and mutations for leave types and leave requests and answers them
 * from arrays in memory. A resolver works out the acting account, checks its access and its input,
 * and then reads or changes the LeaveStore tied to the current company store. A new request is
 * Pending; the update mutation and the owner's review outside the API both go through _review,
 * which keeps the employee's balance in the attendance store in step with the status. The
 * balanceDeducted flag on each request records whether its days are taken at the moment. Date
 * rules compare calendar days in APP_ZONE, not raw instants.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import type { Clock } from "../clock";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { APP_ZONE, attendanceStoreOf, invalidInput, mayManage } from "./attendance_store";
import { nowIso, pageOf, requireText, visibleCompany } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  companyStore,
  notFound,
  optionalFlag,
  optionalInt,
  requireInt,
  storeOf,
} from "./company_store";
import { checkCalendarDay } from "./input_limits";

export interface LeaveTypeRecord {
  id: number;
  companyId: number;
  title: string;
  description: string | null;
  /**
   * Days allowed for the type. _requireBalance falls back to this number when the employee has no
   * balance record for the type.
   */
  balance: number;
  category: string | null;
  allowCarryForward: boolean;
  carryForwardLimit: number;
  allowEncashment: boolean;
  encashmentLimit: number;
  minNoticeDays: number;
  maxConsecutiveDays: number;
  allowHalfDay: boolean;
  requireAttachment: boolean;
  requireManagerApproval: boolean;
  /**
   * New requests, and updates that name a type, are refused when this is false. Requests already
   * holding the type keep it.
   */
  isActive: boolean;
  createdAt: string | null;
  updatedAt: string | null;
}

export interface LeaveRecord {
  id: number;
  title: string;
  userId: number;
  companyId: number;
  branchId: number;
  reason: string;
  /**
   * Kept as the client sent it. Go through _dayOf before comparing, because the date written in
   * the string can differ from the day in APP_ZONE.
   */
  startDate: string;
  endDate: string;
  /**
   * Set from the server's clock on create, and the first sort key of the request list.
   */
  appliedOn: string;
  phone: number;
  status: string;
  approvedBy: string | null;
  /**
   * Holds the company owner's id from creation on, then the id of whoever reviewed. A filled id
   * therefore does not mean the request was decided; status tells that.
   */
  approvedById: number | null;
  createdById: number | null;
  isActive: boolean;
  createdAt: string | null;
  updatedAt: string | null;
  /**
   * May be null, or name a type that has since been deleted. _leaveView answers a null leaveType
   * in both cases.
   */
  leaveTypeId: number | null;
  leaveNote: string | null;
  /**
   * Days counted with both ends included, worked out by _leaveDays and never taken from the
   * client.
   */
  leaveDays: number;
  /**
   * True while the employee's balance record has this request's days taken off. It guards against
   * deducting or restoring twice, so change it together with the balance.
   */
  balanceDeducted: boolean;
}

/**
 * One entry in a type's history. The company id is kept here too, so access can still be checked
 * after the type itself is deleted.
 */
interface LeaveTypeAudit {
  id: number;
  leaveTypeId: number;
  companyId: number;
  action: string;
  changedById: number;
  changedAt: string;
  /**
   * Null for a creation, as afterPayload is for a deletion.
   */
  beforePayload: Record<string, unknown> | null;
  afterPayload: Record<string, unknown> | null;
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const _FIXTURE = fileURLToPath(new URL("../fixtures/leaves.json", import.meta.url));

/** Leave types, requests and the type history of one loaded fixture set. */
export class LeaveStore {
  readonly types: LeaveTypeRecord[];
  readonly leaves: LeaveRecord[];
  /**
   * History is not loaded from the fixture; it starts empty and grows with each change to a type.
   */
  readonly audits: LeaveTypeAudit[] = [];

  constructor() {
    // The file is parsed anew for each store, so every store owns its records and may change them
    // in place. The cast checks nothing at run time: the JSON has to match the record types.
    const fixture = JSON.parse(readFileSync(_FIXTURE, "utf8")) as {
      leaveTypes: LeaveTypeRecord[];
      leaves: LeaveRecord[];
    };
    this.types = fixture.leaveTypes;
    this.leaves = fixture.leaves;
  }
}

/**
 * Keyed weakly by the company store, so leave data can be collected together with the company
 * store it belongs to.
 */
const _stores = new WeakMap<CompanyStore, LeaveStore>();

/** Follows the company store, so a reset starts the leave data afresh too. */
export function leaveStoreOf(companies: CompanyStore): LeaveStore {
  let store = _stores.get(companies);
  if (!store) {
    store = new LeaveStore();
    _stores.set(companies, store);
  }
  return store;
}

const _TITLE_MAX = 120;
const _REASON_MAX = 2000;
// The note is the app's JSON of the context and the handover (two texts of 1,000 each).
const _NOTE_MAX = 8000;
const _TYPE_TITLE_MAX = 80;
/**
 * Both the largest page and the size used when the client gives no first.
 */
const _PAGE_MAX = 100;
/**
 * The exact spellings that are stored and compared elsewhere. Input in another case is turned into
 * these by _status.
 */
const _STATUSES = ["Pending", "Approved", "Rejected", "Cancelled"];
/**
 * Any one of these keys with a non-null value makes an update a review, which needs the right to
 * manage the company. An employee who sends only isActive is refused too.
 */
const _REVIEW_KEYS = ["status", "approvedBy", "approvedById", "isActive"] as const;

export function registerLeave(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("leave"));
  _registerLeaveTypes(registry);
  _registerLeaveRequests(registry);
}

// ---- Leave types ----------------------------------------------------------------------

function _registerLeaveTypes(registry: SchemaRegistry): void {
  registry.query("kavroLeaveTypes", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    // Null means the client did not ask for a filter, so active and inactive types are both
    // listed.
    const isActive = optionalFlag(args, "isActive");
    const rows = _leaves(ctx)
      .types.filter(
        (t) => t.companyId === companyId && (isActive === null || t.isActive === isActive),
      )
      .sort((a, b) => a.id - b.id);
    return pageOf(rows.map(_copy), "leave-type", _first(args, _PAGE_MAX), args.after);
  });

  registry.query("kavroLeaveTypeAudits", (args, ctx) => {
    const account = actingAccount(ctx);
    const leaveTypeId = requireInt(args, "leaveTypeId");
    const store = _leaves(ctx);
    // The type is looked up first and its history second, so a deleted type's audits stay
    // readable. If neither knows the id, notFound ends the call.
    const companyId =
      store.types.find((t) => t.id === leaveTypeId)?.companyId ??
      store.audits.find((a) => a.leaveTypeId === leaveTypeId)?.companyId ??
      notFound("Leave type not found.");
    _requireManager(ctx, account, companyId);
    // Entries are appended in order, so reversing gives the newest first. The filter has already
    // made a new array, and the stored history keeps its order.
    const rows = store.audits.filter((a) => a.leaveTypeId === leaveTypeId).reverse();
    return pageOf(rows.map(_copy), "leave-type-audit", _first(args, 50), args.after);
  });

  registry.mutation("selfKavroLeaveTypeCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    visibleCompany(ctx, account, companyId);
    _requireManager(ctx, account, companyId);
    const store = _leaves(ctx);
    const now = nowIso(ctx);
    // Defaults for everything the client may leave out. The empty title is no valid value:
    // _applyTypeFields refuses it unless the client supplies one. The id is one above the highest
    // present, with 0 standing in for an empty list.
    const row: LeaveTypeRecord = {
      id: Math.max(0, ...store.types.map((t) => t.id)) + 1,
      companyId,
      title: "",
      description: null,
      balance: 0,
      category: null,
      allowCarryForward: false,
      carryForwardLimit: 0,
      allowEncashment: false,
      encashmentLimit: 0,
      minNoticeDays: 0,
      maxConsecutiveDays: 0,
      allowHalfDay: false,
      requireAttachment: false,
      requireManagerApproval: true,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    };
    // Runs before the push, so a refused creation leaves neither a type nor an audit entry behind.
    _applyTypeFields(row, data);
    store.types.push(row);
    _audit(store, row, "CREATE", account, now, null);
    return _copy(row);
  });

  registry.mutation("selfKavroLeaveTypeUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _leaves(ctx);
    const row =
      store.types.find((t) => t.id === requireInt(args, "id")) ?? notFound("Leave type not found.");
    _requireManager(ctx, account, row.companyId);
    // Copied before the fields are applied, since the row is edited in place and the audit would
    // otherwise show the new values as the old ones.
    const before = _copy(row);
    _applyTypeFields(row, args.data as Args);
    row.updatedAt = nowIso(ctx);
    _audit(store, row, "UPDATE", account, row.updatedAt, before);
    return _copy(row);
  });

  registry.mutation("selfKavroLeaveTypeDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _leaves(ctx);
    const index = store.types.findIndex((t) => t.id === requireInt(args, "id"));
    // An unknown id answers false with no error, so deleting the same type twice gives true and
    // then false.
    if (index < 0) return false;
    const row = store.types[index];
    _requireManager(ctx, account, row.companyId);
    // Requests of this type are left alone and keep its id; their view then shows no leave type.
    store.types.splice(index, 1);
    _audit(store, row, "DELETE", account, nowIso(ctx), _copy(row), true);
    return true;
  });
}

const _TYPE_FLAGS = [
  "isActive",
  "allowCarryForward",
  "allowEncashment",
  "allowHalfDay",
  "requireAttachment",
  "requireManagerApproval",
] as const;
/**
 * Fields that share one rule, a whole number of 0 or more. Adding a key here makes it settable and
 * checked on both create and update.
 */
const _TYPE_DAYS = [
  "balance",
  "carryForwardLimit",
  "encashmentLimit",
  "minNoticeDays",
  "maxConsecutiveDays",
] as const;

/**
 * Used by create and update alike, so absent fields must leave the row as it is. Null differs by
 * field: it clears description and category but is ignored for the title, the day counts and the
 * flags.
 */
function _applyTypeFields(row: LeaveTypeRecord, data: Args): void {
  if (data.title != null) row.title = requireText(data.title, "title", _TYPE_TITLE_MAX).trim();
  // Also catches a title of spaces alone, which the trim above reduces to nothing.
  if (row.title === "") invalidInput('"title" is required');
  if (data.description !== undefined)
    row.description = _optionalText(data.description, "description", 500);
  if (data.category !== undefined) row.category = _optionalText(data.category, "category", 64);
  for (const key of _TYPE_DAYS) {
    const value = data[key];
    if (value == null) continue;
    // 0 passes, while 1.5, -1 and the text "3" are refused.
    if (!Number.isInteger(value) || (value as number) < 0) {
      invalidInput(`"${key}" must be a whole number of days, 0 or more`);
    }
    row[key] = value as number;
  }
  for (const key of _TYPE_FLAGS) {
    if (typeof data[key] === "boolean") row[key] = data[key] as boolean;
  }
}

function _audit(
  store: LeaveStore,
  row: LeaveTypeRecord,
  action: string,
  account: DevAccount,
  at: string | null,
  before: LeaveTypeRecord | null,
  deleted = false,
): void {
  // The payloads are copies, so later edits to the live row do not rewrite the history. The
  // records hold plain values only, which makes a shallow copy enough.
  store.audits.push({
    id: store.audits.length + 1,
    leaveTypeId: row.id,
    companyId: row.companyId,
    action,
    changedById: account.numericId,
    changedAt: at ?? "",
    beforePayload: before ? { ...before } : null,
    afterPayload: deleted ? null : { ...row },
  });
}

// ---- Leave requests ---------------------------------------------------------------------

function _registerLeaveRequests(registry: SchemaRegistry): void {
  registry.query("kavroLeaves", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    const branchId = requireInt(args, "branchId");
    const userId = optionalInt(args, "userId");
    const isActive = optionalFlag(args, "isActive");
    const manages = mayManage(storeOf(ctx), account, companyId);
    // Asking for someone else by id is refused openly. When no userId is given, an account that
    // does not manage the company gets no error; the filter below narrows the list to its own
    // rows.
    if (userId !== null && userId !== account.numericId && !manages) {
      ctx.forbid("You may only read your own leave requests.");
    }
    const store = _leaves(ctx);
    // Branch 0 matches every branch. Sorting puts the latest appliedOn first and, where two are
    // equal, the higher id, so the order stays fixed from one page to the next.
    const rows = store.leaves
      .filter(
        (l) =>
          l.companyId === companyId &&
          (branchId === 0 || l.branchId === branchId) &&
          (userId === null || l.userId === userId) &&
          (manages || l.userId === account.numericId) &&
          (isActive === null || l.isActive === isActive),
      )
      .sort((a, b) => b.appliedOn.localeCompare(a.appliedOn) || b.id - a.id);
    return pageOf(
      rows.map((row) => _leaveView(store, row)),
      "leave",
      _first(args, _PAGE_MAX),
      args.after,
    );
  });

  registry.query("kavroLeaveDashboardSummary", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    // Compared as text with the YYYY-MM-DD result of _dayOf, where text order is also date order.
    // Null leaves that end of the range open.
    const fromDate = (args.fromDate as string | null | undefined) ?? null;
    const toDate = (args.toDate as string | null | undefined) ?? null;
    const manages = mayManage(storeOf(ctx), account, companyId);
    // A request counts in every range its days touch, both ends included.
    const rows = _leaves(ctx).leaves.filter(
      (l) =>
        l.companyId === companyId &&
        (branchId === null || branchId === 0 || l.branchId === branchId) &&
        (manages || l.userId === account.numericId) &&
        (fromDate === null || _dayOf(l.endDate) >= fromDate) &&
        (toDate === null || _dayOf(l.startDate) <= toDate),
    );
    // Counts from the rows already filtered, so each figure covers the same company, branch, range
    // and visibility as the total.
    const count = (status: string) => rows.filter((l) => l.status === status).length;
    return {
      companyId,
      branchId,
      fromDate,
      toDate,
      totalCount: rows.length,
      pendingCount: count("Pending"),
      approvedCount: count("Approved"),
      rejectedCount: count("Rejected"),
      cancelledCount: count("Cancelled"),
      generatedAt: nowIso(ctx),
    };
  });

  registry.mutation("selfKavroLeaveCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    // The userId argument was checked by actingAs, but the data carries a userId of its own, which
    // must name the same account.
    if (data.userId !== account.numericId) ctx.forbid("A leave request is made for oneself.");
    const companyId = requireInt(data, "companyId");
    const companies = storeOf(ctx);
    const company = visibleCompany(ctx, account, companyId);
    // Access to the company is not enough to ask for leave. An owner without an employee record
    // gets past visibleCompany and stops here.
    const employee = companies.employees.find(
      (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
    );
    if (!employee) return ctx.forbid("Only the company's active employees request leave.");
    const branchId = requireInt(data, "branchId");
    // 0 is accepted as naming no branch. The stored row takes the employee's branch either way.
    if (branchId !== 0 && branchId !== employee.branchId) {
      invalidInput("the request must be for the employee's own branch");
    }
    const store = _leaves(ctx);
    const leaveTypeId = requireInt(data, "leaveTypeId");
    _requireActiveType(store, companyId, leaveTypeId);
    const startDate = data.startDate as string;
    const endDate = data.endDate as string;
    // Comes before the overlap and balance checks because it also validates the dates. An
    // unreadable date would reach the overlap check as an empty string and be compared as if it
    // were a day.
    const leaveDays = _leaveDays(startDate, endDate);
    const wanted = { userId: account.numericId, companyId, leaveTypeId, startDate, endDate };
    _requireFreeDates(store, wanted, null);
    _requireBalance(ctx, store, wanted, leaveDays);
    // Read once, so appliedOn, createdAt and updatedAt agree exactly.
    const now = nowIso(ctx);
    // Text limits are checked while this object is being built, so a title or note that is too
    // long stops the call before anything is stored. Ids go up from 7001, or from the highest one
    // present.
    const row: LeaveRecord = {
      id: Math.max(7000, ...store.leaves.map((l) => l.id)) + 1,
      title: requireText(data.title, "title", _TITLE_MAX).trim(),
      userId: account.numericId,
      companyId,
      branchId: employee.branchId,
      reason: _optionalText(data.reason, "reason", _REASON_MAX) ?? "",
      startDate,
      endDate,
      appliedOn: now,
      phone: Number.isInteger(data.phone) ? (data.phone as number) : 0,
      // The server's own: whatever the client sent for them.
      status: "Pending",
      approvedBy: null,
      approvedById: company.userId,
      createdById: account.numericId,
      isActive: true,
      createdAt: now,
      updatedAt: now,
      leaveTypeId,
      leaveNote: _optionalText(data.leaveNote, "leaveNote", _NOTE_MAX),
      leaveDays,
      balanceDeducted: false,
    };
    store.leaves.push(row);
    return _leaveView(store, row);
  });

  registry.mutation("selfKavroLeaveUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _leaves(ctx);
    const row = _leaveRow(store, requireInt(args, "id"));
    const data = args.data as Args;
    // Judged by the company on the stored request, not by anything the client sends.
    const manages = mayManage(storeOf(ctx), account, row.companyId);
    const reviews = _REVIEW_KEYS.some((key) => data[key] != null);
    if (reviews && !manages) ctx.forbid("Only the company's reviewers change a status.");
    // Managers skip this check, so they may edit other people's requests and approved ones.
    if (!manages) _requireOwnOpenRequest(ctx, account, row, "change");
    if (data.userId != null && data.userId !== row.userId) {
      invalidInput("a leave request cannot move to another employee");
    }
    // A missing or null date keeps the stored one, so sending just an end date is checked against
    // the present start.
    const startDate = (data.startDate as string | null | undefined) ?? row.startDate;
    const endDate = (data.endDate as string | null | undefined) ?? row.endDate;
    const leaveDays = _leaveDays(startDate, endDate);
    if (data.leaveTypeId != null) {
      _requireActiveType(store, row.companyId, data.leaveTypeId as number);
    }
    // Moving the days or the type is checked as a new request would be.
    if (data.startDate != null || data.endDate != null || data.leaveTypeId != null) {
      const wanted = {
        userId: row.userId,
        companyId: row.companyId,
        leaveTypeId: (data.leaveTypeId as number | null | undefined) ?? row.leaveTypeId,
        startDate,
        endDate,
      };
      // Passing the request's own id lets it move within the days it already holds.
      _requireFreeDates(store, wanted, row.id);
      if (!row.balanceDeducted) _requireBalance(ctx, store, wanted, leaveDays);
    }
    // Written before the review below, so an approval sent together with new dates takes the new
    // number of days. For a request not yet deducted, cutting it from 3 days to 2 while approving
    // deducts 2.
    Object.assign(row, {
      ...(data.title != null ? { title: requireText(data.title, "title", _TITLE_MAX).trim() } : {}),
      ...(data.reason != null
        ? { reason: _optionalText(data.reason, "reason", _REASON_MAX) ?? "" }
        : {}),
      ...(data.leaveNote != null
        ? { leaveNote: _optionalText(data.leaveNote, "leaveNote", _NOTE_MAX) }
        : {}),
      ...(data.leaveTypeId != null ? { leaveTypeId: data.leaveTypeId } : {}),
      ...(Number.isInteger(data.phone) ? { phone: data.phone } : {}),
      startDate,
      endDate,
      leaveDays,
      updatedAt: nowIso(ctx),
    });
    if (reviews) {
      // Where just isActive or an approver field was sent, the status stays as it is, yet _review
      // still records the acting user as the one who decided.
      const status = data.status != null ? _status(data.status) : row.status;
      // Who decided is the session's user, whatever label the client sent.
      _review(ctx, row, status, account.numericId, account.name, data.isActive);
    }
    return _leaveView(store, row);
  });

  registry.mutation("selfKavroLeaveDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _leaves(ctx);
    const index = store.leaves.findIndex((l) => l.id === requireInt(args, "id"));
    if (index < 0) return false;
    const row = store.leaves[index];
    if (!mayManage(storeOf(ctx), account, row.companyId)) {
      _requireOwnOpenRequest(ctx, account, row, "delete");
    }
    // A manager may delete an approved request, and its days go back first. Once the row is gone
    // nothing would remember how many were taken.
    if (row.balanceDeducted) _restoreBalance(ctx, row);
    store.leaves.splice(index, 1);
    return true;
  });
}

/** The approved request covering a day of the company's zone, with its type's title. */
export function approvedLeaveOn(
  companies: CompanyStore,
  employee: { userId: number; companyId: number },
  date: string,
): { leave: LeaveRecord; typeTitle: string | null } | undefined {
  const store = leaveStoreOf(companies);
  // Both end days count as covered. The date must be a YYYY-MM-DD day in the company's zone,
  // because it is compared as text. The first match in stored order is returned.
  const leave = store.leaves.find(
    (l) =>
      l.userId === employee.userId &&
      l.companyId === employee.companyId &&
      l.status === "Approved" &&
      _dayOf(l.startDate) <= date &&
      date <= _dayOf(l.endDate),
  );
  if (!leave) return undefined;
  return { leave, typeTitle: store.types.find((t) => t.id === leave.leaveTypeId)?.title ?? null };
}

export interface LeaveReviewRequest {
  leaveId: number;
  /**
   * Matched without regard to case or surrounding spaces, and refused if it is none of the known
   * statuses.
   */
  status: string;
}

/**
 * A review by the company's owner, outside the API: journeys use it to see a
 * request rejected or approved without signing in as a reviewer.
 */
export function reviewLeaveAsOwner(state: DevState, clock: Clock, request: LeaveReviewRequest) {
  // Only the state and the clock are read on this path.
  const ctx = { state, clock } as OperationContext;
  const companies = companyStore(state, () => clock.now());
  const store = leaveStoreOf(companies);
  const row = _leaveRow(store, request.leaveId);
  const ownerId = companies.company(row.companyId)?.userId ?? null;
  // An unknown company gives no owner id, and then no user is looked up; the review is stored with
  // a null id and the label "Owner".
  const owner = ownerId === null ? undefined : state.users.find((u) => _numericId(u) === ownerId);
  row.updatedAt = nowIso(ctx);
  _review(ctx, row, _status(request.status), ownerId, owner?.name ?? "Owner", undefined);
  return _leaveView(store, row);
}

function _numericId(user: unknown): number | null {
  // Users whose numericId is absent or not a number give null, which cannot equal the owner id
  // being looked for.
  const id = (user as { numericId?: unknown }).numericId;
  return typeof id === "number" ? id : null;
}

/** Sets the review; an approval takes the days from the balance once, a later change gives them back. */
function _review(
  ctx: OperationContext,
  row: LeaveRecord,
  status: string,
  reviewerId: number | null,
  reviewerLabel: string,
  isActive: unknown,
): void {
  row.status = status;
  row.approvedById = reviewerId;
  row.approvedBy = reviewerLabel;
  // An explicit boolean wins. Otherwise Rejected alone turns the request inactive, so a cancelled
  // one stays active.
  row.isActive = typeof isActive === "boolean" ? isActive : status !== "Rejected";
  // The flag is checked with the status, so approving again or rejecting a request that was never
  // approved leaves the balance alone. Cancelled gives the days back just as Pending and Rejected
  // do.
  if (status === "Approved" && !row.balanceDeducted) _deductBalance(ctx, row);
  else if (status !== "Approved" && row.balanceDeducted) _restoreBalance(ctx, row);
}

/**
 * Goes from user to employee to balance, because requests store a user id while balances store an
 * employee id. In the tests user 50 is employee 501. Undefined means there is no such employee or
 * no record for the type.
 */
function _balanceOf(
  ctx: OperationContext,
  row: { userId: number; companyId: number; leaveTypeId: number | null },
) {
  const attendance = attendanceStoreOf(ctx);
  const employee = attendance.companies.employees.find(
    (e) => e.userId === row.userId && e.companyId === row.companyId,
  );
  if (!employee) return undefined;
  return attendance.leaveBalances.find(
    (b) => b.employeeId === employee.id && b.leaveTypeId === row.leaveTypeId,
  );
}

function _deductBalance(ctx: OperationContext, row: LeaveRecord): void {
  const balance = _balanceOf(ctx, row);
  // Without a record nothing is taken and the flag stays false, so a later change of status does
  // not give back days that were never deducted.
  if (!balance) return;
  balance.balance -= row.leaveDays;
  balance.used += row.leaveDays;
  row.balanceDeducted = true;
}

function _restoreBalance(ctx: OperationContext, row: LeaveRecord): void {
  const balance = _balanceOf(ctx, row);
  if (balance) {
    balance.balance += row.leaveDays;
    // Used does not drop below zero, even if the record was changed since the approval.
    balance.used = Math.max(0, balance.used - row.leaveDays);
  }
  // Cleared even when the record no longer exists, so a new approval starts from a clean flag.
  row.balanceDeducted = false;
}

/**
 * Covers accounts that do not manage the company: the request must be theirs and not approved.
 * Pending, rejected and cancelled ones pass. The word passed as what must take a plain "d" in the
 * message, as change and delete do.
 */
function _requireOwnOpenRequest(
  ctx: OperationContext,
  account: DevAccount,
  row: LeaveRecord,
  what: string,
): void {
  if (row.userId !== account.numericId) ctx.forbid(`You may only ${what} your own leave requests.`);
  if (row.status === "Approved") ctx.forbid(`An approved leave request cannot be ${what}d.`);
}

function _requireActiveType(store: LeaveStore, companyId: number, leaveTypeId: number): void {
  // The company is part of the match, so another company's type is refused exactly like an
  // inactive or unknown one.
  const type = store.types.find((t) => t.id === leaveTypeId && t.companyId === companyId);
  if (!type?.isActive) invalidInput("the leave type is not an active type of the company");
}

function _requireManager(ctx: OperationContext, account: DevAccount, companyId: number): void {
  if (!mayManage(storeOf(ctx), account, companyId)) {
    ctx.forbid("Only the company's managers may do this.");
  }
}

function _status(value: unknown): string {
  // Anything but a string becomes an empty word, which matches no status and is refused. "
  // approved " becomes "Approved".
  const word = typeof value === "string" ? value.trim().toLowerCase() : "";
  return (
    _STATUSES.find((status) => status.toLowerCase() === word) ??
    invalidInput(`"status" must be one of ${_STATUSES.join(", ")}`)
  );
}

/** The calendar day of an instant in the company's zone. */
function _dayOf(instant: string): string {
  // An instant of 18:00Z on 2 January 2027 gives 2027-01-03 in Dhaka. Input that cannot be read
  // gives an empty string instead of an exception, so callers have to check dates before relying
  // on the result.
  return DateTime.fromISO(instant, { setZone: true }).setZone(APP_ZONE).toISODate() ?? "";
}

function _leaveDays(startDate: string, endDate: string): number {
  // The local days are read again as UTC midnights, so the difference is in whole days whatever
  // clock changes a zone may have.
  const start = DateTime.fromISO(_dayOf(startDate), { zone: "utc" });
  const end = DateTime.fromISO(_dayOf(endDate), { zone: "utc" });
  if (!start.isValid || !end.isValid) invalidInput('"startDate" and "endDate" must be dates');
  checkCalendarDay(start, "startDate");
  checkCalendarDay(end, "endDate");
  // Both ends count: 3 to 5 January is a difference of 2 plus 1, so 3 days. An end one day before
  // the start gives 0 and is refused below.
  const days = Math.round(end.diff(start, "days").days) + 1;
  if (days < 1) invalidInput('"endDate" comes before "startDate"');
  return days;
}

/**
 * What the date and balance checks need to know, so that a new request and an edited one can be
 * passed through the same checks.
 */
interface _WantedLeave {
  userId: number;
  companyId: number;
  leaveTypeId: number | null;
  startDate: string;
  endDate: string;
}

/** One pending request per day: a request over days another pending one holds is refused. */
function _requireFreeDates(store: LeaveStore, wanted: _WantedLeave, ownId: number | null): void {
  const start = _dayOf(wanted.startDate);
  const end = _dayOf(wanted.endDate);
  // Two ranges overlap when each starts no later than the other ends. Against a pending 3 to 5
  // January, a wish for 5 to 6 clashes and one for the 6th alone does not. A null ownId equals no
  // id, so a new request is compared with them all.
  const clash = store.leaves.find(
    (l) =>
      l.id !== ownId &&
      l.userId === wanted.userId &&
      l.companyId === wanted.companyId &&
      l.status === "Pending" &&
      _dayOf(l.startDate) <= end &&
      start <= _dayOf(l.endDate),
  );
  if (clash) {
    throw new GraphQLFailure(
      `A pending leave request (${clash.id}) already covers these dates.`,
      "BAD_USER_INPUT",
    );
  }
}

/**
 * The days left of the type: the employee's balance record, else the type's
 * own allowance, as the request form works it out.
 */
function _requireBalance(
  ctx: OperationContext,
  store: LeaveStore,
  wanted: _WantedLeave,
  days: number,
): void {
  const type = store.types.find((t) => t.id === wanted.leaveTypeId);
  // A request whose type is null or deleted has no allowance to compare with, so it passes.
  if (!type) return;
  const record = _balanceOf(ctx, { ...wanted, leaveTypeId: type.id });
  // A record takes precedence over the type even when it holds less, as with 0 days left on a type
  // that allows 10.
  const remaining = record ? record.balance : Math.max(0, type.balance);
  // Asking for exactly what remains is allowed: with 10 left, 10 days pass and 11 are refused.
  // Other pending requests do not count, since days are taken on approval.
  if (days > remaining) {
    throw new GraphQLFailure(
      `Only ${remaining} ${remaining === 1 ? "day" : "days"} left for this leave type.`,
      "BAD_USER_INPUT",
    );
  }
}

function _leaveRow(store: LeaveStore, id: number): LeaveRecord {
  return store.leaves.find((l) => l.id === id) ?? notFound("Leave request not found.");
}

function _leaveView(store: LeaveStore, row: LeaveRecord) {
  // The type is joined on reading, so a renamed type shows its new title on old requests as well.
  const type = store.types.find((t) => t.id === row.leaveTypeId);
  return { ...row, leaveType: type ? _copy(type) : null };
}

function _optionalText(value: unknown, field: string, max: number): string | null {
  // Absent and null are treated alike. Fields that must be a string, such as reason, put an empty
  // one in place of the null.
  if (value === undefined || value === null) return null;
  return requireText(value, field, max, true);
}

function _first(args: Args, max: number): number {
  // With a maximum of 100, asking for 500 gives 100, and asking for nothing gives 100 as well.
  return typeof args.first === "number" ? Math.min(args.first, max) : max;
}

function _copy<T extends object>(row: T): T {
  // Keeps callers from holding the stored object itself. It is shallow, which suffices for these
  // flat records.
  return { ...row };
}

function _leaves(ctx: OperationContext): LeaveStore {
  // Looked up from the context on each call and not kept by the resolvers, so they follow the
  // company store after a reset.
  return leaveStoreOf(storeOf(ctx));
}

export interface LeaveRequestsSeed {
  companyId: number;
  branchId: number;
  userId: number;
  count: number;
  /** Every seeded request over these instants; one a day from tomorrow without them. */
  startDate?: string;
  /**
   * When left out, it falls back to startDate, and to the generated day if that is missing too.
   */
  endDate?: string;
}

/** Adds `count` pending requests of one user (benchmarks and long-list journeys); answers how many. */
export function seedLeaveRequests(state: DevState, clock: Clock, seed: LeaveRequestsSeed): number {
  if (!Number.isInteger(seed.count) || seed.count < 1 || seed.count > 5000) {
    invalidInput('"count" must be between 1 and 5000');
  }
  const store = leaveStoreOf(companyStore(state, () => clock.now()));
  // Seeded ids begin at 100001 or above the highest present, so a second seeding does not repeat
  // the ids of the first.
  let id = Math.max(100_000, ...store.leaves.map((row) => row.id)) + 1;
  const now = clock.now().getTime();
  for (let i = 0; i < seed.count; i++, id++) {
    // The first row falls on tomorrow by the UTC date and each later row one day further on.
    const day = new Date(now + (i + 1) * 86_400_000).toISOString().slice(0, 10);
    const startDate = seed.startDate ?? day;
    const endDate = seed.endDate ?? seed.startDate ?? day;
    // Each row is applied one second before the previous one, so the newest-first list shows the
    // seeded rows in the order of their titles.
    const applied = new Date(now - i * 1000).toISOString();
    // Stored directly, without the overlap, balance or employee checks of the create mutation.
    // That is what lets thousands of pending requests share the same dates. The day count is still
    // worked out by _leaveDays, which refuses bad dates before the row is added.
    store.leaves.push({
      id,
      title: `Seeded leave ${i + 1}`,
      userId: seed.userId,
      companyId: seed.companyId,
      branchId: seed.branchId,
      reason: "Seeded for a long list",
      startDate,
      endDate,
      appliedOn: applied,
      phone: 0,
      status: "Pending",
      approvedBy: null,
      approvedById: null,
      createdById: seed.userId,
      isActive: true,
      createdAt: applied,
      updatedAt: applied,
      leaveTypeId: store.types.find((t) => t.companyId === seed.companyId)?.id ?? null,
      leaveNote: null,
      leaveDays: _leaveDays(startDate, endDate),
      balanceDeducted: false,
    });
  }
  return seed.count;
}
