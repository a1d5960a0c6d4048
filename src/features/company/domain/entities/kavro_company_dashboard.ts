/*
 * Defines the record types that make up one daily company snapshot. A small factory builds the
 * class behind each of them: its constructor copies the given fields onto the instance and freezes
 * it, and its equals walks both sides recursively. The snapshot record holds the others as nested
 * records and lists, so comparing two snapshots descends through these down to the plain values.
 * The field interfaces describe the constructor arguments. The records know nothing of JSON; key
 * lookup and defaults belong to the model that constructs them.
 */
import type { Equatable } from "../../../../core/utils/cubit";

// The daily company snapshot the server computes: every figure arrives as sent and nothing
// here recomputes, bounds or stores it. Records are immutable and compare by value.

function _sameValue(a: unknown, b: unknown): boolean {
  // Object.is settles equal primitives and shared references without descending. It counts NaN as
  // equal to NaN, which === would not, and it tells 0 from -0.
  if (Object.is(a, b)) return true;
  // Lists are handled before other objects, so a list never equals a record, and two lists of
  // unequal length fail before an element is looked at.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    // Elements are compared by position, so [2, 1] and [1, 2] differ.
    return a.every((item, i) => _sameValue(item, b[i]));
  }
  // Primitives that get this far have already failed Object.is and are unequal. null needs its own
  // test because its typeof is "object" and the prototype lookup below throws on it.
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Two records of different classes are unequal even when their fields agree, and so are an
  // instance of a subclass and one of its base class.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // Object.keys sees the fields copied onto the instance but not equals, which sits on the
  // prototype. The counts are compared because the loop below walks the keys of a alone and would
  // miss an extra key in b.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // No visited set is kept, so the values must form a tree; a record that contained itself would
  // recurse without end.
  return keys.every((key) =>
    _sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** A frozen record of the given fields with value equality. */
function _valueRecord<F extends object>() {
  // Each call returns a new class. The cast at the end is needed because TypeScript cannot see the
  // properties that Object.assign adds: it declares them as read-only members of the instance,
  // next to equals.
  return class {
    constructor(fields: F) {
      // The copy is shallow: nested records and lists are taken by reference, so whoever passes a
      // list must not change it afterwards.
      Object.assign(this, fields);
      // This has to follow the copy, since a frozen object accepts no new properties. It covers
      // this object's own properties; nested records were frozen by their own constructors. A
      // subclass cannot declare instance fields, because they would be added after this call and
      // throw.
      Object.freeze(this);
    }

    /**
     * Accepts unknown, so null or an unrelated object can be passed and simply gives false.
     */
    equals(other: unknown): boolean {
      return _sameValue(this, other);
    }
  } as unknown as new (
    fields: F,
  ) => Readonly<F> & Equatable;
}

/**
 * One shape serves seven different counts in the snapshot. Nothing checks that the parts add up to
 * total.
 */
export interface KavroEntityStatsFields {
  total: number;
  active: number;
  inactive: number;
  pending: number;
}
export class KavroEntityStats extends _valueRecord<KavroEntityStatsFields>() {}

export interface KavroAttendanceInsightFields {
  presentCount: number;
  absentCount: number;
  lateCount: number;
  onTimeCount: number;
  totalWorkMinutes: number;
  overtimeMinutes: number;
  lateMinutes: number;
  earlyCheckoutMinutes: number;
  /**
   * Null means no average was sent. The model gives these two no default, because 0 would look
   * like a real average.
   */
  averageCheckInMinutes: number | null;
  averageCheckOutMinutes: number | null;
  /**
   * Not clamped: a sent 1.4 is kept as 1.4.
   */
  punctualityRate: number;
}
export class KavroAttendanceInsight extends _valueRecord<KavroAttendanceInsightFields>() {}

export interface KavroTaskInsightSummaryFields {
  total: number;
  completed: number;
  pending: number;
  overdue: number;
  completionRate: number;
  onTimeRate: number;
}
export class KavroTaskInsightSummary extends _valueRecord<KavroTaskInsightSummaryFields>() {}

export interface KavroShiftInsightFields {
  /**
   * The id and the title are independently nullable, so code that shows a shift must cope with
   * either one missing.
   */
  shiftTemplateId: number | null;
  shiftTitle: string | null;
  averageCheckInMinutes: number | null;
  averageCheckOutMinutes: number | null;
  lateRate: number;
  onTimeRate: number;
  sampleCount: number;
}
export class KavroShiftInsight extends _valueRecord<KavroShiftInsightFields>() {}

export interface KavroEmployeeInsightFields {
  employeeId: number;
  title: string;
  lateMinutes: number;
  lateDays: number;
  absentDays: number;
  totalWorkMinutes: number;
  overtimeMinutes: number;
  punctualityRate: number;
}
export class KavroEmployeeInsight extends _valueRecord<KavroEmployeeInsightFields>() {}

export interface KavroCoverageTrendPointFields {
  /**
   * Empty rather than null when the server sent no date, so check for "" before parsing it.
   */
  date: string;
  plannedShifts: number;
  projectedAttendance: number;
  actualAttendance: number;
  gapShifts: number;
}
export class KavroCoverageTrendPoint extends _valueRecord<KavroCoverageTrendPointFields>() {}

export interface KavroCoverageForecastPointFields {
  date: string;
  plannedShifts: number;
  approvedLeave: number;
  openTasks: number;
  riskScore: number;
  gapEstimate: number;
}
export class KavroCoverageForecastPoint extends _valueRecord<KavroCoverageForecastPointFields>() {}

export interface KavroCoverageExceptionItemFields {
  employeeId: number;
  title: string;
  /**
   * The three times stay null when they were not sent, unlike lateMinutes, which falls back to 0.
   */
  scheduledCheckInAt: string | null;
  scheduledCheckOutAt: string | null;
  actualCheckInAt: string | null;
  lateMinutes: number;
}
export class KavroCoverageExceptionItem extends _valueRecord<KavroCoverageExceptionItemFields>() {}

export interface KavroCoverageExceptionsFields {
  /**
   * The lists are read independently and nothing removes duplicates, so one employee may appear in
   * more than one of them.
   */
  missingCheckIns: readonly KavroCoverageExceptionItem[];
  lateOffenders: readonly KavroCoverageExceptionItem[];
  noShows: readonly KavroCoverageExceptionItem[];
}
export class KavroCoverageExceptions extends _valueRecord<KavroCoverageExceptionsFields>() {}

export interface KavroInsightThresholdSettingsFields {
  /**
   * When this is not sent the model supplies 0.75, and 720 minutes, which is 12 hours, for the
   * overtime threshold below.
   */
  coverageLowThreshold: number;
  overtimeThresholdMinutes: number;
}
export class KavroInsightThresholdSettings extends _valueRecord<KavroInsightThresholdSettingsFields>() {}

export interface KavroOpsBriefFields {
  blockers: readonly string[];
  wins: readonly string[];
  suggestions: readonly string[];
}
export class KavroOpsBrief extends _valueRecord<KavroOpsBriefFields>() {}

export interface KavroDataHealthInsightFields {
  missingShiftAssignments: number;
  missingCheckouts: number;
  staleAssignments: number;
  statusLabel: string;
}
export class KavroDataHealthInsight extends _valueRecord<KavroDataHealthInsightFields>() {}

export interface KavroCoverageInsightFields {
  plannedShifts: number;
  attendedShifts: number;
  noShowShifts: number;
  coverageRate: number;
  gapShifts: number;
}
export class KavroCoverageInsight extends _valueRecord<KavroCoverageInsightFields>() {}

export interface KavroWorkloadBalanceInsightFields {
  /**
   * The average and the deviation may carry fractions, while the two head counts below are read as
   * integers.
   */
  averageWorkMinutes: number;
  stddevWorkMinutes: number;
  overloadedCount: number;
  underutilizedCount: number;
  balanceScore: number;
}
export class KavroWorkloadBalanceInsight extends _valueRecord<KavroWorkloadBalanceInsightFields>() {}

export interface KavroTrendInsightFields {
  punctualityDelta: number;
  completionDelta: number;
  /**
   * Read as a number that may have a fraction, unlike the integer overtimeMinutes of the
   * attendance record.
   */
  overtimeDeltaMinutes: number;
  weeklyNetDelta: number;
  attendanceDelta: number;
}
export class KavroTrendInsight extends _valueRecord<KavroTrendInsightFields>() {}

export interface KavroFinancePointFields {
  date: string;
  income: number;
  expense: number;
  /**
   * Taken as sent, not derived: income 5 and expense 9 with net -3 is accepted, although 5 - 9 is
   * -4.
   */
  net: number;
}
export class KavroFinancePoint extends _valueRecord<KavroFinancePointFields>() {}

export interface KavroFinanceSummaryFields {
  weeklyIncome: number;
  weeklyExpense: number;
  weeklyNet: number;
  monthlyIncome: number;
  monthlyExpense: number;
  monthlyNet: number;
  recurringDueWeek: number;
  forecastNextWeekNet: number;
  /**
   * Kept in the order sent. The weekly and monthly sums above are separate figures and are not
   * added up from this list.
   */
  dailySeries: readonly KavroFinancePoint[];
}
export class KavroFinanceSummary extends _valueRecord<KavroFinanceSummaryFields>() {}

export interface KavroBusinessSummaryFields {
  ticketsResolved: number;
  deliveriesCompleted: number;
  /** An amount in the company's base currency. */
  paymentsReceived: number;
  pendingDisputes: number;
  fieldVisitsDone: number;
  summaryLine: string;
}
export class KavroBusinessSummary extends _valueRecord<KavroBusinessSummaryFields>() {}

export interface KavroOwnerModeSignalFields {
  key: string;
  label: string;
  value: number;
  /** "RED", "YELLOW", anything else reads as green. */
  status: string;
}
export class KavroOwnerModeSignal extends _valueRecord<KavroOwnerModeSignalFields>() {}

export interface KavroOwnerModeOverviewFields {
  /**
   * Each signal carries its own status; overallStatus is read separately and not worked out from
   * them.
   */
  signals: readonly KavroOwnerModeSignal[];
  overallStatus: string;
  /** A date-time text, empty when the server sent none. */
  lastUpdatedAt: string;
}
export class KavroOwnerModeOverview extends _valueRecord<KavroOwnerModeOverviewFields>() {}

export interface KavroRiskInsightsFields {
  stabilityScore: number;
  attendanceVolatility: number;
  repeatLateOffenders: number;
  burnoutFlag: boolean;
  burnoutIndex: number;
  priorityLabel: string;
  priorityScore: number;
}
export class KavroRiskInsights extends _valueRecord<KavroRiskInsightsFields>() {}

export interface KavroProductivityInsightsFields {
  outputPerHour: number;
  costPerTask: number;
  overtimeRoi: number;
}
export class KavroProductivityInsights extends _valueRecord<KavroProductivityInsightsFields>() {}

export interface KavroFinanceCategoryInsightFields {
  /**
   * Null when no id was sent, so it cannot be mistaken for a category numbered 0.
   */
  categoryId: number | null;
  title: string;
  entryType: string;
  totalAmount: number;
}
export class KavroFinanceCategoryInsight extends _valueRecord<KavroFinanceCategoryInsightFields>() {}

export interface KavroCounterpartyInsightFields {
  counterpartyType: string;
  entryType: string;
  totalAmount: number;
}
export class KavroCounterpartyInsight extends _valueRecord<KavroCounterpartyInsightFields>() {}

export interface KavroFinanceIntelligenceFields {
  /** None when the server does not know it; never read as 0. */
  cashflowRunwayDays: number | null;
  topIncomeCategories: readonly KavroFinanceCategoryInsight[];
  topExpenseCategories: readonly KavroFinanceCategoryInsight[];
  counterpartyBreakdown: readonly KavroCounterpartyInsight[];
}
export class KavroFinanceIntelligence extends _valueRecord<KavroFinanceIntelligenceFields>() {}

/**
 * The complete constructor argument of the snapshot. The lists may be empty but are not null, and
 * the nested records are present even when the server left them out, because the model fills them
 * with defaults; readers need no null checks on either.
 */
export interface KavroCompanyDashboardFields {
  companyId: number;
  /** None for the whole company. */
  branchId: number | null;
  /** The snapshot's calendar day, "yyyy-MM-dd". */
  date: string;
  /**
   * Both week bounds fall back to date separately, so with neither sent for "2026-12-28" the week
   * starts and ends on that day.
   */
  weekStart: string;
  weekEnd: string;
  branchStats: KavroEntityStats;
  employeeStats: KavroEntityStats;
  holidayStats: KavroEntityStats;
  teamStats: KavroEntityStats;
  taskStats: KavroEntityStats;
  attendanceStats: KavroEntityStats;
  leaveStats: KavroEntityStats;
  /**
   * Minutes and hours arrive as two figures, and no code here checks that they agree.
   */
  totalWorkMinutes: number;
  totalWorkHours: number;
  weeklyAttendance: KavroAttendanceInsight;
  weeklyTaskSummary: KavroTaskInsightSummary;
  shiftInsights: readonly KavroShiftInsight[];
  topLateEmployees: readonly KavroEmployeeInsight[];
  topOvertimeEmployees: readonly KavroEmployeeInsight[];
  averageHourlyCost: number;
  totalHourlyCost: number;
  costPerHourToday: number;
  costPerHourWeekAvg: number;
  coverageTrendDelta: number;
  plannedShiftsToday: number;
  projectedAttendanceToday: number;
  coverageTrendPoints: readonly KavroCoverageTrendPoint[];
  coverageForecast: readonly KavroCoverageForecastPoint[];
  coverageExceptions: KavroCoverageExceptions;
  insightThresholds: KavroInsightThresholdSettings;
  opsBrief: KavroOpsBrief;
  dataHealth: KavroDataHealthInsight;
  coverageInsights: KavroCoverageInsight;
  workloadInsights: KavroWorkloadBalanceInsight;
  trendInsights: KavroTrendInsight;
  financeSummary: KavroFinanceSummary;
  businessSummary: KavroBusinessSummary;
  ownerMode: KavroOwnerModeOverview;
  riskInsights: KavroRiskInsights;
  productivityInsights: KavroProductivityInsights;
  financeIntelligence: KavroFinanceIntelligence;
}

/** The daily snapshot of a company, or of one of its branches, for one calendar date. */
export class KavroCompanyDashboard extends _valueRecord<KavroCompanyDashboardFields>() {}
