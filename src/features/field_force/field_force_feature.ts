/*
 * Defines the field force feature: its paths, its routes and its service registration.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

/**
 * "as const" keeps each path a literal type, which the route name declaration below draws on.
 */
const paths = {
  fieldForceHome: "/field",
  fieldVisits: "/field/visits",
  fieldIssues: "/field/issues",
  fieldRoutes: "/field/routes",
  fieldCollections: "/field/collections",
  fieldExpenses: "/field/expenses",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const fieldForceFeature = defineFeature({
  name: "field_force",
  area: "Field force",
  paths,
  // The imports inside typeof are types only, so this definition does not itself load the routes
  // or module code.
  routes: (file: typeof import("./field_force_routes")) => file.fieldForceRoutes(),
  module: (file: typeof import("./field_force_module")) => file.registerFieldForceModule,
});
