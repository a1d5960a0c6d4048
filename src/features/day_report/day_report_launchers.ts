/*
 * Adds one entry to the company quick tools and one route to the employee quick tools. Each names
 * its target route and builds that route's arguments from the values the launcher supplies.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { CompanyDayReportsRouteArgs, EmployeeDayReportsRouteArgs } from "./day_report_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "work_update",
      group: "main",
      order: 50,
      label: "Work update",
      subtitle: "Daily updates",
      icon: "today_outlined",
      route: "companyDayReports",
      // The three ids are passed by position and are all numbers, so a swapped pair would still
      // compile.
      args: ({ userId, companyId, branchId }) =>
        new CompanyDayReportsRouteArgs(userId, companyId, branchId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "daily_report",
      route: "employeeDayReports",
      // The order must follow the constructor: four numeric ids, the role, then the template id,
      // which may be null.
      args: (c) =>
        new EmployeeDayReportsRouteArgs(
          c.userId,
          c.companyId,
          c.branchId,
          c.employeeId,
          c.employeeRole,
          c.dayReportTemplateId,
        ),
    }),
  ],
};
