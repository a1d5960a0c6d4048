import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import {
  BranchCubitKey,
  BranchRemoteDataSourceKey,
  BranchRepositoryKey,
  GetBranchListKey,
} from "./branch_keys";
import { BranchRemoteDataSourceImpl } from "./data/datasources/branch_remote_data_source";
import { BranchRepositoryImpl } from "./data/repositories/branch_repository_impl";
import { GetBranchList } from "./domain/usecases/get_branch_list";
import { BranchCubit } from "./presentation/state/branch_cubit";

/** Branches: for now only the branch list. */
export function registerBranchModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BranchRemoteDataSourceKey,
    () => new BranchRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    BranchRepositoryKey,
    () => new BranchRepositoryImpl(locator.get(BranchRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    GetBranchListKey,
    () => new GetBranchList(locator.get(BranchRepositoryKey)),
  );
  locator.registerFactory(BranchCubitKey, () => new BranchCubit(locator.get(GetBranchListKey)));
}
