// What other features may use of this one; they import nothing else from it.

export { CompanyBranchDashScreen } from "./company_dashboard_screen_entry";
export * from "./company_keys";
export { openWorkspace } from "./domain/usecases/open_workspace";
export type { CompanyBloc } from "./presentation/state/company_bloc";
