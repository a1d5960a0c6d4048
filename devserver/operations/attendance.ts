/*
 * Registers the GraphQL queries and mutations for attendance and keeps their rules in the private
 * helpers below. Resolvers take the actor from the context and the state from attendanceStoreOf,
 * check permission, then read or change the store's in-memory arrays. Check-in and check-out share
 * one path: _attendanceAction settles who acts for whom, _eventTime the time, _requestCoversDay
 * the day and _checkPlace the location, and only then is a record written. Requests feed that
 * path, since an approved one can supply the time, and approved overtime is added to a record.
 */
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { registerAttendanceLocationLog } from "./attendance_location_log";
import {
  attendanceView,
  checkInWindow,
  shiftDayOf,
  todayOf,
  workingStatusOn,
} from "./attendance_rules";
import {
  type AttendanceRecord,
  type AttendanceRequest,
  type AttendanceStore,
  attendanceStoreOf,
  branchRadius,
  distanceMeters,
  invalidInput,
  mayActFor,
  mayManage,
  offsetPage,
  ownEmployeeIds,
  requireActFor,
  requireEmployee,
  requireUserArg,
  workingDateOf,
} from "./attendance_store";
import { registerBranchPulse } from "./branch_pulse";
import {
  actingAccount,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
} from "./company_store";
import { INPUT_LIMITS } from "./input_limits";

/**
 * A submitted kind is trimmed and upper-cased before it is looked up here. The first two must stay
 * equal to the _Action values, because _eventTime matches a request's kind against the action by
 * plain string comparison.
 */
const _REQUEST_TYPES = ["CHECK_IN", "CHECK_OUT", "OVERTIME"];
/**
 * Caps the page size of the two paged lists: a client asking for 500 rows gets a page size of 200.
 */
const _MAX_PAGE = 200;
// A summary over a longer range is refused rather than walked day by day.
const _MAX_RANGE_DAYS = 366;

type _Action = "CHECK_IN" | "CHECK_OUT";

/**
 * Attendance records, requests, summaries, the branch's automatic check-in
 * policy, check-in and check-out, and the branch pulse.
 */
