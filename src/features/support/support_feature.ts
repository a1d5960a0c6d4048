/*
 * Declares the support feature to the app's navigation: its paths by route name, and how its
 * routes and service registration are picked out of their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

/**
 * The const assertion keeps the names and paths as literal types, from which RouteNamesOf derives
 * the route names.
 */
const paths = {
  supportRequestHome: "/support",
  supportMy: "/support/my",
  supportQueue: "/support/queue",
  supportRequestDetail: "/support/:id(\\d+)",
  supportQueueDeepLink: "/deeplink/support-queue",
} as const;

/**
 * Merges this feature's names into the shared interface, so adding a path above extends it too.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const supportFeature = defineFeature({
  name: "support",
  area: "Support and helpdesk",
  paths,
  // The parameter type is a type-only import, so it does not load the routes file.
  routes: (file: typeof import("./support_routes")) => file.supportRoutes(),
  module: (file: typeof import("./support_module")) => file.registerSupportModule,
});
