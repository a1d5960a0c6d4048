import { DateTime } from "luxon";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import {
  checkInWindow,
  policyFlags,
  recordMinutes,
  shiftDayOf,
  todayOf,
  workingStatusOn,
} from "./attendance_rules";
import {
  APP_ZONE,
  type AttendanceStore,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  offsetPage,
  ownEmployeeIds,
  requireActFor,
  requireEmployee,
  requireUserArg,
} from "./attendance_store";
import {
  actingAccount,
  type EmployeeRecord,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
} from "./company_store";
import { employeeView } from "./employee_view";

// The company lists answer one page of at most this many.
const _LIST_PAGE = 200;
// A donor may give blood again this many days after the last time.
const _DONATION_GAP_DAYS = 120;

/** The reads of one employee's day and month, and the company's people lists. */
export function registerEmployeeSummaries(registry: SchemaRegistry): void {
  registry.query("kavroEmployeeCheckInWindows", (args, ctx) => {
    const { store, employee } = _ownOrManaged(ctx, args);
    const dates = [...new Set(args.dates as string[])].sort();
    const now = ctx.clock.now();
    const windows = dates.map((date) => checkInWindow(store, employee, date, now));
    return offsetPage(windows, "window", _first(args), optionalText(args, "after"));
  });

  registry.query("kavroEmployeeKpi", (args, ctx) => {
    const { store, employee } = _ownOrManaged(ctx, args);
    const date = optionalText(args, "date") ?? todayOf(ctx.clock.now());
    const month = (optionalText(args, "month") ?? date).slice(0, 7);
    return {
      employeeId: employee.id,
      companyId: employee.companyId,
      branchId: employee.branchId,
      dateMetrics: _dateMetrics(store, employee, date),
      monthMetrics: _monthMetrics(store, employee, month, ctx.clock.now()),
    };
  });

  registry.query("kavroEmployeeDashboardSummary", (args, ctx) => {
    const { store, employee } = _ownOrManaged(ctx, args);
    const now = ctx.clock.now();
    const counters = store.counters.find((c) => c.employeeId === employee.id);
    return {
      serverNow: now.toISOString(),
      generatedAt: now.toISOString(),
      workingDate: optionalText(args, "workingDate") ?? todayOf(now),
      employeeId: employee.id,
      companyId: employee.companyId,
      branchId: employee.branchId,
      tasksDueToday: counters?.tasksDueToday ?? 0,
      tasksCompletedToday: counters?.tasksCompletedToday ?? 0,
      pendingApprovalsCount: store.requests.filter(
        (r) => r.employeeId === employee.id && r.status === "PENDING",
      ).length,
      shoutOutsTodayCount: counters?.shoutOutsTodayCount ?? 0,
    };
  });

  registry.query("kavroEmployeeAttendanceSummary", (args, ctx) => {
    const { store, employee } = _ownOrManaged(ctx, args);
    const now = ctx.clock.now();
    const date = optionalText(args, "workingDate") ?? todayOf(now);
    const record = store.recordOn(employee.id, date);
    return {
      serverNow: now.toISOString(),
      workingDate: date,
      employeeId: employee.id,
      companyId: employee.companyId,
      branchId: employee.branchId,
      policy: policyFlags(store, employee, date, now),
      todayAttendance: record
        ? {
            id: record.id,
            checkInAt: record.checkInAt,
            checkOutAt: record.checkOutAt,
            status: record.checkInAt ? "PRESENT" : "ABSENT",
            workingStatus: workingStatusOn(store, employee, date),
            approvedOvertimeMinutes: record.approvedOvertimeMinutes ?? 0,
          }
        : null,
      window: checkInWindow(store, employee, date, now),
    };
  });

  registry.query("kavroEmployeeProfileCompleteness", (args, ctx) => {
    const { store, employee, account } = _ownOrManaged(ctx, args);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    return _completeness(store, employee);
  });

  registry.query("kavroEmployeeLeaveBalances", (args, ctx) => {
    const { store, account, companyId } = _companyReader(ctx, args);
    const branchId = optionalInt(args, "branchId");
    const employeeId = optionalInt(args, "employeeId");
    const leaveTypeId = optionalInt(args, "leaveTypeId");
    const own = ownEmployeeIds(store, account, companyId);
    const balances = store.leaveBalances.filter(
      (b) =>
        b.companyId === companyId &&
        (branchId === null || b.branchId === branchId) &&
        (employeeId === null || b.employeeId === employeeId) &&
        (leaveTypeId === null || b.leaveTypeId === leaveTypeId) &&
        (own === null || own.includes(b.employeeId)),
    );
    return offsetPage(
      balances.map((b) => ({ ..._auditDefaults, ...b })),
      "balance",
      _first(args),
      optionalText(args, "after"),
    );
  });

  registry.mutation("kavroEmployeeLeaveBalanceUpsert", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const employee = requireEmployee(store, data.employeeId as number);
    if (employee.companyId !== data.companyId) invalidInput("the employee is not of this company");
    if (!mayManage(store.companies, account, employee.companyId)) {
      ctx.forbid("Only the company's managers may set leave balances.");
    }
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    for (const key of ["balance", "used"] as const) {
      const value = data[key];
      if (typeof value === "number" && value < 0) invalidInput(`"${key}" must not be negative`);
    }
    const now = ctx.clock.now().toISOString();
    let balance = store.leaveBalances.find(
      (b) => b.employeeId === employee.id && b.leaveTypeId === data.leaveTypeId,
    );
    if (!balance) {
      balance = {
        id: store.nextId(
          store.leaveBalances.map((b) => b.id),
          100,
        ),
        companyId: employee.companyId,
        branchId: (data.branchId as number | null | undefined) ?? employee.branchId,
        employeeId: employee.id,
        leaveTypeId: data.leaveTypeId as number,
        balance: 0,
        used: 0,
        createdAt: now,
        createdById: account.numericId,
      };
      store.leaveBalances.push(balance);
    }
    if (typeof data.balance === "number") balance.balance = data.balance;
    if (typeof data.used === "number") balance.used = data.used;
    balance.updatedAt = now;
    balance.updatedById = account.numericId;
    return { ..._auditDefaults, ...balance };
  });

  registry.query("kavroShiftReadiness", (args, ctx) => {
    const { store, employee, account } = _ownOrManaged(ctx, args);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    const date = args.workingDate as string;
    return (
      store.readiness.find((r) => r.employeeId === employee.id && r.workingDate === date) ?? null
    );
  });

  registry.mutation("selfKavroShiftReadinessConfirm", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = attendanceStoreOf(ctx);
    const data = args.data as Args;
    const employee = requireEmployee(store, data.employeeId as number);
    requireActFor(ctx, store, account, employee);
    requireUserArg(ctx, store, account, args.userId, employee.companyId);
    if (employee.companyId !== data.companyId) invalidInput("the employee is not of this company");
    const workingDate = data.workingDate as string;
    const existing = store.readiness.find(
      (r) => r.employeeId === employee.id && r.workingDate === workingDate,
    );
    const record = {
      id:
        existing?.id ??
        store.nextId(
          store.readiness.map((r) => r.id),
          1,
        ),
      employeeId: employee.id,
      companyId: employee.companyId,
      branchId: (data.branchId as number | null | undefined) ?? employee.branchId,
      workingDate,
      shiftTemplateId:
        (data.shiftTemplateId as number | null | undefined) ??
        shiftDayOf(store, employee.id, workingDate)?.template.id ??
        null,
      checklistPayload: data.checklistPayload ?? null,
      confirmedAt: ctx.clock.now().toISOString(),
      confirmedById: account.numericId,
    };
    if (existing) Object.assign(existing, record);
    else store.readiness.push(record);
    return record;
  });

  registry.query("kavroEmployeeWorkAnniversaries", (args, ctx) => {
    const { store, companyId } = _companyReader(ctx, args);
    // Branch 0 is the whole company.
    const branchId = optionalInt(args, "branchId") || null;
    const from = DateTime.fromISO(optionalText(args, "date") ?? todayOf(ctx.clock.now()), {
      zone: APP_ZONE,
    });
    const daysAhead = optionalInt(args, "daysAhead") ?? 30;
    if (daysAhead < 0) invalidInput('"daysAhead" must not be negative');
    const upcoming = store.companies.employees
      .filter(
        (e) =>
          e.companyId === companyId &&
          e.isActive &&
          (branchId === null || e.branchId === branchId) &&
          e.joiningDate,
      )
      .map((e) => ({ e, next: _nextAnniversary(e.joiningDate as string, from) }))
      .filter(({ next }) => next !== null && next.diff(from, "days").days <= daysAhead)
      .sort((a, b) => (a.next as DateTime).toMillis() - (b.next as DateTime).toMillis())
      .map(({ e }) => employeeView(e, false));
    return offsetPage(upcoming, "anniversary", _first(args), optionalText(args, "after"));
  });

  registry.query("kavroBloodBank", (args, ctx) => {
    const { store, companyId } = _companyReader(ctx, args);
    // Branch 0 is the whole company.
    const branchId = optionalInt(args, "branchId") || null;
    const group = (optionalText(args, "bloodGroup") ?? "").trim().toUpperCase();
    const onlyEligible = optionalFlag(args, "onlyEligible") === true;
    const today = DateTime.fromISO(todayOf(ctx.clock.now()), { zone: APP_ZONE });
    const donors = store.companies.employees
      .filter(
        (e) =>
          e.companyId === companyId &&
          e.isActive &&
          (branchId === null || e.branchId === branchId) &&
          (e.bloodGroup ?? "") !== "" &&
          (!group || e.bloodGroup?.toUpperCase() === group) &&
          (!onlyEligible || _mayDonate(e, today)),
      )
      .map((e) => ({
        id: e.id,
        title: e.title,
        phone: e.phone ?? null,
        designation: e.designation,
        bloodGroup: e.bloodGroup,
        lastBloodDonatedOn: e.lastBloodDonatedOn ?? null,
        avatar: e.avatar ?? null,
        branchId: e.branchId,
        companyId: e.companyId,
      }));
    return offsetPage(donors, "donor", _first(args), optionalText(args, "after"));
  });
}

