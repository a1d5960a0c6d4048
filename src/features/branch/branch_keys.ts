import { serviceKey } from "../../core/di/service_locator";
import type { BranchRemoteDataSource } from "./data/datasources/branch_remote_data_source";
import type { BranchRepository } from "./domain/repositories/branch_repository";
import type { GetBranchList } from "./domain/usecases/get_branch_list";
import type { BranchCubit } from "./presentation/state/branch_cubit";

export const BranchRemoteDataSourceKey =
  serviceKey<BranchRemoteDataSource>("BranchRemoteDataSource");
export const BranchRepositoryKey = serviceKey<BranchRepository>("BranchRepository");
export const GetBranchListKey = serviceKey<GetBranchList>("GetBranchList");
export const BranchCubitKey = serviceKey<BranchCubit>("BranchCubit");
