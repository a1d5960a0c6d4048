import type { CommunityPostInput, CommunityPostUpdateInput } from "../drafts/community_post_inputs";
import type {
  CommunityCommentPage,
  CommunityFeedConnection,
} from "../entities/community_connections";
import type { CommunityCommentsParams, CommunityFeedParams } from "../entities/community_params";
import type { CommunityPost } from "../entities/community_post";
import type { CommunityUserProfile } from "../entities/community_user";

/** The community's server operations, as the use cases see them. */
export interface CommunityRepository {
  fetchFeed(params: CommunityFeedParams): Promise<CommunityFeedConnection>;
  fetchComments(params: CommunityCommentsParams): Promise<CommunityCommentPage>;
  createPost(input: CommunityPostInput): Promise<CommunityPost>;
  updatePost(input: CommunityPostUpdateInput): Promise<CommunityPost>;
  updateLikes(
    liked: boolean,
    postId: number,
    userId: number,
    score: number,
  ): Promise<CommunityPost>;
  updateBookmark(bookmarked: boolean, postId: number, userId: number): Promise<CommunityPost>;
  deletePost(postId: number, userId: number): Promise<boolean>;
  reportPost(postId: number, reason: string, userId: number): Promise<boolean>;
  votePoll(optionIndex: number, postId: number, userId: number): Promise<CommunityPost>;
  addBlockedUser(blockedUserId: number, userId: number): Promise<boolean>;
  addMutedUser(mutedUserId: number, userId: number): Promise<boolean>;
  addMuteWord(userId: number, word: string): Promise<boolean>;
  removeMuteWord(userId: number, word: string): Promise<boolean>;
  fetchUserProfile(profileUserId: number): Promise<CommunityUserProfile>;
  isFollowing(memberId: number, viewerId: number): Promise<boolean>;
  followUser(memberId: number, viewerId: number): Promise<boolean>;
  unfollowUser(memberId: number, viewerId: number): Promise<boolean>;
}

/** The community's settings the feed shows: its pinned post and quiet hours. */
export interface CommunityMeta {
  readonly pinnedFeedId: number | null;
  readonly quietHoursEnabled: boolean;
  readonly quietHoursStartMinutes: number;
  readonly quietHoursEndMinutes: number;
  /** None when the server left it out: the screen keeps the name it had. */
  readonly quietHoursTimezone: string | null;
}

/** One signal of the live feed: changed, or why the link failed. */
export type CommunityLiveSignal =
  | { readonly kind: "changed" }
  | { readonly kind: "quiet" }
  | { readonly kind: "failed"; readonly reason: string }
  | { readonly kind: "closed" };

/** What the feed screen itself reads beside the feed: the settings and the live stream. */
export interface CommunityFeedChannel {
  fetchCommunityMeta(communityId: number): Promise<CommunityMeta | null>;
  /** Returns the function that stops listening. */
  listenLive(communityId: number, listener: (signal: CommunityLiveSignal) => void): () => void;
  /** Heard each time the live link is back after a lost socket; returns the stop function. */
  onLinkRestored(listener: () => void): () => void;
}

/** The member's muted words on this device, per user. */
export interface MutedWordsStore {
  read(userId: number): readonly string[];
  write(userId: number, words: readonly string[]): Promise<void>;
}
