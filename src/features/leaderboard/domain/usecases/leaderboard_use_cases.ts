import type { LeaderboardHubModel, LeaderboardSummaryModel } from "../entities/leaderboard_models";
import type { LeaderboardQuery } from "../entities/leaderboard_query";
import type { LeaderboardRepository } from "../repositories/leaderboard_repository";

export class GetLeaderboardSummary {
  constructor(private readonly _repository: LeaderboardRepository) {}

  call(query: LeaderboardQuery): Promise<LeaderboardSummaryModel> {
    return this._repository.getSummary(query);
  }
}

export class GetLeaderboardHub {
  constructor(private readonly _repository: LeaderboardRepository) {}

  call(query: LeaderboardQuery): Promise<LeaderboardHubModel> {
    return this._repository.getHub(query);
  }
}
