/*
 * Lets code written against the domain's CommunityRepository interface reach a remote data source.
 * The class holds no state but that source and does no caching, retrying or error handling of its
 * own: two equal calls reach the source twice, and what it throws goes on to the caller. The
 * methods declare no return types and take over those of the data source, which must therefore fit
 * the interface for this class to compile.
 */
import type {
  CommunityPostInput,
  CommunityPostUpdateInput,
} from "../../domain/drafts/community_post_inputs";
import type {
  CommunityCommentsParams,
  CommunityFeedParams,
} from "../../domain/entities/community_params";
import type { CommunityRepository } from "../../domain/repositories/community_repository";
import type { CommunityRemoteDataSource } from "../datasources/community_remote_data_source";

/** Forwards every call unchanged to the data source. */
export class CommunityRepositoryImpl implements CommunityRepository {
  constructor(private readonly _remote: CommunityRemoteDataSource) {}

  fetchFeed(params: CommunityFeedParams) {
    return this._remote.fetchFeed(params);
  }
  fetchComments(params: CommunityCommentsParams) {
    return this._remote.fetchComments(params);
  }
  createPost(input: CommunityPostInput) {
    return this._remote.createPost(input);
  }
  updatePost(input: CommunityPostUpdateInput) {
    return this._remote.updatePost(input);
  }
  /**
   * postId, userId and score are all numbers, so swapping two of them would still compile; the
   * order has to match the data source's.
   */
  updateLikes(liked: boolean, postId: number, userId: number, score: number) {
    return this._remote.updateLikes(liked, postId, userId, score);
  }
  updateBookmark(bookmarked: boolean, postId: number, userId: number) {
    return this._remote.updateBookmark(bookmarked, postId, userId);
  }
  deletePost(postId: number, userId: number) {
    return this._remote.deletePost(postId, userId);
  }
  reportPost(postId: number, reason: string, userId: number) {
    return this._remote.reportPost(postId, reason, userId);
  }
  votePoll(optionIndex: number, postId: number, userId: number) {
    return this._remote.votePoll(optionIndex, postId, userId);
  }
  /**
   * blockedUserId comes before userId, and both are plain numbers, so the compiler would not
   * notice a swap.
   */
  addBlockedUser(blockedUserId: number, userId: number) {
    return this._remote.addBlockedUser(blockedUserId, userId);
  }
  addMutedUser(mutedUserId: number, userId: number) {
    return this._remote.addMutedUser(mutedUserId, userId);
  }
  /**
   * Here userId comes first, unlike in addMutedUser.
   */
  addMuteWord(userId: number, word: string) {
    return this._remote.addMuteWord(userId, word);
  }
  removeMuteWord(userId: number, word: string) {
    return this._remote.removeMuteWord(userId, word);
  }
  fetchUserProfile(profileUserId: number) {
    return this._remote.fetchUserProfile(profileUserId);
  }
  isFollowing(memberId: number, viewerId: number) {
    return this._remote.isFollowing(memberId, viewerId);
  }
  followUser(memberId: number, viewerId: number) {
    return this._remote.followUser(memberId, viewerId);
  }
  unfollowUser(memberId: number, viewerId: number) {
    return this._remote.unfollowUser(memberId, viewerId);
  }
}
