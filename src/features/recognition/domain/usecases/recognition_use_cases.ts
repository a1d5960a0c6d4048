/*
 * Wraps the repository's methods in small callable objects, one action to a class, with the
 * repository passed in through the shared base class. The reads fix their own limits and filters
 * here, so the presentation layer supplies just ids; the writes pass their data on untouched.
 * Errors are not caught, so a rejected promise reaches the caller.
 */
import type { RecognitionData } from "../entities/recognition_models";
import type { RecognitionRepository } from "../repositories/recognition_repository";

abstract class _UseCase {
  constructor(protected readonly repository: RecognitionRepository) {}
}

export class GetRecognitionShoutOuts extends _UseCase {
  call(companyId: number, branchId: number) {
    return this.repository.fetchShoutOuts(companyId, branchId, 12);
  }
}

export class GetRecognitionDigests extends _UseCase {
  call(companyId: number, branchId: number) {
    // The two nulls are the employee and the period, so the hub asks for digests without narrowing
    // by either.
    return this.repository.fetchDigests(companyId, branchId, null, null, 10);
  }
}

export class GetRecognitionBadges extends _UseCase {
  call(companyId: number, branchId: number) {
    return this.repository.fetchBadges(companyId, branchId, null, 20);
  }
}

export class GetRecognitionRewards extends _UseCase {
  /**
   * Callers pass the user id last, while the repository wants it first; this method and the
   * campaigns one do the reordering.
   */
  call(companyId: number, branchId: number, userId: number) {
    return this.repository.fetchRewards(userId, companyId, branchId, 12);
  }
}

export class GetRecognitionCampaigns extends _UseCase {
  call(companyId: number, branchId: number, userId: number) {
    return this.repository.fetchCampaigns(userId, companyId, branchId, 12);
  }
}

export class GetRecognitionTimeline extends _UseCase {
  call(companyId: number, branchId: number) {
    return this.repository.fetchTimeline(companyId, branchId, 12);
  }
}

export class CreateRecognitionReward extends _UseCase {
  call(data: RecognitionData, userId: number) {
    return this.repository.createReward(data, userId);
  }
}

export class CreateRecognitionCampaign extends _UseCase {
  call(data: RecognitionData, userId: number) {
    return this.repository.createCampaign(data, userId);
  }
}

export class RunRecognitionDigest extends _UseCase {
  call(data: RecognitionData, userId: number) {
    return this.repository.runDigest(data, userId);
  }
}

export class RunRecognitionBadges extends _UseCase {
  call(data: RecognitionData, userId: number) {
    return this.repository.runBadges(data, userId);
  }
}
