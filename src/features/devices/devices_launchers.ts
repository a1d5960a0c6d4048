/*
 * Lists the device register in two launchers: as an entry among the company's quick tools and as a
 * route among the company operations. Both lead to the same route and differ only in how they are
 * shown.
 */
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { CompanyDevicesRouteArgs } from "./devices_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "device",
      group: "main",
      order: 60,
      label: "Device",
      subtitle: "Access report",
      icon: "devices_outlined",
      route: "companyDevices",
      // The ids are passed by position, in the order user, company, branch. The same order is used
      // in the route below.
      args: ({ userId, companyId, branchId }) =>
        new CompanyDevicesRouteArgs(userId, companyId, branchId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "companyDevices",
      route: "companyDevices",
      args: (i) => new CompanyDevicesRouteArgs(i.userId, i.companyId, i.branchId),
    }),
  ],
};
