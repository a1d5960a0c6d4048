/*
 * Gives each leaderboard service, use case and state holder a typed key, which the registration
 * code binds to a builder and the screens use to get the instance. Apart from serviceKey, the
 * imports are types, so code that needs a key does not pull in the class behind it. The type
 * argument vanishes at run time, which leaves the string as the one thing here that tells two keys
 * apart.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { LeaderboardRemoteDataSource } from "./data/datasources/leaderboard_remote_data_source";
import type { LeaderboardRepository } from "./domain/repositories/leaderboard_repository";
import type { LeaderboardDirectorySource } from "./domain/rules/leaderboard_rules";
import type {
  AcceptLeaderboardInvite,
  CreateLeaderboardChallenge,
  GetLeaderboardBadges,
  GetLeaderboardDetail,
  GetLeaderboardHub,
  GetLeaderboardSummary,
  ToggleLeaderboardChallenge,
  UpdateLeaderboardChallenge,
} from "./domain/usecases/leaderboard_use_cases";
import type {
  LeaderboardCubit,
  LeaderboardScopeCubit,
} from "./presentation/state/leaderboard_cubit";
import type {
  LeaderboardDetailCubit,
  LeaderboardKnowledgeImpactCubit,
  LeaderboardPerformanceCubit,
  LeaderboardReliabilityCubit,
} from "./presentation/state/leaderboard_detail_cubit";

/**
 * The string repeats the class name by hand; the compiler checks the type argument but not that
 * the two agree.
 */
export const LeaderboardRemoteDataSourceKey = serviceKey<LeaderboardRemoteDataSource>(
  "LeaderboardRemoteDataSource",
);
export const LeaderboardRepositoryKey = serviceKey<LeaderboardRepository>("LeaderboardRepository");
export const GetLeaderboardSummaryKey = serviceKey<GetLeaderboardSummary>("GetLeaderboardSummary");
export const GetLeaderboardHubKey = serviceKey<GetLeaderboardHub>("GetLeaderboardHub");
export const GetLeaderboardDetailKey = serviceKey<GetLeaderboardDetail>("GetLeaderboardDetail");
export const GetLeaderboardBadgesKey = serviceKey<GetLeaderboardBadges>("GetLeaderboardBadges");
export const AcceptLeaderboardInviteKey =
  serviceKey<AcceptLeaderboardInvite>("AcceptLeaderboardInvite");
export const CreateLeaderboardChallengeKey = serviceKey<CreateLeaderboardChallenge>(
  "CreateLeaderboardChallenge",
);
export const UpdateLeaderboardChallengeKey = serviceKey<UpdateLeaderboardChallenge>(
  "UpdateLeaderboardChallenge",
);
export const ToggleLeaderboardChallengeKey = serviceKey<ToggleLeaderboardChallenge>(
  "ToggleLeaderboardChallenge",
);
/**
 * The hub route asks for its state holder by this same string, "LeaderboardCubit", so changing it
 * here means changing it in the route list too.
 */
export const LeaderboardCubitKey = serviceKey<LeaderboardCubit>("LeaderboardCubit");
export const LeaderboardScopeCubitKey = serviceKey<LeaderboardScopeCubit>("LeaderboardScopeCubit");
export const LeaderboardDetailCubitKey =
  serviceKey<LeaderboardDetailCubit>("LeaderboardDetailCubit");
export const LeaderboardPerformanceCubitKey = serviceKey<LeaderboardPerformanceCubit>(
  "LeaderboardPerformanceCubit",
);
/**
 * This string and those of the other two rankings also stand in the stateHolder fields of the
 * ranking table, as plain text that a rename of the key does not reach.
 */
export const LeaderboardReliabilityCubitKey = serviceKey<LeaderboardReliabilityCubit>(
  "LeaderboardReliabilityCubit",
);
export const LeaderboardKnowledgeImpactCubitKey = serviceKey<LeaderboardKnowledgeImpactCubit>(
  "LeaderboardKnowledgeImpactCubit",
);

/** The employee state holder, read only for the directory its lists hold. */
export const employeeDirectoryKey = serviceKey<LeaderboardDirectorySource>("EmployeeCubit");
