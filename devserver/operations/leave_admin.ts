/*
 * Serves the dev server's leave administration calls: comp-off and encashment requests, bulk
 * balance allocation, carry-forward runs and the log of balance adjustments. Records live in
 * memory, loaded from a JSON fixture and tied to the current company store, while the balances
 * themselves sit in the attendance store. A handler resolves the acting account, checks company
 * and role, validates its input and only then writes, so refused input leaves the records as they
 * were. Requests start as pending and touch no balance until an admin approves them. Balance
 * amounts change through _adjust, which also logs the change, and handlers return copies of the
 * stored rows.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import {
  APP_ZONE,
  type AttendanceStore,
  attendanceStoreOf,
  invalidInput,
  type LeaveBalance,
} from "./attendance_store";
import {
  callerZone,
  checkBranchOf,
  nowIso,
  pageOf,
  requireText,
  visibleCompany,
} from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { type LeaveTypeRecord, leaveStoreOf } from "./leave";

/**
 * Shared shape of both request kinds. The days are a positive whole number when a request is
 * created here; the sign of the balance change is chosen at approval.
 */
interface ExtraRequestRecord {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  leaveTypeId: number;
  days: number;
  status: string;
  note: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  /**
   * Filled for a rejection as well as an approval, together with approvedAt; both are null while
   * the request is pending.
   */
  approvedById: number | null;
  approvedAt: string | null;
}

interface CompOffRecord extends ExtraRequestRecord {
  /**
   * ISO text of the midnight that starts the worked day in the zone of the caller who created the
   * request.
   */
  workDate: string;
}

/**
 * One logged balance change. In rows written by _adjust, newBalance is previousBalance plus delta:
 * 4 with a delta of -3 gives 1.
 */
interface AdjustmentRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  employeeId: number;
  leaveTypeId: number;
  action: string;
  delta: number;
  /**
   * _adjust puts a number here, 0 when it has just created the balance, so null can come only from
   * fixture rows.
   */
  previousBalance: number | null;
  newBalance: number;
  note: string | null;
  referenceType: string | null;
  referenceId: number | null;
  createdAt: string | null;
  createdById: number | null;
}

/**
 * One carry-forward over a scope. A null branchId stands for the whole company and a null
 * leaveTypeId for each type that was eligible at the time.
 */
interface CarryForwardRunRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  leaveTypeId: number | null;
  runAt: string | null;
  runById: number | null;
  note: string | null;
  /**
   * Counts distinct employees who kept at least one day, while totalCredited sums the days.
   * Someone keeping 5 days of one type and 3 of another adds 1 here and 8 there.
   */
  totalEmployees: number;
  totalCredited: number;
  status: string;
}

/**
 * Resolved against this module's own location, so the working directory of the server process does
 * not matter.
 */
const _FIXTURE = fileURLToPath(new URL("../fixtures/leave_admin.json", import.meta.url));

/** Comp-off and encashment requests, balance adjustments and carry-forward runs of one fixture set. */
export class LeaveAdminStore {
  /**
   * The readonly mark protects the array reference, not its contents: handlers push rows and
   * change them in place.
   */
  readonly compOffs: CompOffRecord[];
  readonly encashments: ExtraRequestRecord[];
  readonly adjustments: AdjustmentRecord[];
  readonly runs: CarryForwardRunRecord[];

  constructor() {
    // The cast is not checked at run time, so the fixture must match these shapes. Parsing it anew
    // for each store gives fresh row objects, which keeps changes in one store from showing up in
    // another.
    const fixture = JSON.parse(readFileSync(_FIXTURE, "utf8")) as {
      compOffs: CompOffRecord[];
      encashments: ExtraRequestRecord[];
      balanceAdjustments: AdjustmentRecord[];
      carryForwardRuns: CarryForwardRunRecord[];
    };
    this.compOffs = fixture.compOffs;
    this.encashments = fixture.encashments;
    this.adjustments = fixture.balanceAdjustments;
    this.runs = fixture.carryForwardRuns;
  }
}

/**
 * Weak keys let a set of records be collected once its company store is no longer in use.
 */
const _stores = new WeakMap<CompanyStore, LeaveAdminStore>();

