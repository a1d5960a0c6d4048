/*
 * Turns the community repository's operations into GraphQL calls and their answers into domain
 * models, page objects or booleans. A method picks a document, maps its arguments to the variable
 * names the server expects, and names the root field to read and the titles a failure carries; the
 * shared call helpers do the sending and parsing. Post writes resolve to the post as the server
 * answered it, flag writes to whether the server said true, and follows to whether an object came
 * back. The class keeps no state beyond the client, so its methods need no set order.
 */
import type { ApolloClient } from "@apollo/client";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryObject,
  queryPage,
} from "../../../../core/api/graphql_calls";
import type {
  CommunityPostInput,
  CommunityPostUpdateInput,
} from "../../domain/drafts/community_post_inputs";
import {
  type CommunityCommentPage,
  CommunityCommentPageModel,
  type CommunityFeedConnection,
  CommunityFeedConnectionModel,
} from "../../domain/entities/community_connections";
import type {
  CommunityCommentsParams,
  CommunityFeedParams,
} from "../../domain/entities/community_params";
import { type CommunityPost, CommunityPostModel } from "../../domain/entities/community_post";
import {
  type CommunityUserProfile,
  CommunityUserProfileModel,
} from "../../domain/entities/community_user";
import type { CommunityRepository } from "../../domain/repositories/community_repository";
import * as doc from "./community_documents";

/** The operations as the server offers them. */
export type CommunityRemoteDataSource = CommunityRepository;

/**
 * A single text serves calls with one kind of failure title. In a pair the second text is for an
 * answer that arrived but could not be parsed: a null profile fails with "Failed to parse
 * profile.". The as const keeps a pair a fixed tuple instead of a string array of unknown length.
 */
export const communityFailureTitles = Object.freeze({
  feed: "Unable to load community feed.",
  comments: "Unable to load comments.",
  create: ["Unable to create post.", "Failed to parse created post."] as const,
  update: ["Unable to update post.", "Failed to parse updated post."] as const,
  like: ["Unable to update reaction.", "Failed to parse reaction response."] as const,
  bookmark: ["Unable to update bookmark.", "Failed to parse bookmark response."] as const,
  vote: ["Unable to submit vote.", "Failed to parse poll vote response."] as const,
  delete: "Unable to delete post.",
  report: "Unable to report post.",
  block: "Unable to block user.",
  muteUser: "Unable to mute user.",
  muteWord: "Unable to mute word.",
  unmuteWord: "Unable to unmute word.",
  profile: ["Unable to load profile.", "Failed to parse profile."] as const,
  followState: "Unable to load follow state.",
  follow: "Unable to follow user.",
  unfollow: "Unable to unfollow user.",
});

/**
 * Takes the state the member wants, not the current one: true, for a post being liked or
 * bookmarked, gives "increment", and false gives "decrement".
 */
const _direction = (on: boolean) => (on ? "increment" : "decrement");

