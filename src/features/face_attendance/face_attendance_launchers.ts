/*
 * Lists this feature's screens for two launchers: quick tools gets the face scan and set-up
 * entries, and company operations gets a bare route to set-up. Each item names its route and
 * builds that route's arguments from the context the launcher supplies, so args and route must be
 * changed together.
 */
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import {
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
} from "./face_attendance_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "face_attendance_mode",
      group: "preview",
      order: 110,
      label: "Face scan",
      subtitle: "Recognition kiosk",
      icon: "face_unlock_outlined",
      route: "faceAttendanceMode",
      args: ({ userId, companyId, branchId, companyTitle, branchTitle }) =>
        new FaceAttendanceModeRouteArgs(
          userId,
          companyId,
          branchId,
          companyTitle ?? "Company",
          branchTitle,
        ),
      // Both quick tools entries depend on the same role flag, so they show or hide together.
      visible: ({ roles }) => roles.faceTools,
    }),
    launcherEntry({
      launcher: companyQuickTools,
      id: "face_attendance_setup",
      group: "preview",
      order: 120,
      label: "Face attendance",
      subtitle: "Setup and audit",
      icon: "face_retouching_natural_outlined",
      route: "faceAttendanceSetup",
      args: ({ userId, companyId, branchId, companyTitle, branchTitle }) =>
        new FaceAttendanceSetupRouteArgs(
          userId,
          companyId,
          branchId,
          companyTitle ?? "Company",
          branchTitle,
        ),
      visible: ({ roles }) => roles.faceTools,
    }),
  ],
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "faceAttendanceSetup",
      route: "faceAttendanceSetup",
      // No titles are taken from the launcher here: the company title is the fixed word and the
      // branch title is null, unlike the quick tools entry for the same screen.
      args: (i) =>
        new FaceAttendanceSetupRouteArgs(i.userId, i.companyId, i.branchId, "Company", null),
    }),
  ],
};
