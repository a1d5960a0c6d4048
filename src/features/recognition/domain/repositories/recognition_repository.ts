/*
 * Declares the contract between the recognition use cases and whatever supplies their data.
 * RecognitionOperations covers the server's own reads and writes, and RecognitionRepository
 * extends it with the combined timeline. The results are domain models, so callers handle no raw
 * JSON.
 */
import type {
  RecognitionBadgeModel,
  RecognitionCampaignModel,
  RecognitionData,
  RecognitionDigestModel,
  RecognitionRewardModel,
  RecognitionTimelineItemModel,
} from "../entities/recognition_models";
import type { ShoutOut } from "../entities/shout_out";

/** The reads and writes the server offers, one to one. */
export interface RecognitionOperations {
  fetchShoutOuts(companyId: number, branchId: number, first: number): Promise<ShoutOut[]>;
  fetchDigests(
    companyId: number,
    branchId: number,
    employeeId: number | null,
    period: string | null,
    first: number,
  ): Promise<RecognitionDigestModel[]>;
  fetchBadges(
    companyId: number,
    branchId: number,
    employeeId: number | null,
    first: number,
  ): Promise<RecognitionBadgeModel[]>;
  /**
   * The user id comes first here and in fetchCampaigns. The ids are plain numbers, so the compiler
   * does not notice when two are swapped.
   */
  fetchRewards(
    userId: number,
    companyId: number,
    branchId: number,
    first: number,
  ): Promise<RecognitionRewardModel[]>;
  fetchCampaigns(
    userId: number,
    companyId: number,
    branchId: number,
    first: number,
  ): Promise<RecognitionCampaignModel[]>;
  /**
   * A null result is part of the contract for both creates, so callers must handle a write that
   * returns no model.
   */
  createReward(data: RecognitionData, userId: number): Promise<RecognitionRewardModel | null>;
  createCampaign(data: RecognitionData, userId: number): Promise<RecognitionCampaignModel | null>;
  runDigest(data: RecognitionData, userId: number): Promise<boolean>;
  runBadges(data: RecognitionData, userId: number): Promise<boolean>;
}

export interface RecognitionRepository extends RecognitionOperations {
  fetchTimeline(
    companyId: number,
    branchId: number,
    first: number,
  ): Promise<RecognitionTimelineItemModel[]>;
}
