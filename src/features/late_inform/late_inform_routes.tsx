/*
 * Builds the feature's two routes, each tying a name and path to an argument class and a screen.
 * The ids travel from the argument object into the screen's props.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { EmployeeLateInformRouteArgs, LateInformRequestsRouteArgs } from "./late_inform_route_args";
import { EmployeeLateInformScreen, LateInformRequestsScreen } from "./late_inform_screens";

export * from "./late_inform_route_args";

/** The administrators' review of late notices, and an employee's own notices. */
export function lateInformRoutes(): RouteDefinition[] {
  // The names and paths here repeat the `paths` entries in `late_inform_feature.ts`, and the
  // launchers use the same names, so change them together.
  return [
    argsRoute({
      name: "lateInformRequests",
      path: "/late-inform-requests",
      args: LateInformRequestsRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <LateInformRequestsScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    argsRoute({
      name: "employeeLateInform",
      path: "/employee-late-inform",
      args: EmployeeLateInformRouteArgs,
      screen: ({ userId, employeeId }) => (
        <EmployeeLateInformScreen userId={userId} employeeId={employeeId} />
      ),
    }),
  ];
}
