/*
 * Declares the feature's single path and adds its route name to the app-wide route names. `routes`
 * and `module` receive their files as arguments, and the type-only imports describe those files
 * without loading them.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  manageEmployees: "/manage-employees",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const manageEmployeesFeature = defineFeature({
  name: "manage_employees",
  area: "Employee management and shifts",
  paths,
  routes: (file: typeof import("./manage_employees_routes")) => file.manageEmployeesRoutes(),
  module: (file: typeof import("./manage_employees_module")) => file.registerManageEmployeesModule,
});
