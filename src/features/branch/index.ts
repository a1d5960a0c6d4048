// What other features may use of this one; they import nothing else from it.

export * from "./branch_keys";
export type { BranchModel } from "./domain/entities/branch_model";
export type { GetBranchList } from "./domain/usecases/get_branch_list";
export type { BranchCubit } from "./presentation/state/branch_cubit";