const _auditDefaults = {
  createdAt: null,
  createdById: null,
  updatedAt: null,
  updatedById: null,
};

function _first(args: Args): number {
  return Math.min(optionalInt(args, "first") ?? _LIST_PAGE, _LIST_PAGE);
}

/** The employee named by `employeeId`, for themself or someone who may act for them. */
function _ownOrManaged(
  ctx: OperationContext,
  args: Args,
): { store: AttendanceStore; employee: EmployeeRecord; account: DevAccount } {
  const account = actingAccount(ctx);
  const store = attendanceStoreOf(ctx);
  const employee = requireEmployee(store, requireInt(args, "employeeId"));
  requireActFor(ctx, store, account, employee);
  return { store, employee, account };
}

function _companyReader(ctx: OperationContext, args: Args) {
  const account = actingAccount(ctx);
  const store = attendanceStoreOf(ctx);
  const company =
    store.companies.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
  if (!store.companies.canSee(account, company)) ctx.forbid("You may not see this company.");
  return { store, account, companyId: company.id };
}

function _dateMetrics(store: AttendanceStore, employee: EmployeeRecord, date: string) {
  const record = store.recordOn(employee.id, date);
  const minutes = record
    ? recordMinutes(record, shiftDayOf(store, employee.id, date))
    : { totalWorkMinutes: 0, overtimeMinutes: 0, lateMinutes: 0, earlyCheckoutMinutes: 0 };
  return {
    date,
    ...minutes,
    totalWorkHours: Math.round((minutes.totalWorkMinutes / 60) * 100) / 100,
    wasPresent: Boolean(record?.checkInAt),
    onLeave: false,
    tasksAssigned: 0,
    tasksCompleted: 0,
    tasksPending: 0,
    taskCompletionRate: 0,
    avgTaskCompletionMinutes: null,
  };
}

