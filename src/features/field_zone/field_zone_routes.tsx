/*
 * Ties the zones path to its argument class and screen, and exports that class again for code that
 * opens the route.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { AttendanceFieldAssignmentsRouteArgs } from "./field_zone_route_args";
import { AttendanceFieldAssignmentsScreen } from "./field_zone_screens";

export * from "./field_zone_route_args";

/** The field attendance zones of a company or branch. */
export function fieldZoneRoutes(): RouteDefinition[] {
  // Name and path repeat those in the feature definition, so a change to one belongs in both.
  return [
    argsRoute({
      name: "attendanceFieldAssignments",
      path: "/attendance-field-assignments",
      args: AttendanceFieldAssignmentsRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <AttendanceFieldAssignmentsScreen
          userId={userId}
          companyId={companyId}
          branchId={branchId}
        />
      ),
    }),
  ];
}
