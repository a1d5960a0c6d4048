/*
 * Lists the places in other features' launchers that open leave screens. An entry carries its own
 * label, icon, group and order, while a route gives just an id, a route name and a way to build
 * arguments. The route names are keys of the feature's paths, and each args function must build
 * the class that its route's screen expects.
 */
import { companyDashboardTiles } from "../../core/launchers/company_dashboard_tiles";
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import { employeeRecords } from "../../core/launchers/employee_records";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import {
  CompanyLeaveDashboardRouteArgs,
  CompanyLeaveRequestsRouteArgs,
  LeaveRequestsRouteArgs,
} from "./leave_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "leave",
      group: "main",
      order: 80,
      label: "Leave",
      subtitle: "Approvals",
      icon: "beach_access_outlined",
      route: "companyLeaveDashboard",
      // Arguments go by position: user 5, company 2, branch 3 and label "HR" become (5, 2, 3,
      // "HR"), so the order must follow the constructor.
      args: ({ userId, companyId, branchId, userLabel }) =>
        new CompanyLeaveDashboardRouteArgs(userId, companyId, branchId, userLabel),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeRecords,
      id: "leave",
      route: "leaveRequests",
      // The employee's own list takes no label, so three values are enough.
      args: ({ userId, companyId, branchId }) =>
        new LeaveRequestsRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: companyDashboardTiles,
      id: "pendingLeave",
      route: "companyLeaveRequests",
      // Passes on the label the launcher supplies, unlike the company operations row for the same
      // route.
      args: ({ userId, companyId, branchId, userLabel }) =>
        new CompanyLeaveRequestsRouteArgs(userId, companyId, branchId, userLabel),
    }),
    launcherRoute({
      launcher: companyOperations,
      id: "companyLeaveRequests",
      route: "companyLeaveRequests",
      // The label is fixed to "Manager", whatever label the launcher's input may hold.
      args: (i) => new CompanyLeaveRequestsRouteArgs(i.userId, i.companyId, i.branchId, "Manager"),
    }),
    launcherRoute({
      launcher: companyOperations,
      id: "companyLeaveDashboard",
      route: "companyLeaveDashboard",
      // The dashboard gets the fixed label from here but the launcher's own label from the quick
      // tools entry.
      args: (i) => new CompanyLeaveDashboardRouteArgs(i.userId, i.companyId, i.branchId, "Manager"),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "leave_requests",
      route: "leaveRequests",
      // Opens the same route as the employee records row under a different id, so search by route
      // name to find both.
      args: ({ userId, companyId, branchId }) =>
        new LeaveRequestsRouteArgs(userId, companyId, branchId),
    }),
  ],
};
