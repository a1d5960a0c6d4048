/*
 * Builds the feature's route list, with one entry for each path that employee_feature.ts declares.
 * Entries made with argsRoute name an argument class, and their screen is built from an instance
 * of it; screenRoute builds its screen without arguments, and routeWithoutScreen takes just a name
 * and a path. Names and paths are spelled out here as well as in the feature's table, so a change
 * to one must be made in both places.
 */
import { _buildUniversalFadePage } from "../../navigation/fade_page";
import { argsRoute, routeWithoutScreen, screenRoute } from "../../navigation/route_builders";
import { RouteMessagePage } from "../../navigation/route_message_pages";
import type { RouteDefinition } from "../../navigation/router";
import { EmployeeKpiScreen } from "./employee_kpi_screen";
import { EmployeeKpiRouteArgs, EmployeePublicProfileRouteArgs } from "./employee_route_args";
import { LazyEmployeePublicProfilePage } from "./employee_screens";

export * from "./employee_route_args";

/** The employee's own pages: profile, records, work map, checklists and KPI. */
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
    routeWithoutScreen("employeeDayReportEditor", "/employee-day-report-editor"),
    argsRoute({
      name: "employeeKpi",
      path: "/employee-kpi",
      args: EmployeeKpiRouteArgs,
      page: _buildUniversalFadePage,
      // No state holders are listed for this route because EmployeeKpiScreen uses the one above
      // it, or provides its own when there is none.
      screen: ({ employeeId }) => <EmployeeKpiScreen employeeId={employeeId} />,
    }),
  ];
}
