// What other features may use of this one; they import nothing else from it.

export { CompanyBranchDashScreen } from "./company_dashboard_screens";
export * from "./company_keys";
export {
  AdminCompanyDetailRouteArgs,
  CompanyBirthdaysRouteArgs,
  CompanyControlCenterRouteArgs,
  CompanyFeatureConfigsRouteArgs,
  CompanyHeadRouteArgs,
  CompanyProfileRouteArgs,
  CreateCompanyRouteArgs,
  companyRoutes,
  companySearchRoutes,
  EmployeeFilter,
  ManageEmployeesRouteArgs,
  myCompaniesRoutes,
  OwnerModeRouteArgs,
  WorkAnniversaryRouteArgs,
} from "./company_routes";
export { openWorkspace } from "./domain/usecases/open_workspace";
export { exitDestination } from "./impersonation_exit_destination";
export type { CompanyBloc } from "./presentation/state/company_bloc";
