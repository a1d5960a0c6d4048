import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { type UserType, WorkspaceSession } from "../../../../core/auth/workspace_session";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../core/navigation/workspace_route_args";
import { nextTask } from "../../../../core/utils/next_task";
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
   * here, the look-up runs beside the recording and the shell's code, and the shell joins it.
   */
  readonly employeeRecords?: () => EmployeeRecordLookup | null;
  /**
   * Starts the employee home's sweep and first reads over the app-wide holders; the home joins
   * them when it opens. Asked once the workspace is recorded, so the reads go with the workspace
   * the session holds, while the shell's code still comes: at once when no link waits, else once
   * the waiting link did not open.
   */
  readonly warmEmployeeHome?: (ids: EmployeeWorkspaceIds) => void;
}

/** The ids an employee workspace is opened with. */
export type EmployeeWorkspaceIds = Pick<Workspace, "userId" | "companyId" | "branchId">;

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
 * screen (an employee's home starting its reads first), which replaces the
 * current ones. A recording that fails fails the open, which then navigates
 * nowhere and starts no read of the home.
 */
export class OpenWorkspace {
  async call(
    workspace: Workspace,
    {
      navigator,
      isShown,
      followPendingLink = true,
      employeeRecords,
      warmEmployeeHome,
    }: OpenWorkspaceOptions,
  ): Promise<void> {
    const { userType, userId, companyId, branchId } = workspace;
    const [name, extra] = workspaceFirstRoute(workspace);
    // The first screen's code comes while the session is recorded, asked for in a task after
    // the tap's: its links are work too, and the tap's task draws the row's busy state.
    await nextTask();
    navigator.preloadNamed?.(name);
    const records = name === "employeeMain" ? employeeRecords : undefined;
    const lookUp = () => void records?.()?.fetchEmployeeProfile({ userId, companyId, branchId });
    const warm = () => {
      if (name === "employeeMain") warmEmployeeHome?.({ userId, companyId, branchId });
    };
    // Unless a waiting link may open instead of the shell: the shell's record asks nothing of
    // the session, so it goes out with the code; the home's reads go once the workspace is
    // recorded, beside the link store's answer, which can be slow to come.
    const linkMayWait = followPendingLink && (await _linkMayWait());
    const early = records !== undefined && !linkMayWait;
    if (early) lookUp();
    await WorkspaceSession.enter(userType, companyId, branchId);
    if (!isShown()) return;
    if (!linkMayWait) warm();
    if (followPendingLink && (await DeepLinkService.consumePendingLink(navigator))) return;
    if (!isShown()) return;
    if (!early) lookUp();
    if (linkMayWait) warm();
    const options = { extra };
    // Drawn unseen first, in slices, so that showing it then blocks nothing.
    await navigator.prepareNamed?.(name, options);
    if (!isShown()) return;
    navigator.goNamed(name, options);
  }
}

async function _linkMayWait(): Promise<boolean> {
  return (await AuthStorageHelper.getPendingDeepLink()) !== null;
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
