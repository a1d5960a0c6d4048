/*
 * Turns the JSON of a company dashboard into its frozen lists and typed insight records. Small
 * readers at the top fetch one key each and settle what an absent value becomes; the `fromJson`
 * objects below combine them, one per record type. `_fields` then walks the whole answer, going
 * down through `_nested` for single records and `_records` for lists. The date, the company id and
 * the entity counts must be present, while the other parts fall back to defaults. No state is
 * shared, and a failure at any depth ends the read.
 */
import { type JsonMap, readTextForm } from "../../../../core/api/json_readers";
import {
  JsonFormatError,
  required,
  strictFlag,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";
import {
  KavroAttendanceInsight,
  KavroBusinessSummary,
  KavroCompanyDashboard,
  type KavroCompanyDashboardFields,
  KavroCounterpartyInsight,
  KavroCoverageExceptionItem,
  KavroCoverageExceptions,
  KavroCoverageForecastPoint,
  KavroCoverageInsight,
  KavroCoverageTrendPoint,
  KavroDataHealthInsight,
  KavroEmployeeInsight,
  KavroEntityStats,
  KavroFinanceCategoryInsight,
  KavroFinanceIntelligence,
  KavroFinancePoint,
  KavroFinanceSummary,
  KavroInsightThresholdSettings,
  KavroOpsBrief,
  KavroOwnerModeOverview,
  KavroOwnerModeSignal,
  KavroProductivityInsights,
  KavroRiskInsights,
  KavroShiftInsight,
  KavroTaskInsightSummary,
  KavroTrendInsight,
  KavroWorkloadBalanceInsight,
} from "../../domain/entities/kavro_company_dashboard";

// Absent and null read alike; a value of the wrong JSON kind fails the whole snapshot.

const _int = (json: JsonMap, key: string, absent = 0): number => strictInt(json, key) ?? absent;
/**
 * The fallback replaces null and undefined, not zero: a `coverageLowThreshold` sent as 0 stays 0
 * and does not become 0.75.
 */
const _real = (json: JsonMap, key: string, absent = 0): number => strictNumber(json, key) ?? absent;
/**
 * An empty text that was sent is kept, since `??` lets it through; a caller that wants a default
 * for it too must use `||`.
 */
const _text = (json: JsonMap, key: string, absent = ""): string => strictText(json, key) ?? absent;

/** A nested record: its object, or its own defaults when absent or null. */
function _nested<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T {
  // Reading an empty object lets the nested reader apply its own defaults, so they are written
  // down in one place. An absent `insightThresholds`, for example, still gives 0.75 and 720.
  return read(strictMap(json, key) ?? {});
}

/**
 * An absent list becomes an empty one, so callers can loop without a null check. One bad element
 * fails the whole list instead of being skipped, and the order of the answer is kept.
 */
function _records<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): readonly T[] {
  const list = strictList(json, key) ?? [];
  // The freeze covers the list itself, not the records inside it.
  return Object.freeze(
    list.map((element) => {
      // Null and arrays also have the type "object" in JavaScript, so both need a test of their
      // own.
      if (typeof element !== "object" || element === null || Array.isArray(element)) {
        // The error names the list's key, not the position of the bad element.
        throw new JsonFormatError(key, "a list of objects");
      }
      // The cast rests on the checks above, which leave nothing but plain JSON objects.
      return read(element as JsonMap);
    }),
  );
}

/**
 * The list must be a list, but its entries are not checked for kind as they are in `_records`:
 * each is turned into text, so an odd entry does not fail the snapshot.
 */
function _texts(json: JsonMap, key: string): readonly string[] {
  // Nothing dropped: a null entry reads "null", as its text form does.
  return Object.freeze(
    (strictList(json, key) ?? []).map((entry) => readTextForm(entry) ?? String(entry)),
  );
}

/**
 * Shared by the required counts and the exported model below. A count that is absent reads 0, so
 * an empty object gives four zeros.
 */
const _entityStats = (json: JsonMap) =>
  new KavroEntityStats({
    total: _int(json, "total"),
    active: _int(json, "active"),
    inactive: _int(json, "inactive"),
    pending: _int(json, "pending"),
  });

/** The seven entity counts are the only nested records the snapshot cannot do without. */
function _requiredStats(json: JsonMap, key: string): KavroEntityStats {
  // Null and absent both fail here, with the key of the missing record in the error. An object
  // that is present but empty passes, because the counts inside it have defaults.
  return _entityStats(required(strictMap(json, key), key, "an object"));
}