export class CommunityRemoteDataSourceImpl implements CommunityRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Loads top-level posts. The childId and parentId keys come after the spread, so they win over
   * values of the same name from toVariables, and parentId is sent as an explicit null.
   */
  async fetchFeed(params: CommunityFeedParams): Promise<CommunityFeedConnection> {
    const page = await queryObject(this._client, {
      document: doc.communityFeedDocument,
      variables: { ...params.toVariables(), childId: params.childId, parentId: null },
      root: "feedFeeds",
      fromJson: CommunityFeedConnectionModel.fromConnection,
      titles: communityFailureTitles.feed,
      absent: "none",
    });
    // With absent set to "none" a null root arrives here as null instead of raising a failure. It
    // becomes an empty connection whose hasNextPage is false, so callers need no null check and
    // stop paging.
    return page ?? CommunityFeedConnectionModel.fromConnection(null);
  }

  /**
   * Uses the feed's document and root, but leaves parentId to the params: comments of post 42 send
   * parentId 42. The reading member's userId doubles as childId, which makes the liked and
   * bookmarked flags theirs.
   */
  async fetchComments(params: CommunityCommentsParams): Promise<CommunityCommentPage> {
    const page = await queryObject(this._client, {
      document: doc.communityFeedDocument,
      variables: { ...params.toVariables(), childId: params.userId },
      root: "feedFeeds",
      fromJson: CommunityCommentPageModel.fromConnection,
      titles: communityFailureTitles.comments,
      absent: "none",
    });
    // A null root counts as a page without comments, as it does for the feed.
    return page ?? CommunityCommentPageModel.fromConnection(null);
  }

  /**
   * The input builds the whole variables map, including the childId that the document requires for
   * its flags. A key missing there is not filled in here.
   */
  createPost(input: CommunityPostInput): Promise<CommunityPost> {
    return mutateObject(this._client, {
      document: doc.createCommunityPostDocument,
      variables: input.toVariables(),
      root: "selfFeedFeedCreate",
      fromJson: CommunityPostModel.fromJson,
      titles: communityFailureTitles.create,
    });
  }

  /**
   * The document requires userId, id, data and childId, and the input has to supply all four.
   */
  updatePost(input: CommunityPostUpdateInput): Promise<CommunityPost> {
    return mutateObject(this._client, {
      document: doc.updateCommunityPostDocument,
      variables: input.toVariables(),
      root: "selfFeedFeedUpdate",
      fromJson: CommunityPostModel.fromJson,
      titles: communityFailureTitles.update,
    });
  }

  /**
   * Sends the member's id twice, as the one acting and as childId for the flags in the answer. For
   * updateLikes(true, 42, 50, 1) the variables are userId 50, id 42, status "increment", score 1
   * and childId 50. The post id precedes the user id, and both are numbers, so the compiler does
   * not notice a swap.
   */
  updateLikes(
    liked: boolean,
    postId: number,
    userId: number,
    score: number,
  ): Promise<CommunityPost> {
    return mutateObject(this._client, {
      document: doc.toggleCommunityLikeDocument,
      variables: { userId, id: postId, status: _direction(liked), score, childId: userId },
      root: "selfFeedFeedUpdateLikes",
      fromJson: CommunityPostModel.fromJson,
      titles: communityFailureTitles.like,
    });
  }

  /**
   * Works like the like call but without a score, as the bookmark mutation declares none.
   */
  updateBookmark(bookmarked: boolean, postId: number, userId: number): Promise<CommunityPost> {
    return mutateObject(this._client, {
      document: doc.toggleCommunityBookmarkDocument,
      variables: { userId, id: postId, status: _direction(bookmarked), childId: userId },
      root: "selfFeedBookmarkToggle",
      fromJson: CommunityPostModel.fromJson,
      titles: communityFailureTitles.bookmark,
    });
  }

  /**
   * The "notDone" setting makes false, null, a missing root or the text "true" resolve to false
   * instead of throwing. Callers therefore have to check the result as well as catch failures. The
   * report, block and mute calls below follow the same rule.
   */
  deletePost(postId: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: doc.deleteCommunityPostDocument,
      variables: { userId, id: postId },
      root: "selfFeedFeedDelete",
      titles: communityFailureTitles.delete,
      otherAnswers: "notDone",
    });
  }

  /**
   * The post's id goes out as feedId here, while the delete call sends it as id.
   */
  reportPost(postId: number, reason: string, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: doc.reportCommunityPostDocument,
      variables: { userId, feedId: postId, reason },
      root: "selfFeedReportCreate",
      titles: communityFailureTitles.report,
      otherAnswers: "notDone",
    });
  }

  /**
   * Sends no childId, because the vote's document reads its flags for userId. The chosen option
   * comes first in the arguments: votePoll(2, 42, 50) votes for option index 2 on post 42 as
   * member 50.
   */
  votePoll(optionIndex: number, postId: number, userId: number): Promise<CommunityPost> {
    return mutateObject(this._client, {
      document: doc.pollVoteCommunityDocument,
      variables: { userId, feedId: postId, optionIndex },
      root: "selfFeedPollVote",
      fromJson: CommunityPostModel.fromJson,
      titles: communityFailureTitles.vote,
    });
  }

  /**
   * The member to block comes first and the acting member second. Both are numbers, so swapped
   * arguments would compile and ask for the opposite block.
   */
  addBlockedUser(blockedUserId: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: doc.blockUserAddDocument,
      variables: { userId, blockedUserId },
      root: "selfFeedUserBlockAdd",
      titles: communityFailureTitles.block,
      otherAnswers: "notDone",
    });
  }

  addMutedUser(mutedUserId: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: doc.muteUserAddDocument,
      variables: { userId, mutedUserId },
      root: "selfFeedUserMuteAdd",
      titles: communityFailureTitles.muteUser,
      otherAnswers: "notDone",
    });
  }

  /**
   * Here the acting member comes first, unlike in the block and mute calls above.
   */
  addMuteWord(userId: number, word: string): Promise<boolean> {
    return mutateFlag(this._client, {
      document: doc.muteWordAddDocument,
      variables: { userId, word },
      root: "selfFeedMuteWordAdd",
      titles: communityFailureTitles.muteWord,
      otherAnswers: "notDone",
    });
  }

  /**
   * The word itself is the key, not an id, so pass the text that was muted.
   */
  removeMuteWord(userId: number, word: string): Promise<boolean> {
    return mutateFlag(this._client, {
      document: doc.muteWordRemoveDocument,
      variables: { userId, word },
      root: "selfFeedMuteWordRemove",
      titles: communityFailureTitles.unmuteWord,
      otherAnswers: "notDone",
    });
  }

  /**
   * Does not set absent, so a null user is a failure with the second profile title rather than a
   * null result.
   */
  fetchUserProfile(profileUserId: number): Promise<CommunityUserProfile> {
    return queryObject(this._client, {
      document: doc.communityUserProfileDocument,
      variables: { id: profileUserId },
      root: "user",
      fromJson: CommunityUserProfileModel.fromJson,
      titles: communityFailureTitles.profile,
    });
  }

  /** Whether the viewer follows the member: the viewer's follows among that one member. */
  async isFollowing(memberId: number, viewerId: number): Promise<boolean> {
    // The single id in userIds limits the answer to one possible edge, so the page's length alone
    // answers the question.
    const page = await queryPage(this._client, {
      document: doc.communityUserFollowStatusDocument,
      variables: { viewerId, userIds: [memberId] },
      root: "users",
      // The node is passed through unparsed because only its presence counts.
      fromJson: (node) => node,
      titles: communityFailureTitles.followState,
    });
    // No edge means the viewer does not follow the member; a refused query throws instead of
    // giving false.
    return page.items.length > 0;
  }

  /**
   * The viewer travels as userId and the member as followerId, so followUser(12, 50) sends userId
   * 50 and followerId 12. The follow state query passes the viewer as followerId instead, so the
   * two mappings must not be copied from one another.
   */
  followUser(memberId: number, viewerId: number): Promise<boolean> {
    return mutateValue(this._client, {
      document: doc.followCommunityUserDocument,
      variables: { userId: viewerId, followerId: memberId },
      root: "selfUserAddFollowing",
      titles: communityFailureTitles.follow,
      // Any object counts as success and its fields are not read; a null root resolves to false
      // without a failure.
      read: (root) => root !== null && root !== undefined,
    });
  }

  /**
   * Uses the same mapping as following. True means that the server answered with an object, not
   * that a follow existed before.
   */
  unfollowUser(memberId: number, viewerId: number): Promise<boolean> {
    return mutateValue(this._client, {
      document: doc.unfollowCommunityUserDocument,
      variables: { userId: viewerId, followerId: memberId },
      root: "selfUserRemoveFollowing",
      titles: communityFailureTitles.unfollow,
      read: (root) => root !== null && root !== undefined,
    });
  }
}
