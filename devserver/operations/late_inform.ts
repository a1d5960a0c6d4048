/*
 * Registers the queries and mutations through which an employee files and reads late notices and a
 * manager lists them and marks them informed. All of them work on the one list that
 * `lateInformsOf` gives for the context's store, so a filed notice shows up in both queries. A
 * resolver settles who is calling and what they may touch before it reads or changes a row. A
 * notice starts as PENDING and can move once, to INFORMED. Rows leave through `_view`, or through
 * `_reviewView` where a manager needs to know whose notice it is.
 */
import { DateTime } from "luxon";
import { GraphQLFailure } from "../errors";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import {
  APP_ZONE,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  ownEmployeeIds,
  requireEmployee,
  requireUserArg,
} from "./attendance_store";
import { type LateInformRecord, lateInformsOf } from "./company_dashboard";
import {
  actingAccount,
  actingAs,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { checkTextLength } from "./input_limits";
import { checkFilePaths, cleanText, dayInRange, intInRange } from "./validation";

/**
 * Returns the text itself, not a DateTime, so callers can compare days as strings. A value that is
 * no string becomes empty text and fails the pattern.
 */
function _date(value: unknown, name: string): string {
  const text = typeof value === "string" ? value : "";
  // Both tests are needed: the pattern refuses other ISO forms that luxon would read, such as a
  // week date, and luxon refuses days that do not exist, such as 2026-02-30.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !DateTime.fromISO(text, { zone: APP_ZONE }).isValid) {
    invalidInput(`"${name}" must be yyyy-MM-dd`);
  }
  dayInRange(text, name);
  return text;
}

// The longest a notice may say it is late: a whole working day.
const _LATE_MINUTES_MAX = 24 * 60;
const _ATTACHMENTS_MAX = 10;

/**
 * Turns a stored row into the answer's shape: `workingDate` goes out as `workDate` and `createdAt`
 * as `requestedAt`. Optional fields that a row lacks become 0, null or an empty list.
 */
function _view(row: LateInformRecord) {
  return {
    id: row.id,
    workDate: row.workingDate,
    expectedLateMinutes: row.expectedLateMinutes ?? 0,
    status: row.status,
    reason: row.reason,
    note: row.note ?? null,
    attachmentUrls: row.attachmentUrls ?? [],
    requestedAt: row.createdAt,
    informedAt: row.informedAt ?? null,
    adminNote: row.adminNote ?? null,
  };
}

/**
 * Null means no bound on that side. Anything else must pass `_date`, so an empty string is refused
 * rather than read as no bound.
 */
function _optionalDate(value: unknown, name: string): string | null {
  return value === undefined || value === null ? null : _date(value, name);
}

function _reviewView(row: LateInformRecord) {
  return {
    ..._view(row),
    companyId: row.companyId,
    branchId: row.branchId,
    employeeId: row.employeeId,
  };
}

/** The company's managers only; the `userId` variable must be the actor. */
function _administeredCompany(ctx: OperationContext, args: Args): number {
  // The identity is settled first, because the management check below is made for this account.
  const account = actingAs(ctx, args.userId);
  const companyId = requireInt(args, "companyId");
  const store = storeOf(ctx);
  if (!store.company(companyId)) notFound("Company not found.");
  if (!mayManage(store, account, companyId)) {
    ctx.forbid("Only the company's administrators may review late notices.");
  }
  return companyId;
}

