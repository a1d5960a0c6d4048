/*
 * Declares the zones feature to the navigation layer: its path, its routes and its service module.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  attendanceFieldAssignments: "/attendance-field-assignments",
} as const;

/**
 * Merges this feature's route names into the shared interface, so they are known to the type
 * checker.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const fieldZoneFeature = defineFeature({
  name: "field_zone",
  area: "Attendance exports and field zones",
  paths,
  // The import here is a type only and loads nothing at run time.
  routes: (file: typeof import("./field_zone_routes")) => file.fieldZoneRoutes(),
  module: (file: typeof import("./field_zone_module")) => file.registerFieldZoneModule,
});
