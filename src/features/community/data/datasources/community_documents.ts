/*
 * Holds the GraphQL documents that read and change community posts, members, mutes and live
 * updates. The plain strings at the top are selection lists pasted into the post documents, so a
 * field added to one reaches each document that embeds it. A document's root field must match the
 * root name its caller passes, and its declared variables must cover those the pasted text refers
 * to. gql parses at module load, so a syntax mistake throws on import.
 */
import { gql } from "@apollo/client";

/**
 * Pasted into the feed's posts, parents and top replies and into both post answers, so authors
 * carry the same fields in these places.
 */
const _author = `id name username avatar isVerified`;
const _link = `id title description image url linkType`;

// The post answer of the edit, like and bookmark writes; the vote asks its flags for $userId.
const _postAnswer = `
  id
  hid
  text
  images
  likes
  replies
  share
  bookmarks
  views
  isSensitive
  poll
  repostId
  quoteId
  communityId
  parentId
  updatedAt
  isLiked(childId: $childId)
  isBookmarked(childId: $childId)
  user { ${_author} }
  link { ${_link} }
`;

/**
 * Differs from the list above only in the variable behind isLiked and isBookmarked. The vote
 * mutation declares no $childId, and GraphQL rejects a document that uses an undeclared variable,
 * so the other list cannot be pasted there. A field added to one list has to be added to both.
 */
const _votedPostAnswer = `
  id
  hid
  text
  images
  likes
  replies
  share
  bookmarks
  views
  isSensitive
  poll
  repostId
  quoteId
  communityId
  parentId
  updatedAt
  isLiked(childId: $userId)
  isBookmarked(childId: $userId)
  user { ${_author} }
  link { ${_link} }
`;

/**
 * Serves both the feed and the replies under a post: the feed sends parentId null, while the
 * replies to post 42 send parentId 42. The variables are all nullable, so a caller may leave some
 * out. $childId feeds only the isLiked and isBookmarked flags, not the feedFeeds arguments.
 */
export const communityFeedDocument = gql`
  query CommunityFeed(
    $userId: Int
    $viewerId: Int
    $communityId: Int
    $parentId: Int
    $childId: Int
    $queryType: String
    $hideSensitive: Boolean
    $search: String
    $after: String
    $first: Int
  ) {
    feedFeeds(
      userId: $userId
      viewerId: $viewerId
      communityId: $communityId
      parentId: $parentId
      queryType: $queryType
      hideSensitive: $hideSensitive
      search: $search
      first: $first
      after: $after
    ) {
      edges {
        node {
          id
          hid
          feedType
          text
          images
          likes
          share
          replies
          parentId
          communityId
          source
          sourceUrl
          sourceImage
          title
          url
          bookmarks
          views
          isSensitive
          isBookmarked(childId: $childId)
          poll
          repostId
          quoteId
          updatedAt
          isLiked(childId: $childId)
          userId
          link { ${_link} }
          user { ${_author} }
          parent {
            id
            hid
            text
            images
            updatedAt
            communityId
            parentId
            user { ${_author} }
          }
          topReplies {
            id
            hid
            text
            images
            communityId
            parentId
            updatedAt
            user { ${_author} }
          }
        }
      }
      pageInfo {
        endCursor
        hasNextPage
        hasPreviousPage
      }
    }
  }
`;

/**
 * The data object is spelled out from single variables, so a new post field needs a declared
 * variable and a line in data as well as a value from the sender. feedType and scheduledAt are
 * asked for on top of the shared answer.
 */
export const createCommunityPostDocument = gql`
  mutation CreateCommunityPost(
    $userId: Int!
    $communityId: Int
    $feedType: Int!
    $hashtag: [Int!]
    $linkId: Int
    $text: String!
    $images: JSON
    $parentId: Int
    $poll: JSON
    $isSensitive: Boolean
    $repostId: Int
    $quoteId: Int
    $scheduledAt: DateTime
    $childId: Int!
  ) {
    selfFeedFeedCreate(
      userId: $userId
      data: {
        communityId: $communityId
        feedType: $feedType
        hashtag: $hashtag
        linkId: $linkId
        text: $text
        images: $images
        parentId: $parentId
        poll: $poll
        isSensitive: $isSensitive
        repostId: $repostId
        quoteId: $quoteId
        scheduledAt: $scheduledAt
      }
    ) {
      ${_postAnswer}
      feedType
      scheduledAt
    }
  }
`;

/**
 * The changes travel as one $data object here, so a new editable field needs no change to this
 * document. $childId is there for the flags in the pasted answer.
 */
