import { argsRoute, pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  type _FaceAttendanceSiteRouteArgs,
  FaceAttendanceEnrollmentRouteArgs,
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
} from "./face_attendance_route_args";
import {
  FaceAttendanceEnrollmentScreen,
  FaceAttendanceSetupScreen,
} from "./face_attendance_screens";

export * from "./face_attendance_route_args";

const _site = ({
  userId,
  companyId,
  branchId,
  companyName,
  branchName,
}: _FaceAttendanceSiteRouteArgs) => ({ userId, companyId, branchId, companyName, branchName });

/** The face attendance terminal's set-up, enrolment and scan mode. */
export function faceAttendanceRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "faceAttendanceSetup",
      path: "/attendance/face-setup",
      args: FaceAttendanceSetupRouteArgs,
      stateHolders: ["FaceAttendanceSetupCubit"],
      screen: (args) => <FaceAttendanceSetupScreen args={args} />,
    }),
    argsRoute({
      name: "faceAttendanceEnroll",
      path: "/attendance/face-enroll",
      args: FaceAttendanceEnrollmentRouteArgs,
      screen: (args) => <FaceAttendanceEnrollmentScreen args={args} />,
    }),
    pendingArgsRoute({
      name: "faceAttendanceMode",
      path: "/attendance/face-mode",
      args: FaceAttendanceModeRouteArgs,
      stateHolders: ["EmployeeCubit"],
      screenArgs: _site,
    }),
  ];
}
