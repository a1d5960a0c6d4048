import { companyDashboardTiles } from "../../core/launchers/company_dashboard_tiles";
import { companyOperations } from "../../core/launchers/company_operations";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import { employeeRecords } from "../../core/launchers/employee_records";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import {
  AttendanceRequestsRouteArgs,
  EmployeeMyAttendanceRouteArgs,
} from "./attendance_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: employeeRecords,
      id: "attendance",
      route: "employeeMyAttendance",
      args: ({ userId, companyId, branchId, employeeId }) =>
        new EmployeeMyAttendanceRouteArgs(userId, companyId, branchId, employeeId),
    }),
    launcherRoute({
      launcher: companyDashboardTiles,
      id: "pendingAttendance",
      route: "attendanceRequests",
      args: ({ userId, companyId, branchId }) =>
        new AttendanceRequestsRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: companyOperations,
      id: "attendanceRequests",
      route: "attendanceRequests",
      args: (i) => new AttendanceRequestsRouteArgs(i.userId, i.companyId, i.branchId),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "my_attendance",
      route: "employeeMyAttendance",
      args: ({ userId, companyId, branchId, employeeId }) =>
        new EmployeeMyAttendanceRouteArgs(userId, companyId, branchId, employeeId),
    }),
  ],
};
