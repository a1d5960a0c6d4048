import type { AuthBloc } from "../auth";
import type { BranchCubit } from "../branch";
import type { EmployeeCubit } from "../employee";
import type { CompanyBloc } from "./presentation/state/company_bloc";

/** The app-wide state holders the workspace choice reads, as the sign-in card sees them. */
export interface AuthNavigationStateHolders {
  readonly companyBloc: Pick<CompanyBloc, "state" | "fetchCompanyByUserId">;
  readonly branchCubit: Pick<BranchCubit, "state" | "fetchBranches">;
  readonly employeeCubit: Pick<EmployeeCubit, "fetchEmployeeProfile">;
  readonly authBloc: Pick<AuthBloc, "state" | "add">;
}

/** What the choice takes from the registry; the company module hands it over when registered. */
export interface AuthNavigationServices {
  /** New app-wide holders, for a caller that passes none. */
  newStateHolders(): AuthNavigationStateHolders;
  /** Gets or creates the user's personal workspace. */
  personalWorkspace(userId: number): Promise<{ companyId: number; branchId: number }>;
}

let _services: AuthNavigationServices | null = null;

/** Kept apart from the choice, so registering the company module loads none of its screens. */
export function installAuthNavigationServices(services: AuthNavigationServices | null): void {
  _services = services;
}

export function authNavigationServices(): AuthNavigationServices {
  if (!_services) throw new Error("The sign-in's services are not registered yet");
  return _services;
}
