/*
 * Reads the server's JSON into the daily snapshot and its nested records. The entry point is the
 * static fromJson at the end: it collects the fields key by key, handing nested objects and list
 * elements to the small readers above it, and then builds the frozen record. The strict helpers
 * give null for an absent value, after which each reader picks a default, keeps the null or, for a
 * required key, throws. An error thrown at any depth leaves fromJson before a snapshot exists, so
 * a caller never gets a partly read one.
 */
import { type JsonMap, readTextForm } from "../../../../core/api/json_readers";
import {
  required,
  strictFlag,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictObjectList,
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
} from "./kavro_company_dashboard";

// Absent and null read alike; a value of the wrong JSON kind fails the whole snapshot.

/** A missing list of records reads as this one, frozen like the rest. */
const _noRecords: readonly never[] = Object.freeze([]);

/** A nested record: its object, or its own defaults when absent or null. */
function _nested<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T {
  // An absent record goes through the same reader as a sent one, with an empty object, so the
  // defaults are written down once. Without insightThresholds, for example, the reader gets {} and
  // returns 0.75 and 720. A list in place of the object is not absent and fails in strictMap.
  return read(strictMap(json, key) ?? {});
}

/**
 * Used by _requiredStats and by the exported reader below. The counts are optional one by one: {
 * total: 4 } gives 4, 0, 0, 0, while a total of 1.5 throws.
 */
const _entityStats = (json: JsonMap) =>
  new KavroEntityStats({
    total: strictInt(json, "total") ?? 0,
    active: strictInt(json, "active") ?? 0,
    inactive: strictInt(json, "inactive") ?? 0,
    pending: strictInt(json, "pending") ?? 0,
  });

/** The seven entity counts are the only nested records the snapshot cannot do without. */
function _requiredStats(json: JsonMap, key: string): KavroEntityStats {
  // Goes around _nested, whose fallback to {} would turn a missing count record into zeros. An
  // empty object still passes, so teamStats: {} reads as four zeros, while null or no key at all
  // throws with the key's name.
  return _entityStats(required(strictMap(json, key), key, "an object"));
}

/**
 * The nested readers share this form: a frozen object with one fromJson that returns the plain
 * record class. As fromJson uses no this, it can be passed on as a bare function, which _nested
 * and strictObjectList rely on.
 */
export const KavroEntityStatsModel = Object.freeze({ fromJson: _entityStats });

/**
 * The counts and minute totals fall back to 0, but the two averages have no fallback and stay
 * null. Adding ?? 0 there would turn an unknown average into a real-looking one.
 */
export const KavroAttendanceInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroAttendanceInsight({
      presentCount: strictInt(json, "presentCount") ?? 0,
      absentCount: strictInt(json, "absentCount") ?? 0,
      lateCount: strictInt(json, "lateCount") ?? 0,
      onTimeCount: strictInt(json, "onTimeCount") ?? 0,
      totalWorkMinutes: strictInt(json, "totalWorkMinutes") ?? 0,
      overtimeMinutes: strictInt(json, "overtimeMinutes") ?? 0,
      lateMinutes: strictInt(json, "lateMinutes") ?? 0,
      earlyCheckoutMinutes: strictInt(json, "earlyCheckoutMinutes") ?? 0,
      averageCheckInMinutes: strictInt(json, "averageCheckInMinutes"),
      averageCheckOutMinutes: strictInt(json, "averageCheckOutMinutes"),
      punctualityRate: strictNumber(json, "punctualityRate") ?? 0,
    }),
});

/**
 * The rates are taken from the payload and not computed from completed and total, so no division
 * by a total of 0 can happen here.
 */
export const KavroTaskInsightSummaryModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroTaskInsightSummary({
      total: strictInt(json, "total") ?? 0,
      completed: strictInt(json, "completed") ?? 0,
      pending: strictInt(json, "pending") ?? 0,
      overdue: strictInt(json, "overdue") ?? 0,
      completionRate: strictNumber(json, "completionRate") ?? 0,
      onTimeRate: strictNumber(json, "onTimeRate") ?? 0,
    }),
});

/**
 * The template id, the title and both averages keep their null; the rates and the sample count
 * become 0.
 */
