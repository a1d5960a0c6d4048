/*
 * Lists how the company and employee tools open the day-alteration screens. The company tools get
 * a full entry with label, icon and position, the employee tools only a route. In both, args turns
 * the launcher's scope into the typed arguments of the route named beside it.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { DayAlterApprovalRouteArgs, EmployeeDayAlterRouteArgs } from "./day_alter_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "day_alter_approvals",
      group: "main",
      order: 110,
      label: "Day alter",
      subtitle: "Approvals",
      icon: "swap_horizontal_circle_outlined",
      route: "dayAlterApprovals",
      args: ({ userId, companyId, branchId }) =>
        new DayAlterApprovalRouteArgs(userId, companyId, branchId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "day_alter",
      route: "employeeDayAlter",
      // The arguments are positional and all accept plain numbers, so two swapped ids would still
      // compile.
      args: ({ userId, companyId, branchId, employeeId }) =>
        new EmployeeDayAlterRouteArgs(userId, companyId, branchId, employeeId),
    }),
  ],
};
