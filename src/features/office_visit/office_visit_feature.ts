/*
 * Declares the feature's paths and how its routes and module are taken from their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

/**
 * The literal types kept by "as const" let the route names be derived from this object.
 */
const paths = {
  officeVisits: "/office-visits",
  officeVisitPublicDetail: "/office-visit-pass",
  officeVisitOverview: "/office-visit/:id",
  officeVisitChecklist: "/office-visit/:id/checklist",
  officeVisitReport: "/office-visit/:id/report",
} as const;

/**
 * Merges these names into the app-wide interface, so a path added above is typed everywhere.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const officeVisitFeature = defineFeature({
  name: "office_visit",
  area: "Office visits",
  paths,
  routes: (file: typeof import("./office_visit_routes")) => file.officeVisitRoutes(),
  module: (file: typeof import("./office_visit_module")) => file.registerOfficeVisitModule,
});
