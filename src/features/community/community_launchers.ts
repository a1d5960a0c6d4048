/*
 * Adds one community entry to the company quick tools, translating the launcher's user, company
 * and branch ids into the feed route's arguments.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";
import { CommunityFeedRouteArgs } from "./community_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "community",
      group: "preview",
      order: 10,
      label: "Community",
      subtitle: "Updates",
      icon: "rss_feed_outlined",
      route: "communityFeed",
      // The company id fills both the community and the company slot: user 1, company 8, branch 3
      // gives (1, 8, 8, 3).
      args: ({ userId, companyId, branchId }) =>
        new CommunityFeedRouteArgs(userId, companyId, companyId, branchId),
    }),
  ],
};
