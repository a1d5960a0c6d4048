// What other features may use of this one; they import nothing else from it.

export type { EmployeeDashboardRemoteDataSource } from "./data/datasources/employee_dashboard_remote_data_source";
export { EmployeeNavItem } from "./domain/entities/employee_nav_item";
export * from "./employee_dashboard_keys";
export {
  EmployeeDashboardScreen,
  EmployeeTrendScreen,
  preloadEmployeeDashboard,
  warmEmployeeHome,
} from "./employee_dashboard_screens";
export { defaultEmployeeNavChoice, EmployeeNavPreferences } from "./employee_nav_preferences";
export { HomeFeaturePreferences } from "./home_section_preferences";
export { dashboardRefreshMemory } from "./presentation/pages/employee_home/dashboard_refresh_memory";
export type {
  EmployeeDashboardHolders,
  EmployeeDashboardServices,
} from "./presentation/pages/employee_home/employee_dashboard_controller";
export type { EmployeeDashboardPageServices } from "./presentation/pages/employee_home/employee_dashboard_screen";
export {
  type DashboardOutline,
  DashboardOutlineHost,
  EmployeeDashboardSkeleton,
} from "./presentation/pages/employee_home/sections/employee_dashboard_skeleton";
export { loadEmployeeHomeCardsGallery } from "./presentation/pages/employee_home/widgets/home_cards_gallery_loader";