export function registerAttendance(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("attendance"));
  registerBranchPulse(registry);
  registerAttendanceLocationLog(registry);

  registry.query("kavroAttendances", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const filters = args.filters as {
      companyId: number;
      branchId: number;
      employeeId?: number | null;
      from: string;
      to: string;
    };
    _visibleCompany(ctx, store, account, filters.companyId);
    // null means the reader is not limited to their own records; otherwise it lists the employee
    // ids they may read, and both the check and the filter below apply it.
    const own = ownEmployeeIds(store, account, filters.companyId);
    const employeeId = filters.employeeId ?? null;
    // Naming someone else is refused outright, while leaving employeeId out narrows the list to
    // the reader's own ids.
    if (own !== null && employeeId !== null && !own.includes(employeeId)) {
      ctx.forbid("You may only read your own attendance.");
    }
    // filter makes a new array, so the sort leaves the order of store.records alone. Working dates
    // are YYYY-MM-DD strings, for which text order is date order, and both ends of the range
    // count. The newest day comes first, and the higher id first within a day.
    const records = store.records
      .filter(
        (r) =>
          r.companyId === filters.companyId &&
          r.branchId === filters.branchId &&
          (employeeId === null || r.employeeId === employeeId) &&
          (own === null || own.includes(r.employeeId)) &&
          filters.from <= r.workingDate &&
          r.workingDate <= filters.to,
      )
      .sort((a, b) => b.workingDate.localeCompare(a.workingDate) || b.id - a.id)
      .map((r) => attendanceView(store, r));
    return offsetPage(
      records,
      "attendance",
      Math.min(requireInt(args, "first"), _MAX_PAGE),
      optionalText(args, "after"),
    );
  });

  registry.query("kavroAttendance", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    // The record is loaded before the permission check because the check depends on which employee
    // it belongs to.
    const record = _record(store, requireInt(args, "id"));
    requireActFor(ctx, store, account, requireEmployee(store, record.employeeId));
    return attendanceView(store, record);
  });

  registry.query("kavroSelfAttendanceSummary", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const employee = requireEmployee(store, requireInt(args, "employeeId"));
    requireActFor(ctx, store, account, employee);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    return _selfSummary(store, employee, args.from as string, args.to as string, ctx.clock.now());
  });

  registry.query("kavroAttendanceDashboardSummary", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const companyId = requireInt(args, "companyId");
    _visibleCompany(ctx, store, account, companyId);
    requireUserArg(ctx, store, account, args.userId, companyId);
    const branchId = optionalInt(args, "branchId");
    const date = args.workingDate as string;
    const now = ctx.clock.now();
    // totalCount covers the active employees in scope, and the other four need not add up to it:
    // someone due to work who has neither checked in nor become ABSENT is counted in the total
    // alone.
    const counts = {
      totalCount: 0,
      presentCount: 0,
      absentCount: 0,
      leaveCount: 0,
      offDayCount: 0,
    };
    for (const employee of store.companies.employees) {
      if (employee.companyId !== companyId || !employee.isActive) continue;
      if (branchId !== null && employee.branchId !== branchId) continue;
      counts.totalCount += 1;
      const window = checkInWindow(store, employee, date, now);
      // The order decides ties: a check-in counts as present even on a leave day or a day off.
      // With 10 people, 6 checked in, 1 on leave, 1 off and 1 absent, the tenth stays in
      // totalCount only.
      if (store.recordOn(employee.id, date)?.checkInAt) counts.presentCount += 1;
      else if (window.workingStatus === "ON_LEAVE") counts.leaveCount += 1;
      else if (window.workingStatus !== "WORKING_DAY") counts.offDayCount += 1;
      else if (window.attendanceStatus === "ABSENT") counts.absentCount += 1;
    }
    return {
      companyId,
      branchId,
      workingDate: date,
      ...counts,
      generatedAt: now.toISOString(),
    };
  });

  registry.mutation("selfKavroAttendanceSweep", (args, ctx) => {
    const account = actingAccount(ctx);
    if (args.userId !== account.numericId) ctx.forbid("You may only act as yourself.");
    const store = attendanceStoreOf(ctx);
    const mine = store.companies.employeesOf(account.numericId).map((e) => e.id);
    // Counts are worked out on every read, so a sweep only reports what it looked at.
    return store.records.filter((r) => mine.includes(r.employeeId)).length;
  });

  registry.query("kavroAttendanceRequests", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const companyId = requireInt(args, "companyId");
    const branchId = requireInt(args, "branchId");
    _visibleCompany(ctx, store, account, companyId);
    const own = ownEmployeeIds(store, account, companyId);
    // Submitted requests hold their kind in upper case, so the filter is raised to match. An
    // unknown kind or status gives an empty page, not an error.
    const type = optionalText(args, "requestType")?.toUpperCase() ?? null;
    const status = optionalText(args, "status")?.toUpperCase() ?? null;
    const requests = store.requests
      .filter(
        (r) =>
          r.companyId === companyId &&
          r.branchId === branchId &&
          (own === null || own.includes(r.employeeId)) &&
          (type === null || r.requestType === type) &&
          (status === null || r.status === status),
      )
      .sort((a, b) => b.requestedAt.localeCompare(a.requestedAt))
      .map(_requestView);
    return offsetPage(
      requests,
      "request",
      Math.min(optionalInt(args, "first") ?? 100, _MAX_PAGE),
      optionalText(args, "after"),
    );
  });

  registry.mutation("selfKavroAttendanceRequestSubmit", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const employee = requireEmployee(store, data.employeeId as number);
    requireActFor(ctx, store, account, employee);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    const requestType = String(data.requestType).trim().toUpperCase();
    if (!_REQUEST_TYPES.includes(requestType)) invalidInput('"requestType" is not a request kind');
    // Called only for its refusals: half a position or one off the globe is rejected, but the
    // coordinates are not kept on the request.
    _position(data);
    const minutes = data.requestedMinutes as number | null | undefined;
    if (minutes != null && minutes <= 0) invalidInput('"requestedMinutes" must be positive');
    const attendanceId = (data.attendanceId as number | null | undefined) ?? null;
    // An unknown id yields undefined here, which also differs from the employee's id, so a missing
    // record and another employee's record are refused by the same test.
    if (
      attendanceId !== null &&
      store.records.find((r) => r.id === attendanceId)?.employeeId !== employee.id
    ) {
      invalidInput('"attendanceId" is not a record of this employee');
    }
    // Company and branch come from the employee record and the time from the server clock, not
    // from the input. requestedAt matters later: _eventTime hands it back as the recorded time
    // when the approved request is used with an override.
    const request: AttendanceRequest = {
      id: store.nextId(
        store.requests.map((r) => r.id),
        9100,
      ),
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      workingDate: data.workingDate as string,
      attendanceId,
      requestType,
      status: "PENDING",
      reason: (data.reason as string | null | undefined) ?? null,
      requestedMinutes: minutes ?? null,
      requestedById: account.numericId,
      requestedAt: ctx.clock.now().toISOString(),
    };
    store.requests.push(request);
    return _requestView(request);
  });

  registry.mutation("kavroAttendanceRequestResolve", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const request =
      store.requests.find((r) => r.id === data.requestId) ??
      notFound("Attendance request not found.");
    if (!mayManage(store.companies, account, request.companyId)) {
      ctx.forbid("Only the company's managers may resolve attendance requests.");
    }
    requireUserArg(ctx, store, account, args.userId, request.companyId);
    // A request is resolved once. Without this test a second approval of an overtime request would
    // add its minutes to the record again.
    if (request.status !== "PENDING") {
      throw new GraphQLFailure("This request is already resolved.", "CONFLICT");
    }
    const approve = data.approve === true;
    // The stored request is changed in place. Minutes are approved only for overtime; an approved
    // CHECK_IN or CHECK_OUT request takes effect later, when _eventTime finds it by id.
    Object.assign(request, {
      status: approve ? "APPROVED" : "REJECTED",
      approvedMinutes:
        approve && request.requestType === "OVERTIME" ? request.requestedMinutes : null,
      resolvedById: account.numericId,
      resolvedAt: ctx.clock.now().toISOString(),
      resolutionNotes: (data.resolutionNotes as string | null | undefined) ?? null,
    });
    // A request filed without an attendanceId matches no record, so approving it changes the
    // request alone.
    const record = store.records.find((r) => r.id === request.attendanceId);
    if (approve && request.requestType === "OVERTIME" && record) {
      // Minutes add up over several requests: a record with 30 approved minutes and a new request
      // for 45 ends at 75. A null on either side counts as zero.
      record.approvedOvertimeMinutes =
        (record.approvedOvertimeMinutes ?? 0) + (request.requestedMinutes ?? 0);
    }
    return _requestView(request);
  });

  registry.query("kavroAttendanceAutoCheckinPolicy", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const companyId = requireInt(args, "companyId");
    _visibleCompany(ctx, store, account, companyId);
    requireUserArg(ctx, store, account, args.userId, companyId);
    const branchId = _branchOf(store, companyId, requireInt(args, "branchId"));
    // null tells the client that no policy has been stored for this branch; the defaults in
    // _upsertPolicy appear only with the first write.
    return store.policyOf(branchId) ?? null;
  });

  registry.mutation("kavroAttendanceAutoCheckinPolicyUpsert", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const companyId = data.companyId as number;
    if (!mayManage(store.companies, account, companyId)) {
      ctx.forbid("Only the company's managers may change the automatic check-in policy.");
    }
    requireUserArg(ctx, store, account, args.userId, companyId);
    const branchId = _branchOf(store, companyId, data.branchId as number);
    return _upsertPolicy(store, account, companyId, branchId, data, ctx.clock.now());
  });

  registry.mutation("selfKavroAttendanceCheckIn", (args, ctx) => {
    const { store, account, employee, data, manual } = _attendanceAction(ctx, args);
    // The time is settled first because the working day follows from it, and the duplicate test
    // and the shift lookup both depend on that day.
    const at = _eventTime(ctx, store, employee, data, "CHECK_IN", manual);
    const date = workingDateOf(at);
    _requestCoversDay(ctx, store, data, date);
    // The test is on checkInAt and not on the record itself, so a record that exists for the day
    // without a check-in time can still be filled in.
    if (store.recordOn(employee.id, date)?.checkInAt) {
      throw new GraphQLFailure("Employee already checked in", "CONFLICT");
    }
    // The last check that can refuse. It runs before the record is built, so a refused location
    // leaves the store as it was.
    const origin = _checkPlace(store, employee, date, data, "CHECK_IN", manual);
    const now = ctx.clock.now().toISOString();
    const existing = store.recordOn(employee.id, date);
    // An existing record is filled in place, keeping its id and any field not listed, such as
    // approvedOvertimeMinutes; otherwise a new object gets the next id and is pushed below. A
    // request id is enough for isApproved because _eventTime has already refused one that is not
    // approved. approvedById and approvedAt are set only for a manual entry.
    const record: AttendanceRecord = Object.assign(existing ?? ({} as AttendanceRecord), {
      id:
        existing?.id ??
        store.nextId(
          store.records.map((r) => r.id),
          3100,
        ),
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      workingDate: date,
      checkInAt: at.toISOString(),
      checkOutAt: null,
      notes: (data.notes as string | null | undefined) ?? null,
      originLatitude: origin.latitude,
      originLongitude: origin.longitude,
      distanceMeters: origin.distance,
      shiftTemplateId: shiftDayOf(store, employee.id, date)?.template.id ?? null,
      isApproved: manual || data.attendanceRequestId != null ? true : null,
      approvedById: manual ? account.numericId : null,
      approvedAt: manual ? now : null,
      integrityStatus: _integrityStatus(data),
      createdAt: now,
      createdById: account.numericId,
    });
    if (!existing) store.records.push(record);
    return attendanceView(store, record);
  });

  registry.mutation("selfKavroAttendanceCheckOut", (args, ctx) => {
    const { store, account, employee, data, manual } = _attendanceAction(ctx, args);
    const at = _eventTime(ctx, store, employee, data, "CHECK_OUT", manual);
    // With an attendanceId the record may belong to an earlier day, so a shift begun on the 28th
    // can be closed on the 29th. Without one, only a record of the check-out's own day is found.
    const record = _openRecord(store, employee, data, workingDateOf(at));
    // Compared with the record's day, not the day of the check-out time: to close the record of
    // the 28th on the 29th, the request must have been filed for the 28th.
    _requestCoversDay(ctx, store, data, record.workingDate);
    // Both sides are Dates, compared by their milliseconds; a check-out at the very moment of the
    // check-in is allowed.
    if (record.checkInAt && at < new Date(record.checkInAt)) {
      invalidInput("the check-out is before the check-in");
    }
    // Called only to refuse a wrong place; its result is dropped, and the record keeps the
    // position and distance of its check-in.
    _checkPlace(store, employee, record.workingDate, data, "CHECK_OUT", manual);
    // Omitted or null notes leave the check-in's notes in place.
    Object.assign(record, {
      checkOutAt: at.toISOString(),
      notes: (data.notes as string | null | undefined) ?? record.notes ?? null,
      updatedAt: ctx.clock.now().toISOString(),
      updatedById: account.numericId,
    });
    return attendanceView(store, record);
  });

  registry.mutation("selfKavroAttendanceUpdate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const record = _record(store, data.attendanceId as number);
    _requireRecordManager(ctx, store, account, record);
    requireUserArg(ctx, store, account, args.userId, record.companyId);
    // Edits go to a copy, so a refusal below leaves the stored record untouched.
    const next = { ...record };
    for (const key of ["checkInAt", "checkOutAt", "notes"] as const) {
      // An omitted field is kept, while an explicit null clears it. Times are rewritten in UTC
      // form, so 2026-12-28T09:05:00+06:00 is stored as 2026-12-28T03:05:00.000Z.
      if (data[key] === undefined) continue;
      const value = data[key] as string | null;
      next[key] = key === "notes" || value === null ? value : new Date(value).toISOString();
    }
    // toISOString gives strings of one fixed UTC form, so comparing them as text compares the
    // moments. Equal times pass, and the test is skipped while either time is empty.
    if (next.checkInAt && next.checkOutAt && next.checkOutAt < next.checkInAt) {
      invalidInput("the check-out is before the check-in");
    }
    Object.assign(record, next, {
      updatedAt: ctx.clock.now().toISOString(),
      updatedById: account.numericId,
    });
    return attendanceView(store, record);
  });

  registry.mutation("selfKavroAttendanceDelete", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const record = _record(store, requireInt(args, "id"));
    _requireRecordManager(ctx, store, account, record);
    requireUserArg(ctx, store, account, args.userId, record.companyId);
    // _record took the object from this same array, so indexOf is sure to find it and the splice
    // removes that record and no other.
    store.records.splice(store.records.indexOf(record), 1);
    return true;
  });
}

