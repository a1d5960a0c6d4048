import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../core/auth/workspace_session";
import type { KavroTaskModel } from "../../features/tasks/domain/entities/kavro_task_model";
import type { GetTaskDetail } from "../../features/tasks/domain/usecases/get_task_detail";
import { sl } from "../../injection_container";
import { type RouteParameters, readParameter, readWholeNumber } from "../route_parsing";

/** The session's ids a link's screen is opened for; read when the page is built, never kept. */
export interface _DeepLinkContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
}

/**
 * The stored user, active company, branch and employee, read one after
 * another; none when any is missing. Even routes that do not use the
 * employee id need it.
 */
export async function _loadDeepLinkContext(): Promise<_DeepLinkContext | null> {
  const userId = await AuthStorageHelper.getUserID();
  const companyId = await WorkspaceSession.activeCompanyId();
  const branchId = await WorkspaceSession.activeBranchId();
  const employeeId = await WorkspaceSession.activeEmployeeId();
  if (userId === null || companyId === null || branchId === null || employeeId === null) {
    return null;
  }
  return Object.freeze({ userId, companyId, branchId, employeeId });
}

export type WorkIdPublicScreen =
  | { readonly screen: "WorkIdQuickCheckPage"; readonly token: string; readonly sig: string | null }
  | { readonly screen: "WorkIdPublicProfilePage"; readonly token: string };

/** Which public Work ID screen a link opens; none without a token. */
export function _resolveWorkIdPublicScreen(query: RouteParameters): WorkIdPublicScreen | null {
  const token = readParameter(query, "token");
  if (!token) return null;
  // Exactly "quick": the mode is neither trimmed nor lower-cased.
  if (readParameter(query, "mode") === "quick") {
    const sig = Object.hasOwn(query, "sig") ? query.sig : null;
    return { screen: "WorkIdQuickCheckPage", token, sig };
  }
  return { screen: "WorkIdPublicProfilePage", token };
}

/** The task a link names ("taskId", else "id"); none unless it is a whole number above 0. */
export function _resolveTaskDeepLinkId(query: RouteParameters): number | null {
  const id = readWholeNumber(query, "taskId", "id");
  return id !== null && id > 0 ? id : null;
}

export type LateInformScreen = "EmployeeLateInformPage" | "LateInformRequestsPage";

/** "employee" in any letter case opens the employee's own screen; blanks are not trimmed. */
export function _resolveLateInformScreen(query: RouteParameters): LateInformScreen {
  return readParameter(query, "mode").toLowerCase() === "employee"
    ? "EmployeeLateInformPage"
    : "LateInformRequestsPage";
}

export interface _TaskDeepLinkData {
  readonly context: _DeepLinkContext;
  readonly task: KavroTaskModel;
}

/** The context, then the task; none when either is missing. A failed load is passed on. */
export async function _loadTaskDeepLink(taskId: number | null): Promise<_TaskDeepLinkData | null> {
  const context = await _loadDeepLinkContext();
  if (!context || taskId === null) return null;
  const task = await sl.get<GetTaskDetail>("GetTaskDetail").call(taskId);
  return task ? { context, task } : null;
}
