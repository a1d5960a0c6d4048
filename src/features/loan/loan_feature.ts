/*
 * Describes the loan feature to the app's navigation: its path, its area, and how to pick the
 * routes and the registration function from their files, which are named here only as types.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  loan: "/loan",
} as const;

declare module "../../navigation/app_route" {
  // Adds this feature's route names to the shared interface, derived from paths, so a new path
  // needs no second edit here.
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const loanFeature = defineFeature({
  name: "loan",
  area: "Loans",
  paths,
  routes: (file: typeof import("./loan_routes")) => file.loanRoutes(),
  module: (file: typeof import("./loan_module")) => file.registerLoanModule,
});
