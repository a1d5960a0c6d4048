/*
 * Describes the feature to the app: its two paths, their names merged into the shared route name
 * type, and functions that pick the routes and the registration function out of their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  employeeDayReports: "/employee-day-reports",
  companyDayReports: "/company-day-reports",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const dayReportFeature = defineFeature({
  name: "day_report",
  area: "Work updates, day alteration, late notice and KPI",
  paths,
  // `typeof import` is a type only, so it loads nothing at run time.
  routes: (file: typeof import("./day_report_routes")) => file.dayReportRoutes(),
  module: (file: typeof import("./day_report_module")) => file.registerDayReportModule,
});
