/*
 * Describes the knowledge brain feature: its two paths, and how to pick the route list and the
 * registration function out of their files, which are referred to here by type only.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  brainHub: "/brain",
  employeeBrainHub: "/employee/brain",
} as const;

/**
 * Merges the keys of `paths` into the app-wide route names, so adding a path there extends that
 * type too.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const brainFeature = defineFeature({
  name: "brain",
  area: "Knowledge brain",
  paths,
  routes: (file: typeof import("./brain_routes")) => file.brainRoutes(),
  module: (file: typeof import("./brain_module")) => file.registerBrainModule,
});
