import type { DateTime } from "luxon";
import { firstPresent, type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { strictTruncatedInt } from "../../../../core/api/strict_json";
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
      strictTruncatedInt(json, ["employeeId", "employee_id"]) ?? 0,
      strictTruncatedInt(json, ["companyId", "company_id"]) ?? 0,
      strictTruncatedInt(json, ["branchId", "branch_id"]) ?? 0,
      jsonDateTime(json.from) ?? TimezonePrefs.now(),
      jsonDateTime(json.to) ?? TimezonePrefs.now(),
      strictTruncatedInt(json, ["totalCount", "total_count"]) ?? 0,
      strictTruncatedInt(json, ["workingDayCount", "working_day_count"]) ?? 0,
      strictTruncatedInt(json, ["presentCount", "present_count"]) ?? 0,
      strictTruncatedInt(json, ["onTimeCount", "on_time_count"]) ?? 0,
      strictTruncatedInt(json, ["lateCount", "late_count"]) ?? 0,
      strictTruncatedInt(json, ["absentCount", "absent_count"]) ?? 0,
      strictTruncatedInt(json, ["missingCheckoutCount", "missing_checkout_count"]) ?? 0,
      strictTruncatedInt(json, ["leaveCount", "leave_count"]) ?? 0,
      strictTruncatedInt(json, ["offDayCount", "off_day_count"]) ?? 0,
      strictTruncatedInt(json, ["totalLateMinutes", "total_late_minutes"]) ?? 0,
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
      strictTruncatedInt(json, ["companyId", "company_id"]) ?? 0,
      strictTruncatedInt(json, ["branchId", "branch_id"]),
      jsonDateTime(firstPresent(json, "workingDate", "working_date")) ?? TimezonePrefs.now(),
      strictTruncatedInt(json, ["totalCount", "total_count"]) ?? 0,
      strictTruncatedInt(json, ["presentCount", "present_count"]) ?? 0,
      strictTruncatedInt(json, ["absentCount", "absent_count"]) ?? 0,
      strictTruncatedInt(json, ["leaveCount", "leave_count"]) ?? 0,
      strictTruncatedInt(json, ["offDayCount", "off_day_count"]) ?? 0,
      jsonDateTime(firstPresent(json, "generatedAt", "generated_at")) ?? TimezonePrefs.now(),
    );
  }
}
