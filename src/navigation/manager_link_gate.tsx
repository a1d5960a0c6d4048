import type { ReactNode } from "react";
import { managesBranch, WorkspaceSession } from "../core/auth/workspace_session";
import { DeepLinkFallback } from "./deep_link_context";
import { RouteLoadingView } from "./route_state_pages";
import { useRouteLoad } from "./use_route_load";

/** The company side (its owner), or an admin employee: who may manage a branch. */
export async function _sessionManagesBranch(): Promise<boolean> {
  const [userType, role] = await Promise.all([
    WorkspaceSession.userType(),
    WorkspaceSession.employeeRole(),
  ]);
  return managesBranch(userType, role);
}

/** A manager's screen or link opens only for a session that may manage; others get the link fallback. */
export function ManagerLinkGate({ children }: { children: ReactNode }) {
  const allowed = useRouteLoad(
    async () => ((await _sessionManagesBranch()) ? true : null),
    "Checking who may open a manager's screen",
  );
  if (!allowed.done) return <RouteLoadingView />;
  if (!allowed.value) return <DeepLinkFallback />;
  return <>{children}</>;
}
