/*
 * Lists the helpdesk's route names and paths, merges the names into the app's route name type, and
 * describes the feature to `defineFeature`.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  helpdeskHome: "/helpdesk",
  helpdeskMy: "/helpdesk/my",
  helpdeskQueue: "/helpdesk/queue",
  helpdeskDetail: "/helpdesk/:id(\\d+)",
  helpdeskTicketTimeline: "/helpdesk/:id(\\d+)/timeline",
  helpdeskSlaPolicies: "/helpdesk/sla-policies",
  helpdeskExternalAccess: "/helpdesk/external",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const helpdeskFeature = defineFeature({
  name: "helpdesk",
  area: "Support and helpdesk",
  paths,
  // `typeof import` is a type, so naming the file here does not load it.
  routes: (file: typeof import("./helpdesk_routes")) => file.helpdeskRoutes(),
  module: (file: typeof import("./helpdesk_module")) => file.registerHelpdeskModule,
});
