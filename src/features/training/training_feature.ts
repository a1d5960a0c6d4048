/*
 * Describes training to the navigation layer: its area, eight paths keyed by route name, and
 * selectors for the routes and the module. Both files are imported as types alone, so nothing here
 * loads them.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  trainingHub: "/company/training",
  trainingPrograms: "/training/programs",
  trainingProgramSessions: "/training/program/:id/sessions",
  trainingSessionEnrollments: "/training/session/:id/enrollments",
  trainingSessionFeedback: "/training/session/:id/feedback",
  employeeTrainingHub: "/employee/training",
  trainingMy: "/training/my",
  trainingMyCertificates: "/training/my/certificates",
} as const;

/**
 * Merges the names of `paths` into the shared interface, by type only.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const trainingFeature = defineFeature({
  name: "training",
  area: "Surveys and training",
  paths,
  routes: (file: typeof import("./training_routes")) => file.trainingRoutes(),
  module: (file: typeof import("./training_module")) => file.registerTrainingModule,
});
