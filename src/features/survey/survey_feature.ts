/*
 * Declares the survey feature's paths, reserved names, routes and registration for the navigation
 * layer.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  surveyPublicResponse: "/survey/public",
  surveyEmployeeList: "/employee-surveys",
  surveyResponse: "/employee-surveys/response",
} as const;

const reservedNames = ["surveyHub", "surveyDetail"] as const;

/**
 * Merges the path keys and reserved names into the app-wide route names at compile time.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<typeof paths>,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const surveyFeature = defineFeature({
  name: "survey",
  area: "Surveys and training",
  paths,
  reservedNames,
  // The import is used as a type, so naming the file here loads nothing.
  routes: (file: typeof import("./survey_routes")) => file.surveyRoutes(),
  module: (file: typeof import("./survey_module")) => file.registerSurveyModule,
});