function _record(store: AttendanceStore, id: number): AttendanceRecord {
  return store.records.find((r) => r.id === id) ?? notFound("Attendance record not found.");
}

function _visibleCompany(
  ctx: OperationContext,
  store: AttendanceStore,
  account: DevAccount,
  companyId: number,
): void {
  const company = store.companies.company(companyId) ?? notFound("Company not found.");
  if (!store.companies.canSee(account, company)) ctx.forbid("You may not see this company.");
}

/**
 * A branch of another company gets the same answer as one that does not exist. Callers settle the
 * actor's right to the company first; this then ties the branch to that company, so a right to
 * company 7 does not reach a policy of company 8.
 */
function _branchOf(store: AttendanceStore, companyId: number, branchId: number): number {
  const branch = store.branch(branchId);
  if (!branch || branch.companyId !== companyId) notFound("Branch not found.");
  return branch.id;
}

function _requireRecordManager(
  ctx: OperationContext,
  store: AttendanceStore,
  account: DevAccount,
  record: AttendanceRecord,
): void {
  if (!mayManage(store.companies, account, record.companyId)) {
    ctx.forbid("Only the company's managers may edit attendance records.");
  }
}

/**
 * Gives a fresh object in which fields not yet filled are null rather than missing, so a pending
 * request has the same shape as a resolved one. The spread comes last so that stored values
 * replace these defaults.
 */
