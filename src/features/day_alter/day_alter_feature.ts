/*
 * Declares the day-alteration feature: its two paths, their names for the app-wide route types,
 * and how to reach its routes and module.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  dayAlterApprovals: "/day-alter-approvals",
  employeeDayAlter: "/employee-day-alter",
} as const;

/**
 * Declaration merging adds these names to the shared FeatureRouteNames type; it has no effect at
 * run time.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const dayAlterFeature = defineFeature({
  name: "day_alter",
  area: "Work updates, day alteration, late notice and KPI",
  paths,
  routes: (file: typeof import("./day_alter_routes")) => file.dayAlterRoutes(),
  module: (file: typeof import("./day_alter_module")) => file.registerDayAlterModule,
});
