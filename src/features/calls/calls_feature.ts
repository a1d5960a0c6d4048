/*
 * Declares the voice calls feature: its two paths, merged into the app's route name types, and the
 * functions that pick routes and module registration out of their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  chatCall: "/chat/call",
  chatCallHistory: "/chat/call-history",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const callsFeature = defineFeature({
  name: "calls",
  area: "Voice calls",
  paths,
  // The files are named only as types here, so these lines import neither at run time.
  routes: (file: typeof import("./calls_routes")) => file.callsRoutes(),
  module: (file: typeof import("./calls_module")) => file.registerCallsModule,
});
