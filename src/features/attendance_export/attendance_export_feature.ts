/*
 * Declares the attendance export feature to the app: its path, the route names it claims, and the
 * callbacks that hand over its routes and service registration.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  attendanceExport: "/attendance-export",
} as const;

const reservedNames = ["attendanceExportPage"] as const;

/**
 * Merges these names into the app-wide route names; attendanceExportPage has no entry in `paths`,
 * so it is added as reserved.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<typeof paths>,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const attendanceExportFeature = defineFeature({
  name: "attendance_export",
  area: "Attendance exports and field zones",
  paths,
  reservedNames,
  routes: (file: typeof import("./attendance_export_routes")) => file.attendanceExportRoutes(),
  module: (file: typeof import("./attendance_export_module")) =>
    file.registerAttendanceExportModule,
});