function _requestView(request: AttendanceRequest): Record<string, unknown> {
  return {
    attendanceId: null,
    reason: null,
    requestedMinutes: null,
    approvedMinutes: null,
    approvedUntil: null,
    resolvedById: null,
    resolvedAt: null,
    resolutionNotes: null,
    ...request,
  };
}

/**
 * The employee a check-in or check-out is for, and whether it is a manager's
 * manual entry: the actor comes from the token, and only someone who may act
 * for the company's employees may name another employee or another user id.
 */
function _attendanceAction(ctx: OperationContext, args: Args) {
  const account = actingAccount(ctx);
  const store = attendanceStoreOf(ctx);
  const data = args.data as Args;
  const employee = requireEmployee(store, data.employeeId as number);
  // The client must name the company and branch the employee record holds; a mismatch is refused
  // rather than corrected.
  if (employee.companyId !== data.companyId || employee.branchId !== data.branchId) {
    invalidInput();
  }
  if (!mayActFor(store, account, employee)) {
    ctx.forbid("You may only take your own attendance.");
  }
  requireUserArg(ctx, store, account, args.userId, employee.companyId);
  if (!employee.isActive) ctx.forbid("This employee record is not active.");
  // The server decides what is a manager's entry: an owner's or admin's own time, without a
  // request, whatever the flag says; the flag alone grants nothing.
  const manual =
    mayManage(store.companies, account, employee.companyId) &&
    data.attendanceRequestId == null &&
    (data.approvalOverride === true || data.overrideTimestamp != null);
  if (data.approvalOverride === true && !manual) {
    ctx.forbid("Only the company's managers may enter attendance by hand.");
  }
  _position(data);
  const payload = data.integrityPayload;
  // typeof also answers "object" for an array, hence the separate test.
  if (payload != null && (typeof payload !== "object" || Array.isArray(payload))) invalidInput();
  return { store, account, employee, data, manual };
}

