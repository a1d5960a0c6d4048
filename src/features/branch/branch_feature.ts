/*
 * Describes the branch feature to the app's navigation: its path, plus functions that pick the
 * routes and the registering function from their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  branchProfile: "/branch-profile",
} as const;

declare module "../../navigation/app_route" {
  // Declaration merging adds these path names to the shared route names, for the type checker
  // only.
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const branchFeature = defineFeature({
  name: "branch",
  area: "Branches, holidays and notices",
  paths,
  routes: (file: typeof import("./branch_routes")) => file.branchRoutes(),
  module: (file: typeof import("./branch_module")) => file.registerBranchModule,
});
