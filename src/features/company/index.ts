// What other features may use of this one; they import nothing else from it.

export { CompanyBranchDashScreen } from "./company_dashboard_screens";
export * from "./company_keys";
export {
  AdminCompanyDetailRouteArgs,
  CompanyBirthdaysRouteArgs,
  CompanyControlCenterRouteArgs,
  CompanyDayReportsRouteArgs,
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
export { skippingUnreadableRows, withoutSkipped } from "./data/models/unreadable_rows";
export type { GetPersonalWorkspace } from "./domain/usecases/get_personal_workspace";
export { openWorkspace } from "./domain/usecases/open_workspace";
export { exitDestination } from "./presentation/navigation/impersonation_exit_destination";
export {
  chooseWorkspaceAfterSignIn,
  companyCheckFailedMessage,
  inactiveEmployeeMessage,
  noEmployeeProfileMessage,
  ownerElsewhereMessage,
} from "./presentation/navigation/workspace_choice_after_sign_in";
export type { CompanyBloc } from "./presentation/state/company_bloc";
export { usePageShown } from "./presentation/widgets/use_page_shown";
export { usePullToRefresh } from "./presentation/widgets/use_pull_to_refresh";