/** Both coordinates or neither, each on the globe. */
function _position(data: Args): { latitude: number; longitude: number } | null {
  const latitude = data.latitude as number | null | undefined;
  const longitude = data.longitude as number | null | undefined;
  // Compared with null rather than tested for truth, because 0 is a real latitude and a real
  // longitude.
  if (latitude == null && longitude == null) return null;
  if (latitude == null || longitude == null) invalidInput();
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) invalidInput();
  return { latitude, longitude };
}

/**
 * When the event is recorded: now, unless an approved request of the right
 * kind, named by its id, gives its own time, or a manager enters it by hand.
 * Any other `overrideTimestamp` is refused, so a client cannot backdate.
 */
function _eventTime(
  ctx: OperationContext,
  store: AttendanceStore,
  employee: EmployeeRecord,
  data: Args,
  action: _Action,
  manual: boolean,
): Date {
  const override = (data.overrideTimestamp as string | null | undefined) ?? null;
  const requestId = (data.attendanceRequestId as number | null | undefined) ?? null;
  if (requestId !== null) {
    const request = store.requests.find((r) => r.id === requestId);
    // A missing request, another employee's, the wrong kind and one not approved all get the same
    // refusal. An OVERTIME request never fits, since the action is one of the other two kinds.
    if (
      !request ||
      request.employeeId !== employee.id ||
      request.requestType !== action ||
      request.status !== "APPROVED"
    ) {
      ctx.forbid(
        `Attendance request ${requestId} is not an approved ${action} request of this employee.`,
      );
    }
    // A request used without an override only permits the event; the recorded time is then now.
    if (override === null) return ctx.clock.now();
    // Compared as instants, so the same time may arrive in another notation: 09:05 at +06:00
    // equals 03:05 at Z.
    if (new Date(override).getTime() !== new Date(request.requestedAt).getTime()) {
      ctx.forbid("The recorded time must be the approved request's time.");
    }
    return new Date(request.requestedAt);
  }
  // No request is involved from here on. A manager's approvalOverride without a time also ends
  // here and is recorded as now.
  if (override === null) return ctx.clock.now();
  if (manual) return new Date(override);
  ctx.forbid("A check-in or check-out time can only come from an approved attendance request.");
}

