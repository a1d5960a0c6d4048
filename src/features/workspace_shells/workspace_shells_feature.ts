/*
 * Pairs the two shell paths with their route builder and adds their names to the app's route-name
 * type. The routes file appears only as a type, so nothing here imports the screens.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  companyMain: "/company",
  employeeMain: "/employee",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const workspaceShellsFeature = defineFeature({
  name: "workspace_shells",
  paths,
  routes: (file: typeof import("./workspace_shells_routes")) => file.workspaceShellsRoutes(),
});