/** Follows the company store, so a reset starts these records afresh too. */
export function leaveAdminStoreOf(companies: CompanyStore): LeaveAdminStore {
  let store = _stores.get(companies);
  if (!store) {
    store = new LeaveAdminStore();
    _stores.set(companies, store);
  }
  return store;
}

/**
 * Serves both as the default page size and as the cap on a requested one.
 */
const _PAGE_MAX = 100;
const _NOTE_MAX = 500;
const _DAYS_MAX = 365;
const _STATUSES = ["pending", "approved", "rejected"];
/**
 * Leaves out "pending", so a decision can't put a request back in the queue.
 */
const _DECISIONS = ["approved", "rejected"];

export function registerLeaveAdmin(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("leave_admin"));
  _registerExtraRequests(registry);
  _registerBalanceTools(registry);
}

// ---- Comp-off and encashment requests ----------------------------------------------------

function _registerExtraRequests(registry: SchemaRegistry): void {
  // The store is looked up inside the handler on each call. Fetching it at registration would keep
  // serving the old rows after the company store is replaced.
  registry.query("kavroLeaveCompOffs", (args, ctx) =>
    _requestPage(ctx, args, _admin(ctx).compOffs, "leave-comp-off"),
  );
  registry.query("kavroLeaveEncashments", (args, ctx) =>
    _requestPage(ctx, args, _admin(ctx).encashments, "leave-encashment"),
  );

  registry.mutation("selfKavroLeaveCompOffCreate", (args, ctx) => {
    // Ownership, leave type and days are checked here, and the date on the next line, before a row
    // exists. A failure in either leaves the list untouched.
    const { data, employee, type, days } = _newRequest(ctx, args);
    const workDate = _workDate(ctx, data.workDate);
    const store = _admin(ctx);
    const now = nowIso(ctx);
    const row: CompOffRecord = {
      id: _nextId(store.compOffs, 900),
      ..._requestBase(employee, type, days, data, now),
      workDate,
    };
    store.compOffs.push(row);
    // Rows hold only plain values, so this shallow copy is enough to keep later changes to the
    // stored row out of the result.
    return { ...row };
  });

  registry.mutation("selfKavroLeaveEncashmentCreate", (args, ctx) => {
    const { data, employee, type, days } = _newRequest(ctx, args);
    if (!type.allowEncashment) invalidInput("this leave type cannot be encashed");
    // A limit of 0 or less means no cap. With a limit of 10, a request for 10 days passes and one
    // for 11 is refused; each request is measured by itself.
    if (type.encashmentLimit > 0 && days > type.encashmentLimit) {
      invalidInput(`at most ${type.encashmentLimit} days of this leave type can be encashed`);
    }
    const store = _admin(ctx);
    const row: ExtraRequestRecord = {
      id: _nextId(store.encashments, 920),
      ..._requestBase(employee, type, days, data, nowIso(ctx)),
    };
    store.encashments.push(row);
    return { ...row };
  });

  registry.mutation("selfKavroLeaveCompOffUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _admin(ctx);
    const row =
      store.compOffs.find((r) => r.id === requireInt(args, "id")) ??
      notFound("Comp-off request not found.");
    // _decide throws out anyone who may not decide and any request already decided, so the credit
    // below can't be given twice for one request.
    const status = _decide(ctx, account, row, args.data as Args);
    // An approval credits the days it was asked for.
    if (status === "approved") {
      // The row itself serves as the target, since it carries the company, branch, employee and
      // type. A balance of 4 and a request for 2 days end at 6.
      _adjust(ctx, account, row, row.days, "comp_off_credit", "comp_off", row.id);
    }
    return { ...row };
  });

  registry.mutation("selfKavroLeaveEncashmentUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = _admin(ctx);
    const row =
      store.encashments.find((r) => r.id === requireInt(args, "id")) ??
      notFound("Encashment request not found.");
    // The balance is tested before _decide because _decide writes to the row. Testing afterwards
    // would leave a request marked approved with no days deducted. A rejection needs no balance
    // and skips the test.
    if (_decisionOf(args.data as Args) === "approved") {
      const held = _balanceRow(attendanceStoreOf(ctx), row.employeeId, row.leaveTypeId);
      // An employee without a balance row counts as holding 0 days. Holding exactly the requested
      // number is enough: 3 held and 3 asked passes and leaves 0.
      if ((held?.balance ?? 0) < row.days) invalidInput("the employee has too few days left");
    }
    const status = _decide(ctx, account, row, args.data as Args);
    if (status === "approved")
      _adjust(ctx, account, row, -row.days, "encashment", "encashment", row.id);
    return { ...row };
  });
}

