import { pendingArgsRoute } from "../../navigation/route_builders";
import { DeepLinkFallbackPage } from "../../navigation/route_message_pages";
import type { RouteDefinition } from "../../navigation/router";
import { CommunityFeedRouteArgs, CommunityProfileRouteArgs } from "./community_route_args";

export * from "./community_route_args";

export const communityLinkFallbackTitle = "Could not open this link";
export const communityLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

function _linkFallback() {
  return (
    <DeepLinkFallbackPage
      title={communityLinkFallbackTitle}
      message={communityLinkFallbackMessage}
    />
  );
}

/** The community feed and member profiles; reached from links too, so a missing object says so. */
export function communityRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "communityFeed",
      path: "/community-feed",
      args: CommunityFeedRouteArgs,
      withoutArgs: _linkFallback,
      stateHolders: ["CommunityFeedCubit"],
      screenArgs: ({ userId, communityId, companyId, branchId }) => ({
        userId,
        communityId,
        companyId,
        branchId,
        flag: false,
      }),
    }),
    pendingArgsRoute({
      name: "communityProfile",
      path: "/community-profile",
      args: CommunityProfileRouteArgs,
      withoutArgs: _linkFallback,
      stateHolders: ["CommunityFeedCubit", "CommunityUserProfileCubit"],
      screenArgs: ({ viewerId, profileUserId, communityId }) => ({
        viewerId,
        profileUserId,
        communityId,
      }),
    }),
  ];
}
