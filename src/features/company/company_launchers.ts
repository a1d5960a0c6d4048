import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { CompanyBirthdaysRouteArgs, WorkAnniversaryRouteArgs } from "./company_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "anniversary",
      route: "workAnniversaries",
      args: ({ userId, companyId, branchId }) =>
        new WorkAnniversaryRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "birthday",
      route: "companyBirthdays",
      args: ({ userId, companyId, branchId }) =>
        new CompanyBirthdaysRouteArgs(userId, companyId, branchId),
    }),
  ],
};
