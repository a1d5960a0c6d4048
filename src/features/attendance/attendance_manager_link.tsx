import type { ReactNode } from "react";
import { WorkspaceSession } from "../../core/auth/workspace_session";
import { DeepLinkFallback } from "../../navigation/deep_link_context";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";

/** The company side, or an admin employee: who may review a branch's requests. */
export async function _sessionManagesBranch(): Promise<boolean> {
  const [userType, role] = await Promise.all([
    WorkspaceSession.userType(),
    WorkspaceSession.employeeRole(),
  ]);
  return userType === "admin" || (role ?? "").trim().toLowerCase() === "admin";
}

/** A review link opens its screen only for a session that may review. */
export function ManagerLinkGate({ children }: { children: ReactNode }) {
  const allowed = useRouteLoad(
    async () => ((await _sessionManagesBranch()) ? true : null),
    "Checking who may open a review link",
  );
  if (!allowed.done) return <RouteLoadingView />;
  if (!allowed.value) return <DeepLinkFallback />;
  return <>{children}</>;
}
