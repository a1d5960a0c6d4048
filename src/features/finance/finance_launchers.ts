import { companyOperations } from "../../core/launchers/company_operations";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { FinanceHubRouteArgs } from "./finance_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "financeHub",
      route: "financeHub",
      args: (i) => new FinanceHubRouteArgs(i.userId, i.companyId, i.branchId),
    }),
  ],
};