export const KavroShiftInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroShiftInsight({
      shiftTemplateId: strictInt(json, "shiftTemplateId"),
      shiftTitle: strictText(json, "shiftTitle"),
      averageCheckInMinutes: strictInt(json, "averageCheckInMinutes"),
      averageCheckOutMinutes: strictInt(json, "averageCheckOutMinutes"),
      lateRate: strictNumber(json, "lateRate") ?? 0,
      onTimeRate: strictNumber(json, "onTimeRate") ?? 0,
      sampleCount: strictInt(json, "sampleCount") ?? 0,
    }),
});

/**
 * Serves both the late and the overtime ranking. An entry without an id gets employeeId 0, so the
 * id is not sure to be unique within a list.
 */
export const KavroEmployeeInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroEmployeeInsight({
      employeeId: strictInt(json, "employeeId") ?? 0,
      title: strictText(json, "title") ?? "",
      lateMinutes: strictInt(json, "lateMinutes") ?? 0,
      lateDays: strictInt(json, "lateDays") ?? 0,
      absentDays: strictInt(json, "absentDays") ?? 0,
      totalWorkMinutes: strictInt(json, "totalWorkMinutes") ?? 0,
      overtimeMinutes: strictInt(json, "overtimeMinutes") ?? 0,
      punctualityRate: strictNumber(json, "punctualityRate") ?? 0,
    }),
});

/**
 * A point without a date is kept with "" and not dropped, so the list stays as long as the one
 * sent.
 */
export const KavroCoverageTrendPointModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageTrendPoint({
      date: strictText(json, "date") ?? "",
      plannedShifts: strictInt(json, "plannedShifts") ?? 0,
      projectedAttendance: strictInt(json, "projectedAttendance") ?? 0,
      actualAttendance: strictInt(json, "actualAttendance") ?? 0,
      gapShifts: strictInt(json, "gapShifts") ?? 0,
    }),
});

/**
 * riskScore goes through strictNumber and may have a fraction; gapEstimate and the other counts
 * must be integers, and a value such as 2.5 fails the read.
 */
export const KavroCoverageForecastPointModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageForecastPoint({
      date: strictText(json, "date") ?? "",
      plannedShifts: strictInt(json, "plannedShifts") ?? 0,
      approvedLeave: strictInt(json, "approvedLeave") ?? 0,
      openTasks: strictInt(json, "openTasks") ?? 0,
      riskScore: strictNumber(json, "riskScore") ?? 0,
      gapEstimate: strictInt(json, "gapEstimate") ?? 0,
    }),
});

/**
 * The three times are passed on as text and not parsed here. Null stays null, which lets a
 * consumer tell a check-in that was not sent from a sent one.
 */
export const KavroCoverageExceptionItemModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageExceptionItem({
      employeeId: strictInt(json, "employeeId") ?? 0,
      title: strictText(json, "title") ?? "",
      scheduledCheckInAt: strictText(json, "scheduledCheckInAt"),
      scheduledCheckOutAt: strictText(json, "scheduledCheckOutAt"),
      actualCheckInAt: strictText(json, "actualCheckInAt"),
      lateMinutes: strictInt(json, "lateMinutes") ?? 0,
    }),
});

/**
 * The lists share one item reader, and each falls back on its own. A missing list becomes the
 * shared empty list, which several fields may hold at once because it is frozen; an element that
 * is not an object fails the whole read.
 */
export const KavroCoverageExceptionsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageExceptions({
      missingCheckIns:
        strictObjectList(json, "missingCheckIns", KavroCoverageExceptionItemModel.fromJson) ??
        _noRecords,
      lateOffenders:
        strictObjectList(json, "lateOffenders", KavroCoverageExceptionItemModel.fromJson) ??
        _noRecords,
      noShows:
        strictObjectList(json, "noShows", KavroCoverageExceptionItemModel.fromJson) ?? _noRecords,
    }),
});

/**
 * The one nested numeric record whose defaults are not 0. They apply field by field: sending just
 * coverageLowThreshold as 0.6 gives 0.6 and 720. A sent 0 is kept, because ?? replaces null and
 * undefined and nothing else.
 */
export const KavroInsightThresholdSettingsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroInsightThresholdSettings({
      coverageLowThreshold: strictNumber(json, "coverageLowThreshold") ?? 0.75,
      overtimeThresholdMinutes: strictInt(json, "overtimeThresholdMinutes") ?? 720,
    }),
});

