/*
 * Describes the late-notice feature to the app: its paths, its routes and its service
 * registration. The `typeof import` annotations are types only, so this code doesn't itself import
 * the routes or the module.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  lateInformRequests: "/late-inform-requests",
  employeeLateInform: "/employee-late-inform",
} as const;

/**
 * Merges the names derived from `paths` into the app-wide route names, so a new path extends that
 * type too.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const lateInformFeature = defineFeature({
  name: "late_inform",
  area: "Work updates, day alteration, late notice and KPI",
  paths,
  routes: (file: typeof import("./late_inform_routes")) => file.lateInformRoutes(),
  module: (file: typeof import("./late_inform_module")) => file.registerLateInformModule,
});
