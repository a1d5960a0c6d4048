// What other features may use of this one; they import nothing else from it.

export * from "./branch_keys";
export { BranchProfileRouteArgs, branchRoutes } from "./branch_routes";
export { CompanyBranchScreen, LazyBranchListPage, LazyCreateBranchScreen } from "./branch_screens";
export type { BranchDashboardSummaryModel } from "./domain/entities/branch_dashboard_summary_model";
export type { BranchFields, BranchModel } from "./domain/entities/branch_model";
export type { GetBranchList } from "./domain/usecases/get_branch_list";
export type {
  BranchListPageProps,
  BranchSignInTarget,
} from "./presentation/pages/branch_list_page";
export type { BranchCubit } from "./presentation/state/branch_cubit";
export type { BranchProfileCubit } from "./presentation/state/branch_profile_cubit";
