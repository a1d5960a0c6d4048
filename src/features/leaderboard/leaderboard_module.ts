import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { LeaderboardRemoteDataSourceImpl } from "./data/datasources/leaderboard_remote_data_source";
import { LeaderboardRepositoryImpl } from "./data/leaderboard_repository_impl";
import { GetLeaderboardHub, GetLeaderboardSummary } from "./domain/usecases/leaderboard_use_cases";
import {
  GetLeaderboardHubKey,
  GetLeaderboardSummaryKey,
  LeaderboardCubitKey,
  LeaderboardRemoteDataSourceKey,
  LeaderboardRepositoryKey,
} from "./leaderboard_keys";
import { LeaderboardCubit } from "./presentation/state/leaderboard_cubit";

/** The leaderboard's reads and a new state holder per owner. */
export function registerLeaderboardModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    LeaderboardRemoteDataSourceKey,
    () => new LeaderboardRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    LeaderboardRepositoryKey,
    () => new LeaderboardRepositoryImpl(locator.get(LeaderboardRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    GetLeaderboardSummaryKey,
    () => new GetLeaderboardSummary(locator.get(LeaderboardRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetLeaderboardHubKey,
    () => new GetLeaderboardHub(locator.get(LeaderboardRepositoryKey)),
  );
  locator.registerFactory(
    LeaderboardCubitKey,
    () =>
      new LeaderboardCubit({
        getLeaderboardSummary: locator.get(GetLeaderboardSummaryKey),
        getLeaderboardHub: locator.get(GetLeaderboardHubKey),
      }),
  );
}
