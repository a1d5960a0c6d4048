import { serviceKey } from "../../core/di/service_locator";
import type { LeaderboardRemoteDataSource } from "./data/datasources/leaderboard_remote_data_source";
import type { LeaderboardRepository } from "./domain/repositories/leaderboard_repository";
import type {
  GetLeaderboardHub,
  GetLeaderboardSummary,
} from "./domain/usecases/leaderboard_use_cases";
import type { LeaderboardCubit } from "./presentation/state/leaderboard_cubit";

export const LeaderboardRemoteDataSourceKey = serviceKey<LeaderboardRemoteDataSource>(
  "LeaderboardRemoteDataSource",
);
export const LeaderboardRepositoryKey = serviceKey<LeaderboardRepository>("LeaderboardRepository");
export const GetLeaderboardSummaryKey = serviceKey<GetLeaderboardSummary>("GetLeaderboardSummary");
export const GetLeaderboardHubKey = serviceKey<GetLeaderboardHub>("GetLeaderboardHub");
export const LeaderboardCubitKey = serviceKey<LeaderboardCubit>("LeaderboardCubit");
