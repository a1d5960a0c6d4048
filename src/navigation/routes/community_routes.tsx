/*
 * Builds the two community pages from the typed object a caller passes in `extra`. Each page
 * builder first tests the class of that object: a match has its fields handed to a placeholder
 * page wrapped by withStateHolders, and anything else ends in the shared fallback page. Both
 * outcomes go through _buildFadePage with the same route state.
 */
import { _buildFadePage } from "../fade_page";
import { withStateHolders } from "../route_builders";
import { DeepLinkFallbackPage } from "../route_message_pages";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import type { RouteDefinition, RouteState } from "../router";
import { CommunityFeedRouteArgs, CommunityProfileRouteArgs } from "./route_args";

export const communityLinkFallbackTitle = "Could not open this link";
export const communityLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

function _linkFallback(state: RouteState) {
  return _buildFadePage(
    state,
    <DeepLinkFallbackPage
      title={communityLinkFallbackTitle}
      message={communityLinkFallbackMessage}
    />,
  );
}

/** The community feed and member profiles; reached from links too, so a missing object says so. */
export function communityRoutes(): RouteDefinition[] {
  return [
    {
      path: "/community-feed",
      name: "communityFeed",
      pageBuilder: (state) => {
        // The class is tested, not the shape: a plain object with the same four fields still gets
        // the fallback. The early return also narrows `extra` for the destructuring below.
        if (!(state.extra instanceof CommunityFeedRouteArgs)) return _linkFallback(state);
        const { userId, communityId, companyId, branchId } = state.extra;
        return _buildFadePage(
          state,
          withStateHolders(
            ["CommunityFeedCubit"],
            <RoutePlaceholderPage
              routeName="communityFeed"
              args={{ userId, communityId, companyId, branchId, flag: false }}
            />,
          ),
        );
      },
    },
    {
      path: "/community-profile",
      name: "communityProfile",
      pageBuilder: (state) => {
        // CommunityFeedRouteArgs does not pass here either; each route accepts its own argument
        // class only.
        if (!(state.extra instanceof CommunityProfileRouteArgs)) return _linkFallback(state);
        const { viewerId, profileUserId, communityId } = state.extra;
        return _buildFadePage(
          state,
          withStateHolders(
            ["CommunityFeedCubit", "CommunityUserProfileCubit"],
            <RoutePlaceholderPage
              routeName="communityProfile"
              args={{ viewerId, profileUserId, communityId }}
            />,
          ),
        );
      },
    },
  ];
}
