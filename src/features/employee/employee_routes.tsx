import { _buildUniversalFadePage } from "../../navigation/fade_page";
import {
  argsRoute,
  pendingArgsRoute,
  routeWithoutScreen,
  screenRoute,
} from "../../navigation/route_builders";
import { RouteMessagePage } from "../../navigation/route_message_pages";
import type { RouteDefinition } from "../../navigation/router";
import {
  EmployeeDayReportsRouteArgs,
  EmployeeKpiRouteArgs,
  EmployeePublicProfileRouteArgs,
} from "./employee_route_args";
import { LazyEmployeePublicProfilePage } from "./employee_screens";

export * from "./employee_route_args";

/** The employee's own pages: profile, records, work map, checklists, day reports and KPI. */
export function employeeRoutes(): RouteDefinition[] {
  return [
    // A new employee state holder and leaderboard for each opening; the page reads both.
    argsRoute({
      name: "employeePublicProfile",
      path: "/employee/profile",
      args: EmployeePublicProfileRouteArgs,
      page: _buildUniversalFadePage,
      stateHolders: ["EmployeeCubit", "LeaderboardCubit"],
      screen: ({ employeeId }) => <LazyEmployeePublicProfilePage employeeId={employeeId} />,
    }),
    screenRoute({
      name: "employeeRecords",
      path: "/employee/records",
      screen: () => (
        <RouteMessagePage
          title="Employee Records"
          message="Missing employee context for records route."
        />
      ),
    }),
    routeWithoutScreen("employeeWorkMap", "/employee/work-map"),
    routeWithoutScreen("employeeOpsManager", "/employee-ops-manager"),
    routeWithoutScreen("managerChecklistDetail", "/employee-ops-manager/checklist"),
    routeWithoutScreen("employeeOpsSelf", "/employee-ops-self"),
    routeWithoutScreen("employeeChecklistDetail", "/employee-ops-self/checklist"),
    pendingArgsRoute({
      name: "employeeDayReports",
      path: "/employee-day-reports",
      args: EmployeeDayReportsRouteArgs,
      screenArgs: (args) => ({
        userId: args.userId,
        companyId: args.companyId,
        branchId: args.branchId,
        employeeId: args.employeeId,
        role: args.role,
        dayReportTemplateId: args.dayReportTemplateId,
      }),
    }),
    routeWithoutScreen("employeeDayReportEditor", "/employee-day-report-editor"),
    pendingArgsRoute({
      name: "employeeKpi",
      path: "/employee-kpi",
      args: EmployeeKpiRouteArgs,
      page: _buildUniversalFadePage,
      screenArgs: ({ employeeId }) => ({ employeeId }),
    }),
  ];
}
