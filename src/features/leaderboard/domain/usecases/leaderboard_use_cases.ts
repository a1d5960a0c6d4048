/*
 * One class for each leaderboard operation, each passing its call on to the repository it was
 * built with. They add no checks, caching or error handling, so a rejected request reaches the
 * caller unchanged. The badge read is the one that builds its request object from separate
 * arguments.
 */
import type {
  LeaderboardBadgeModel,
  LeaderboardDetailModel,
  LeaderboardHubModel,
  LeaderboardSummaryModel,
} from "../entities/leaderboard_models";
import type {
  LeaderboardDetailRequest,
  LeaderboardInviteAcceptance,
  LeaderboardQuery,
} from "../entities/leaderboard_query";
import type { LeaderboardRepository } from "../repositories/leaderboard_repository";

export class GetLeaderboardHub {
  constructor(private readonly _repository: LeaderboardRepository) {}

  call(query: LeaderboardQuery): Promise<LeaderboardHubModel> {
    return this._repository.fetchHub(query);
  }
}

export class GetLeaderboardSummary {
  constructor(private readonly _repository: LeaderboardRepository) {}

  /**
   * Takes the hub's query without its limit, matching fetchSummary.
   */
  call(query: Omit<LeaderboardQuery, "limit">): Promise<LeaderboardSummaryModel> {
    return this._repository.fetchSummary(query);
  }
}

export class GetLeaderboardDetail {
  /**
   * Public here, while the other use cases keep their repository private.
   */
  constructor(readonly repository: LeaderboardRepository) {}

  call(request: LeaderboardDetailRequest): Promise<LeaderboardDetailModel> {
    return this.repository.fetchDetail(request);
  }
}

/** Always the first 50 badges, with no window. */
export class GetLeaderboardBadges {
  constructor(private readonly _repository: LeaderboardRepository) {}

  call(companyId: number, branchId: number | null, employeeId: number) {
    // The cast restates the type fetchBadges already declares; nothing is converted.
    return this._repository.fetchBadges({ companyId, branchId, employeeId }) as Promise<
      LeaderboardBadgeModel[]
    >;
  }
}

export class AcceptLeaderboardInvite {
  constructor(private readonly _repository: LeaderboardRepository) {}

  call(acceptance: LeaderboardInviteAcceptance): Promise<boolean> {
    return this._repository.acceptInvite(acceptance);
  }
}

// Challenges have no operation yet: registered so the registry lists them, with nothing to call.
export class CreateLeaderboardChallenge {}
/**
 * Empty classes have the same shape to TypeScript, so the compiler will not notice one used in
 * place of another.
 */
export class UpdateLeaderboardChallenge {}
export class ToggleLeaderboardChallenge {}