/**
 * `_entityStats` has to be defined above this line, since it is read while the module loads and
 * not at the first call.
 */
export const KavroEntityStatsModel = Object.freeze({ fromJson: _entityStats });

/**
 * The two average times stay null when absent, because 0 would pass for a measured average. The
 * counts and minute totals have no such need and fall back to 0.
 */
export const KavroAttendanceInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroAttendanceInsight({
      presentCount: _int(json, "presentCount"),
      absentCount: _int(json, "absentCount"),
      lateCount: _int(json, "lateCount"),
      onTimeCount: _int(json, "onTimeCount"),
      totalWorkMinutes: _int(json, "totalWorkMinutes"),
      overtimeMinutes: _int(json, "overtimeMinutes"),
      lateMinutes: _int(json, "lateMinutes"),
      earlyCheckoutMinutes: _int(json, "earlyCheckoutMinutes"),
      averageCheckInMinutes: strictInt(json, "averageCheckInMinutes"),
      averageCheckOutMinutes: strictInt(json, "averageCheckOutMinutes"),
      punctualityRate: _real(json, "punctualityRate"),
    }),
});

/**
 * Both rates are taken as sent, not worked out from the counts, so nothing here makes them agree
 * with `completed` and `total`.
 */
export const KavroTaskInsightSummaryModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroTaskInsightSummary({
      total: _int(json, "total"),
      completed: _int(json, "completed"),
      pending: _int(json, "pending"),
      overdue: _int(json, "overdue"),
      completionRate: _real(json, "completionRate"),
      onTimeRate: _real(json, "onTimeRate"),
    }),
});

/**
 * The template id, the title and the average times may be null, which keeps an unnamed shift apart
 * from one whose id is 0 or whose title is empty. `sampleCount` falls back to 0.
 */
export const KavroShiftInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroShiftInsight({
      shiftTemplateId: strictInt(json, "shiftTemplateId"),
      shiftTitle: strictText(json, "shiftTitle"),
      averageCheckInMinutes: strictInt(json, "averageCheckInMinutes"),
      averageCheckOutMinutes: strictInt(json, "averageCheckOutMinutes"),
      lateRate: _real(json, "lateRate"),
      onTimeRate: _real(json, "onTimeRate"),
      sampleCount: _int(json, "sampleCount"),
    }),
});

/**
 * Serves both the late and the overtime ranking. An absent employee id reads 0 instead of failing,
 * so an id of 0 can mean that none was sent.
 */
export const KavroEmployeeInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroEmployeeInsight({
      employeeId: _int(json, "employeeId"),
      title: _text(json, "title"),
      lateMinutes: _int(json, "lateMinutes"),
      lateDays: _int(json, "lateDays"),
      absentDays: _int(json, "absentDays"),
      totalWorkMinutes: _int(json, "totalWorkMinutes"),
      overtimeMinutes: _int(json, "overtimeMinutes"),
      punctualityRate: _real(json, "punctualityRate"),
    }),
});

/**
 * The date stays a text and is not parsed, so a malformed one goes through unnoticed here.
 * `gapShifts` is likewise read, not derived from the planned and actual figures.
 */
export const KavroCoverageTrendPointModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageTrendPoint({
      date: _text(json, "date"),
      plannedShifts: _int(json, "plannedShifts"),
      projectedAttendance: _int(json, "projectedAttendance"),
      actualAttendance: _int(json, "actualAttendance"),
      gapShifts: _int(json, "gapShifts"),
    }),
});

/**
 * The risk score may carry a fraction, while the gap estimate is read as an integer. An absent
 * score reads 0, which looks the same as a forecast without risk.
 */
export const KavroCoverageForecastPointModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageForecastPoint({
      date: _text(json, "date"),
      plannedShifts: _int(json, "plannedShifts"),
      approvedLeave: _int(json, "approvedLeave"),
      openTasks: _int(json, "openTasks"),
      riskScore: _real(json, "riskScore"),
      gapEstimate: _int(json, "gapEstimate"),
    }),
});

/**
 * The three times are nullable texts: a missing check-in has no actual time to show, and null says
 * so where an empty text would not.
 */
export const KavroCoverageExceptionItemModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageExceptionItem({
      employeeId: _int(json, "employeeId"),
      title: _text(json, "title"),
      scheduledCheckInAt: strictText(json, "scheduledCheckInAt"),
      scheduledCheckOutAt: strictText(json, "scheduledCheckOutAt"),
      actualCheckInAt: strictText(json, "actualCheckInAt"),
      lateMinutes: _int(json, "lateMinutes"),
    }),
});

