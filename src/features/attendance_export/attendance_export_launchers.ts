/*
 * Offers the attendance export screen to two launchers: as a labelled entry among the company
 * quick tools, and as a bare route among the company operations. Both build the same route
 * arguments and differ in where the actor label comes from.
 */
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { AttendanceExportRouteArgs } from "./attendance_export_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "attendance_report",
      group: "main",
      order: 20,
      label: "Attendance",
      subtitle: "Daily report",
      icon: "assessment_outlined",
      route: "attendanceExport",
      args: ({ companyId, branchId, userLabel }) =>
        new AttendanceExportRouteArgs(companyId, branchId, userLabel),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "attendanceExport",
      route: "attendanceExport",
      // The actor label is fixed to "Manager" here, while the quick tools entry passes on the
      // user's own label.
      args: (i) => new AttendanceExportRouteArgs(i.companyId, i.branchId, "Manager"),
    }),
  ],
};
