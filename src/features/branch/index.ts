// What other features may use of this one; they import nothing else from it.

export * from "./branch_keys";
export type { BranchDashboardSummaryModel } from "./domain/entities/branch_dashboard_summary_model";
export type { BranchFields, BranchModel } from "./domain/entities/branch_model";
export type { GetBranchList } from "./domain/usecases/get_branch_list";
export type {
  BranchListPageProps,
  BranchSignInTarget,
} from "./presentation/pages/branch_list_page";
export { CompanyBranchScreen } from "./presentation/pages/company_branch_screen_lazy";
export {
  LazyBranchListPage,
  LazyBranchProfileLoaderScreen,
  LazyCreateBranchScreen,
} from "./presentation/pages/lazy_branch_pages";
export type { BranchCubit } from "./presentation/state/branch_cubit";
export type { BranchProfileCubit } from "./presentation/state/branch_profile_cubit";
