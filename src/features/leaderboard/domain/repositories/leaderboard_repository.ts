import type { LeaderboardHubModel, LeaderboardSummaryModel } from "../entities/leaderboard_models";
import type { LeaderboardQuery } from "../entities/leaderboard_query";

export interface LeaderboardRepository {
  getSummary(query: LeaderboardQuery): Promise<LeaderboardSummaryModel>;
  getHub(query: LeaderboardQuery): Promise<LeaderboardHubModel>;
}
