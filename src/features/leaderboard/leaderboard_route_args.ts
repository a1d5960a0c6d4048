/*
 * Carries the optional company, branch and date range that a ranking opens with, frozen once
 * built.
 */
import type { DateTime } from "luxon";

export class LeaderboardMetricRouteArgs {
  constructor(
    readonly companyId: number | null = null,
    readonly branchId: number | null = null,
    readonly startDate: DateTime | null = null,
    readonly endDate: DateTime | null = null,
  ) {
    Object.freeze(this);
  }
}
