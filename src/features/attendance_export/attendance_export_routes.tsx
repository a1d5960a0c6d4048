import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { AttendanceExportRouteArgs } from "./attendance_export_route_args";
import { AttendanceExportScreen } from "./attendance_export_screens";

/** The attendance export screen; the monthly screen is pushed by the company head screen. */
export function attendanceExportRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "attendanceExport",
      path: "/attendance-export",
      args: AttendanceExportRouteArgs,
      screen: ({ companyId, branchId, actorLabel }) => (
        <AttendanceExportScreen companyId={companyId} branchId={branchId} actorLabel={actorLabel} />
      ),
    }),
  ];
}
