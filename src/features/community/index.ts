// What other features may use of this one; they import nothing else from it.
export {
  CommunityFeedRouteArgs,
  CommunityProfileRouteArgs,
  communityRoutes,
} from "./community_routes";
export {
  CommunityFeedScreen,
  type CommunityFeedScreenProps,
  communityLinkFallbackMessage,
  communityLinkFallbackTitle,
} from "./community_screens";
