import { type UserType, WorkspaceSession } from "../../../../core/auth/workspace_session";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../core/navigation/workspace_route_args";
import type { AppNavigator } from "../../../../navigation/router";
import { CompanyHeadRouteArgs } from "../../company_route_args";

/** A workspace to enter: its kind, and the company and branch it is for (0: the whole company). */
export interface Workspace {
  readonly userType: UserType;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface OpenWorkspaceOptions {
  readonly navigator: AppNavigator;
  /** Whether the screen that opens the workspace is still shown; nothing navigates after it left. */
  readonly isShown: () => boolean;
  /** Whether a link that waited for sign-in is followed instead of the first screen. */
  readonly followPendingLink?: boolean;
  /**
   * The app-wide employee records. The employee shell looks up its record as it opens; asked
   * here, the look-up runs beside the shell's code and the shell joins it.
   */
  readonly employeeRecords?: () => EmployeeRecordLookup | null;
}

/** The part of the app-wide employee state holder that looks up the user's own record. */
export interface EmployeeRecordLookup {
  fetchEmployeeProfile(request: {
    readonly userId: number;
    readonly companyId: number;
    readonly branchId: number;
  }): Promise<unknown>;
}

/**
 * Enters a workspace: the session records it first, so that a waiting link
 * and the first screen both open inside it; then the link, else the first
 * screen, which replaces the current ones.
 */
export class OpenWorkspace {
  async call(
    workspace: Workspace,
    { navigator, isShown, followPendingLink = true, employeeRecords }: OpenWorkspaceOptions,
  ): Promise<void> {
    const { userType, userId, companyId, branchId } = workspace;
    const [name, extra] = workspaceFirstRoute(workspace);
    // The first screen's code comes while the session is recorded.
    navigator.preloadNamed?.(name);
    await WorkspaceSession.enter(userType, companyId, branchId);
    if (!isShown()) return;
    if (followPendingLink && (await DeepLinkService.consumePendingLink(navigator))) return;
    if (!isShown()) return;
    // After the session is recorded: the record, once found, becomes the session's employee.
    if (name === "employeeMain")
      void employeeRecords?.()?.fetchEmployeeProfile({ userId, companyId, branchId });
    const options = { extra };
    // Drawn unseen first, in slices, so that showing it then blocks nothing.
    await navigator.prepareNamed?.(name, options);
    if (!isShown()) return;
    navigator.goNamed(name, options);
  }
}

/** The first screen of a workspace: the company home, a branch dashboard or the employee shell. */
export function workspaceFirstRoute({
  userType,
  userId,
  companyId,
  branchId,
}: Workspace): readonly [string, unknown] {
  if (userType !== "admin") {
    return ["employeeMain", new EmployeeMainRouteArgs(userId, companyId, branchId, 0)];
  }
  if (branchId === 0) return ["companyHead", new CompanyHeadRouteArgs(userId, companyId)];
  return ["companyMain", new CompanyMainRouteArgs(userId, companyId, branchId)];
}

/** The one instance the screens and the workspace choice share; it holds no state. */
export const openWorkspace = new OpenWorkspace();
