/*
 * The contract through which the use cases reach leaderboard data: four reads that resolve to
 * models, and one write, accepting an invite, that resolves to a boolean.
 */
import type {
  LeaderboardBadgeModel,
  LeaderboardDetailModel,
  LeaderboardHubModel,
  LeaderboardSummaryModel,
} from "../entities/leaderboard_models";
import type {
  LeaderboardBadgesRequest,
  LeaderboardDetailRequest,
  LeaderboardInviteAcceptance,
  LeaderboardQuery,
} from "../entities/leaderboard_query";

export interface LeaderboardRepository {
  fetchHub(query: LeaderboardQuery): Promise<LeaderboardHubModel>;
  /**
   * A summary takes no row limit, so the type drops it.
   */
  fetchSummary(query: Omit<LeaderboardQuery, "limit">): Promise<LeaderboardSummaryModel>;
  fetchDetail(request: LeaderboardDetailRequest): Promise<LeaderboardDetailModel>;
  fetchBadges(request: LeaderboardBadgesRequest): Promise<LeaderboardBadgeModel[]>;
  acceptInvite(acceptance: LeaderboardInviteAcceptance): Promise<boolean>;
}
