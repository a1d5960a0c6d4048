// What other features may use of this one; they import nothing else from it.

export * from "./branch_keys";
export { BranchProfileRouteArgs, branchRoutes } from "./branch_routes";
export { CompanyBranchScreen, LazyBranchListPage, LazyCreateBranchScreen } from "./branch_screens";
export type { BranchModel } from "./domain/entities/branch_model";
export type { BranchSignInTarget } from "./presentation/pages/branch_list_page";
export type { BranchCubit } from "./presentation/state/branch_cubit";
