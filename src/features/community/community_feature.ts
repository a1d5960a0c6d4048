/*
 * Ties the community's two paths to its routes and service registration; both callbacks take an
 * already loaded file, so the type-only references here load neither the screens nor the data
 * layer.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  communityFeed: "/community-feed",
  communityProfile: "/community-profile",
} as const;

/**
 * Declaration merging adds both keys of paths to the app-wide route names, so a new path is typed
 * without another edit.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const communityFeature = defineFeature({
  name: "community",
  area: "Community",
  paths,
  routes: (file: typeof import("./community_routes")) => file.communityRoutes(),
  module: (file: typeof import("./community_module")) => file.registerCommunityModule,
});