// An approved request allows the one working day it was filed for.
function _requestCoversDay(
  ctx: OperationContext,
  store: AttendanceStore,
  data: Args,
  workingDate: string,
): void {
  // Without a request id nothing is found and the check passes. When one was named, _eventTime has
  // already confirmed that it exists and is approved, so only the day is left to compare.
  const request = store.requests.find((r) => r.id === data.attendanceRequestId);
  if (request && request.workingDate !== workingDate) {
    ctx.forbid(
      `Attendance request ${request.id} is for ${request.workingDate}, not ${workingDate}.`,
    );
  }
}

/**
 * Where the event happened, checked against the zone the day's shift needs:
 * none for a remote shift or a manager's manual entry, the field area for a
 * field shift that has one, otherwise the branch's map point and radius.
 */
function _checkPlace(
  store: AttendanceStore,
  employee: EmployeeRecord,
  date: string,
  data: Args,
  action: _Action,
  manual: boolean,
): { latitude: number | null; longitude: number | null; distance: number | null } {
  const position = _position(data);
  const none = { latitude: position?.latitude ?? null, longitude: position?.longitude ?? null };
  const shiftType = shiftDayOf(store, employee.id, date)?.template.shiftType;
  const zone = _zoneFor(store, employee, date, action);
  // These cases skip the radius test and need no position, but a distance is still recorded when
  // both a position and a zone are known. A null zone means there is nothing to measure against.
  if (manual || shiftType === "REMOTE" || zone === null) {
    return {
      ...none,
      distance: position && zone ? Math.round(distanceMeters(position, zone)) : null,
    };
  }
  const verb = action === "CHECK_IN" ? "check-in" : "check-out";
  if (!position) invalidInput(`Geo location is required for ${verb}.`);
  // Rounded to whole metres before the comparison: with a 150 m radius, 150.4 m counts as 150 and
  // passes, while 150.6 m becomes 151 and is refused.
  const distance = Math.round(distanceMeters(position, zone));
  if (distance > zone.radius) {
    throw new GraphQLFailure(
      `The ${verb} location is outside the permitted branch radius (${distance} m away, ${zone.radius} m allowed).`,
      "BAD_USER_INPUT",
    );
  }
  return { ...none, distance };
}

/**
 * Picks the circle to measure against. A FIELD shift with an assignment for the day uses that
 * area, and one without falls through to the branch. null means no location test: the branch has
 * no map point, or the field assignment waives the check at check-out.
 */
