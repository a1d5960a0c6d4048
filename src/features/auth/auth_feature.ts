/*
 * Declares the sign-in feature: its path, its route names and how its routes and module are
 * reached.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  login: "/login",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const authFeature = defineFeature({
  name: "auth",
  area: "Sign-in, company accounts and partner program",
  paths,
  start: true,
  // The import is a type only, so it does not load the routes' code here.
  routes: (file: typeof import("./auth_routes")) => file.authRoutes(),
  module: (file: typeof import("./auth_module")) => file.registerAuthModule,
});