/**
 * Lists one request kind for a company, with the filters combined so that a row must pass each one
 * given. A branchId of 0 or none covers the whole company.
 */
function _requestPage(
  ctx: OperationContext,
  args: Args,
  rows: readonly ExtraRequestRecord[],
  kind: string,
) {
  const account = actingAccount(ctx);
  const companyId = requireInt(args, "companyId");
  visibleCompany(ctx, account, companyId);
  const branchId = optionalInt(args, "branchId");
  checkBranchOf(ctx, companyId, branchId);
  const employeeId = optionalInt(args, "employeeId");
  const leaveTypeId = optionalInt(args, "leaveTypeId");
  const status = optionalText(args, "status");
  if (status !== null && !_STATUSES.includes(status)) {
    invalidInput(`"status" must be one of ${_STATUSES.join(", ")}`);
  }
  // Anyone who is not an admin sees their own requests only, whatever the filters say.
  const own = _isLeaveAdmin(ctx, account, companyId)
    ? null
    : _ownEmployeeIds(ctx, account, companyId);
  // A null "own" means no restriction, while an empty array matches no row, so the two must not be
  // merged. Filtering makes a new array, which keeps the sort from reordering the store.
  const listed = rows
    .filter(
      (r) =>
        r.companyId === companyId &&
        (!branchId || r.branchId === branchId) &&
        (employeeId === null || r.employeeId === employeeId) &&
        (leaveTypeId === null || r.leaveTypeId === leaveTypeId) &&
        (status === null || r.status === status) &&
        (own === null || own.includes(r.employeeId)),
    )
    .sort(_newestFirst);
  return pageOf(
    listed.map((r) => ({ ...r })),
    kind,
    _first(args),
    args.after,
  );
}

/** The caller's own active employee record, an active type and a whole number of days. */
function _newRequest(ctx: OperationContext, args: Args) {
  const account = actingAs(ctx, args.userId);
  const data = args.data as Args;
  const companyId = requireInt(data, "companyId");
  visibleCompany(ctx, account, companyId);
  // An unknown employee and one of another company get the same "not found" answer, so the reply
  // doesn't tell them apart.
  const employee = storeOf(ctx).employees.find((e) => e.id === requireInt(data, "employeeId"));
  if (!employee || employee.companyId !== companyId) notFound("Employee not found.");
  if (employee.userId !== account.numericId || !employee.isActive) {
    ctx.forbid("An extra leave request is made for one's own active employee record.");
  }
  const branchId = requireInt(data, "branchId");
  // Here 0 stands for the whole company and is accepted; any other value must equal the employee's
  // branch.
  if (branchId !== 0 && branchId !== employee.branchId) {
    invalidInput("the request must be for the employee's own branch");
  }
  const type = _activeType(ctx, companyId, requireInt(data, "leaveTypeId"));
  const days = requireInt(data, "days");
  if (days < 1 || days > _DAYS_MAX) invalidInput(`"days" must be from 1 to ${_DAYS_MAX}`);
  return { account, data, employee, type, days };
}

/**
 * Builds the fields both request kinds share. The status and approval fields are fixed here, so a
 * client can't submit a request that is already approved; from its data only the note is read.
 */
function _requestBase(
  employee: EmployeeRecord,
  type: LeaveTypeRecord,
  days: number,
  data: Args,
  now: string,
): Omit<ExtraRequestRecord, "id"> {
  return {
    companyId: employee.companyId,
    // The record keeps the employee's branch, also when the request named the whole company.
    branchId: employee.branchId,
    employeeId: employee.id,
    leaveTypeId: type.id,
    days,
    status: "pending",
    note: _note(data.note),
    createdAt: now,
    updatedAt: now,
    approvedById: null,
    approvedAt: null,
  };
}

