/*
 * Declares the feature's two paths and ties its routes and service registration to their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  pettyCash: "/petty-cash",
  salaryAdvance: "/salary-advance",
} as const;

/**
 * Merging into the shared interface makes these route names known to the type checker across the
 * app.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const cashRequestsFeature = defineFeature({
  name: "cash_requests",
  area: "Salary advances and petty cash",
  paths,
  routes: (file: typeof import("./cash_requests_routes")) => file.cashRequestsRoutes(),
  module: (file: typeof import("./cash_requests_module")) => file.registerCashRequestsModule,
});
