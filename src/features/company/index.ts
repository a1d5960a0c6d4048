// What other features may use of this one; they import nothing else from it.

export { CompanyBranchDashScreen } from "./company_dashboard_screen_entry";
export * from "./company_keys";
export type { GetPersonalWorkspace } from "./domain/usecases/get_personal_workspace";
export { openWorkspace } from "./domain/usecases/open_workspace";
export {
  chooseWorkspaceAfterSignIn,
  companyCheckFailedMessage,
  inactiveEmployeeMessage,
  noEmployeeProfileMessage,
  ownerElsewhereMessage,
} from "./presentation/navigation/workspace_choice_after_sign_in";
export type { CompanyBloc } from "./presentation/state/company_bloc";