/** The worked day: a date-time within a year either side of today, kept as its midnight. */
function _workDate(ctx: OperationContext, value: unknown): string {
  if (typeof value !== "string") invalidInput('"workDate" must be a date-time');
  // Keeps the offset written in the text, so the instant is settled before it is moved to the
  // caller's zone.
  const parsed = DateTime.fromISO(value, { setZone: true });
  if (!parsed.isValid) invalidInput('"workDate" must be a date-time');
  const zone = callerZone(ctx);
  // The conversion comes before the cut to midnight, because the zone decides the day. For a
  // caller at +05:30, 2024-03-10T23:30:00Z is 05:00 on 11 March, so the 11th is stored.
  const day = parsed.setZone(zone).startOf("day");
  const today = DateTime.fromJSDate(ctx.clock.now(), { zone }).startOf("day");
  // Both sides are midnights in the same zone, so the difference is a whole number of calendar
  // days even across a clock change. 365 days away passes, 366 is refused.
  if (Math.abs(day.diff(today, "days").days) > 365) {
    invalidInput('"workDate" must be within a year of today');
  }
  return day.toISO() ?? value;
}

function _decisionOf(data: Args): string {
  const status = data.status;
  if (typeof status !== "string" || !_DECISIONS.includes(status)) {
    invalidInput(`"status" must be one of ${_DECISIONS.join(", ")}`);
  }
  return status;
}

/** An admin moves a pending request to approved or rejected, once. */
function _decide(
  ctx: OperationContext,
  account: DevAccount,
  row: ExtraRequestRecord,
  data: Args,
): string {
  // The three checks come before the first write, so a refused decision leaves the row as it was.
  _requireLeaveAdmin(ctx, account, row.companyId);
  const status = _decisionOf(data);
  if (row.status !== "pending") invalidInput("only a pending request can be decided");
  const now = nowIso(ctx);
  row.status = status;
  row.approvedById = account.numericId;
  row.approvedAt = now;
  row.updatedAt = now;
  return status;
}

// ---- Balance tools -------------------------------------------------------------------------

