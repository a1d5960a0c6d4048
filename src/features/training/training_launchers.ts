/*
 * Lists two training screens in launchers owned by the core: the hub for company operations and
 * the employee's own training among the quick tools.
 */
import { companyOperations } from "../../core/launchers/company_operations";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { EmployeeTrainingHubRouteArgs, TrainingHubRouteArgs } from "./training_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "trainingHub",
      route: "trainingHub",
      // Only a branch id above 0 counts as a branch: 4 stays 4, while 0 becomes null, the class's
      // value for no branch.
      args: (i) =>
        new TrainingHubRouteArgs(i.userId, i.companyId, i.branchId > 0 ? i.branchId : null),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "training",
      route: "trainingMy",
      args: ({ userId, companyId, branchId, employeeId }) =>
        new EmployeeTrainingHubRouteArgs(userId, companyId, branchId, employeeId),
    }),
  ],
};
