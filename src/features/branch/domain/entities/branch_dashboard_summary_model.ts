import {
  firstPresent,
  type JsonMap,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";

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
      readTruncatedInteger(firstPresent(json, "totalCount", "total_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "activeCount", "active_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "inactiveCount", "inactive_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "needsSetupCount", "needs_setup_count")) ?? 0,
    );
  }
}
