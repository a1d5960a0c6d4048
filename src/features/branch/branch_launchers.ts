/*
 * Contributes one entry to the company quick tools launcher, opening the branch profile route with
 * arguments built from the ids the launcher hands over.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";
import { BranchProfileRouteArgs } from "./branch_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "branch_profile",
      group: "main",
      order: 150,
      label: "Branch",
      subtitle: "Profile and team",
      icon: "account_tree_outlined",
      route: "branchProfile",
      // The constructor takes the ids by position: user, then company, then branch.
      args: ({ userId, companyId, branchId }) =>
        new BranchProfileRouteArgs(userId, companyId, branchId),
    }),
  ],
};