/**
 * These lists are looser than the others: strictList checks that the value is a list, and the
 * entries are then turned into text, so ["Late van", 7] reads as ["Late van", "7"].
 */
export const KavroOpsBriefModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroOpsBrief({
      blockers: _textForms(strictList(json, "blockers")),
      wins: _textForms(strictList(json, "wins")),
      suggestions: _textForms(strictList(json, "suggestions")),
    }),
});

/**
 * A missing label reads "Healthy" whatever the three counts say. An empty label is kept as "",
 * since ?? does not replace it.
 */
export const KavroDataHealthInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroDataHealthInsight({
      missingShiftAssignments: strictInt(json, "missingShiftAssignments") ?? 0,
      missingCheckouts: strictInt(json, "missingCheckouts") ?? 0,
      staleAssignments: strictInt(json, "staleAssignments") ?? 0,
      statusLabel: strictText(json, "statusLabel") ?? "Healthy",
    }),
});

/**
 * coverageRate is read on its own and not worked out from attendedShifts and plannedShifts, so the
 * figures may disagree if the server sends them so.
 */
export const KavroCoverageInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCoverageInsight({
      plannedShifts: strictInt(json, "plannedShifts") ?? 0,
      attendedShifts: strictInt(json, "attendedShifts") ?? 0,
      noShowShifts: strictInt(json, "noShowShifts") ?? 0,
      coverageRate: strictNumber(json, "coverageRate") ?? 0,
      gapShifts: strictInt(json, "gapShifts") ?? 0,
    }),
});

/**
 * The mean and the deviation use strictNumber, so an average of 412.5 minutes is accepted; the two
 * counts have to be integers.
 */
export const KavroWorkloadBalanceInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroWorkloadBalanceInsight({
      averageWorkMinutes: strictNumber(json, "averageWorkMinutes") ?? 0,
      stddevWorkMinutes: strictNumber(json, "stddevWorkMinutes") ?? 0,
      overloadedCount: strictInt(json, "overloadedCount") ?? 0,
      underutilizedCount: strictInt(json, "underutilizedCount") ?? 0,
      balanceScore: strictNumber(json, "balanceScore") ?? 0,
    }),
});

/**
 * All five deltas accept fractions and negative values. A missing delta reads as 0 and can then
 * not be told from no change.
 */
export const KavroTrendInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroTrendInsight({
      punctualityDelta: strictNumber(json, "punctualityDelta") ?? 0,
      completionDelta: strictNumber(json, "completionDelta") ?? 0,
      overtimeDeltaMinutes: strictNumber(json, "overtimeDeltaMinutes") ?? 0,
      weeklyNetDelta: strictNumber(json, "weeklyNetDelta") ?? 0,
      attendanceDelta: strictNumber(json, "attendanceDelta") ?? 0,
    }),
});

/**
 * The sign of net is kept as sent, so a loss such as -4 stays negative.
 */
export const KavroFinancePointModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinancePoint({
      date: strictText(json, "date") ?? "",
      income: strictNumber(json, "income") ?? 0,
      expense: strictNumber(json, "expense") ?? 0,
      net: strictNumber(json, "net") ?? 0,
    }),
});

/**
 * A missing dailySeries gives an empty list and leaves the sums untouched, since they are read
 * from their own keys. One bad amount in a day, such as the text "12", fails the complete snapshot
 * and not just that day.
 */
export const KavroFinanceSummaryModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinanceSummary({
      weeklyIncome: strictNumber(json, "weeklyIncome") ?? 0,
      weeklyExpense: strictNumber(json, "weeklyExpense") ?? 0,
      weeklyNet: strictNumber(json, "weeklyNet") ?? 0,
      monthlyIncome: strictNumber(json, "monthlyIncome") ?? 0,
      monthlyExpense: strictNumber(json, "monthlyExpense") ?? 0,
      monthlyNet: strictNumber(json, "monthlyNet") ?? 0,
      recurringDueWeek: strictNumber(json, "recurringDueWeek") ?? 0,
      forecastNextWeekNet: strictNumber(json, "forecastNextWeekNet") ?? 0,
      dailySeries:
        strictObjectList(json, "dailySeries", KavroFinancePointModel.fromJson) ?? _noRecords,
    }),
});

/**
 * paymentsReceived is an amount and may have a fraction, while the other figures are counts and
 * must be integers. An integer such as 1200 is a valid amount as well.
 */
