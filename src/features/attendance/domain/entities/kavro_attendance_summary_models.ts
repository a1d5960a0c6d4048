import type { DateTime } from "luxon";
import { firstPresent, type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { strictTruncatedIntOf } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** A count under the camel-case key or else the snake-case one; 0 when neither is given. */

/** One employee's attendance counts over a range of days. */
export class KavroAttendanceSelfSummaryModel {
  constructor(
    readonly employeeId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly from: DateTime,
    readonly to: DateTime,
    readonly totalCount: number,
    readonly workingDayCount: number,
    readonly presentCount: number,
    readonly onTimeCount: number,
    readonly lateCount: number,
    readonly absentCount: number,
    readonly missingCheckoutCount: number,
    readonly leaveCount: number,
    readonly offDayCount: number,
    readonly totalLateMinutes: number,
    readonly generatedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroAttendanceSelfSummaryModel {
    return new KavroAttendanceSelfSummaryModel(
      strictTruncatedIntOf(firstPresent(json, "employeeId", "employee_id"), "employeeId") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "companyId", "company_id"), "companyId") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "branchId", "branch_id"), "branchId") ?? 0,
      jsonDateTime(json.from) ?? TimezonePrefs.now(),
      jsonDateTime(json.to) ?? TimezonePrefs.now(),
      strictTruncatedIntOf(firstPresent(json, "totalCount", "total_count"), "totalCount") ?? 0,
      strictTruncatedIntOf(
        firstPresent(json, "workingDayCount", "working_day_count"),
        "workingDayCount",
      ) ?? 0,
      strictTruncatedIntOf(firstPresent(json, "presentCount", "present_count"), "presentCount") ??
        0,
      strictTruncatedIntOf(firstPresent(json, "onTimeCount", "on_time_count"), "onTimeCount") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "lateCount", "late_count"), "lateCount") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "absentCount", "absent_count"), "absentCount") ?? 0,
      strictTruncatedIntOf(
        firstPresent(json, "missingCheckoutCount", "missing_checkout_count"),
        "missingCheckoutCount",
      ) ?? 0,
      strictTruncatedIntOf(firstPresent(json, "leaveCount", "leave_count"), "leaveCount") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "offDayCount", "off_day_count"), "offDayCount") ?? 0,
      strictTruncatedIntOf(
        firstPresent(json, "totalLateMinutes", "total_late_minutes"),
        "totalLateMinutes",
      ) ?? 0,
      jsonDateTime(firstPresent(json, "generatedAt", "generated_at")) ?? TimezonePrefs.now(),
    );
  }
}

/** A company's, or one branch's, attendance counts for one working day. */
export class KavroAttendanceDashboardSummaryModel {
  constructor(
    readonly companyId: number,
    /** None for the whole company. */
    readonly branchId: number | null,
    readonly workingDate: DateTime,
    readonly totalCount: number,
    readonly presentCount: number,
    readonly absentCount: number,
    readonly leaveCount: number,
    readonly offDayCount: number,
    readonly generatedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroAttendanceDashboardSummaryModel {
    return new KavroAttendanceDashboardSummaryModel(
      strictTruncatedIntOf(firstPresent(json, "companyId", "company_id"), "companyId") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "branchId", "branch_id"), "branchId"),
      jsonDateTime(firstPresent(json, "workingDate", "working_date")) ?? TimezonePrefs.now(),
      strictTruncatedIntOf(firstPresent(json, "totalCount", "total_count"), "totalCount") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "presentCount", "present_count"), "presentCount") ??
        0,
      strictTruncatedIntOf(firstPresent(json, "absentCount", "absent_count"), "absentCount") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "leaveCount", "leave_count"), "leaveCount") ?? 0,
      strictTruncatedIntOf(firstPresent(json, "offDayCount", "off_day_count"), "offDayCount") ?? 0,
      jsonDateTime(firstPresent(json, "generatedAt", "generated_at")) ?? TimezonePrefs.now(),
    );
  }
}
