// What other features may use of this one; they import nothing else from it.
export { ShoutOut } from "./domain/entities/shout_out";
export { LeaderboardMetricRouteArgs, leaderboardRoutes } from "./leaderboard_routes";