export const KavroBusinessSummaryModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroBusinessSummary({
      ticketsResolved: strictInt(json, "ticketsResolved") ?? 0,
      deliveriesCompleted: strictInt(json, "deliveriesCompleted") ?? 0,
      paymentsReceived: strictNumber(json, "paymentsReceived") ?? 0,
      pendingDisputes: strictInt(json, "pendingDisputes") ?? 0,
      fieldVisitsDone: strictInt(json, "fieldVisitsDone") ?? 0,
      summaryLine: strictText(json, "summaryLine") ?? "",
    }),
});

/**
 * A signal without a status reads "GREEN". A status that was sent is kept letter for letter, even
 * an unknown one, so mapping it to a colour is left to the consumer.
 */
export const KavroOwnerModeSignalModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroOwnerModeSignal({
      key: strictText(json, "key") ?? "",
      label: strictText(json, "label") ?? "",
      value: strictNumber(json, "value") ?? 0,
      status: strictText(json, "status") ?? "GREEN",
    }),
});

/**
 * An overview that is missing altogether reads as "GREEN" with no signals. The empty lastUpdatedAt
 * is then the hint that the server sent nothing.
 */
export const KavroOwnerModeOverviewModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroOwnerModeOverview({
      signals: strictObjectList(json, "signals", KavroOwnerModeSignalModel.fromJson) ?? _noRecords,
      overallStatus: strictText(json, "overallStatus") ?? "GREEN",
      lastUpdatedAt: strictText(json, "lastUpdatedAt") ?? "",
    }),
});

/**
 * burnoutFlag must be a JSON true or false: a text such as "yes" throws and is not taken as true.
 * The label uses || after ??, so null and "" both become "Stable" while "Watch" stays; with ??
 * alone an empty label would get through.
 */
export const KavroRiskInsightsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroRiskInsights({
      stabilityScore: strictNumber(json, "stabilityScore") ?? 0,
      attendanceVolatility: strictNumber(json, "attendanceVolatility") ?? 0,
      repeatLateOffenders: strictInt(json, "repeatLateOffenders") ?? 0,
      burnoutFlag: strictFlag(json, "burnoutFlag") ?? false,
      burnoutIndex: strictNumber(json, "burnoutIndex") ?? 0,
      priorityLabel: (strictText(json, "priorityLabel") ?? "") || "Stable",
      priorityScore: strictNumber(json, "priorityScore") ?? 0,
    }),
});

/**
 * The three ratios arrive ready-made. Each falls back to 0, so a missing figure and a real 0 look
 * the same to a consumer.
 */
export const KavroProductivityInsightsModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroProductivityInsights({
      outputPerHour: strictNumber(json, "outputPerHour") ?? 0,
      costPerTask: strictNumber(json, "costPerTask") ?? 0,
      overtimeRoi: strictNumber(json, "overtimeRoi") ?? 0,
    }),
});

/**
 * Read for income and for expense categories alike; entryType is passed on as sent and not checked
 * against the list the entry came from.
 */
export const KavroFinanceCategoryInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinanceCategoryInsight({
      categoryId: strictInt(json, "categoryId"),
      title: strictText(json, "title") ?? "",
      entryType: strictText(json, "entryType") ?? "",
      totalAmount: strictNumber(json, "totalAmount") ?? 0,
    }),
});

/**
 * Has no id, so entries are told apart by their two type texts, and nothing here merges entries
 * that share both.
 */
export const KavroCounterpartyInsightModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroCounterpartyInsight({
      counterpartyType: strictText(json, "counterpartyType") ?? "",
      entryType: strictText(json, "entryType") ?? "",
      totalAmount: strictNumber(json, "totalAmount") ?? 0,
    }),
});

/**
 * The runway is deliberately left without a ?? 0: null says it is unknown, while a sent 0 says
 * there are no days left. A consumer has to test for null and not for a falsy value, or it would
 * mix up the two.
 */
