/*
 * Binds the leaderboard keys to builders in the service locator. The chain runs from the GraphQL
 * client through the data source and the repository to the use cases, which are shared, and ends
 * in state holders, which are built anew for each owner. Builders look up what they need when they
 * run, so registration itself creates nothing from this chain.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { LeaderboardRemoteDataSourceImpl } from "./data/datasources/leaderboard_remote_data_source";
import { LeaderboardRepositoryImpl } from "./data/repositories/leaderboard_repository_impl";
import {
  AcceptLeaderboardInvite,
  CreateLeaderboardChallenge,
  GetLeaderboardBadges,
  GetLeaderboardDetail,
  GetLeaderboardHub,
  GetLeaderboardSummary,
  ToggleLeaderboardChallenge,
  UpdateLeaderboardChallenge,
} from "./domain/usecases/leaderboard_use_cases";
import {
  AcceptLeaderboardInviteKey,
  CreateLeaderboardChallengeKey,
  GetLeaderboardBadgesKey,
  GetLeaderboardDetailKey,
  GetLeaderboardHubKey,
  GetLeaderboardSummaryKey,
  LeaderboardCubitKey,
  LeaderboardDetailCubitKey,
  LeaderboardKnowledgeImpactCubitKey,
  LeaderboardPerformanceCubitKey,
  LeaderboardReliabilityCubitKey,
  LeaderboardRemoteDataSourceKey,
  LeaderboardRepositoryKey,
  LeaderboardScopeCubitKey,
  ToggleLeaderboardChallengeKey,
  UpdateLeaderboardChallengeKey,
} from "./leaderboard_keys";
import { LeaderboardCubit, LeaderboardScopeCubit } from "./presentation/state/leaderboard_cubit";
import {
  LeaderboardDetailCubit,
  LeaderboardKnowledgeImpactCubit,
  LeaderboardPerformanceCubit,
  LeaderboardReliabilityCubit,
} from "./presentation/state/leaderboard_detail_cubit";

/** The leaderboard's reads and invite, and a new state holder per owner. */
export function registerLeaderboardModule(locator: ServiceLocator): void {
  // The client is looked up inside the builder, so it has to be registered by the time the data
  // source is first asked for, not before this function runs.
  locator.registerLazySingleton(
    LeaderboardRemoteDataSourceKey,
    () => new LeaderboardRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    LeaderboardRepositoryKey,
    () => new LeaderboardRepositoryImpl(locator.get(LeaderboardRemoteDataSourceKey)),
  );
  // A function rather than a value: calling get here directly would build the repository, and with
  // it the data source and client, during registration.
  const repository = () => locator.get(LeaderboardRepositoryKey);
  locator.registerLazySingleton(GetLeaderboardHubKey, () => new GetLeaderboardHub(repository()));
  locator.registerLazySingleton(
    GetLeaderboardSummaryKey,
    () => new GetLeaderboardSummary(repository()),
  );
  locator.registerLazySingleton(
    GetLeaderboardDetailKey,
    () => new GetLeaderboardDetail(repository()),
  );
  locator.registerLazySingleton(
    GetLeaderboardBadgesKey,
    () => new GetLeaderboardBadges(repository()),
  );
  locator.registerLazySingleton(
    AcceptLeaderboardInviteKey,
    () => new AcceptLeaderboardInvite(repository()),
  );
  // The three challenge use cases, this one and the next two, are built without the repository, so
  // they have no route to the server through their constructors.
  locator.registerLazySingleton(
    ToggleLeaderboardChallengeKey,
    () => new ToggleLeaderboardChallenge(),
  );
  locator.registerLazySingleton(
    CreateLeaderboardChallengeKey,
    () => new CreateLeaderboardChallenge(),
  );
  locator.registerLazySingleton(
    UpdateLeaderboardChallengeKey,
    () => new UpdateLeaderboardChallenge(),
  );
  // A factory, because a state holder belongs to the page that opened it and is closed with that
  // page; a shared one would reach the next page already closed. The use cases inside it are still
  // the shared instances.
  locator.registerFactory(
    LeaderboardCubitKey,
    () =>
      new LeaderboardCubit({
        getLeaderboardSummary: locator.get(GetLeaderboardSummaryKey),
        getLeaderboardHub: locator.get(GetLeaderboardHubKey),
      }),
  );
  // The detail holder and the three ranking holders below all read through the one
  // GetLeaderboardDetail use case, so a change to that use case affects four screens.
  locator.registerFactory(
    LeaderboardDetailCubitKey,
    () => new LeaderboardDetailCubit(locator.get(GetLeaderboardDetailKey)),
  );
  locator.registerFactory(LeaderboardScopeCubitKey, () => new LeaderboardScopeCubit());
  locator.registerFactory(
    LeaderboardReliabilityCubitKey,
    () => new LeaderboardReliabilityCubit(locator.get(GetLeaderboardDetailKey)),
  );
  locator.registerFactory(
    LeaderboardPerformanceCubitKey,
    () => new LeaderboardPerformanceCubit(locator.get(GetLeaderboardDetailKey)),
  );
  locator.registerFactory(
    LeaderboardKnowledgeImpactCubitKey,
    () => new LeaderboardKnowledgeImpactCubit(locator.get(GetLeaderboardDetailKey)),
  );
}
