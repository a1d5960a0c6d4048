/*
 * Passes a leaderboard query to the data source given at construction and returns what comes back,
 * with no caching, mapping or error handling of its own.
 */
import type { LeaderboardQuery } from "../domain/entities/leaderboard_query";
import type { LeaderboardRepository } from "../domain/repositories/leaderboard_repository";
import type { LeaderboardRemoteDataSource } from "./datasources/leaderboard_remote_data_source";

export class LeaderboardRepositoryImpl implements LeaderboardRepository {
  constructor(private readonly _remote: LeaderboardRemoteDataSource) {}

  getSummary(query: LeaderboardQuery) {
    return this._remote.summary(query);
  }

  getHub(query: LeaderboardQuery) {
    return this._remote.hub(query);
  }
}
