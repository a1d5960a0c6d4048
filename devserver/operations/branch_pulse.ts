/*
 * Works out who of a branch is present on a working day, stores the actions taken about them, and
 * can fill a branch with made-up staff. The board is computed afresh on each query: `_person`
 * joins an employee with the day's record and shift window into one presence key, and the query
 * counts, filters and cuts the result. The mutations share a path: `_event` checks access through
 * `_scope` and builds a blank event, the mutation fills it in, and `_record` appends it to
 * `store.pulseEvents`. `crowdBranch` writes into the same lists the board reads.
 */
import type { Clock } from "../clock";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { checkInWindow, shiftDayOf } from "./attendance_rules";
import {
  type AttendanceStore,
  attendanceStoreOf,
  branchRadius,
  invalidInput,
  type PulseActionEvent,
  requireEmployee,
  requireUserArg,
  workingDateOf,
} from "./attendance_store";
import {
  actingAccount,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
} from "./company_store";

// The board's own default and ceiling for the number of people it lists.
const _DEFAULT_LIMIT = 160;
/**
 * A larger `limit` is cut to this without an error, while one below 1 is refused.
 */
const _MAX_LIMIT = 2000;
/**
 * Sent along with the board for its reader; nothing in this module acts on it.
 */
const _STALE_AFTER_SECONDS = 120;

/**
 * The keys must match those `_person` assigns. A key without an entry would give an undefined
 * label, and the `Record<string, string>` type does not make the compiler notice.
 */
const _LABELS: Record<string, string> = {
  IN_OFFICE: "In office",
  REMOTE: "Remote",
  FIELD: "In the field",
  ON_LEAVE: "On leave",
  NEEDS_CHECK_IN: "Needs check-in",
  OFF_SHIFT: "Off shift",
  CHECKED_OUT: "Checked out",
};

/** A branch's live board for a working day, and the actions taken from it. */
export function registerBranchPulse(registry: SchemaRegistry): void {
  registry.query("kavroBranchPulse", (args, ctx) => {
    const { store } = _scope(
      ctx,
      args,
      requireInt(args, "companyId"),
      requireInt(args, "branchId"),
    );
    const branchId = requireInt(args, "branchId");
    const date = args.workingDate as string;
    const now = ctx.clock.now();
    // The active people of the branch are worked out first and kept whole, because the counts
    // describe the branch and must not shrink with the filters.
    const everyone = store.companies.employees
      .filter((e) => e.branchId === branchId && e.isActive)
      .map((e) => _person(store, e, date, now));
    const count = (key: string) => everyone.filter((p) => p.presenceKey === key).length;
    // With `||` a blank text also becomes null and so means no filter, which `??` would not do.
    // Upper case matches the presence keys: " remote " finds REMOTE.
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    const search = optionalText(args, "search")?.trim().toLowerCase() || null;
    const teamId = optionalInt(args, "teamId");
    const limit = optionalInt(args, "limit") ?? _DEFAULT_LIMIT;
    if (limit < 1) invalidInput('"limit" must be at least 1');
    // The cut comes last, so the limit counts matching people and not people looked at.
    const people = everyone
      .filter((p) => status === null || p.presenceKey === status)
      .filter(
        (p) => search === null || `${p.title} ${p.designation}`.toLowerCase().includes(search),
      )
      .filter((p) => teamId === null || p.teamId === teamId)
      .slice(0, Math.min(limit, _MAX_LIMIT));
    // The counts come from `everyone` and the list from the filtered `people`, so the list can be
    // shorter than `totalCount`. `unmarkedCount` is found by its reason text, which must stay the
    // same as in `_person`; those people are part of `offShiftCount` too.
    return {
      companyId: requireInt(args, "companyId"),
      branchId,
      workingDate: date,
      generatedAt: now.toISOString(),
      staleAfterSeconds: _STALE_AFTER_SECONDS,
      totalCount: everyone.length,
      availableNowCount: count("IN_OFFICE") + count("REMOTE") + count("FIELD"),
      inOfficeCount: count("IN_OFFICE"),
      remoteCount: count("REMOTE"),
      fieldCount: count("FIELD"),
      awayCount: 0,
      onLeaveCount: count("ON_LEAVE"),
      offShiftCount: count("OFF_SHIFT"),
      needsCheckInCount: count("NEEDS_CHECK_IN"),
      checkedOutCount: count("CHECKED_OUT"),
      unmarkedCount: everyone.filter((p) => p.reason === "No shift assigned").length,
      viewerTeamIds: [],
      people,
    };
  });

  registry.mutation("kavroBranchPulseAssignBackup", (args, ctx) => {
    const data = args.data as Args;
    const { store, event } = _event(ctx, args, data);
    const backup = requireEmployee(store, data.backupEmployeeId as number);
    if (backup.companyId !== data.companyId) invalidInput("the backup is not of this company");
    // Just a literal true finalizes; false, null or a missing flag records a suggestion that
    // awaits approval.
    const finalize = data.finalizeNow === true;
    // The event is spread first so that the members after it replace its nulls. The other two
    // mutations rely on the same order.
    return _record(store, {
      ...event,
      actionType: finalize ? "BACKUP_ASSIGNED" : "BACKUP_SUGGESTED",
      status: finalize ? "ASSIGNED" : "PENDING_APPROVAL",
      suggestedBackupEmployeeId: backup.id,
    });
  });

  registry.mutation("kavroBranchPulseRequestHelp", (args, ctx) => {
    const data = args.data as Args;
    const { store, event } = _event(ctx, args, data);
    const minutes = data.expectedResponseMinutes as number | null | undefined;
    // Null and undefined both mean that no time was given and pass; 0 and negative values are
    // refused.
    if (minutes != null && minutes <= 0) invalidInput('"expectedResponseMinutes" must be positive');
    return _record(store, {
      ...event,
      actionType: "HELP_REQUESTED",
      status: "OPEN",
      issueType: (data.issueType as string | null | undefined) ?? null,
      urgency: (data.urgency as string | null | undefined)?.toUpperCase() ?? null,
      expectedResponseMinutes: minutes ?? null,
      fallbackManagerEmployeeId:
        (data.fallbackManagerEmployeeId as number | null | undefined) ?? null,
    });
  });

  registry.mutation("kavroBranchPulseActionLog", (args, ctx) => {
    const data = args.data as Args;
    const { store, event } = _event(ctx, args, data);
    // Stored in the same upper-case form as the fixed action types above: " called " becomes
    // CALLED.
    const actionType = String(data.actionType).trim().toUpperCase();
    if (!actionType) invalidInput('"actionType" must not be blank');
    return _record(store, { ...event, actionType, status: "LOGGED" });
  });
}

