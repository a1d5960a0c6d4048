import type { ApolloClient } from "@apollo/client";
import { BranchRemoteDataSourceImpl } from "../../features/branch/data/datasources/branch_remote_data_source";
import { BranchRepositoryImpl } from "../../features/branch/data/repositories/branch_repository_impl";
import { GetBranchList } from "../../features/branch/domain/usecases/get_branch_list";
import { BranchCubit } from "../../features/branch/presentation/cubit/branch_cubit";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/**
 * Branches, holidays and notices: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). For now only the branch list.
 */
export function registerBranches(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    "BranchRemoteDataSource",
    () => new BranchRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    "BranchRepository",
    () => new BranchRepositoryImpl(locator.get("BranchRemoteDataSource")),
  );
  locator.registerLazySingleton(
    "GetBranchList",
    () => new GetBranchList(locator.get("BranchRepository")),
  );
  locator.registerFactory("BranchCubit", () => new BranchCubit(locator.get("GetBranchList")));
}
