/*
 * Registers the queries and mutations with which employees file changes to their working days and
 * managers list, approve or reject them. A request is split into one row per affected day; the
 * rows share a requestKey and live in one array per company store, reached through dayAltersOf.
 * Applying checks the caller, the dates and the files before anything is stored, and resolving
 * settles all rows of a key at once. Dates are kept as yyyy-MM-dd strings, so range filters are
 * plain string comparisons.
 */
import { DateTime } from "luxon";
import type { Clock } from "../clock";
import { GraphQLFailure } from "../errors";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import type { DevState } from "../state";
import {
  APP_ZONE,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  ownEmployeeIds,
  requireEmployee,
  requireUserArg,
} from "./attendance_store";
import {
  actingAccount,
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
import { checkFilePaths, checkNotBefore, cleanText, dayInRange } from "./validation";

/** One day of a day-alteration request as the back end keeps it. */
export interface DayAlterRow {
  id: number;
  /**
   * Equal on all rows of one request; resolving finds the sibling days by it.
   */
  requestKey: string;
  /**
   * PENDING until resolved, then APPROVED or REJECTED for good.
   */
  status: string;
  employeeId: number;
  /**
   * Kept for the rights check and the review filter; _view strips it from answers.
   */
  companyId: number;
  workDate: string;
  requestType: string;
  overrideShiftTemplateId: number | null;
  /**
   * What the day becomes once approved: WORKING_DAY, OFF_DAY or REMOTE.
   */
  overrideWorkingStatus: string;
  reason: string | null;
  note: string | null;
  swapEmployeeId: number | null;
  /**
   * Set for MOVE_OFF_DAY only, and then the same on both rows, including the row whose workDate is
   * that very date.
   */
  swapDate: string | null;
  attachmentUrls: string[];
  appliedRosterAssignmentIds: number[];
  requestedAt: string;
  resolvedAt: string | null;
  resolutionNote: string | null;
}

const _TYPES = ["WORK_ON_OFF_DAY", "MOVE_OFF_DAY", "REMOTE_WORK"];
// A remote request covers at most this many days.
const _MAX_REMOTE_DAYS = 62;
const _DAY_NAMES = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/**
 * Keyed weakly by the store object, so the rows can be collected together with a store that is no
 * longer used.
 */
const _rows = new WeakMap<CompanyStore, DayAlterRow[]>();

/** Follows the company store, so a reset starts with no requests. */
export function dayAltersOf(companies: CompanyStore): DayAlterRow[] {
  let list = _rows.get(companies);
  if (!list) {
    list = [];
    _rows.set(companies, list);
  }
  // This is the live array, not a copy: apply pushes into it and resolve changes its rows in
  // place.
  return list;
}

/**
 * Needs both checks: "2026-02-30" fits the pattern but is no real day, while "2026-12" is valid
 * ISO but lacks the day. A value that is not a string is treated as empty text and refused as
 * well.
 */
function _date(value: unknown, name: string): string {
  const text = typeof value === "string" ? value : "";
  const parsed = DateTime.fromISO(text, { zone: APP_ZONE });
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !parsed.isValid)
    invalidInput(`"${name}" must be yyyy-MM-dd`);
  dayInRange(text, name);
  return text;
}

function _optionalDate(value: unknown, name: string): string | null {
  return value === undefined || value === null ? null : _date(value, name);
}

/**
 * A value that is not a string counts as not given and becomes null instead of an error.
 */
function _text(value: unknown, name: string): string | null {
  return typeof value === "string" ? cleanText(value, name, 2000) : null;
}

/** The caller's own record: a manager files nothing in an employee's name here. */
function _ownRecord(ctx: OperationContext, args: Args, data: Args): EmployeeRecord {
  const account = actingAs(ctx, args.userId);
  const store = attendanceStoreOf(ctx);
  const employee = requireEmployee(store, Number(data.employeeId));
  // Ownership goes by the account linked to the employee record, so a manager's rights do not help
  // here.
  if (employee.userId !== account.numericId) ctx.forbid("You may only file requests for yourself.");
  return employee;
}

/**
 * Both ends are included: 2026-12-30 to 2027-01-01 gives three dates. A start after the end gives
 * an empty list.
 */
function _days(from: string, to: string): string[] {
  const days: string[] = [];
  let day = DateTime.fromISO(from, { zone: APP_ZONE });
  const last = DateTime.fromISO(to, { zone: APP_ZONE });
  while (day <= last) {
    days.push(day.toISODate() ?? "");
    day = day.plus({ days: 1 });
  }
  return days;
}