/**
 * One person on the board. Counts and filters compare `presenceKey`, `presenceLabel` is its
 * wording from `_LABELS`, and `reason` is filled only for people on leave or off shift.
 */
interface _Person {
  employeeId: number;
  userId: number;
  title: string;
  avatar: string | null;
  designation: string;
  role: string | null;
  department: string | null;
  teamId: number | null;
  teamTitle: string | null;
  presenceKey: string;
  presenceLabel: string;
  reason: string | null;
  checkInAt: string | null;
  checkOutAt: string | null;
  lastUpdatedAt: string | null;
  trustLevel: string;
}

/**
 * The first matching case wins, and the record is asked before the window: someone on leave who
 * checked in all the same shows as present. Without a check-in, leave, holiday, day off and a
 * missing shift are settled before the clock is looked at, and whoever is left needs to check in.
 */
function _person(
  store: AttendanceStore,
  employee: EmployeeRecord,
  date: string,
  now: Date,
): _Person {
  const window = checkInWindow(store, employee, date, now);
  const record = store.recordOn(employee.id, date);
  const shiftType = shiftDayOf(store, employee.id, date)?.template.shiftType;
  let key: string;
  let reason: string | null = null;
  if (record?.checkInAt && record.checkOutAt) key = "CHECKED_OUT";
  else if (record?.checkInAt) {
    // People who are in are split by the type of their shift, not by where they checked in. A
    // missing shift or any other type counts as in office.
    key = shiftType === "REMOTE" ? "REMOTE" : shiftType === "FIELD" ? "FIELD" : "IN_OFFICE";
  } else if (window.workingStatus === "ON_LEAVE") {
    key = "ON_LEAVE";
    reason = window.statusReason as string;
  } else if (window.workingStatus === "HOLIDAY") {
    key = "OFF_SHIFT";
    reason = window.statusReason as string;
  } else if (window.workingStatus === "WEEKLY_OFF") {
    key = "OFF_SHIFT";
    reason = "Weekly day off";
  } else if (window.workingStatus === "NO_SHIFT") {
    key = "OFF_SHIFT";
    reason = "No shift assigned";
  } else if (window.earliestCheckInAt && now < new Date(window.earliestCheckInAt as string)) {
    // Reached only when strictly early: if check-in opens at 08:00, 07:59 is not started, while
    // 08:00 sharp falls through to needing a check-in.
    key = "OFF_SHIFT";
    reason = "Shift not started";
  } else {
    key = "NEEDS_CHECK_IN";
  }
  const branch = store.branch(employee.branchId);
  // Asks for a check-in whose measured distance lies within the branch's radius, edge included.
  // Testing with `!= null` lets a distance of 0 count: with a radius of 100, 0 and 100 confirm and
  // 101 does not. A later check-out does not change it.
  const confirmed =
    record?.checkInAt &&
    record.distanceMeters != null &&
    branch !== undefined &&
    record.distanceMeters <= branchRadius(branch);
  return {
    employeeId: employee.id,
    userId: employee.userId,
    title: employee.title,
    avatar: employee.avatar ?? null,
    designation: employee.designation,
    role: employee.role,
    department: employee.department ?? null,
    teamId: null,
    teamTitle: null,
    presenceKey: key,
    presenceLabel: _LABELS[key],
    reason,
    checkInAt: record?.checkInAt ?? null,
    checkOutAt: record?.checkOutAt ?? null,
    lastUpdatedAt: record?.updatedAt ?? record?.createdAt ?? record?.checkInAt ?? null,
    trustLevel: confirmed ? "CONFIRMED" : "UNCONFIRMED",
  };
}