function _registerBalanceTools(registry: SchemaRegistry): void {
  registry.mutation("kavroLeaveBalanceBulkAllocate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    // Turns a branchId of 0 into null, so the code below has a single value for "whole company".
    const { companyId, branchId } = _adminScope(ctx, account, data);
    const type = _activeType(ctx, companyId, requireInt(data, "leaveTypeId"));
    const days = requireInt(data, "days");
    // Negative days take leave away; 0 is refused because it would log adjustments that change
    // nothing.
    if (days === 0 || Math.abs(days) > _DAYS_MAX) {
      invalidInput(`"days" must be a whole number from -${_DAYS_MAX} to ${_DAYS_MAX}, not 0`);
    }
    const employees = _allocationTargets(ctx, companyId, branchId, data.employeeIds);
    const attendance = attendanceStoreOf(ctx);
    // All or nothing: no balance may end below zero.
    for (const employee of employees) {
      // A missing balance counts as 0, so taking days from such an employee is refused. With 3
      // held, -3 passes and -5 would end at -2 and stops the whole call before any balance moves.
      const held = _balanceRow(attendance, employee.id, type.id)?.balance ?? 0;
      if (held + days < 0) invalidInput(`employee #${employee.id} has too few days to take away`);
    }
    // Each target gets its own adjustment row, and these are returned in target order. The branch
    // comes from the employee, not from the requested scope.
    return employees.map((employee) =>
      _adjust(
        ctx,
        account,
        { companyId, branchId: employee.branchId, employeeId: employee.id, leaveTypeId: type.id },
        days,
        "bulk_allocation",
        "bulk_allocation",
      ),
    );
  });

  registry.query("kavroLeaveCarryForwardRuns", (args, ctx) => {
    const account = actingAccount(ctx);
    const { companyId, branchId } = _adminScope(ctx, account, args);
    const leaveTypeId = optionalInt(args, "leaveTypeId");
    const rows = _admin(ctx)
      .runs.filter(
        (r) =>
          r.companyId === companyId &&
          // A company-wide run covered the branch too.
          (branchId === null || r.branchId === null || r.branchId === branchId) &&
          (leaveTypeId === null || r.leaveTypeId === leaveTypeId),
      )
      .sort((a, b) => (b.runAt ?? "").localeCompare(a.runAt ?? "") || b.id - a.id);
    return pageOf(
      rows.map((r) => ({ ...r })),
      "leave-carry-forward-run",
      _first(args),
      args.after,
    );
  });

  registry.mutation("kavroLeaveCarryForwardRun", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const { companyId, branchId } = _adminScope(ctx, account, data);
    const leaveTypeId = optionalInt(data, "leaveTypeId");
    // Resolved before anything is written, so a type that is inactive or doesn't carry forward
    // ends the call early.
    const types = _carryForwardTypes(ctx, companyId, leaveTypeId);
    const store = _admin(ctx);
    // The year is taken in APP_ZONE, as in _yearOf, so both sides of the comparison below turn
    // over at the same moment.
    const year = DateTime.fromJSDate(ctx.clock.now(), { zone: APP_ZONE }).year;
    // Two scopes overlap when both branch and type meet, and null meets everything. A run for
    // branch 3 and all types blocks a later company-wide run of type 7, but runs of types 1 and 2
    // in branch 3 don't block each other. Without this check a second run would reset the balances
    // again.
    const overlapping = store.runs.find(
      (r) =>
        r.companyId === companyId &&
        r.status === "completed" &&
        _yearOf(r.runAt) === year &&
        (r.branchId === null || branchId === null || r.branchId === branchId) &&
        (r.leaveTypeId === null || leaveTypeId === null || r.leaveTypeId === leaveTypeId),
    );
    if (overlapping) {
      ctx.forbid(`This scope was already carried forward in ${year} (run #${overlapping.id}).`);
    }
    // Built before the loop because the adjustments refer to its id, but stored after it, once the
    // totals are known.
    const run: CarryForwardRunRecord = {
      id: _nextId(store.runs, 40),
      companyId,
      branchId,
      leaveTypeId,
      runAt: nowIso(ctx),
      runById: account.numericId,
      note: null,
      totalEmployees: 0,
      totalCredited: 0,
      status: "completed",
    };
    const credited = new Set<number>();
    const attendance = attendanceStoreOf(ctx);
    for (const type of types) {
      // Walks existing balance rows, so an employee with no row for the type gets none from a run.
      for (const balance of attendance.leaveBalances) {
        if (balance.companyId !== companyId || balance.leaveTypeId !== type.id) continue;
        const employee = storeOf(ctx).employees.find((e) => e.id === balance.employeeId);
        // The branch is matched on the employee record, not on the balance row, whose branchId may
        // differ. Balances of inactive or unknown employees stay untouched.
        if (!employee?.isActive || (branchId !== null && employee.branchId !== branchId)) continue;
        // Clamped to 0 up to the type's limit. With 8 days left, a limit of 5 and an allowance of
        // 12, 5 are carried, the new balance is 17 and the logged delta is 9. A balance of -2
        // carries 0 and starts again at 12.
        const carried = Math.max(0, Math.min(balance.balance, type.carryForwardLimit));
        // The new year starts from the type's allowance plus what was carried.
        const next = type.balance + carried;
        _adjust(
          ctx,
          account,
          balance,
          next - balance.balance,
          "carry_forward",
          "carry_forward_run",
          run.id,
        );
        // _adjust changes the balance but not the used count, so the count is cleared here for the
        // new year.
        balance.used = 0;
        // Someone who carries nothing still gets the new allowance and an adjustment row, but is
        // left out of the run's totals.
        if (carried > 0) {
          credited.add(balance.employeeId);
          run.totalCredited += carried;
        }
      }
    }
    run.totalEmployees = credited.size;
    store.runs.push(run);
    return { ...run };
  });

  registry.query("kavroLeaveBalanceAdjustments", (args, ctx) => {
    const account = actingAccount(ctx);
    const { companyId, branchId } = _adminScope(ctx, account, args);
    const employeeId = optionalInt(args, "employeeId");
    const leaveTypeId = optionalInt(args, "leaveTypeId");
    const action = optionalText(args, "action");
    // The branch must match exactly here, so adjustments with no branch appear only when no branch
    // is asked for.
    const rows = _admin(ctx)
      .adjustments.filter(
        (r) =>
          r.companyId === companyId &&
          (branchId === null || r.branchId === branchId) &&
          (employeeId === null || r.employeeId === employeeId) &&
          (leaveTypeId === null || r.leaveTypeId === leaveTypeId) &&
          (action === null || r.action === action),
      )
      .sort(_newestFirst);
    return pageOf(
      rows.map((r) => ({ ...r })),
      "leave-balance-adjustment",
      _first(args),
      args.after,
    );
  });
}

