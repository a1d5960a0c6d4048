/*
 * Declares the invite feature's single path, adds its name to the app's route names by module
 * augmentation, and builds the routes from a module handed in as an argument.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  employeeInvite: "/employee-invite",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const employeeInviteFeature = defineFeature({
  name: "employee_invite",
  paths,
  routes: (file: typeof import("./employee_invite_routes")) => file.employeeInviteRoutes(),
});
