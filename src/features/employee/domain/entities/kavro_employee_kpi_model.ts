/*
 * Turns a server answer about one employee's KPI into frozen value objects. The reader at the end
 * of the file hands each nested map to the day or month reader, which passes its values to its
 * constructor by position. Counts, flags and texts go through the strict readers, while hours,
 * rates and averages go through `readReal`. What reads as null becomes 0, "" or false, except the
 * average completion time, which stays null.
 */
import { type JsonMap, readReal } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** One day of an employee's KPI. */
export class KavroEmployeeKpiDateMetrics {
  /**
   * Several neighbours share the type number, so two swapped arguments would still compile; a new
   * field needs the same place here and in `fromJson`.
   */
  constructor(
    /** "yyyy-MM-dd"; "" when none. */
    readonly date: string,
    readonly totalWorkMinutes: number,
    readonly totalWorkHours: number,
    readonly overtimeMinutes: number,
    readonly lateMinutes: number,
    readonly earlyCheckoutMinutes: number,
    readonly wasPresent: boolean,
    readonly onLeave: boolean,
    readonly tasksAssigned: number,
    readonly tasksCompleted: number,
    readonly tasksPending: number,
    readonly taskCompletionRate: number,
    readonly avgTaskCompletionMinutes: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * `readReal` also takes numbers sent as text: a `totalWorkHours` of "7.5" reads as 7.5, and
   * "n/a" gives null and so 0. The average has no fallback, so null keeps "no average" apart from
   * an average of 0 minutes.
   */
  static fromJson(json: JsonMap): KavroEmployeeKpiDateMetrics {
    return new KavroEmployeeKpiDateMetrics(
      strictText(json, "date") ?? "",
      strictInt(json, "totalWorkMinutes") ?? 0,
      readReal(json.totalWorkHours) ?? 0,
      strictInt(json, "overtimeMinutes") ?? 0,
      strictInt(json, "lateMinutes") ?? 0,
      strictInt(json, "earlyCheckoutMinutes") ?? 0,
      strictFlag(json, "wasPresent") ?? false,
      strictFlag(json, "onLeave") ?? false,
      strictInt(json, "tasksAssigned") ?? 0,
      strictInt(json, "tasksCompleted") ?? 0,
      strictInt(json, "tasksPending") ?? 0,
      readReal(json.taskCompletionRate) ?? 0,
      readReal(json.avgTaskCompletionMinutes),
    );
  }
}

/** One month of an employee's KPI. */
export class KavroEmployeeKpiMonthMetrics {
  /**
   * The figures are kept as read, neither recomputed nor compared: 450 work minutes beside 0 work
   * hours stays exactly that.
   */
  constructor(
    /** The month's text as the server sent it; "" when none. */
    readonly month: string,
    readonly daysInMonth: number,
    readonly workingDays: number,
    readonly presentDays: number,
    readonly absentDays: number,
    readonly leaveDays: number,
    readonly totalWorkMinutes: number,
    readonly totalWorkHours: number,
    readonly avgDailyWorkMinutes: number,
    readonly totalOvertimeMinutes: number,
    readonly totalLateMinutes: number,
    readonly totalEarlyCheckoutMinutes: number,
    readonly tasksAssigned: number,
    readonly tasksCompleted: number,
    readonly taskCompletionRate: number,
    readonly avgTaskCompletionMinutes: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroEmployeeKpiMonthMetrics {
    // The month keeps no pending count, so the result is dropped and the call matters only if it
    // throws.
    strictInt(json, "tasksPending");
    return new KavroEmployeeKpiMonthMetrics(
      strictText(json, "month") ?? "",
      strictInt(json, "daysInMonth") ?? 0,
      strictInt(json, "workingDays") ?? 0,
      strictInt(json, "presentDays") ?? 0,
      strictInt(json, "absentDays") ?? 0,
      strictInt(json, "leaveDays") ?? 0,
      strictInt(json, "totalWorkMinutes") ?? 0,
      readReal(json.totalWorkHours) ?? 0,
      readReal(json.avgDailyWorkMinutes) ?? 0,
      strictInt(json, "totalOvertimeMinutes") ?? 0,
      strictInt(json, "totalLateMinutes") ?? 0,
      strictInt(json, "totalEarlyCheckoutMinutes") ?? 0,
      strictInt(json, "tasksAssigned") ?? 0,
      strictInt(json, "tasksCompleted") ?? 0,
      readReal(json.taskCompletionRate) ?? 0,
      readReal(json.avgTaskCompletionMinutes),
    );
  }
}

/** An employee's KPI for one day and one month. */
export class KavroEmployeeKpiModel {
  constructor(
    readonly dateMetrics: KavroEmployeeKpiDateMetrics,
    readonly monthMetrics: KavroEmployeeKpiMonthMetrics,
  ) {
    // Freezing is shallow, but both parts freeze themselves in their own constructors and hold
    // only plain values.
    Object.freeze(this);
  }

  /** A missing part reads as all defaults. */
  static fromJson(json: JsonMap): KavroEmployeeKpiModel {
    // These ids are not stored in the model; they are read before either part, so a throw here
    // ends the read first.
    strictInt(json, "employeeId");
    strictInt(json, "companyId");
    strictInt(json, "branchId");
    return new KavroEmployeeKpiModel(
      KavroEmployeeKpiDateMetrics.fromJson(strictMap(json, "dateMetrics") ?? {}),
      KavroEmployeeKpiMonthMetrics.fromJson(strictMap(json, "monthMetrics") ?? {}),
    );
  }
}