export const KavroFinanceIntelligenceModel = Object.freeze({
  fromJson: (json: JsonMap) =>
    new KavroFinanceIntelligence({
      cashflowRunwayDays: strictNumber(json, "cashflowRunwayDays"),
      topIncomeCategories:
        strictObjectList(json, "topIncomeCategories", KavroFinanceCategoryInsightModel.fromJson) ??
        [],
      topExpenseCategories:
        strictObjectList(json, "topExpenseCategories", KavroFinanceCategoryInsightModel.fromJson) ??
        [],
      counterpartyBreakdown:
        strictObjectList(json, "counterpartyBreakdown", KavroCounterpartyInsightModel.fromJson) ??
        [],
    }),
});

/**
 * Reads the date first because both week bounds fall back to it. The keys after it are read in the
 * order written, so that order decides which error is reported: with date and companyId both
 * missing, the error names date. A new field needs a line here as well as in the fields interface,
 * or the return type no longer checks.
 */
function _fields(json: JsonMap): KavroCompanyDashboardFields {
  const date = required(strictText(json, "date"), "date", "a date text");
  return {
    companyId: required(strictInt(json, "companyId"), "companyId", "an integer"),
    branchId: strictInt(json, "branchId"),
    date,
    weekStart: strictText(json, "weekStart") ?? date,
    weekEnd: strictText(json, "weekEnd") ?? date,
    branchStats: _requiredStats(json, "branchStats"),
    employeeStats: _requiredStats(json, "employeeStats"),
    holidayStats: _requiredStats(json, "holidayStats"),
    teamStats: _requiredStats(json, "teamStats"),
    taskStats: _requiredStats(json, "taskStats"),
    attendanceStats: _requiredStats(json, "attendanceStats"),
    leaveStats: _requiredStats(json, "leaveStats"),
    totalWorkMinutes: strictInt(json, "totalWorkMinutes") ?? 0,
    totalWorkHours: strictNumber(json, "totalWorkHours") ?? 0,
    weeklyAttendance: _nested(json, "weeklyAttendance", KavroAttendanceInsightModel.fromJson),
    weeklyTaskSummary: _nested(json, "weeklyTaskSummary", KavroTaskInsightSummaryModel.fromJson),
    shiftInsights:
      strictObjectList(json, "shiftInsights", KavroShiftInsightModel.fromJson) ?? _noRecords,
    topLateEmployees:
      strictObjectList(json, "topLateEmployees", KavroEmployeeInsightModel.fromJson) ?? _noRecords,
    topOvertimeEmployees:
      strictObjectList(json, "topOvertimeEmployees", KavroEmployeeInsightModel.fromJson) ??
      _noRecords,
    averageHourlyCost: strictNumber(json, "averageHourlyCost") ?? 0,
    totalHourlyCost: strictNumber(json, "totalHourlyCost") ?? 0,
    costPerHourToday: strictNumber(json, "costPerHourToday") ?? 0,
    costPerHourWeekAvg: strictNumber(json, "costPerHourWeekAvg") ?? 0,
    coverageTrendDelta: strictNumber(json, "coverageTrendDelta") ?? 0,
    plannedShiftsToday: strictInt(json, "plannedShiftsToday") ?? 0,
    projectedAttendanceToday: strictInt(json, "projectedAttendanceToday") ?? 0,
    coverageTrendPoints:
      strictObjectList(json, "coverageTrendPoints", KavroCoverageTrendPointModel.fromJson) ??
      _noRecords,
    coverageForecast:
      strictObjectList(json, "coverageForecast", KavroCoverageForecastPointModel.fromJson) ??
      _noRecords,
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
 * Adds a static reader and no instance fields, which the freezing base constructor would not
 * allow. As equality also compares prototypes, a snapshot read here does not equal a plain
 * KavroCompanyDashboard with the same fields.
 */
export class KavroCompanyDashboardModel extends KavroCompanyDashboard {
  /** The snapshot, or a `JsonFormatError` naming the first key that cannot be read. */
  static fromJson(json: JsonMap): KavroCompanyDashboardModel {
    // The fields are read completely before the constructor runs, because the instance is frozen
    // as soon as it returns.
    return new KavroCompanyDashboardModel(_fields(json));
  }
}

// Nothing dropped: a null entry reads "null", as its text form does.
function _textForms(list: readonly unknown[] | null): readonly string[] {
  // A null list gives a new empty one. String() steps in where readTextForm has no text for an
  // entry, so the result has as many entries as the list sent, in the same order. The freeze is
  // needed here because the record's own freeze does not reach into its lists.
  return Object.freeze((list ?? []).map((entry) => readTextForm(entry) ?? String(entry)));
}