/** The company and branch (none for 0) of an admin operation, checked. */
function _adminScope(ctx: OperationContext, account: DevAccount, source: Args) {
  const companyId = requireInt(source, "companyId");
  visibleCompany(ctx, account, companyId);
  _requireLeaveAdmin(ctx, account, companyId);
  // Both a missing branch and 0 become null, which the callers read as the whole company.
  const branchId = optionalInt(source, "branchId") || null;
  checkBranchOf(ctx, companyId, branchId);
  return { companyId, branchId };
}

/** Listed ids must all be active employees of the scope; none listed: every one of them. */
function _allocationTargets(
  ctx: OperationContext,
  companyId: number,
  branchId: number | null,
  ids: unknown,
): EmployeeRecord[] {
  const inScope = storeOf(ctx).employees.filter(
    (e) =>
      e.companyId === companyId && e.isActive && (branchId === null || e.branchId === branchId),
  );
  // Leaving the list out selects the whole scope, whereas an empty list is refused below, so an
  // empty selection can't turn into an allocation to everyone.
  if (ids === undefined || ids === null) return inScope;
  if (!Array.isArray(ids) || ids.length === 0) {
    invalidInput('"employeeIds" must name at least one employee');
  }
  // Removes repeats, so [7, 7, 9] gives employee 7 the days once.
  const unique = [...new Set(ids as number[])];
  return unique.map(
    (id) =>
      inScope.find((e) => e.id === id) ?? invalidInput(`employee #${id} is not in this scope`),
  );
}

/**
 * Picks the types a run covers. A named type must qualify or the call fails; with none named,
 * unsuitable types are skipped, and the result may be empty.
 */
function _carryForwardTypes(
  ctx: OperationContext,
  companyId: number,
  leaveTypeId: number | null,
): LeaveTypeRecord[] {
  if (leaveTypeId !== null) {
    const type = _activeType(ctx, companyId, leaveTypeId);
    if (!type.allowCarryForward) invalidInput("this leave type does not carry forward");
    return [type];
  }
  return leaveStoreOf(storeOf(ctx)).types.filter(
    (t) => t.companyId === companyId && t.isActive && t.allowCarryForward,
  );
}

/** Changes one balance (made when missing) and writes its adjustment row. */
function _adjust(
  ctx: OperationContext,
  account: DevAccount,
  target: { companyId: number; branchId: number | null; employeeId: number; leaveTypeId: number },
  delta: number,
  action: string,
  referenceType: string,
  referenceId: number | null = null,
): AdjustmentRecord {
  const attendance = attendanceStoreOf(ctx);
  const now = nowIso(ctx);
  let balance = _balanceRow(attendance, target.employeeId, target.leaveTypeId);
  if (!balance) {
    // Starts at 0 so that the first adjustment is logged with a previous balance of 0 and the
    // delta as its new balance.
    balance = {
      id: attendance.nextId(
        attendance.leaveBalances.map((b) => b.id),
        100,
      ),
      companyId: target.companyId,
      branchId: target.branchId,
      employeeId: target.employeeId,
      leaveTypeId: target.leaveTypeId,
      balance: 0,
      used: 0,
      createdAt: now,
      createdById: account.numericId,
    };
    attendance.leaveBalances.push(balance);
  }
  // No lower bound is applied here. Callers that take days away must check the balance first, as
  // the encashment and bulk allocation handlers do.
  const previous = balance.balance;
  balance.balance = previous + delta;
  balance.updatedAt = now;
  balance.updatedById = account.numericId;
  const store = _admin(ctx);
  // Takes the branch from the balance row rather than the target, so the log agrees with the
  // balance even when the target names another branch.
  const row: AdjustmentRecord = {
    id: _nextId(store.adjustments, 800),
    companyId: target.companyId,
    branchId: balance.branchId,
    employeeId: target.employeeId,
    leaveTypeId: target.leaveTypeId,
    action,
    delta,
    previousBalance: previous,
    newBalance: balance.balance,
    note: null,
    referenceType,
    referenceId,
    createdAt: now,
    createdById: account.numericId,
  };
  store.adjustments.push(row);
  return { ...row };
}