function _monthMetrics(store: AttendanceStore, employee: EmployeeRecord, month: string, now: Date) {
  const first = DateTime.fromISO(`${month}-01`, { zone: APP_ZONE });
  if (!first.isValid) invalidInput('"month" is not a date');
  const today = todayOf(now);
  let workingDays = 0;
  let presentDays = 0;
  let absentDays = 0;
  const totals = { work: 0, overtime: 0, late: 0, early: 0 };
  for (let day = first; day.month === first.month; day = day.plus({ days: 1 })) {
    const date = day.toISODate() as string;
    if (workingStatusOn(store, employee, date) !== "WORKING_DAY") continue;
    workingDays += 1;
    const record = store.recordOn(employee.id, date);
    if (record?.checkInAt) {
      presentDays += 1;
      const m = recordMinutes(record, shiftDayOf(store, employee.id, date));
      totals.work += m.totalWorkMinutes;
      totals.overtime += m.overtimeMinutes;
      totals.late += m.lateMinutes;
      totals.early += m.earlyCheckoutMinutes;
    } else if (date < today) {
      absentDays += 1;
    }
  }
  return {
    month: first.toISODate(),
    daysInMonth: first.daysInMonth,
    workingDays,
    presentDays,
    absentDays,
    leaveDays: 0,
    totalWorkMinutes: totals.work,
    totalWorkHours: Math.round((totals.work / 60) * 100) / 100,
    avgDailyWorkMinutes: presentDays > 0 ? Math.round((totals.work / presentDays) * 10) / 10 : 0,
    totalOvertimeMinutes: totals.overtime,
    totalLateMinutes: totals.late,
    totalEarlyCheckoutMinutes: totals.early,
    tasksAssigned: 0,
    tasksCompleted: 0,
    tasksPending: 0,
    taskCompletionRate: 0,
    avgTaskCompletionMinutes: null,
  };
}

