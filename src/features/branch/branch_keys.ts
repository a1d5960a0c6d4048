/*
 * Gives each branch service a typed key by which it can be registered and looked up. The feature's
 * own imports are types only and vanish at run time, so using a key does not load the class behind
 * it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { BranchRemoteDataSource } from "./data/datasources/branch_remote_data_source";
import type { BranchRepository } from "./domain/repositories/branch_repository";
import type { CreateBranch } from "./domain/usecases/create_branch";
import type { DeleteBranch } from "./domain/usecases/delete_branch";
import type { GetBranchById } from "./domain/usecases/get_branch_by_id";
import type { GetBranchList } from "./domain/usecases/get_branch_list";
import type { GetBranchSummary } from "./domain/usecases/get_branch_summary";
import type { UpdateBranch } from "./domain/usecases/update_branch";
import type { BranchCubit } from "./presentation/state/branch_cubit";
import type { BranchPointCubit } from "./presentation/state/branch_point_cubit";
import type { BranchProfileCubit } from "./presentation/state/branch_profile_cubit";
import type { MapPickerCubit } from "./presentation/state/map_picker_cubit";

export const BranchRemoteDataSourceKey =
  serviceKey<BranchRemoteDataSource>("BranchRemoteDataSource");
/**
 * Typed with the domain's repository, so code that asks by this key depends on the domain and not
 * on the data folder.
 */
export const BranchRepositoryKey = serviceKey<BranchRepository>("BranchRepository");
/**
 * The use case keys, one for each branch operation.
 */
export const GetBranchListKey = serviceKey<GetBranchList>("GetBranchList");
export const GetBranchSummaryKey = serviceKey<GetBranchSummary>("GetBranchSummary");
export const GetBranchByIdKey = serviceKey<GetBranchById>("GetBranchById");
export const CreateBranchKey = serviceKey<CreateBranch>("CreateBranch");
export const UpdateBranchKey = serviceKey<UpdateBranch>("UpdateBranch");
export const DeleteBranchKey = serviceKey<DeleteBranch>("DeleteBranch");
/**
 * The state holders' keys start here. A widget passes such a key to useStateHolder, as the
 * related-units panel does with BrainCubitKey.
 */
export const BranchCubitKey = serviceKey<BranchCubit>("BranchCubit");
export const BranchProfileCubitKey = serviceKey<BranchProfileCubit>("BranchProfileCubit");
/** A branch form's point and address; each form makes its own. */
export const BranchPointCubitKey = serviceKey<BranchPointCubit>("BranchPointCubit");
/** A map picker's selection; each picker makes its own. */
export const MapPickerCubitKey = serviceKey<MapPickerCubit>("MapPickerCubit");
