/*
 * Declares the help feature's three paths, merges their names into the app's route name types, and
 * builds its routes from the routes module passed in.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  helpHub: "/help-hub",
  hrServiceFeatures: "/hr-service-features",
  helpFeature: "/help-feature",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const helpFeature = defineFeature({
  name: "help",
  paths,
  routes: (file: typeof import("./help_routes")) => file.helpRoutes(),
});
