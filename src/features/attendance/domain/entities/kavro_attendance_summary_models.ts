import type { DateTime } from "luxon";
import { firstPresent, type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { truncatedCount } from "./attendance_json";

/** A count under the camel-case key or else the snake-case one; 0 when neither is given. */
function _count(json: JsonMap, camel: string, snake: string): number {
  return truncatedCount(firstPresent(json, camel, snake), camel) ?? 0;
}

function _optionalCount(json: JsonMap, camel: string, snake: string): number | null {
  return truncatedCount(firstPresent(json, camel, snake), camel);
}

/** A missing or unreadable time is the moment of reading. */
function _dateTime(value: unknown): DateTime {
  return jsonDateTime(value) ?? TimezonePrefs.now();
}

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
      _count(json, "employeeId", "employee_id"),
      _count(json, "companyId", "company_id"),
      _count(json, "branchId", "branch_id"),
      _dateTime(json.from),
      _dateTime(json.to),
      _count(json, "totalCount", "total_count"),
      _count(json, "workingDayCount", "working_day_count"),
      _count(json, "presentCount", "present_count"),
      _count(json, "onTimeCount", "on_time_count"),
      _count(json, "lateCount", "late_count"),
      _count(json, "absentCount", "absent_count"),
      _count(json, "missingCheckoutCount", "missing_checkout_count"),
      _count(json, "leaveCount", "leave_count"),
      _count(json, "offDayCount", "off_day_count"),
      _count(json, "totalLateMinutes", "total_late_minutes"),
      _dateTime(firstPresent(json, "generatedAt", "generated_at")),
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
      _count(json, "companyId", "company_id"),
      _optionalCount(json, "branchId", "branch_id"),
      _dateTime(firstPresent(json, "workingDate", "working_date")),
      _count(json, "totalCount", "total_count"),
      _count(json, "presentCount", "present_count"),
      _count(json, "absentCount", "absent_count"),
      _count(json, "leaveCount", "leave_count"),
      _count(json, "offDayCount", "off_day_count"),
      _dateTime(firstPresent(json, "generatedAt", "generated_at")),
    );
  }
}
