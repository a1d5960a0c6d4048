/*
 * Hands recognition calls on to the remote data source and builds the combined timeline, the one
 * result made here. For the timeline, three reads run side by side, and
 * `composeRecognitionTimeline` maps their models to one item type, sorts them and cuts the list.
 * The other methods pass arguments and results through unchanged, and errors reach the caller as
 * they are.
 */
import {
  type RecognitionBadgeModel,
  type RecognitionData,
  type RecognitionDigestModel,
  RecognitionTimelineItemModel,
} from "../../domain/entities/recognition_models";
import type { ShoutOut } from "../../domain/entities/shout_out";
import type { RecognitionRepository } from "../../domain/repositories/recognition_repository";
import type { RecognitionRemoteDataSource } from "../datasources/recognition_remote_data_source";

/** Badges, digests and shout-outs as one list, newest first, at most `first` long. */
export function composeRecognitionTimeline(
  badges: readonly RecognitionBadgeModel[],
  digests: readonly RecognitionDigestModel[],
  shoutOuts: readonly ShoutOut[],
  first: number,
): RecognitionTimelineItemModel[] {
  // The prefix keeps ids unique across kinds: badge 4 and digest 4 become "badge:4" and
  // "digest:4". The `||` fallbacks also replace empty strings, so a badge with an empty title
  // shows its `badgeKey`.
  const items = [
    ...badges.map(
      (b) =>
        new RecognitionTimelineItemModel(
          `badge:${b.id}`,
          "badge",
          b.title || b.badgeKey,
          b.description || b.metricKey || "Badge awarded",
          b.awardedAt,
        ),
    ),
    ...digests.map(
      (d) =>
        new RecognitionTimelineItemModel(
          `digest:${d.id}`,
          "digest",
          d.title || d.period,
          d.summary,
          d.createdAt,
        ),
    ),
    ...shoutOuts.map(
      (s) =>
        new RecognitionTimelineItemModel(
          `shout:${s.id}`,
          "shoutOut",
          s.receiverName,
          s.message || `Recognized by ${s.giverName}`,
          s.occurredAt,
        ),
    ),
  ];
  // Compares in milliseconds, latest first. The sort is stable, so items of the same instant stay
  // in the order badge, digest, shout-out.
  items.sort((a, b) => b.occurredAt.toMillis() - a.occurredAt.toMillis());
  // The cut must follow the sort. With `first` 2 and times 100, 300 and 200, the result is 300 and
  // 200; cutting first would lose the 200. The array is frozen, so a caller that wants to sort or
  // add must copy it, although the type allows changes.
  return Object.freeze(items.slice(0, first)) as RecognitionTimelineItemModel[];
}

export class RecognitionRepositoryImpl implements RecognitionRepository {
  constructor(private readonly _remote: RecognitionRemoteDataSource) {}

  fetchShoutOuts(companyId: number, branchId: number, first: number) {
    return this._remote.fetchShoutOuts(companyId, branchId, first);
  }

  fetchDigests(
    companyId: number,
    branchId: number,
    employeeId: number | null,
    period: string | null,
    first: number,
  ) {
    return this._remote.fetchDigests(companyId, branchId, employeeId, period, first);
  }

  fetchBadges(companyId: number, branchId: number, employeeId: number | null, first: number) {
    return this._remote.fetchBadges(companyId, branchId, employeeId, first);
  }

  fetchRewards(userId: number, companyId: number, branchId: number, first: number) {
    return this._remote.fetchRewards(userId, companyId, branchId, first);
  }

  fetchCampaigns(userId: number, companyId: number, branchId: number, first: number) {
    return this._remote.fetchCampaigns(userId, companyId, branchId, first);
  }

  createReward(data: RecognitionData, userId: number) {
    return this._remote.createReward(data, userId);
  }

  createCampaign(data: RecognitionData, userId: number) {
    return this._remote.createCampaign(data, userId);
  }

  runDigest(data: RecognitionData, userId: number) {
    return this._remote.runDigest(data, userId);
  }

  runBadges(data: RecognitionData, userId: number) {
    return this._remote.runBadges(data, userId);
  }

  async fetchTimeline(companyId: number, branchId: number, first: number) {
    // Each source is asked for `first` items, because all the places in the timeline may go to one
    // kind. If one read fails, the whole timeline fails, with no partial list. The nulls leave the
    // employee and period unfiltered.
    const [badges, digests, shoutOuts] = await Promise.all([
      this._remote.fetchBadges(companyId, branchId, null, first),
      this._remote.fetchDigests(companyId, branchId, null, null, first),
      this._remote.fetchShoutOuts(companyId, branchId, first),
    ]);
    // Up to three times `first` items come in, and `first` is applied again to the merged list.
    return composeRecognitionTimeline(badges, digests, shoutOuts, first);
  }
}
