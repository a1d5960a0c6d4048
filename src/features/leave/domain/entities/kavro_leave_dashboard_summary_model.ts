import type { DateTime } from "luxon";
import { type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { JsonFormatError } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** Leave request counts by status for one scope and date range. */
export class KavroLeaveDashboardSummaryModel {
  constructor(
    readonly companyId: number,
    readonly branchId: number | null,
    readonly fromDate: DateTime | null,
    readonly toDate: DateTime | null,
    readonly totalCount: number,
    readonly pendingCount: number,
    readonly approvedCount: number,
    readonly rejectedCount: number,
    readonly cancelledCount: number,
    readonly generatedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroLeaveDashboardSummaryModel {
    return new KavroLeaveDashboardSummaryModel(
      _count(json, "companyId", "company_id") ?? 0,
      _count(json, "branchId", "branch_id"),
      _dateTime(json, "fromDate", "from_date"),
      _dateTime(json, "toDate", "to_date"),
      _count(json, "totalCount", "total_count") ?? 0,
      _count(json, "pendingCount", "pending_count") ?? 0,
      _count(json, "approvedCount", "approved_count") ?? 0,
      _count(json, "rejectedCount", "rejected_count") ?? 0,
      _count(json, "cancelledCount", "cancelled_count") ?? 0,
      _dateTime(json, "generatedAt", "generated_at") ?? TimezonePrefs.now(),
    );
  }
}

function _member(json: JsonMap, camel: string, snake: string): [string, unknown] {
  const value = json[camel];
  if (value !== undefined && value !== null) return [camel, value];
  return [snake, json[snake]];
}

/** Any number, truncated toward zero; a text or another kind fails the read. */
function _count(json: JsonMap, camel: string, snake: string): number | null {
  const [key, value] = _member(json, camel, snake);
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonFormatError(key, "a number");
  return Math.trunc(value);
}

function _dateTime(json: JsonMap, camel: string, snake: string): DateTime | null {
  return jsonDateTime(_member(json, camel, snake)[1]);
}
