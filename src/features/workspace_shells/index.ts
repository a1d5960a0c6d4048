// What other features may use of this one; they import nothing else from it.

export {
  LazyCompanyMainScreen,
  LazyEmployeeMainScreen,
  loadEmployeeHomeWarmUp,
} from "./presentation/pages/lazy_main_screens";
export {
  BottomNavCubit,
  bottomNavCubitKey,
  CompanyBottomNavCubit,
  companyBottomNavCubitKey,
} from "./presentation/state/bottom_nav_cubit";
export { supportBadgeHolderFactoryKey } from "./workspace_shells_keys";
export {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
  workspaceShellsRoutes,
} from "./workspace_shells_routes";
