/*
 * Answers the company dashboard query with a one-day snapshot, and offers two control helpers that
 * put shift templates and pending check-in requests into the attendance store. A query passes the
 * company, rights, branch and date checks before dashboardView counts branches, employees, missing
 * shifts and pending requests. Figures from a weekday fixture row, if there is one, are then laid
 * over the zero defaults. The fixture lists are cached per company store object, so they live as
 * long as that store does. The helpers write to the attendance store, whose pending requests the
 * snapshot counts.
 */
import type { Clock } from "../clock";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import {
  type AttendanceRequest,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  workingDateOf,
} from "./attendance_store";
import { loadFixtureList } from "./board_access";
import {
  actingAccount,
  type CompanyRecord,
  type CompanyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";

/** An employee's notice of coming in late; resolved by an administrator. */
export interface LateInformRecord {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  workingDate: string;
  /** PENDING, INFORMED or FOLLOWED_UP. */
  status: string;
  reason: string | null;
  expectedArrivalAt: string | null;
  createdAt: string;
  /** Filled for notices the employee filed in the app. */
  expectedLateMinutes?: number;
  note?: string | null;
  attachmentUrls?: string[];
  informedAt?: string | null;
  adminNote?: string | null;
}

/**
 * Keyed weakly by the store object: once a store is replaced, its list can be collected with it,
 * and the new store starts without an entry.
 */
const _lateInforms = new WeakMap<CompanyStore, LateInformRecord[]>();

/** Follows the company store, so a reset also reloads the late informs. */
export function lateInformsOf(companies: CompanyStore): LateInformRecord[] {
  // Only the first call for a store reads the fixture; later calls find the list already held.
  let list = _lateInforms.get(companies);
  if (!list) {
    list = loadFixtureList<LateInformRecord>("late_informs.json");
    _lateInforms.set(companies, list);
  }
  // The held array itself is handed out, not a copy, so a caller's change is seen by later readers
  // of the same store.
  return list;
}

/** One weekday's business figures of a company, laid over the computed snapshot. */
interface OwnerDaySummary {
  companyId: number;
  /** 1 for Monday to 7 for Sunday. */
  weekday: number;
  /**
   * A block left out keeps the snapshot's defaults; a block given replaces only the keys it names.
   */
  businessSummary?: Record<string, unknown>;
  ownerMode?: { overallStatus?: string; signals?: unknown[] };
  riskInsights?: Record<string, unknown>;
  coverageInsights?: Record<string, unknown>;
}

const _ownerDays = new WeakMap<CompanyStore, OwnerDaySummary[]>();

/**
 * Gives null when the company has no row for that weekday; with duplicate rows the first one wins.
 */
function _ownerDayOf(store: CompanyStore, companyId: number, date: string) {
  let list = _ownerDays.get(store);
  if (!list) {
    list = loadFixtureList<OwnerDaySummary>("owner_day_summaries.json");
    _ownerDays.set(store, list);
  }
  // getUTCDay gives 0 for Sunday, so the shift maps Monday 1 to 0 and then 1, and Sunday 0 to 6
  // and then 7. Parsing and reading both in UTC keeps the machine's time zone from moving the day.
  const weekday = ((new Date(`${date}T00:00:00.000Z`).getUTCDay() + 6) % 7) + 1;
  return list.find((row) => row.companyId === companyId && row.weekday === weekday) ?? null;
}

/** The company dashboard's daily snapshot; the late notices it counts are the late-inform area's. */
export function registerCompanyDashboard(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("dashboard"));

  registry.query("kavroCompanyDashboard", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    // Rights are settled before the branch is looked up, so an account without them gets the same
    // answer whichever branch it names.
    const company = _administered(ctx, store, account, requireInt(args, "companyId"));
    const branchId = optionalInt(args, "branchId");
    // Null asks for the whole company. Without this check a foreign branch id would give a
    // snapshot of zeros instead of an error.
    if (branchId !== null && !store.branchesOf(company.id).some((b) => b.id === branchId)) {
      notFound("Branch not found in this company.");
    }
    const date = optionalText(args, "date");
    // The date is required and does not fall back to today. invalidInput does not return, which is
    // why date counts as a plain string below.
    if (date === null || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      invalidInput('"date" must be yyyy-MM-dd');
    }
    return dashboardView(ctx, company, branchId, date);
  });
}

