/*
 * Wires the branch feature into the service locator as a chain: GraphQL client, remote data
 * source, repository, use cases, cubits. The registrations are closures that look up what they
 * need by key when they run, so nothing is built here. The data path and the use cases are lazy
 * singletons and are shared, while the two cubits come from factories.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import {
  BranchCubitKey,
  BranchProfileCubitKey,
  BranchRemoteDataSourceKey,
  BranchRepositoryKey,
  CreateBranchKey,
  DeleteBranchKey,
  GetBranchByIdKey,
  GetBranchListKey,
  GetBranchSummaryKey,
  UpdateBranchKey,
} from "./branch_keys";
import { BranchRemoteDataSourceImpl } from "./data/datasources/branch_remote_data_source";
import { BranchRepositoryImpl } from "./data/repositories/branch_repository_impl";
import { CreateBranch } from "./domain/usecases/create_branch";
import { DeleteBranch } from "./domain/usecases/delete_branch";
import { GetBranchById } from "./domain/usecases/get_branch_by_id";
import { GetBranchList } from "./domain/usecases/get_branch_list";
import { GetBranchSummary } from "./domain/usecases/get_branch_summary";
import { UpdateBranch } from "./domain/usecases/update_branch";
import { BranchCubit } from "./presentation/state/branch_cubit";
import { BranchProfileCubit } from "./presentation/state/branch_profile_cubit";

/** Branches: the data path, the use cases and the two state holders. */
export function registerBranchModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BranchRemoteDataSourceKey,
    () => new BranchRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    BranchRepositoryKey,
    () => new BranchRepositoryImpl(locator.get(BranchRemoteDataSourceKey)),
  );
  // A function rather than a value: calling the locator at this point would build the repository,
  // and the data source and client lookup behind it, during registration.
  const repository = () => locator.get(BranchRepositoryKey);
  locator.registerLazySingleton(GetBranchListKey, () => new GetBranchList(repository()));
  locator.registerLazySingleton(GetBranchSummaryKey, () => new GetBranchSummary(repository()));
  locator.registerLazySingleton(GetBranchByIdKey, () => new GetBranchById(repository()));
  locator.registerLazySingleton(CreateBranchKey, () => new CreateBranch(repository()));
  locator.registerLazySingleton(UpdateBranchKey, () => new UpdateBranch(repository()));
  locator.registerLazySingleton(DeleteBranchKey, () => new DeleteBranch(repository()));
  // A factory gives a new cubit on a lookup, so one screen's state does not carry over to the
  // next, though the use cases behind it are shared.
  locator.registerFactory(
    BranchCubitKey,
    () =>
      new BranchCubit({
        createBranch: locator.get(CreateBranchKey),
        getBranchSummary: locator.get(GetBranchSummaryKey),
        getBranchList: locator.get(GetBranchListKey),
        updateBranch: locator.get(UpdateBranchKey),
        deleteBranch: locator.get(DeleteBranchKey),
      }),
  );
  // Takes just the read by id; the list, summary and write use cases go to the other cubit.
  locator.registerFactory(
    BranchProfileCubitKey,
    () => new BranchProfileCubit(locator.get(GetBranchByIdKey)),
  );
}
