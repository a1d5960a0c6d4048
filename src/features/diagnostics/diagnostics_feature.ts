/*
 * Declares the diagnostics feature: its path, its route name and how its routes are taken from the
 * routes module.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  systemDiagnostics: "/system-diagnostics",
} as const;

/**
 * Merges the keys of `paths` into the app's route names.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const diagnosticsFeature = defineFeature({
  name: "diagnostics",
  paths,
  routes: (file: typeof import("./diagnostics_routes")) => file.diagnosticsRoutes(),
});
