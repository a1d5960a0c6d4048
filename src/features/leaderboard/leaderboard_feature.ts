/*
 * Describes the leaderboard feature to the app: one table of route names and paths, and two
 * callbacks that pick the route list and the registration function out of modules handed to them.
 * Those modules appear here as types alone, so loading this description does not load them.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  leaderboardHub: "/leaderboard",
  leaderboardReliability: "/leaderboard/reliability",
  leaderboardPerformance: "/leaderboard/performance",
  leaderboardKnowledgeImpact: "/leaderboard/knowledge-impact",
  leaderboardDetail: "/leaderboard/detail",
  leaderboardDeepLink: "/deeplink/leaderboard",
} as const;

/**
 * Takes the route names from the keys of the table, so a path added there becomes a route name the
 * compiler knows.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const leaderboardFeature = defineFeature({
  name: "leaderboard",
  area: "Leaderboard and recognition",
  paths,
  routes: (file: typeof import("./leaderboard_routes")) => file.leaderboardRoutes(),
  module: (file: typeof import("./leaderboard_module")) => file.registerLeaderboardModule,
});
