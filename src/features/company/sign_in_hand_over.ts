import type { SignInHandOver, SignInHandOverContext } from "../auth";
import type { AuthNavigationContext } from "./auth_navigation_handler";
import type { AuthNavigationStateHolders } from "./auth_navigation_services";

/**
 * The hand-over the sign-in card asks for: the workspace choice, fetched with the code of
 * the screens it may open only once a sign-in is under way.
 */
export async function loadSignInHandOver(): Promise<SignInHandOver> {
  const { AuthNavigationHandler } = await import("./auth_navigation_handler");
  return {
    handleLoginSuccess: (context, ...choice) =>
      AuthNavigationHandler.handleLoginSuccess(_typed(context), ...choice),
  };
}

// The card passes the holders it found under their provided names; these are their types.
function _typed({
  navigator,
  isShown,
  stateHolders,
}: SignInHandOverContext): AuthNavigationContext {
  const held = stateHolders;
  return {
    navigator,
    isShown,
    stateHolders: held && {
      companyBloc: held.CompanyBloc as AuthNavigationStateHolders["companyBloc"],
      branchCubit: held.BranchCubit as AuthNavigationStateHolders["branchCubit"],
      employeeCubit: held.EmployeeCubit as AuthNavigationStateHolders["employeeCubit"],
      authBloc: held.AuthBloc as AuthNavigationStateHolders["authBloc"],
    },
  };
}
