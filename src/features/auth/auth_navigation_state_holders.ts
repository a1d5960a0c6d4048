import { useStateHolder } from "../../core/config/app_providers";
import type { SignInStateHolders } from "./auth_keys";

function _maybeHolder(key: string): unknown {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: always called, in the same order; only the missing-provider error is caught
    return useStateHolder<unknown>(key);
  } catch {
    return null;
  }
}

/**
 * The app-wide holders for the sign-in card to pass on; null while one of them is not
 * provided. Kept apart from the workspace choice, so the card carries none of its code.
 */
export function useAuthNavigationStateHolders(): SignInStateHolders | null {
  const companyBloc = _maybeHolder("CompanyBloc");
  const branchCubit = _maybeHolder("BranchCubit");
  const employeeCubit = _maybeHolder("EmployeeCubit");
  const authBloc = _maybeHolder("AuthBloc");
  if (!companyBloc || !branchCubit || !employeeCubit || !authBloc) return null;
  return {
    CompanyBloc: companyBloc,
    BranchCubit: branchCubit,
    EmployeeCubit: employeeCubit,
    AuthBloc: authBloc,
  };
}
