/*
 * Declares the movement feature's paths and reserved names and ties them to its routes and module.
 * The import types are erased, so this code itself loads neither the route nor the module file.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  movementHub: "/company/movement",
  movementPolicy: "/company/movement-policy",
  movementReport: "/company/movement-report",
  movementHubEmployee: "/employee/movement",
} as const;

const reservedNames = [
  "movementHome",
  "movementRequests",
  "movementTourPlans",
  "movementRecords",
  "movementDeployments",
] as const;

/**
 * Merges these names into the app-wide route types; both are derived from the constants above, so
 * a new entry there is typed without an edit here.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<typeof paths>,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const movementFeature = defineFeature({
  name: "movement",
  area: "Field force",
  paths,
  reservedNames,
  routes: (file: typeof import("./movement_routes")) => file.movementRoutes(),
  module: (file: typeof import("./movement_module")) => file.registerMovementModule,
});
