/*
 * Stands between the domain's repository interface and the remote data source, forwarding each
 * call with its argument unchanged. It holds no state besides the source and neither caches,
 * retries nor translates errors, so a rejection from the source reaches the caller as it is.
 */
import type {
  LeaderboardBadgesRequest,
  LeaderboardDetailRequest,
  LeaderboardInviteAcceptance,
  LeaderboardQuery,
} from "../../domain/entities/leaderboard_query";
import type { LeaderboardRepository } from "../../domain/repositories/leaderboard_repository";
import type { LeaderboardRemoteDataSource } from "../datasources/leaderboard_remote_data_source";

export class LeaderboardRepositoryImpl implements LeaderboardRepository {
  constructor(private readonly _remote: LeaderboardRemoteDataSource) {}

  fetchHub(query: LeaderboardQuery) {
    return this._remote.fetchHub(query);
  }

  fetchSummary(query: Omit<LeaderboardQuery, "limit">) {
    return this._remote.fetchSummary(query);
  }

  fetchDetail(request: LeaderboardDetailRequest) {
    return this._remote.fetchDetail(request);
  }

  fetchBadges(request: LeaderboardBadgesRequest) {
    return this._remote.fetchBadges(request);
  }

  acceptInvite(acceptance: LeaderboardInviteAcceptance) {
    return this._remote.acceptInvite(acceptance);
  }
}
