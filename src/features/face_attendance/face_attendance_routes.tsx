/*
 * Builds the route table entries for the three face attendance addresses. Each entry ties a path
 * to the argument class its screen takes and, for two of them, to the state holders named for that
 * route. The screens get their arguments already typed, and the argument classes are exported
 * again from here so that callers can build them.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  FaceAttendanceEnrollmentRouteArgs,
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
} from "./face_attendance_route_args";
import {
  FaceAttendanceEnrollmentScreen,
  FaceAttendanceModeScreen,
  FaceAttendanceSetupScreen,
} from "./face_attendance_screens";

export * from "./face_attendance_route_args";

/** The face attendance terminal's set-up, enrolment and scan mode. */
export function faceAttendanceRoutes(): RouteDefinition[] {
  // The resume after a reload pushes "faceAttendanceMode" by this name, so renaming that route
  // breaks it without a type error.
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
    argsRoute({
      name: "faceAttendanceMode",
      path: "/attendance/face-mode",
      args: FaceAttendanceModeRouteArgs,
      stateHolders: ["EmployeeCubit"],
      screen: (args) => <FaceAttendanceModeScreen args={args} />,
    }),
  ];
}