/** What each day of a new request becomes once approved. */
function _plannedDays(
  type: string,
  workDate: string,
  endDate: string | null,
  swapDate: string | null,
): { date: string; status: string }[] {
  switch (type) {
    case "MOVE_OFF_DAY":
      if (swapDate === null) invalidInput('"swapDate" is needed to move an off-day');
      // Equal dates would yield two rows that make the same day both a working day and an off-day.
      if (swapDate === workDate) invalidInput('"swapDate" must differ from "workDate"');
      return [
        { date: workDate, status: "WORKING_DAY" },
        { date: swapDate, status: "OFF_DAY" },
      ];
    case "REMOTE_WORK": {
      // Without an end date the request covers the single workDate.
      const last = endDate ?? workDate;
      if (last < workDate) invalidInput('"endDate" must not be before "workDate"');
      const days = _days(workDate, last);
      // The count includes both ends: 2026-01-01 to 2026-03-03 is 31 + 28 + 3 = 62 days and
      // passes, one day more is refused.
      if (days.length > _MAX_REMOTE_DAYS) invalidInput("a remote request covers at most 62 days");
      return days.map((date) => ({ date, status: "REMOTE" }));
    }
    default:
      // Reached for WORK_ON_OFF_DAY, since the caller has already refused unknown kinds.
      return [{ date: workDate, status: "WORKING_DAY" }];
  }
}

function _swapPartner(
  ctx: OperationContext,
  employee: EmployeeRecord,
  value: unknown,
): EmployeeRecord | null {
  if (value === undefined || value === null) return null;
  const partner = attendanceStoreOf(ctx).employee(Number(value));
  // An unknown id, a foreign company and an inactive employee get the same answer, so the caller
  // cannot tell them apart.
  if (!partner || partner.companyId !== employee.companyId || !partner.isActive) {
    invalidInput('"swapEmployeeId" is no active colleague');
  }
  if (partner.id === employee.id) invalidInput("a swap needs another employee");
  return partner;
}

function _view(row: DayAlterRow) {
  const { companyId: _company, ...view } = row;
  return view;
}

/** The actor manages the company; the `userId` variable must be the actor. */
function _requireManager(ctx: OperationContext, userId: unknown, companyId: number): void {
  const account = actingAs(ctx, userId);
  const store = storeOf(ctx);
  // Comes before the rights check, so an unknown company reads as not found and not as forbidden.
  if (!store.company(companyId)) notFound("Company not found.");
  if (!mayManage(store, account, companyId)) {
    ctx.forbid("Only the company's administrators may review day-alteration requests.");
  }
}

