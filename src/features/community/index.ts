// What other features may use of this one; they import nothing else from it.
export {
  CommunityFeedRouteArgs,
  CommunityProfileRouteArgs,
  communityLinkFallbackMessage,
  communityLinkFallbackTitle,
  communityRoutes,
} from "./community_routes";
