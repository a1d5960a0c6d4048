/*
 * Adds one entry to the employee's quick tools, which opens the employee survey list.
 */
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { SurveyEmployeeListRouteArgs } from "./survey_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "my_surveys",
      route: "surveyEmployeeList",
      // The args class takes its values by position, so the order user, company, branch must be
      // kept.
      args: ({ userId, companyId, branchId }) =>
        new SurveyEmployeeListRouteArgs(userId, companyId, branchId),
    }),
  ],
};