/**
 * The three lists share one item reader, so an employee has the same shape in each. Nothing
 * removes duplicates: an employee sent in two lists appears in both.
 */
export const KavroCoverageExceptionsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageExceptions({
      missingCheckIns: _records(json, "missingCheckIns", KavroCoverageExceptionItemModel.fromJson),
      lateOffenders: _records(json, "lateOffenders", KavroCoverageExceptionItemModel.fromJson),
      noShows: _records(json, "noShows", KavroCoverageExceptionItemModel.fromJson),
    }),
});

/**
 * The one record here whose numeric defaults are not zero. A threshold of 0 would change what
 * counts as low coverage or overtime, so an absent value takes 0.75 or 720 instead.
 */
export const KavroInsightThresholdSettingsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroInsightThresholdSettings({
      coverageLowThreshold: _real(json, "coverageLowThreshold", 0.75),
      overtimeThresholdMinutes: _int(json, "overtimeThresholdMinutes", 720),
    }),
});

/**
 * Plain text lists, each empty when absent.
 */
export const KavroOpsBriefModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroOpsBrief({
      blockers: _texts(json, "blockers"),
      wins: _texts(json, "wins"),
      suggestions: _texts(json, "suggestions"),
    }),
});

/**
 * With nothing sent, the label reads "Healthy" next to three zero counts. The label is not derived
 * from the counts: an answer with 5 missing checkouts and no label also reads "Healthy".
 */
export const KavroDataHealthInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroDataHealthInsight({
      missingShiftAssignments: _int(json, "missingShiftAssignments"),
      missingCheckouts: _int(json, "missingCheckouts"),
      staleAssignments: _int(json, "staleAssignments"),
      statusLabel: _text(json, "statusLabel", "Healthy"),
    }),
});

/**
 * `coverageRate` comes from the answer and is not computed, so there is no division here to guard
 * when `plannedShifts` is 0.
 */
export const KavroCoverageInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageInsight({
      plannedShifts: _int(json, "plannedShifts"),
      attendedShifts: _int(json, "attendedShifts"),
      noShowShifts: _int(json, "noShowShifts"),
      coverageRate: _real(json, "coverageRate"),
      gapShifts: _int(json, "gapShifts"),
    }),
});

/**
 * The average and the deviation are read as real numbers although they are minutes, since neither
 * need be whole.
 */
export const KavroWorkloadBalanceInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroWorkloadBalanceInsight({
      averageWorkMinutes: _real(json, "averageWorkMinutes"),
      stddevWorkMinutes: _real(json, "stddevWorkMinutes"),
      overloadedCount: _int(json, "overloadedCount"),
      underutilizedCount: _int(json, "underutilizedCount"),
      balanceScore: _real(json, "balanceScore"),
    }),
});

/**
 * Deltas may be negative and no sign or range is checked. An absent delta reads 0, the same as no
 * change.
 */
export const KavroTrendInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroTrendInsight({
      punctualityDelta: _real(json, "punctualityDelta"),
      completionDelta: _real(json, "completionDelta"),
      overtimeDeltaMinutes: _real(json, "overtimeDeltaMinutes"),
      weeklyNetDelta: _real(json, "weeklyNetDelta"),
      attendanceDelta: _real(json, "attendanceDelta"),
    }),
});

/**
 * `net` is read on its own, not as income minus expense: an answer with income 100, expense 40 and
 * no net gives a net of 0, not 60.
 */
export const KavroFinancePointModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinancePoint({
      date: _text(json, "date"),
      income: _real(json, "income"),
      expense: _real(json, "expense"),
      net: _real(json, "net"),
    }),
});

/**
 * The weekly and monthly figures are independent of `dailySeries`. They are not summed from it, so
 * an empty series can stand beside totals that are not zero.
 */
export const KavroFinanceSummaryModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinanceSummary({
      weeklyIncome: _real(json, "weeklyIncome"),
      weeklyExpense: _real(json, "weeklyExpense"),
      weeklyNet: _real(json, "weeklyNet"),
      monthlyIncome: _real(json, "monthlyIncome"),
      monthlyExpense: _real(json, "monthlyExpense"),
      monthlyNet: _real(json, "monthlyNet"),
      recurringDueWeek: _real(json, "recurringDueWeek"),
      forecastNextWeekNet: _real(json, "forecastNextWeekNet"),
      dailySeries: _records(json, "dailySeries", KavroFinancePointModel.fromJson),
    }),
});