/** Anyone who may see the company, acting in their own name, for one of its branches. */
function _scope(ctx: OperationContext, args: Args, companyId: number, branchId: number) {
  const account = actingAccount(ctx);
  const store = attendanceStoreOf(ctx);
  const company = store.companies.company(companyId) ?? notFound("Company not found.");
  if (!store.companies.canSee(account, company)) ctx.forbid("You may not see this company.");
  requireUserArg(ctx, store, account, args.userId, companyId);
  const branch = store.branch(branchId);
  // A branch of another company is answered just like an unknown one, so the two ids must belong
  // together.
  if (!branch || branch.companyId !== companyId) notFound("Branch not found.");
  return { store, account };
}

function _event(ctx: OperationContext, args: Args, data: Args) {
  const companyId = data.companyId as number;
  const branchId = data.branchId as number;
  const { store, account } = _scope(ctx, args, companyId, branchId);
  const target = requireEmployee(store, data.targetEmployeeId as number);
  if (target.companyId !== companyId) invalidInput("the employee is not of this company");
  // An account that may see the company without an employee record there has no match, and the
  // event then carries a null actor instead of failing.
  const actor = store.companies.employees.find(
    (e) => e.userId === account.numericId && e.companyId === companyId,
  );
  // The type leaves out the id, which `_record` assigns on saving. The null members are the ones a
  // mutation may fill in.
  const event: Omit<PulseActionEvent, "id"> = {
    companyId,
    branchId,
    actorEmployeeId: actor?.id ?? null,
    targetEmployeeId: target.id,
    actionType: null,
    status: null,
    issueType: null,
    urgency: null,
    expectedResponseMinutes: null,
    fallbackManagerEmployeeId: null,
    suggestedBackupEmployeeId: null,
    note: (data.note as string | null | undefined) ?? null,
    createdAt: ctx.clock.now().toISOString(),
  };
  return { store, event };
}

/**
 * The id is worked out from the events already stored, before the new one is pushed. The caller
 * gets the stored object itself, not a copy.
 */
function _record(store: AttendanceStore, event: Omit<PulseActionEvent, "id">): PulseActionEvent {
  const saved = {
    id: store.nextId(
      store.pulseEvents.map((e) => e.id),
      1,
    ),
    ...event,
  };
  store.pulseEvents.push(saved);
  return saved;
}

export interface CrowdRequest {
  companyId: number;
  branchId: number;
  count: number;
}

/**
 * Adds `count` active employees to a branch, for the large-branch benchmark: of
 * every ten, six checked in this morning, one has already left and three have no
 * shift. They have no sign-in accounts.
 */
export function crowdBranch(state: DevState, clock: Clock, request: CrowdRequest): number {
  const { companyId, branchId, count } = request;
  // `isInteger` also refuses NaN, fractions and values that are not numbers, so the loop below
  // runs between 1 and 10000 times.
  if (!Number.isInteger(count) || count < 1 || count > 10_000) {
    invalidInput('"count" must be between 1 and 10000');
  }
  // Only the state and the clock are read on this path.
  const store = attendanceStoreOf({ state, clock } as OperationContext);
  const branch = store.branch(branchId);
  if (!branch || branch.companyId !== companyId) notFound("Branch not found.");
  const now = clock.now();
  const date = workingDateOf(now);
  const since = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  const employees = store.companies.employees;
  // The starting ids are looked up once and then counted on by hand, which avoids scanning the
  // growing lists again for each worker.
  let employeeId = store.nextId(
    employees.map((e) => e.id),
    100_000,
  );
  let recordId = store.nextId(
    store.records.map((r) => r.id),
    100_000,
  );
  let userId = 900_000;
  // The employee and user ids advance in the loop header, so the `continue` below cannot skip
  // them. The record id advances only where a record is written.
  for (let i = 0; i < count; i++, employeeId++, userId++) {
    employees.push({
      id: employeeId,
      userId,
      companyId,
      branchId,
      title: `Worker ${i + 1}`,
      designation: i % 4 === 0 ? "Line supervisor" : "Sewing operator",
      role: "employee",
      isActive: true,
    });
    // Slots 0 to 5 are still in, 6 has left, and 7 to 9 get no record. A count of 25 is two full
    // tens plus slots 0 to 4: 17 in, 2 gone and 6 without a record.
    const slot = i % 10;
    if (slot > 6) continue;
    // Check-ins are spread over most of an hour: at 06:00, worker 1 came 240 minutes ago at 02:00,
    // and worker 57 came 184 minutes ago at 02:56 and left at 05:50.
    store.records.push({
      id: recordId++,
      companyId,
      branchId,
      employeeId,
      workingDate: date,
      checkInAt: since(240 - (i % 60)),
      checkOutAt: slot === 6 ? since(10) : null,
      distanceMeters: 20,
    });
  }
  return count;
}
