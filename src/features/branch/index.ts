// What other features may use of this one; they import nothing else from it.

export * from "./branch_keys";
export type { BranchModel } from "./domain/entities/branch_model";
export type { BranchSignInTarget } from "./presentation/pages/branch_list_page";
export { CompanyBranchScreen } from "./presentation/pages/company_branch_screen_lazy";
export {
  LazyBranchListPage,
  LazyBranchProfileLoaderScreen,
  LazyCreateBranchScreen,
} from "./presentation/pages/lazy_branch_pages";
export type { BranchCubit } from "./presentation/state/branch_cubit";
