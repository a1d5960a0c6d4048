/*
 * Offers the feature's two screens to launchers elsewhere in the app: the branch review to the
 * company dashboard and the employee's own notices to the quick tools. Each `args` function picks
 * the ids its route needs from the values the launcher supplies.
 */
import { companyDashboardTiles } from "../../core/launchers/company_dashboard_tiles";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { EmployeeLateInformRouteArgs, LateInformRequestsRouteArgs } from "./late_inform_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: companyDashboardTiles,
      id: "pendingLateInform",
      route: "lateInformRequests",
      args: ({ userId, companyId, branchId }) =>
        new LateInformRequestsRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "late_inform",
      route: "employeeLateInform",
      // Both ids are numbers passed by position, so swapping them would still compile.
      args: ({ userId, employeeId }) => new EmployeeLateInformRouteArgs(userId, employeeId),
    }),
  ],
};
