/*
 * Declares the start feature: one `paths` object gives both the route names' types and the
 * definition, whose routes come from `launch_routes`.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  splash: "/",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const homeFeature = defineFeature({
  name: "launch",
  paths,
  start: true,
  routes: (file: typeof import("./launch_routes")) => file.homeRoutes(),
});
