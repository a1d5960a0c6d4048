/*
 * Holds the GraphQL documents for the composer's suggestions, link preview and photo upload. gql
 * parses them when the module loads, so a syntax mistake throws on import, before a request is
 * made.
 */
import { gql } from "@apollo/client";

export const communityDiscoverDocument = gql`
  query CommunityDiscover($limit: Int) {
    feedTrendingHashtags(limit: $limit) { id title score }
    feedSuggestedCommunities(limit: $limit) { id title avatar totalMembers }
    feedSuggestedUsers(limit: $limit) { id name username avatar isVerified }
  }
`;

export const feedLinkByUrlDocument = gql`
  query FeedLinkByUrl($url: String!) {
    feedLinkByUrl(url: $url) { id title description image url linkType }
  }
`;

export const uploadCommunityImageDocument = gql`
  mutation UploadCommunityImage($userId: Int!, $data: FileFileCreate!) {
    selfFileFileCreate(userId: $userId, data: $data) { url }
  }
`;