export const updateCommunityPostDocument = gql`
  mutation UpdateCommunityPost($userId: Int!, $id: Int!, $data: FeedFeedUpdate!, $childId: Int!) {
    selfFeedFeedUpdate(userId: $userId, id: $id, data: $data) {
      ${_postAnswer}
    }
  }
`;

export const toggleCommunityLikeDocument = gql`
  mutation ToggleCommunityLike(
    $userId: Int!
    $id: Int!
    $status: String!
    $score: Float!
    $childId: Int!
  ) {
    selfFeedFeedUpdateLikes(userId: $userId, id: $id, status: $status, score: $score) {
      ${_postAnswer}
    }
  }
`;

export const toggleCommunityBookmarkDocument = gql`
  mutation ToggleCommunityBookmark($userId: Int!, $id: Int!, $status: String!, $childId: Int!) {
    selfFeedBookmarkToggle(userId: $userId, id: $id, status: $status) {
      ${_postAnswer}
    }
  }
`;

/**
 * Uses the answer whose flags read $userId, so one id names both the voter and the member the
 * flags are about.
 */
export const pollVoteCommunityDocument = gql`
  mutation PollVoteCommunity($userId: Int!, $feedId: Int!, $optionIndex: Int!) {
    selfFeedPollVote(userId: $userId, data: { feedId: $feedId, optionIndex: $optionIndex }) {
      ${_votedPostAnswer}
    }
  }
`;

/**
 * The field has no selection braces because its answer is a scalar; the data source counts only
 * the value true as done.
 */
export const deleteCommunityPostDocument = gql`
  mutation DeleteCommunityPost($userId: Int!, $id: Int!) {
    selfFeedFeedDelete(userId: $userId, id: $id)
  }
`;

export const reportCommunityPostDocument = gql`
  mutation ReportCommunityPost($userId: Int!, $feedId: Int!, $reason: String!) {
    selfFeedReportCreate(userId: $userId, data: { feedId: $feedId, reason: $reason })
  }
`;

export const blockUserAddDocument = gql`
  mutation BlockUserAdd($userId: Int!, $blockedUserId: Int!) {
    selfFeedUserBlockAdd(userId: $userId, data: { blockedUserId: $blockedUserId })
  }
`;

export const muteUserAddDocument = gql`
  mutation MuteUserAdd($userId: Int!, $mutedUserId: Int!) {
    selfFeedUserMuteAdd(userId: $userId, data: { mutedUserId: $mutedUserId })
  }
`;

export const muteWordAddDocument = gql`
  mutation MuteWordAdd($userId: Int!, $word: String!) {
    selfFeedMuteWordAdd(userId: $userId, data: { word: $word })
  }
`;

export const muteWordRemoveDocument = gql`
  mutation MuteWordRemove($userId: Int!, $word: String!) {
    selfFeedMuteWordRemove(userId: $userId, data: { word: $word })
  }
`;

export const communityUserProfileDocument = gql`
  query CommunityUserProfile($id: Int!) {
    user(id: $id) {
      id
      name
      username
      avatar
      cover
      bio
      followers
      following
      totalFeed
      publicTitle
      pinnedFeed
      isVerified
    }
  }
`;

/**
 * Filters the listed ids down to those the viewer follows. One row is enough because the caller
 * sends a single id; a longer list would need a larger page.
 */
export const communityUserFollowStatusDocument = gql`
  query CommunityUserFollowStatus($viewerId: Int!, $userIds: [Int!]!) {
    users(followerId: $viewerId, userIds: $userIds, first: 1) {
      edges {
        node {
          id
        }
      }
    }
  }
`;

export const followCommunityUserDocument = gql`
  mutation FollowCommunityUser($userId: Int!, $followerId: Int!) {
    selfUserAddFollowing(userId: $userId, followerId: $followerId) {
      id
      following
    }
  }
`;

export const unfollowCommunityUserDocument = gql`
  mutation UnfollowCommunityUser($userId: Int!, $followerId: Int!) {
    selfUserRemoveFollowing(userId: $userId, followerId: $followerId) {
      id
      following
    }
  }
`;

export const feedCommunityMetaDocument = gql`
  query FeedCommunityMeta($id: Int!) {
    feedCommunity(id: $id) {
      id
      userId
      pinnedFeed
      quietHoursEnabled
      quietHoursStartMinutes
      quietHoursEndMinutes
      quietHoursTimezone
    }
  }
`;

/**
 * The channel only looks at whether feedLive is null; the ids are not handed on to its listener.
 */
export const communityFeedLiveDocument = gql`
  subscription CommunityFeedLive($communityId: Int!) {
    feedLive(communityId: $communityId) {
      id
      communityId
      parentId
    }
  }
`;
