/*
 * Declares the shift feature's paths and the callbacks that take its routes and its registration
 * function from their modules.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

/**
 * The names and paths are repeated as literals in shiftRoutes, so a change must be made in both
 * places.
 */
const paths = {
  shiftTemplates: "/shift-templates",
  shiftRosterAssignments: "/shift-roster-assignments",
  bulkShiftAssignment: "/bulk-shift-assignment",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const shiftFeature = defineFeature({
  name: "shift",
  area: "Employee management and shifts",
  paths,
  routes: (file: typeof import("./shift_routes")) => file.shiftRoutes(),
  module: (file: typeof import("./shift_module")) => file.registerShiftModule,
});