function _zoneFor(
  store: AttendanceStore,
  employee: EmployeeRecord,
  date: string,
  action: _Action,
): { latitude: number; longitude: number; radius: number } | null {
  if (shiftDayOf(store, employee.id, date)?.template.shiftType === "FIELD") {
    const field = store.fieldAssignmentOn(employee.id, date);
    if (field) {
      // Only an explicit false waives the check, and only at check-out; an unset flag keeps it.
      if (action === "CHECK_OUT" && field.enforceCheckoutGeofence === false) return null;
      return { latitude: field.latitude, longitude: field.longitude, radius: field.radiusMeters };
    }
  }
  const branch = store.branch(employee.branchId);
  if (!branch || branch.latitude == null || branch.longitude == null) return null;
  return { latitude: branch.latitude, longitude: branch.longitude, radius: branchRadius(branch) };
}

/**
 * Reduces the client's payload to one label stored with the check-in; it notes what was reported
 * and refuses nothing. No payload gives NOT_PROVIDED, a status of " ok " gives OK, and a payload
 * without a usable status, such as one holding only a source, gives REPORTED.
 */
function _integrityStatus(data: Args): string {
  const payload = data.integrityPayload as Record<string, unknown> | null | undefined;
  if (!payload) return "NOT_PROVIDED";
  return typeof payload.status === "string" && payload.status.trim()
    ? payload.status.trim().toUpperCase()
    : "REPORTED";
}

/**
 * The record a check-out closes: the one named, else the employee's record of
 * the check-out's own working day. An older day left open is never closed by
 * a check-out that does not name it.
 */
function _openRecord(
  store: AttendanceStore,
  employee: EmployeeRecord,
  data: Args,
  workingDate: string,
): AttendanceRecord {
  const id = (data.attendanceId as number | null | undefined) ?? null;
  const record =
    id !== null ? store.records.find((r) => r.id === id) : store.recordOn(employee.id, workingDate);
  // A named record of another employee is answered like a missing one. Without an id, finding
  // nothing falls through to the refusal for not having checked in.
  if (id !== null && (!record || record.employeeId !== employee.id)) {
    notFound("Attendance record not found.");
  }
  if (!record?.checkInAt) {
    throw new GraphQLFailure("Employee has not checked in", "BAD_USER_INPUT");
  }
  if (record.checkOutAt) throw new GraphQLFailure("Employee already checked out", "CONFLICT");
  return record;
}

/**
 * Walks the range one day at a time and sorts each day into leave, off or working, so those three
 * add up to totalCount. A working day is then present, absent or, while its status is not ABSENT,
 * neither, so it may count as working only. onTimeCount and lateCount add up to presentCount.
 */
function _selfSummary(
  store: AttendanceStore,
  employee: EmployeeRecord,
  from: string,
  to: string,
  now: Date,
) {
  if (to < from) invalidInput('"to" is before "from"');
  const today = todayOf(now);
  const counts = {
    totalCount: 0,
    workingDayCount: 0,
    presentCount: 0,
    onTimeCount: 0,
    lateCount: 0,
    absentCount: 0,
    missingCheckoutCount: 0,
    leaveCount: 0,
    offDayCount: 0,
    totalLateMinutes: 0,
  };
  // Dates are compared as YYYY-MM-DD text, both ends included. days is the number of days already
  // counted, so a full leap year of 366 days passes and a 367th day is refused.
  for (let date = from, days = 0; date <= to; date = _nextDate(date), days += 1) {
    if (days >= _MAX_RANGE_DAYS) invalidInput(`the range is longer than ${_MAX_RANGE_DAYS} days`);
    counts.totalCount += 1;
    const workingStatus = workingStatusOn(store, employee, date);
    // Leave and days off are settled before the record is looked at, so a check-in on such a day
    // does not add to presentCount here.
    if (workingStatus === "ON_LEAVE") {
      counts.leaveCount += 1;
      continue;
    }
    if (workingStatus !== "WORKING_DAY") {
      counts.offDayCount += 1;
      continue;
    }
    counts.workingDayCount += 1;
    const record = store.recordOn(employee.id, date);
    if (record?.checkInAt) {
      const view = attendanceView(store, record);
      counts.presentCount += 1;
      const late = view.lateMinutes as number;
      if (late > 0) counts.lateCount += 1;
      else counts.onTimeCount += 1;
      counts.totalLateMinutes += late;
      // Today is left out because its check-out may still come; only an earlier day without one
      // counts as missing.
      if (!record.checkOutAt && date < today) counts.missingCheckoutCount += 1;
    } else if (checkInWindow(store, employee, date, now).attendanceStatus === "ABSENT") {
      counts.absentCount += 1;
    }
  }
  return {
    employeeId: employee.id,
    companyId: employee.companyId,
    branchId: employee.branchId,
    from,
    to,
    ...counts,
    generatedAt: now.toISOString(),
  };
}

