/*
 * Declares the feature's three paths and how its routes and module are obtained from their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  faceAttendanceSetup: "/attendance/face-setup",
  faceAttendanceEnroll: "/attendance/face-enroll",
  faceAttendanceMode: "/attendance/face-mode",
} as const;

declare module "../../navigation/app_route" {
  // Merges the path names into the app-wide route names, so adding a path above extends that type
  // too.
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const faceAttendanceFeature = defineFeature({
  name: "face_attendance",
  area: "Face attendance terminal",
  paths,
  routes: (file: typeof import("./face_attendance_routes")) => file.faceAttendanceRoutes(),
  module: (file: typeof import("./face_attendance_module")) => file.registerFaceAttendanceModule,
});
