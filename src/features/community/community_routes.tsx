/*
 * Maps the community's two route names to screens, spreading the ids of a typed argument object
 * into props. An opening without the right object gets the link fallback instead of a screen with
 * undefined ids.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CommunityFeedRouteArgs, CommunityProfileRouteArgs } from "./community_route_args";
import {
  CommunityFeedScreen,
  CommunityLinkFallback,
  CommunityProfileScreen,
} from "./community_screens";

export * from "./community_route_args";

/** The community feed and member profiles; reached from links too, so a missing object says so. */
export function communityRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "communityFeed",
      path: "/community-feed",
      args: CommunityFeedRouteArgs,
      // An object of the other route's class lands here too, not just a missing one.
      withoutArgs: () => <CommunityLinkFallback />,
      stateHolders: ["CommunityFeedCubit"],
      screen: ({ userId, communityId, companyId, branchId }) => (
        <CommunityFeedScreen
          userId={userId}
          communityId={communityId}
          companyId={companyId}
          branchId={branchId}
        />
      ),
    }),
    argsRoute({
      name: "communityProfile",
      path: "/community-profile",
      args: CommunityProfileRouteArgs,
      withoutArgs: () => <CommunityLinkFallback />,
      stateHolders: ["CommunityFeedCubit", "CommunityUserProfileCubit"],
      // The company and branch ids stop here: (1, 9, 7, 7, 3) opens viewer 1, profile 9, community
      // 7.
      screen: ({ viewerId, profileUserId, communityId }) => (
        <CommunityProfileScreen
          viewerId={viewerId}
          profileUserId={profileUserId}
          communityId={communityId}
        />
      ),
    }),
  ];
}