/**
 * Payments are an amount and may have a fraction; the neighbouring figures are counts and must be
 * integers.
 */
export const KavroBusinessSummaryModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroBusinessSummary({
      ticketsResolved: _int(json, "ticketsResolved"),
      deliveriesCompleted: _int(json, "deliveriesCompleted"),
      paymentsReceived: _real(json, "paymentsReceived"),
      pendingDisputes: _int(json, "pendingDisputes"),
      fieldVisitsDone: _int(json, "fieldVisitsDone"),
      summaryLine: _text(json, "summaryLine"),
    }),
});

/**
 * A signal without a status counts as "GREEN". The status is kept as free text, so a value unknown
 * to the app is passed on as it came.
 */
export const KavroOwnerModeSignalModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroOwnerModeSignal({
      key: _text(json, "key"),
      label: _text(json, "label"),
      value: _real(json, "value"),
      status: _text(json, "status", "GREEN"),
    }),
});

/**
 * The overall status is not worked out from the signals: if one of them is "RED" and
 * `overallStatus` is absent, the overview still reads "GREEN". An absent update time becomes an
 * empty text.
 */
export const KavroOwnerModeOverviewModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroOwnerModeOverview({
      signals: _records(json, "signals", KavroOwnerModeSignalModel.fromJson),
      overallStatus: _text(json, "overallStatus", "GREEN"),
      lastUpdatedAt: _text(json, "lastUpdatedAt"),
    }),
});

/**
 * `priorityLabel` uses `||`, so an empty text becomes "Stable" as well as an absent one, unlike
 * the other labels with defaults. An absent burnout flag reads false.
 */
export const KavroRiskInsightsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroRiskInsights({
      stabilityScore: _real(json, "stabilityScore"),
      attendanceVolatility: _real(json, "attendanceVolatility"),
      repeatLateOffenders: _int(json, "repeatLateOffenders"),
      burnoutFlag: strictFlag(json, "burnoutFlag") ?? false,
      burnoutIndex: _real(json, "burnoutIndex"),
      priorityLabel: _text(json, "priorityLabel") || "Stable",
      priorityScore: _real(json, "priorityScore"),
    }),
});

/**
 * An absent ratio reads 0, so a figure that could not be worked out looks the same as a true zero.
 */
export const KavroProductivityInsightsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroProductivityInsights({
      outputPerHour: _real(json, "outputPerHour"),
      costPerTask: _real(json, "costPerTask"),
      overtimeRoi: _real(json, "overtimeRoi"),
    }),
});

/**
 * A null category id is kept as null, so an amount without a category is not filed under id 0.
 */
export const KavroFinanceCategoryInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinanceCategoryInsight({
      categoryId: strictInt(json, "categoryId"),
      title: _text(json, "title"),
      entryType: _text(json, "entryType"),
      totalAmount: _real(json, "totalAmount"),
    }),
});

/**
 * Neither the counterparty type nor the entry type is checked against known values; an absent one
 * reads as an empty text.
 */
export const KavroCounterpartyInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCounterpartyInsight({
      counterpartyType: _text(json, "counterpartyType"),
      entryType: _text(json, "entryType"),
      totalAmount: _real(json, "totalAmount"),
    }),
});

/**
 * The runway stays null when absent, because 0 days would say that the money has run out. The
 * income and expense lists use the same category reader and are told apart by their key here,
 * whatever `entryType` holds.
 */
export const KavroFinanceIntelligenceModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinanceIntelligence({
      cashflowRunwayDays: strictNumber(json, "cashflowRunwayDays"),
      topIncomeCategories: _records(
        json,
        "topIncomeCategories",
        KavroFinanceCategoryInsightModel.fromJson,
      ),
      topExpenseCategories: _records(
        json,
        "topExpenseCategories",
        KavroFinanceCategoryInsightModel.fromJson,
      ),
      counterpartyBreakdown: _records(
        json,
        "counterpartyBreakdown",
        KavroCounterpartyInsightModel.fromJson,
      ),
    }),
});

/**
 * Properties are read from top to bottom and the first failure stops the read, so the order
 * decides which key the error names. When a key is added to the fields type, its reader belongs
 * here.
 */
