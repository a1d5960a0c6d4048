import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { EmployeeDayReportsRouteArgs } from "./day_report_route_args";
import { LazyEmployeeDayReportsPage } from "./day_report_screens";

export * from "./day_report_route_args";

/** The employee's work updates. */
export function dayReportRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "employeeDayReports",
      path: "/employee-day-reports",
      args: EmployeeDayReportsRouteArgs,
      stateHolders: ["EmployeeDayReportsCubit"],
      screen: (args) => <LazyEmployeeDayReportsPage args={args} />,
    }),
  ];
}
