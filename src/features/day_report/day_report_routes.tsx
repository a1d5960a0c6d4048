/*
 * Maps the feature's two routes to their argument classes, state holders and screens. The names
 * and paths repeat those in `day_report_feature.ts` and must stay equal to them.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyDayReportsRouteArgs, EmployeeDayReportsRouteArgs } from "./day_report_route_args";
import { CompanyDayReportsScreen, LazyEmployeeDayReportsPage } from "./day_report_screens";

export * from "./day_report_route_args";

/** The employee's work updates and the company's review of them. */
export function dayReportRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "employeeDayReports",
      path: "/employee-day-reports",
      args: EmployeeDayReportsRouteArgs,
      stateHolders: ["EmployeeDayReportsCubit"],
      // Rendered directly, while the company route goes through a wrapper that also supplies
      // makers for the details and editor holders.
      screen: (args) => <LazyEmployeeDayReportsPage args={args} />,
    }),
    argsRoute({
      name: "companyDayReports",
      path: "/company-day-reports",
      args: CompanyDayReportsRouteArgs,
      stateHolders: ["CompanyDayReportsCubit"],
      screen: (args) => <CompanyDayReportsScreen args={args} />,
    }),
  ];
}
