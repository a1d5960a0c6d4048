/*
 * Lists the set-up for a client among the company quick tools, as one entry that names the
 * setUpForClient route.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "set_up_for_client",
      group: "main",
      order: 120,
      label: "Set up for client",
      subtitle: "Partners: open a company",
      icon: "handshake_outlined",
      route: "setUpForClient",
      // The set-up screen takes no arguments, so there is nothing to hand to the route.
      args: () => null,
    }),
  ],
};
