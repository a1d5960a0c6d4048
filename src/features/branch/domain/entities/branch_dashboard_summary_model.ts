import { type JsonMap, readTruncatedInteger } from "../../../../core/api/json_readers";

/** A company's branch counts; the screens show all but the inactive count. */
export class BranchDashboardSummaryModel {
  constructor(
    readonly totalCount: number = 0,
    readonly activeCount: number = 0,
    readonly inactiveCount: number = 0,
    readonly needsSetupCount: number = 0,
  ) {
    Object.freeze(this);
  }

  /** Each count from its camel case key, else its snake case key; unreadable is 0. */
  static fromJson(json: JsonMap): BranchDashboardSummaryModel {
    return new BranchDashboardSummaryModel(
      _count(json, "totalCount", "total_count"),
      _count(json, "activeCount", "active_count"),
      _count(json, "inactiveCount", "inactive_count"),
      _count(json, "needsSetupCount", "needs_setup_count"),
    );
  }
}

function _count(json: JsonMap, camel: string, snake: string): number {
  const value = json[camel] ?? json[snake];
  return readTruncatedInteger(value) ?? 0;
}
