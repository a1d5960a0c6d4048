/*
 * Reads one JSON object into a frozen set of leave counts with its scope and dates. Each value may
 * arrive under a camel-case or a snake-case key: presentKey picks the key for the integer reader,
 * while firstPresent picks the value for the date reader.
 */
import type { DateTime } from "luxon";
import {
  firstPresent,
  type JsonMap,
  jsonDateTime,
  presentKey,
} from "../../../../core/api/json_readers";
import { strictTruncatedInt } from "../../../../core/api/strict_json";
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

  /**
   * A count without a value becomes 0, so it looks the same as a real zero, and a missing
   * generatedAt becomes the current time. The total is read on its own and never compared with the
   * status counts: 10 in total with 3 pending and nothing else is kept as it is.
   */
  static fromJson(json: JsonMap): KavroLeaveDashboardSummaryModel {
    return new KavroLeaveDashboardSummaryModel(
      strictTruncatedInt(json, presentKey(json, "companyId", "company_id")) ?? 0,
      strictTruncatedInt(json, presentKey(json, "branchId", "branch_id")),
      jsonDateTime(firstPresent(json, "fromDate", "from_date")),
      jsonDateTime(firstPresent(json, "toDate", "to_date")),
      strictTruncatedInt(json, presentKey(json, "totalCount", "total_count")) ?? 0,
      strictTruncatedInt(json, presentKey(json, "pendingCount", "pending_count")) ?? 0,
      strictTruncatedInt(json, presentKey(json, "approvedCount", "approved_count")) ?? 0,
      strictTruncatedInt(json, presentKey(json, "rejectedCount", "rejected_count")) ?? 0,
      strictTruncatedInt(json, presentKey(json, "cancelledCount", "cancelled_count")) ?? 0,
      jsonDateTime(firstPresent(json, "generatedAt", "generated_at")) ?? TimezonePrefs.now(),
    );
  }
}