/**
 * Works in UTC throughout, so the server's time zone and clock changes cannot skip or repeat a
 * day. setUTCDate carries over month and year ends: 2026-12-31 gives 2027-01-01.
 */
function _nextDate(date: string): string {
  const next = new Date(`${date}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}

/**
 * Creates the branch's policy on the first write and changes it in place afterwards. The input
 * checks come before the first change to the store, so a refusal leaves neither a half-changed
 * policy nor an empty new one.
 */
function _upsertPolicy(
  store: AttendanceStore,
  account: DevAccount,
  companyId: number,
  branchId: number,
  data: Args,
  now: Date,
) {
  const radius = data.geofenceRadiusMeters as number | null | undefined;
  if (radius != null && radius <= 0) invalidInput('"geofenceRadiusMeters" must be positive');
  const start = data.automaticOvertimeStartAfterMinutes as number | null | undefined;
  if (start != null && start < 0) {
    invalidInput('"automaticOvertimeStartAfterMinutes" must not be negative');
  }
  // 18:30 and 18:30:00 pass and 24:00 does not. null and the empty string are let through, since
  // they mean unchanged and cleared.
  const endTime = data.automaticOvertimeEndTime as string | null | undefined;
  // Clients send the time of day with or without seconds.
  if (endTime != null && endTime !== "" && !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(endTime)) {
    invalidInput('"automaticOvertimeEndTime" must be a time HH:mm or HH:mm:ss');
  }
  // Checked before anything is stored, so a refused list changes nothing.
  const names = Array.isArray(data.allowedSsids)
    ? [...new Set((data.allowedSsids as string[]).map(_wifiName))]
    : null;
  let policy = store.policyOf(branchId);
  if (!policy) {
    // A new policy starts disabled, with no networks and a 250 m radius. The loop below lays the
    // given fields over these values, so a first write may be partial.
    policy = {
      id: store.nextId(
        store.policies.map((p) => p.id),
        40,
      ),
      companyId,
      branchId,
      enabled: false,
      useEarlyCheckInRequests: false,
      useCheckInRequestsAfterGrace: false,
      useEarlyCheckoutRequests: false,
      useAutomaticOvertime: false,
      automaticOvertimeStartAfterMinutes: 0,
      automaticOvertimeEndTime: null,
      allowedSsids: [],
      geofenceRadiusMeters: 250,
      updatedAt: null,
      updatedById: null,
    };
    store.policies.push(policy);
  }
  // The ids are skipped so that the policy stays with the branch the caller checked. false and 0
  // are copied, so a switch can be turned off and minutes set to zero, while null leaves the
  // stored value alone.
  for (const [key, value] of Object.entries(data)) {
    if (key === "companyId" || key === "branchId" || value === undefined || value === null)
      continue;
    (policy as unknown as Record<string, unknown>)[key] = value;
  }
  // Must follow the loop, which has just copied the raw list; this puts the trimmed names without
  // duplicates in its place. An empty array also gets here and clears the networks.
  if (names) policy.allowedSsids = names;
  // Since null means unchanged, an empty string is how a client clears the end time. The loop has
  // stored that string, so it is turned into null here.
  if (endTime === "") policy.automaticOvertimeEndTime = null;
  policy.updatedAt = now.toISOString();
  policy.updatedById = account.numericId;
  return policy;
}

/** A network name as a phone reports it: not blank, and at most 32 bytes in UTF-8. */
function _wifiName(name: string): string {
  // Trimmed first, so "Office " and "Office" become the same name and the caller's Set keeps one
  // of them.
  const trimmed = name.trim();
  if (trimmed === "") invalidInput('"allowedSsids" holds a blank network name');
  // Bytes are measured, not characters: eleven characters of three bytes each make 33 bytes, too
  // long for a limit of 32.
  if (Buffer.byteLength(trimmed, "utf8") > INPUT_LIMITS.wifiNameBytes) {
    invalidInput(
      `"allowedSsids" holds a network name longer than ${INPUT_LIMITS.wifiNameBytes} bytes`,
    );
  }
  return trimmed;
}
