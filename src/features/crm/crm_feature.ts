/*
 * Ties the CRM's route names and paths to its routes and its registration; both are functions over
 * a module type, so neither module is imported here at run time.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  companyCrm: "/company/crm",
  companyCrmClientDetail: "/company/crm/client",
  crmDeepLink: "/deeplink/crm",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const crmFeature = defineFeature({
  name: "crm",
  area: "Devices and CRM",
  paths,
  routes: (file: typeof import("./crm_routes")) => file.crmRoutes(),
  module: (file: typeof import("./crm_module")) => file.registerCrmModule,
});