function _fields(json: JsonMap): KavroCompanyDashboardFields {
  // Read ahead of the rest because both week bounds fall back to it. When the date and the company
  // id are both missing, the error therefore names `date`.
  const date = required(strictText(json, "date"), "date", "a date text");
  // With no week bounds in the answer, the week starts and ends on `date`. `branchId` stays null
  // when absent, so it is not confused with branch 0.
  return {
    companyId: required(strictInt(json, "companyId"), "companyId", "an integer"),
    branchId: strictInt(json, "branchId"),
    date,
    weekStart: _text(json, "weekStart", date),
    weekEnd: _text(json, "weekEnd", date),
    branchStats: _requiredStats(json, "branchStats"),
    employeeStats: _requiredStats(json, "employeeStats"),
    holidayStats: _requiredStats(json, "holidayStats"),
    teamStats: _requiredStats(json, "teamStats"),
    taskStats: _requiredStats(json, "taskStats"),
    attendanceStats: _requiredStats(json, "attendanceStats"),
    leaveStats: _requiredStats(json, "leaveStats"),
    totalWorkMinutes: _int(json, "totalWorkMinutes"),
    totalWorkHours: _real(json, "totalWorkHours"),
    weeklyAttendance: _nested(json, "weeklyAttendance", KavroAttendanceInsightModel.fromJson),
    weeklyTaskSummary: _nested(json, "weeklyTaskSummary", KavroTaskInsightSummaryModel.fromJson),
    shiftInsights: _records(json, "shiftInsights", KavroShiftInsightModel.fromJson),
    topLateEmployees: _records(json, "topLateEmployees", KavroEmployeeInsightModel.fromJson),
    topOvertimeEmployees: _records(
      json,
      "topOvertimeEmployees",
      KavroEmployeeInsightModel.fromJson,
    ),
    averageHourlyCost: _real(json, "averageHourlyCost"),
    totalHourlyCost: _real(json, "totalHourlyCost"),
    costPerHourToday: _real(json, "costPerHourToday"),
    costPerHourWeekAvg: _real(json, "costPerHourWeekAvg"),
    coverageTrendDelta: _real(json, "coverageTrendDelta"),
    plannedShiftsToday: _int(json, "plannedShiftsToday"),
    projectedAttendanceToday: _int(json, "projectedAttendanceToday"),
    coverageTrendPoints: _records(
      json,
      "coverageTrendPoints",
      KavroCoverageTrendPointModel.fromJson,
    ),
    coverageForecast: _records(json, "coverageForecast", KavroCoverageForecastPointModel.fromJson),
    coverageExceptions: _nested(json, "coverageExceptions", KavroCoverageExceptionsModel.fromJson),
    insightThresholds: _nested(
      json,
      "insightThresholds",
      KavroInsightThresholdSettingsModel.fromJson,
    ),
    opsBrief: _nested(json, "opsBrief", KavroOpsBriefModel.fromJson),
    dataHealth: _nested(json, "dataHealth", KavroDataHealthInsightModel.fromJson),
    coverageInsights: _nested(json, "coverageInsights", KavroCoverageInsightModel.fromJson),
    workloadInsights: _nested(json, "workloadInsights", KavroWorkloadBalanceInsightModel.fromJson),
    trendInsights: _nested(json, "trendInsights", KavroTrendInsightModel.fromJson),
    financeSummary: _nested(json, "financeSummary", KavroFinanceSummaryModel.fromJson),
    businessSummary: _nested(json, "businessSummary", KavroBusinessSummaryModel.fromJson),
    ownerMode: _nested(json, "ownerMode", KavroOwnerModeOverviewModel.fromJson),
    riskInsights: _nested(json, "riskInsights", KavroRiskInsightsModel.fromJson),
    productivityInsights: _nested(
      json,
      "productivityInsights",
      KavroProductivityInsightsModel.fromJson,
    ),
    financeIntelligence: _nested(
      json,
      "financeIntelligence",
      KavroFinanceIntelligenceModel.fromJson,
    ),
  };
}

/**
 * Adds reading from JSON to the domain entity, so code that takes a `KavroCompanyDashboard` can
 * use the result directly.
 */
export class KavroCompanyDashboardModel extends KavroCompanyDashboard {
  /** The snapshot, or a `JsonFormatError` naming the first key that cannot be read. */
  static fromJson(json: JsonMap): KavroCompanyDashboardModel {
    // The fields are read in full before the constructor runs, so a bad value deep in the answer
    // never leaves a half-filled dashboard behind.
    return new KavroCompanyDashboardModel(_fields(json));
  }
}