/** The employee's own late notices, and the administrators' review of a branch's notices. */
export function registerLateInform(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("late_inform"));

  registry.query("kavroEmployeeLateInforms", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const employee = requireEmployee(store, Number(args.employeeId));
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    // Null stands for no restriction to own records; otherwise the asked employee must be in the
    // list.
    const own = ownEmployeeIds(store, account, employee.companyId);
    if (own !== null && !own.includes(employee.id))
      ctx.forbid("You may only see your own notices.");
    const from = _date(args.from, "from");
    const to = _date(args.to, "to");
    // Days in yyyy-MM-dd form sort as text in calendar order, and both ends of the range are
    // included. `filter` makes a new array, so sorting leaves the stored order alone. Two notices
    // for one day come with the higher id first.
    return lateInformsOf(storeOf(ctx))
      .filter(
        (row) => row.employeeId === employee.id && row.workingDate >= from && row.workingDate <= to,
      )
      .sort((a, b) => b.workingDate.localeCompare(a.workingDate) || b.id - a.id)
      .map(_view);
  });

  registry.mutation("selfKavroEmployeeLateInformSubmit", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const employee = requireEmployee(attendanceStoreOf(ctx), Number(data.employeeId));
    // Compares the employee's user with the caller, so a manager is refused here too.
    if (employee.userId !== account.numericId)
      ctx.forbid("You may only file notices for yourself.");
    const workDate = _date(data.workDate, "workDate");
    const minutes = data.expectedLateMinutes;
    // Refuses strings, fractions and a missing value as well as 0, which is what makes the later
    // casts to number hold.
    if (!Number.isInteger(minutes) || (minutes as number) < 1) {
      invalidInput('"expectedLateMinutes" must be at least 1');
    }
    intInRange(minutes, "expectedLateMinutes", 1, _LATE_MINUTES_MAX);
    // Trimmed before both checks, so a reason of spaces counts as empty and the 1000 characters
    // are measured on the text that is stored.
    const reason = typeof data.reason === "string" ? data.reason.trim() : "";
    if (reason === "") invalidInput('"reason" must not be empty');
    checkTextLength(reason, "reason", 1000);
    const note = cleanText(data.note, "note", 2000);
    // Anything but a list counts as no attachments, and entries that are blank or no text are
    // dropped before the paths are checked.
    const attachments = Array.isArray(data.attachmentUrls)
      ? data.attachmentUrls.filter(
          (url): url is string => typeof url === "string" && url.trim() !== "",
        )
      : [];
    checkFilePaths(attachments, "attachmentUrls", _ATTACHMENTS_MAX);
    const rows = lateInformsOf(storeOf(ctx));
    // The new id is one above the highest in use, and at least 7701: an empty list gives 7701, a
    // highest id of 7705 gives 7706.
    const record: LateInformRecord = {
      id: Math.max(7700, ...rows.map((row) => row.id)) + 1,
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      workingDate: workDate,
      // The server decides the state: a new notice always waits for an administrator.
      status: "PENDING",
      reason,
      expectedArrivalAt: null,
      createdAt: ctx.clock.now().toISOString(),
      expectedLateMinutes: minutes as number,
      note,
      attachmentUrls: attachments,
    };
    // Comes after the last check, so a refused notice leaves no row behind.
    rows.push(record);
    return _view(record);
  });

  registry.query("kavroEmployeeLateInformRequests", (args, ctx) => {
    const companyId = _administeredCompany(ctx, args);
    const branchId = optionalInt(args, "branchId");
    // A blank status turns into null and filters nothing, while " pending " becomes PENDING.
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    const from = _optionalDate(args.from, "from");
    const to = _optionalDate(args.to, "to");
    // A null or 0 branch means the whole company. The latest filed notice comes first, whatever
    // day it is about.
    return lateInformsOf(storeOf(ctx))
      .filter(
        (row) =>
          row.companyId === companyId &&
          (branchId === null || branchId === 0 || row.branchId === branchId) &&
          (status === null || row.status === status) &&
          (from === null || row.workingDate >= from) &&
          (to === null || row.workingDate <= to),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map(_reviewView);
  });

  registry.mutation("kavroEmployeeLateInformMarkInformed", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    // The comparison is strict, so an id sent as text finds no row.
    const row =
      lateInformsOf(storeOf(ctx)).find((r) => r.id === data.id) ??
      notFound("Late notice not found.");
    // The request names no company, so the right is checked against the company of the row found.
    if (!mayManage(storeOf(ctx), account, row.companyId)) {
      ctx.forbid("Only the company's administrators may review late notices.");
    }
    // A second call ends in a conflict, so `informedAt` keeps the time of the first one.
    if (row.status !== "PENDING") {
      throw new GraphQLFailure("This late notice is already marked.", "CONFLICT");
    }
    // Changes the stored row itself, so later queries see the new state without a write back.
    row.status = "INFORMED";
    row.informedAt = ctx.clock.now().toISOString();
    return _reviewView(row);
  });
}
