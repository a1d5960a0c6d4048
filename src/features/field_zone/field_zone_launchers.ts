/*
 * Lists the zones screen among the company quick tools. The entry names its route and builds that
 * route's arguments from the scope the launcher hands over.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";
import { AttendanceFieldAssignmentsRouteArgs } from "./field_zone_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "field_attendance_zones",
      group: "main",
      order: 40,
      label: "Field",
      subtitle: "Attendance zones",
      icon: "travel_explore_outlined",
      route: "attendanceFieldAssignments",
      // The arguments are positional numbers, so a swapped order would still compile.
      args: ({ userId, companyId, branchId }) =>
        new AttendanceFieldAssignmentsRouteArgs(userId, companyId, branchId),
    }),
  ],
};
