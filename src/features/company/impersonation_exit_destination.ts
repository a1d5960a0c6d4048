/*
 * Picks the route to open once an impersonation ends, from the manager's ids held in the session
 * and from whether the manager is signed in.
 */
import type { ImpersonationSession } from "../../core/auth/impersonation_controller";
import { CompanyMainRouteArgs } from "../../core/navigation/workspace_route_args";
import { CompanyHeadRouteArgs } from "./company_route_args";

/** Where the manager lands after leaving: their branch, their company, or the sign-in page. */
export function exitDestination(
  session: ImpersonationSession,
  signedIn: boolean,
): { name: string; extra?: unknown } {
  // Tested before the branch, so a demo session with branch 3 still goes to login.
  if (!signedIn || session.managerUserType === "demo") return { name: "login" };
  if (session.managerBranchId !== 0) {
    return {
      name: "companyMain",
      extra: new CompanyMainRouteArgs(
        session.managerUserId,
        session.managerCompanyId,
        session.managerBranchId,
      ),
    };
  }
  // Reached only with branch 0, which stands for the whole company, so no branch id is passed.
  return {
    name: "companyHead",
    extra: new CompanyHeadRouteArgs(session.managerUserId, session.managerCompanyId),
  };
}
