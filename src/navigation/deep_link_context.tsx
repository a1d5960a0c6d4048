import type { ReactNode } from "react";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../core/auth/workspace_session";
import { DeepLinkFallbackPage } from "./route_message_pages";
import { RouteLoadingView } from "./route_state_pages";
import { useRouteLoad } from "./use_route_load";

export const deepLinkFallbackTitle = "Could not open this link";
export const deepLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

/** What a link's page shows when the link or the session lacks what it needs. */
export function DeepLinkFallback() {
  return <DeepLinkFallbackPage title={deepLinkFallbackTitle} message={deepLinkFallbackMessage} />;
}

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

/** The user, company and branch ids of a link's context. */
export const _deepLinkIds = ({ userId, companyId, branchId }: _DeepLinkContext) => ({
  userId,
  companyId,
  branchId,
});

/** Loads the session's ids for the page once, then builds the screen from them. */
export function DeepLinkContextPage({
  screen,
}: {
  screen: (context: _DeepLinkContext) => ReactNode;
}) {
  const context = useRouteLoad(_loadDeepLinkContext, "Reading the session for a link");
  if (!context.done) return <RouteLoadingView />;
  if (!context.value) return <DeepLinkFallback />;
  return <>{screen(context.value)}</>;
}
