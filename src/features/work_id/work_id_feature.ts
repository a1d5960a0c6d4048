/*
 * Declares the Work ID feature to the app: its paths by route name, and how its routes and its
 * registration function are taken from their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  workIdVisitingCard: "/work-id/:id/card",
  workIdReputation: "/work-id/:id/reputation",
  workIdTimeline: "/work-id/:id/timeline",
  workIdPublic: "/work-id",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const workIdFeature = defineFeature({
  name: "work_id",
  area: "Work ID",
  paths,
  // The parameter types are erased when compiled, so naming those files here loads neither.
  routes: (file: typeof import("./work_id_routes")) => file.workIdRoutes(),
  module: (file: typeof import("./work_id_module")) => file.registerWorkIdModule,
});