/** The company's owner, its active admin employees and staff; anyone else is refused. */
function _administered(
  ctx: OperationContext,
  store: CompanyStore,
  account: DevAccount,
  companyId: number,
): CompanyRecord {
  // An unknown id ends here as not found; a known company that the account may not manage goes on
  // to the refusal below.
  const company = store.company(companyId) ?? notFound("Company not found.");
  if (!mayManage(store, account, companyId)) {
    ctx.forbid("Only the company's administrators may see its dashboard.");
  }
  return company;
}

/**
 * Inactive is derived, so active and inactive add up to the total: 5 and 3 give 2 inactive.
 * Pending stands apart and may be above zero beside a total of zero, as in attendanceStats.
 */
function _counts(total: number, active: number, pending = 0) {
  return { total, active, inactive: total - active, pending };
}

/**
 * The Monday to Sunday week around the date, both ends included.
 */
function _weekOf(date: string): { weekStart: string; weekEnd: string } {
  const day = new Date(`${date}T00:00:00.000Z`);
  // Steps back to Monday: Thursday 2026-12-24 has UTC day 4, (4 + 6) % 7 is 3, so the week runs
  // from 2026-12-21 to 2026-12-27. Fixed 24-hour steps work because UTC has no daylight saving.
  const start = new Date(day.getTime() - ((day.getUTCDay() + 6) % 7) * 86_400_000);
  const end = new Date(start.getTime() + 6 * 86_400_000);
  return { weekStart: start.toISOString().slice(0, 10), weekEnd: end.toISOString().slice(0, 10) };
}

