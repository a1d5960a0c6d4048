// What other features may use of this one; they import nothing else from it.
export {
  FaceAttendanceEnrollmentRouteArgs,
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
  faceAttendanceRoutes,
} from "./face_attendance_routes";
