/*
 * Declares the holiday feature's path, its typed route name, and how to pick its routes and
 * service registration from their modules.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  holidayList: "/holidays",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const holidayFeature = defineFeature({
  name: "holiday",
  area: "Branches, holidays and notices",
  paths,
  // The module is named only as a type, so this line does not load it.
  routes: (file: typeof import("./holiday_routes")) => file.holidayRoutes(),
  module: (file: typeof import("./holiday_module")) => file.registerHolidayModule,
});