// A snapshot made from the fixture data: counts where the state knows them, zero elsewhere.
export function dashboardView(
  ctx: OperationContext,
  company: CompanyRecord,
  branchId: number | null,
  date: string,
): Record<string, unknown> {
  const store = storeOf(ctx);
  const attendance = attendanceStoreOf(ctx);
  // With a branch chosen, rows without a branch are left out, since null never equals the id;
  // without one, all rows of the company pass.
  const inScope = (row: { companyId: number; branchId: number | null }) =>
    row.companyId === company.id && (branchId === null || row.branchId === branchId);
  // Branches are matched by their own id, as inScope compares a branchId field instead.
  const branches = store
    .branchesOf(company.id)
    .filter((b) => branchId === null || b.id === branchId);
  // Deleted employees drop out before both the total and the active count; a row without the flag
  // counts as not deleted.
  const employees = store.employees.filter((e) => inScope(e) && e.isDeleted !== true);
  const active = employees.filter((e) => e.isActive);
  // Feeds two figures: with 8 active employees and 2 lacking a shift on the date, 6 shifts are
  // planned and dataHealth reads "Needs attention".
  const withoutShift = active.filter((e) => !attendance.assignmentOn(e.id, date)).length;
  // Not limited to the snapshot's date: requests still pending for other days are counted too.
  const pendingRequests = attendance.requests.filter((r) => inScope(r) && r.status === "PENDING");
  // Found by company and weekday alone, so a branch's snapshot gets the same business figures as
  // the whole company's.
  const day = _ownerDayOf(store, company.id, date);
  // Four of these blocks are read back by key in _withOwnerDay, so renaming one here means
  // renaming it there as well.
  const view: Record<string, unknown> = {
    companyId: company.id,
    branchId,
    date,
    ..._weekOf(date),
    branchStats: _counts(branches.length, branches.filter((b) => b.isActive).length),
    employeeStats: _counts(employees.length, active.length),
    leaveStats: _counts(0, 0),
    attendanceStats: _counts(0, 0, pendingRequests.length),
    holidayStats: _counts(0, 0),
    teamStats: _counts(0, 0),
    taskStats: _counts(0, 0),
    totalWorkMinutes: 0,
    totalWorkHours: 0,
    averageHourlyCost: 0,
    totalHourlyCost: 0,
    costPerHourToday: 0,
    costPerHourWeekAvg: 0,
    coverageTrendDelta: 0,
    plannedShiftsToday: active.length - withoutShift,
    projectedAttendanceToday: 0,
    insightThresholds: { coverageLowThreshold: 0.75, overtimeThresholdMinutes: 720 },
    opsBrief: { blockers: [], wins: [], suggestions: [] },
    dataHealth: {
      missingShiftAssignments: withoutShift,
      missingCheckouts: 0,
      staleAssignments: 0,
      statusLabel: withoutShift > 0 ? "Needs attention" : "Healthy",
    },
    coverageTrendPoints: [],
    coverageForecast: [],
    coverageExceptions: { missingCheckIns: [], lateOffenders: [], noShows: [] },
    weeklyAttendance: {
      presentCount: 0,
      absentCount: 0,
      lateCount: 0,
      onTimeCount: 0,
      totalWorkMinutes: 0,
      overtimeMinutes: 0,
      lateMinutes: 0,
      earlyCheckoutMinutes: 0,
      averageCheckInMinutes: null,
      averageCheckOutMinutes: null,
      punctualityRate: 0,
    },
    weeklyTaskSummary: {
      total: 0,
      completed: 0,
      pending: 0,
      overdue: 0,
      completionRate: 0,
      onTimeRate: 0,
    },
    shiftInsights: [],
    topLateEmployees: [],
    topOvertimeEmployees: [],
    financeSummary: {
      weeklyIncome: 0,
      weeklyExpense: 0,
      weeklyNet: 0,
      monthlyIncome: 0,
      monthlyExpense: 0,
      monthlyNet: 0,
      recurringDueWeek: 0,
      forecastNextWeekNet: 0,
      dailySeries: [],
    },
    businessSummary: {
      ticketsResolved: 0,
      deliveriesCompleted: 0,
      paymentsReceived: 0,
      pendingDisputes: 0,
      fieldVisitsDone: 0,
      summaryLine: "",
    },
    ownerMode: { overallStatus: "GREEN", lastUpdatedAt: store.nowText(), signals: [] },
    coverageInsights: {
      plannedShifts: 0,
      attendedShifts: 0,
      noShowShifts: 0,
      coverageRate: 0,
      gapShifts: 0,
    },
    workloadInsights: {
      averageWorkMinutes: 0,
      stddevWorkMinutes: 0,
      overloadedCount: 0,
      underutilizedCount: 0,
      balanceScore: 0,
    },
    trendInsights: {
      punctualityDelta: 0,
      completionDelta: 0,
      overtimeDeltaMinutes: 0,
      weeklyNetDelta: 0,
      attendanceDelta: 0,
    },
    riskInsights: {
      stabilityScore: 0,
      attendanceVolatility: 0,
      repeatLateOffenders: 0,
      burnoutFlag: false,
      burnoutIndex: 0,
      priorityLabel: "Stable",
      priorityScore: 0,
    },
    productivityInsights: { outputPerHour: 0, costPerTask: 0, overtimeRoi: 0 },
    financeIntelligence: {
      cashflowRunwayDays: null,
      topIncomeCategories: [],
      topExpenseCategories: [],
      counterpartyBreakdown: [],
    },
  };
  // Without a row for the weekday the defaults stand, such as "GREEN" and "Stable".
  return day ? _withOwnerDay(view, day) : view;
}