/** The employee's own day-alteration requests (list and apply) and the administrators' review. */
export function registerDayAlter(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("day_alter"));

  registry.query("kavroEmployeeDayAlters", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const employee = requireEmployee(store, Number(args.employeeId));
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    const own = ownEmployeeIds(store, account, employee.companyId);
    // A null list means the account is not limited to its own records; otherwise the employee must
    // be on it.
    if (own !== null && !own.includes(employee.id))
      ctx.forbid("You may only see your own requests.");
    const from = _date(args.from, "from");
    const to = _date(args.to, "to");
    return dayAltersOf(storeOf(ctx))
      .filter((row) => row.employeeId === employee.id && row.workDate >= from && row.workDate <= to)
      .map(_view);
  });

  registry.mutation("selfKavroEmployeeDayAlterApply", (args, ctx) => {
    const data = (args.data ?? {}) as Args;
    const employee = _ownRecord(ctx, args, data);
    // A missing kind, or one that is not a string, becomes WORK_ON_OFF_DAY; an unknown string is
    // refused on the next line.
    const type = typeof data.requestType === "string" ? data.requestType : "WORK_ON_OFF_DAY";
    if (!_TYPES.includes(type)) invalidInput('"requestType" is not a known kind');
    const workDate = _date(data.workDate, "workDate");
    // An end before the start is refused whatever the kind, never dropped.
    const sentEnd = _optionalDate(data.endDate, "endDate");
    checkNotBefore(workDate, sentEnd, "endDate", "workDate");
    // Other kinds cover fixed days, so an end date that passed the check above is ignored for
    // them.
    const endDate = type === "REMOTE_WORK" ? sentEnd : null;
    const reason = _text(data.reason, "reason");
    const note = _text(data.note, "note");
    const swapDate = type === "MOVE_OFF_DAY" ? _optionalDate(data.swapDate, "swapDate") : null;
    const partner =
      type === "MOVE_OFF_DAY" ? _swapPartner(ctx, employee, data.swapEmployeeId) : null;
    // Entries that are blank or not strings are dropped before the paths are checked; anything but
    // an array counts as no attachments.
    const attachments = Array.isArray(data.attachmentUrls)
      ? data.attachmentUrls.filter(
          (url): url is string => typeof url === "string" && url.trim() !== "",
        )
      : [];
    checkFilePaths(attachments, "attachmentUrls", 10);
    const rows = dayAltersOf(storeOf(ctx));
    const now = ctx.clock.now().toISOString();
    // With no rows yet this gives 9001, because 9000 is the floor. A move by employee 501 then
    // gets the key dal-501-9001 and the rows 9001 and 9002, and the next request starts at 9003.
    let id = Math.max(9000, ...rows.map((row) => row.id)) + 1;
    const requestKey = `dal-${employee.id}-${id}`;
    // May still refuse the request, which is harmless at this point as no row has been stored.
    const created = _plannedDays(type, workDate, endDate, swapDate).map(
      ({ date, status }): DayAlterRow => ({
        id: id++,
        requestKey,
        status: "PENDING",
        employeeId: employee.id,
        companyId: employee.companyId,
        workDate: date,
        requestType: type,
        overrideShiftTemplateId: null,
        overrideWorkingStatus: status,
        reason,
        note,
        swapEmployeeId: partner?.id ?? null,
        swapDate,
        attachmentUrls: attachments,
        appliedRosterAssignmentIds: [],
        requestedAt: now,
        resolvedAt: null,
        resolutionNote: null,
      }),
    );
    // All days go in together after the last check, so a refused request leaves no partial rows.
    rows.push(...created);
    return created.map(_view);
  });

  registry.query("kavroEmployeeDayAlterRequests", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    _requireManager(ctx, args.userId, companyId);
    const branchId = optionalInt(args, "branchId");
    // " pending " matches PENDING, and a blank text turns into null, which means no status filter.
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    const from = _optionalDate(args.from, "from");
    const to = _optionalDate(args.to, "to");
    const store = attendanceStoreOf(ctx);
    // The branch is looked up on the employee now, since the row does not record one; branch 0 or
    // null means all branches.
    return dayAltersOf(storeOf(ctx))
      .filter(
        (row) =>
          row.companyId === companyId &&
          (branchId === null ||
            branchId === 0 ||
            store.employee(row.employeeId)?.branchId === branchId) &&
          (status === null || row.status === status) &&
          (from === null || row.workDate >= from) &&
          (to === null || row.workDate <= to),
      )
      .map(_view);
  });

  registry.mutation("kavroEmployeeDayAlterResolve", (args, ctx) => {
    const data = (args.data ?? {}) as Args;
    const rows = dayAltersOf(storeOf(ctx));
    const row = rows.find((r) => r.id === data.id) ?? notFound("Day-alteration request not found.");
    // The company is taken from the stored row, so the caller cannot name another one to pass the
    // check.
    _requireManager(ctx, args.userId, row.companyId);
    const request = rows.filter((r) => r.requestKey === row.requestKey);
    // The whole request is examined before any row changes, so it is never resolved twice or by
    // halves.
    if (request.some((r) => r.status !== "PENDING")) {
      throw new GraphQLFailure("This request is already resolved.", "CONFLICT");
    }
    const now = ctx.clock.now().toISOString();
    const resolutionNote = _text(data.note, "note");
    for (const member of request) {
      // Only a literal true approves; a missing or different value rejects.
      member.status = data.approve === true ? "APPROVED" : "REJECTED";
      member.resolvedAt = now;
      member.resolutionNote = resolutionNote;
    }
    return request.map(_view);
  });
}

/** Sets an employee's weekly off-days (lower-case English day names); test set-up only. */
export function setWeeklyHolidays(
  state: DevState,
  clock: Clock,
  body: { employeeId?: unknown; weeklyHolidays?: unknown },
): string[] {
  const store = companyStore(state, () => clock.now());
  const employee = store.employees.find((e) => e.id === body.employeeId);
  if (!employee) throw new Error(`No employee ${String(body.employeeId)}`);
  const days = Array.isArray(body.weeklyHolidays) ? body.weeklyHolidays.map(String) : [];
  // Checked before the assignment, so a bad name leaves the employee's old off-days in place.
  // Anything but an array clears them.
  if (days.some((day) => !_DAY_NAMES.includes(day))) throw new Error("Unknown day name");
  employee.weeklyHolidays = days;
  return days;
}