/**
 * Looks up by employee and type alone, which relies on there being one balance per such pair; with
 * several, the first is used.
 */
function _balanceRow(
  attendance: AttendanceStore,
  employeeId: number,
  leaveTypeId: number,
): LeaveBalance | undefined {
  return attendance.leaveBalances.find(
    (b) => b.employeeId === employeeId && b.leaveTypeId === leaveTypeId,
  );
}

// ---- Who may act ----------------------------------------------------------------------------

/** The company's owner or one of its active admin employees. */
function _isLeaveAdmin(ctx: OperationContext, account: DevAccount, companyId: number): boolean {
  // An unknown company yields false, not an error. The role is compared trimmed and in lower case,
  // so " Admin " counts, while an inactive admin employee doesn't.
  const companies = storeOf(ctx);
  const company = companies.company(companyId);
  if (!company) return false;
  return (
    companies.isOwner(account, company) ||
    companies.employees.some(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === companyId &&
        e.isActive &&
        e.role.trim().toLowerCase() === "admin",
    )
  );
}

function _requireLeaveAdmin(ctx: OperationContext, account: DevAccount, companyId: number): void {
  if (!_isLeaveAdmin(ctx, account, companyId)) {
    ctx.forbid("Only the company's owner and admins may do this.");
  }
}

/**
 * Inactive records are included, unlike in _newRequest, so requests made under a record that has
 * since been deactivated stay in the caller's list.
 */
function _ownEmployeeIds(ctx: OperationContext, account: DevAccount, companyId: number): number[] {
  return storeOf(ctx)
    .employees.filter((e) => e.userId === account.numericId && e.companyId === companyId)
    .map((e) => e.id);
}

// ---- Small readers -------------------------------------------------------------------------

function _activeType(ctx: OperationContext, companyId: number, id: number): LeaveTypeRecord {
  const type = leaveStoreOf(storeOf(ctx)).types.find(
    (t) => t.id === id && t.companyId === companyId,
  );
  if (!type?.isActive) invalidInput("the leave type is not an active type of the company");
  return type;
}

function _note(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Text with nothing left after trimming is stored as null, so a blank note and a missing one
  // look the same.
  const text = requireText(value, "note", _NOTE_MAX, true).trim();
  return text === "" ? null : text;
}

/**
 * A missing or unreadable instant gives null, which equals no year, so such a run can't block a
 * new one.
 */
function _yearOf(instant: string | null): number | null {
  if (!instant) return null;
  const parsed = DateTime.fromISO(instant, { setZone: true });
  return parsed.isValid ? parsed.setZone(APP_ZONE).year : null;
}

/**
 * Timestamps are compared as text, which follows time as long as they share one format and offset.
 * A null date sorts last, and equal dates put the higher id first, so the order stays fixed
 * between pages.
 */
function _newestFirst(
  a: { id: number; createdAt: string | null },
  b: { id: number; createdAt: string | null },
): number {
  return (b.createdAt ?? "").localeCompare(a.createdAt ?? "") || b.id - a.id;
}

/**
 * The floor sets where numbering starts: with a floor of 900 an empty list gives 901, and ids 901
 * and 905 give 906. It also keeps Math.max from returning -Infinity for an empty list.
 */
function _nextId(rows: readonly { id: number }[], floor: number): number {
  return Math.max(floor, ...rows.map((r) => r.id)) + 1;
}

/**
 * A size above the cap is lowered without an error, so 250 becomes 100, but 0, negative numbers
 * and fractions are refused.
 */
function _first(args: Args): number {
  const first = args.first;
  if (first === undefined || first === null) return _PAGE_MAX;
  if (!Number.isInteger(first) || (first as number) < 1) invalidInput('"first" must be at least 1');
  return Math.min(first as number, _PAGE_MAX);
}

/**
 * Goes through the current company store on each call, so handlers must not hold on to the result
 * between requests.
 */
function _admin(ctx: OperationContext): LeaveAdminStore {
  return leaveAdminStoreOf(storeOf(ctx));
}
