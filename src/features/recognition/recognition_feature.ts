/*
 * Describes the recognition feature to the app: its two paths, its routes and its service
 * registration.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  recognitionHub: "/company/recognition",
  recognitionDeepLink: "/deeplink/recognition",
} as const;

/**
 * Adds the keys of `paths` to the app's route names, at type level only.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const recognitionFeature = defineFeature({
  name: "recognition",
  area: "Leaderboard and recognition",
  paths,
  // `typeof import` is just a type and loads nothing itself.
  routes: (file: typeof import("./recognition_routes")) => file.recognitionRoutes(),
  module: (file: typeof import("./recognition_module")) => file.registerRecognitionModule,
});
