/*
 * Declares the partner feature to the app's navigation.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

/**
 * partner_routes.tsx writes out the same name and path, so change both together.
 */
const paths = {
  setUpForClient: "/set-up-for-client",
} as const;

/**
 * Declaration merging adds this feature's route names to the shared interface.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const partnerFeature = defineFeature({
  name: "partner",
  area: "Sign-in, company accounts and partner program",
  paths,
  routes: (file: typeof import("./partner_routes")) => file.partnerRoutes(),
  module: (file: typeof import("./partner_module")) => file.registerPartnerModule,
});
