/*
 * Builds the two day-alteration routes for the router. Each pairs a name and path with an argument
 * class, and its screen callback copies those arguments into the props of a lazily loaded screen.
 * The argument classes are exported again from here, so routes and arguments can be taken from one
 * module.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { DayAlterApprovalRouteArgs, EmployeeDayAlterRouteArgs } from "./day_alter_route_args";
import { DayAlterApprovalScreen, EmployeeDayAlterScreen } from "./day_alter_screens";

export * from "./day_alter_route_args";

/** The administrators' review of day alterations, and an employee's own requests. */
export function dayAlterRoutes(): RouteDefinition[] {
  // Names and paths repeat those of the feature definition and have to stay equal to them, since
  // launchers open a screen by name.
  return [
    argsRoute({
      name: "dayAlterApprovals",
      path: "/day-alter-approvals",
      args: DayAlterApprovalRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <DayAlterApprovalScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    argsRoute({
      name: "employeeDayAlter",
      path: "/employee-day-alter",
      args: EmployeeDayAlterRouteArgs,
      screen: ({ userId, companyId, branchId, employeeId }) => (
        <EmployeeDayAlterScreen
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          employeeId={employeeId}
        />
      ),
    }),
  ];
}
