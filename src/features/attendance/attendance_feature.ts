import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  branchPulse: "/employee/branch-pulse",
  employeeCheckIn: "/employee/check-in",
  employeeMyAttendance: "/employee/my-attendance",
  companyAttendance: "/company-attendance",
  attendanceRequests: "/attendance-requests",
  attendanceDeepLink: "/deeplink/attendance",
  attendanceRequestsDeepLink: "/deeplink/attendance-requests",
  lateInformDeepLink: "/deeplink/late-inform",
} as const;

const reservedNames = [
  "attendanceOpsHome",
  "attendanceLive",
  "attendanceHistory",
  "attendanceRequestsPage",
  "attendanceTrustPage",
] as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<typeof paths>,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const attendanceFeature = defineFeature({
  name: "attendance",
  area: "Attendance records, requests and branch pulse",
  paths,
  reservedNames,
  routes: (file: typeof import("./attendance_routes")) => file.attendanceRoutes(),
  module: (file: typeof import("./attendance_module")) => file.registerAttendanceModule,
});
