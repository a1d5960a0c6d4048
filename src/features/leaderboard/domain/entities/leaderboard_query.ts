/*
 * Read-only parameter shapes for the leaderboard's reads and for accepting an invite. They carry
 * values and check nothing themselves, and in each of them the branch may be null while the
 * company may not.
 */
import type { DateTime } from "luxon";

/** A hub or summary read; the dates go as their own calendar day, "yyyy-MM-dd". */
export interface LeaderboardQuery {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly scope: string;
  readonly userId: number | null;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly limit: number;
}

export interface LeaderboardDetailRequest {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly metricKey: string;
  /**
   * Either date may be null on its own here, unlike in a hub query.
   */
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
  readonly limit: number;
  readonly teamId: number | null;
}

export interface LeaderboardBadgesRequest {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly employeeId: number;
}

export interface LeaderboardInviteAcceptance {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly metricKey: string;
  readonly inviterEmployeeId: number;
  readonly inviteeEmployeeId: number;
}