function _withOwnerDay(view: Record<string, unknown>, day: OwnerDaySummary) {
  // The merge goes one level deep, and spreading an undefined block adds nothing. An ownerMode row
  // with only signals keeps the default status and update time, while its signals array replaces
  // the default one whole.
  const merged = (key: string, extra: Record<string, unknown> | undefined) => ({
    ...(view[key] as Record<string, unknown>),
    ...extra,
  });
  return {
    ...view,
    businessSummary: merged("businessSummary", day.businessSummary),
    ownerMode: merged("ownerMode", day.ownerMode),
    riskInsights: merged("riskInsights", day.riskInsights),
    coverageInsights: merged("coverageInsights", day.coverageInsights),
  };
}

export interface ShiftTemplateRequest {
  companyId: number;
  branchId?: number | null;
  title?: string;
}

/** Control: a new office shift template, as if an administrator had just created it. */
export function addShiftTemplate(state: DevState, clock: Clock, request: Args): { id: number } {
  // Only the state and the clock are read on this path.
  const store = attendanceStoreOf({ state, clock } as OperationContext);
  // Fields left out take their defaults: no branch, and the title "Day shift".
  const {
    companyId,
    branchId = null,
    title = "Day shift",
  } = request as unknown as ShiftTemplateRequest;
  if (!store.companies.company(companyId)) notFound("Company not found.");
  // Worked out from the ids already present, so it has to come before the push.
  const id = store.nextId(
    store.templates.map((t) => t.id),
    800,
  );
  // Apart from id, company, branch and title the template is fixed: 09:00 to 18:00 less a
  // 60-minute break leaves 8 working hours.
  store.templates.push({
    id,
    companyId,
    branchId,
    title,
    shiftType: "OFFICE",
    startTime: "09:00",
    endTime: "18:00",
    breakMinutes: 60,
    graceBeforeMinutes: 10,
    graceAfterMinutes: 10,
    overtimeStartAfterMinutes: 30,
    overtimeCapMinutes: 180,
  });
  return { id };
}

export interface PendingRequestsSeed {
  companyId: number;
  branchId: number;
  employeeId: number;
  count: number;
  /** "yyyy-MM-dd"; today in the app zone when left out. */
  workingDate?: string;
}

/** Control: many pending check-in requests of one employee, to fill several pages. */
export function seedPendingAttendanceRequests(
  state: DevState,
  clock: Clock,
  request: Args,
): number {
  const store = attendanceStoreOf({ state, clock } as OperationContext);
  const seed = request as unknown as PendingRequestsSeed;
  // Refuses fractions, texts and a missing count as well as numbers out of range, before a single
  // row is added.
  if (!Number.isInteger(seed.count) || seed.count < 1 || seed.count > 2000) {
    invalidInput('"count" must be between 1 and 2000');
  }
  const employee = store.employee(seed.employeeId);
  // The employee must match both the company and the branch given, so the rows carry a consistent
  // trio of ids.
  if (!employee || employee.companyId !== seed.companyId || employee.branchId !== seed.branchId) {
    notFound("Employee not found in this branch.");
  }
  // Read once, so the default working date and all request times come from the same instant.
  const now = clock.now();
  const workingDate = seed.workingDate ?? workingDateOf(now);
  // Asked for once and then counted up by the loop, which spares a scan of the growing list for
  // each of up to 2000 rows.
  let id = store.nextId(
    store.requests.map((r) => r.id),
    100_000,
  );
  for (let i = 0; i < seed.count; i++, id++) {
    // Each row is one second older than the one before: from 12:00:00 three rows get 12:00:00,
    // 11:59:59 and 11:59:58. Distinct times give a list sorted by time a definite order across
    // pages.
    const row: AttendanceRequest = {
      id,
      companyId: seed.companyId,
      branchId: seed.branchId,
      employeeId: employee.id,
      workingDate,
      attendanceId: null,
      requestType: "CHECK_IN",
      status: "PENDING",
      reason: "Seeded for a long list",
      requestedMinutes: null,
      requestedById: employee.userId,
      requestedAt: new Date(now.getTime() - i * 1000).toISOString(),
    };
    store.requests.push(row);
  }
  return seed.count;
}