// The record fields a complete profile has filled in.
const _PROFILE_FIELDS = [
  "phone",
  "email",
  "address",
  "bloodGroup",
  "birthDate",
  "joiningDate",
  "avatar",
  "fatherName",
  "fatherPhone",
] as const;

function _completeness(store: AttendanceStore, employee: EmployeeRecord) {
  const missingFields = _PROFILE_FIELDS.filter((field) => {
    const value = employee[field];
    return value === undefined || value === null || String(value).trim() === "";
  });
  const submitted = new Set(
    store.submittedDocuments
      .filter((d) => d.employeeId === employee.id)
      .map((d) => d.requirementId),
  );
  const required = store.documentRequirements.filter(
    (d) =>
      d.companyId === employee.companyId &&
      d.isActive &&
      (d.branchId === null || d.branchId === employee.branchId) &&
      (d.role === null || d.role.toLowerCase() === employee.role.toLowerCase()),
  );
  const missingDocuments = required.filter((d) => !submitted.has(d.id));
  const totalItems = _PROFILE_FIELDS.length + required.length;
  const completedItems = totalItems - missingFields.length - missingDocuments.length;
  return {
    employeeId: employee.id,
    companyId: employee.companyId,
    branchId: employee.branchId,
    completionRate: Math.round((completedItems / totalItems) * 1000) / 1000,
    totalItems,
    completedItems,
    missingFields,
    missingDocuments,
  };
}

/** The next anniversary on or after `from`, not counting the joining day itself. */
function _nextAnniversary(joiningDate: string, from: DateTime): DateTime | null {
  const joined = DateTime.fromISO(joiningDate, { zone: APP_ZONE });
  if (!joined.isValid) return null;
  let next = joined.set({ year: from.year });
  if (next < from.startOf("day")) next = next.plus({ years: 1 });
  return next.year > joined.year ? next : null;
}

function _mayDonate(employee: EmployeeRecord, today: DateTime): boolean {
  if (!employee.lastBloodDonatedOn) return true;
  const last = DateTime.fromISO(employee.lastBloodDonatedOn, { zone: APP_ZONE });
  return !last.isValid || today.diff(last, "days").days >= _DONATION_GAP_DAYS;
}
