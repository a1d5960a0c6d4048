import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../core/auth/workspace_session";

/** The employee shell's ids as read back from the stored session. */
export interface _EmployeeMainRouteData {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Always 0: the shell opens on its first tab. */
  readonly tabIndex: 0;
}

/** Reads the stored user, active company and active branch in turn; null when any is missing. */
export async function _loadEmployeeMainRouteData(): Promise<_EmployeeMainRouteData | null> {
  const userId = await AuthStorageHelper.getUserID();
  if (userId === null) return null;
  const companyId = await WorkspaceSession.activeCompanyId();
  if (companyId === null) return null;
  const branchId = await WorkspaceSession.activeBranchId();
  if (branchId === null) return null;
  return Object.freeze({ userId, companyId, branchId, tabIndex: 0 });
}
