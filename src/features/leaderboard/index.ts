// What other features may use of this one; they import nothing else from it.

export {
  LeaderboardEntryModel,
  LeaderboardHubModel,
  LeaderboardMetricModel,
} from "./domain/entities/leaderboard_models";
export { ShoutOut } from "./domain/entities/shout_out";
export { LeaderboardBadgeChips } from "./leaderboard_badge_chips";
export * from "./leaderboard_keys";
export { LeaderboardMetricRouteArgs, leaderboardRoutes } from "./leaderboard_routes";
export type { LeaderboardCubit } from "./presentation/state/leaderboard_cubit";
export { LeaderboardState, LeaderboardStatus } from "./presentation/state/leaderboard_state";
export { loadProfileLeaderboardGallery } from "./presentation/widgets/profile_leaderboard_gallery_loader";
