import { companyOperations } from "../../core/launchers/company_operations";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { CompanyDevicesRouteArgs } from "./devices_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "companyDevices",
      route: "companyDevices",
      args: (i) => new CompanyDevicesRouteArgs(i.userId, i.companyId, i.branchId),
    }),
  ],
};
