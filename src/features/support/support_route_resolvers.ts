import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../core/auth/workspace_session";
import { sl } from "../../injection_container";
import { type RouteParameters, readWholeNumber } from "../../navigation/route_parsing";
import type { EmployeeCubit } from "../employee";
import { _isOperatorSupportRole } from "./domain/rules/support_operator_role";

/** The session's ids and the operator right a support page is opened with; never kept. */
export interface _SupportRouteContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** 0 for an operator with no employee record here, as a company's owner may be. */
  readonly employeeId: number;
  readonly isOperator: boolean;
}

/**
 * The user's employee record id in the company (and branch, when it is at
 * least 1), found through a fresh `EmployeeCubit` whose own state stays as
 * it is. The cubit is closed whatever happens; a failure is passed on.
 */
export async function _resolveOwnEmployeeId(
  userId: number,
  companyId: number,
  branchId: number,
): Promise<number | null> {
  const cubit = sl.get<EmployeeCubit>("EmployeeCubit");
  try {
    const record = await cubit.fetchEmployeeProfile({
      branchId: branchId >= 1 ? branchId : null,
      companyId,
      userId,
      updateState: false,
    });
    return record && record.id > 0 ? record.id : null;
  } finally {
    await cubit.close();
  }
}

/**
 * The stored user, active company, branch and user type; the stored active
 * employee, else the user's record looked up in that company; and the
 * operator flag. None when an id is missing, or the record of someone who is no operator.
 */
export async function _loadSupportContext(): Promise<_SupportRouteContext | null> {
  const userId = await AuthStorageHelper.getUserID();
  const companyId = await WorkspaceSession.activeCompanyId();
  const branchId = await WorkspaceSession.activeBranchId();
  const userType = await WorkspaceSession.userType();
  if (userId === null || companyId === null || branchId === null) return null;
  const isOperator = _isOperatorSupportRole(userType, await WorkspaceSession.employeeRole());
  const employeeId =
    (await WorkspaceSession.activeEmployeeId()) ??
    (await _resolveOwnEmployeeId(userId, companyId, branchId));
  // The owner and the admins work the desks by their right, with or without a record here.
  if (employeeId === null && !isOperator) return null;
  return Object.freeze({ userId, companyId, branchId, employeeId: employeeId ?? 0, isOperator });
}

/** Whether the signed-in user works the support queue, by the session's user type and role. */
export async function _sessionIsSupportOperator(): Promise<boolean> {
  return _isOperatorSupportRole(
    await WorkspaceSession.userType(),
    await WorkspaceSession.employeeRole(),
  );
}

/** Where "/support/request" leads: the request's own page, or the support home for a bad id. */
export function _supportRequestRedirect(query: RouteParameters): string {
  const id = readWholeNumber(query, "requestId", "id");
  return id === null || id < 1 ? "/support" : `/support/${id}`;
}
