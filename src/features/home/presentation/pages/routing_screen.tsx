import { useCallback, useEffect, useRef } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { ImpersonationController } from "../../../../core/auth/impersonation_controller";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import {
  CompanyHeadRouteArgs,
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../core/navigation/workspace_route_args";
import { log } from "../../../../core/utils/logger";
import type { AppNavigator } from "../../../../navigation/router";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import { SplashScreen } from "./splash_screen";

export const routingSplashDurationMs = 2000;

export interface FirstScreenDecisionContext {
  readonly navigator: AppNavigator;
  /** False once the routing screen is gone: the decision then stops quietly. */
  isShown(): boolean;
  /** Resolves once the code every signed-in screen needs is here; the route layer supplies it. */
  loadServerSideServices(): Promise<void>;
}

/**
 * Chooses the first screen from the session stored on the device. Every
 * outcome replaces the stack, so the routing screen does not stay below it.
 */
export async function _navigate({
  navigator,
  isShown,
  loadServerSideServices,
}: FirstScreenDecisionContext): Promise<void> {
  try {
    const loggedIn = await AuthStorageHelper.isLoggedIn();
    if (!isShown()) return;
    if (!loggedIn) {
      navigator.goNamed("login");
      return;
    }

    // Every signed-in screen talks to the server; on a slow line the splash waits for that code.
    await loadServerSideServices();
    if (!isShown()) return;
    if (await DeepLinkService.consumePendingLink(navigator)) return;

    const session = ImpersonationController.session.value;
    if (session) {
      navigator.goNamed("employeeMain", {
        extra: new EmployeeMainRouteArgs(
          session.employeeUserId,
          session.companyId,
          session.branchId,
          0,
        ),
      });
      return;
    }

    const userType = await WorkspaceSession.userType();
    const userId = await AuthStorageHelper.getUserID();
    const companyId = await WorkspaceSession.activeCompanyId();
    const branchId = await WorkspaceSession.activeBranchId();
    if (!isShown()) return;

    if (userId === null || companyId === null || branchId === null) {
      navigator.goNamed("myCompanies");
      return;
    }
    if (userType === "employee" || userType === "personal") {
      navigator.goNamed("employeeMain", {
        extra: new EmployeeMainRouteArgs(userId, companyId, branchId, 0),
      });
    } else if (branchId !== 0) {
      navigator.goNamed("companyMain", {
        extra: new CompanyMainRouteArgs(userId, companyId, branchId),
      });
    } else {
      navigator.goNamed("companyHead", { extra: new CompanyHeadRouteArgs(userId, companyId) });
    }
  } catch (error) {
    log("First-screen decision failed; showing sign-in", { name: "RoutingScreen", error });
    if (isShown()) navigator.goNamed("login");
  }
}

/**
 * The splash, then the first-screen decision. Routes show it through
 * `RoutingScreen`, which gives it the data layers' loading.
 */
export function RoutingSplash({
  loadServerSideServices,
}: Pick<FirstScreenDecisionContext, "loadServerSideServices">) {
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Signed out, the decision can only be sign-in: its page is drawn, hidden, while the splash
  // shows, so the splash's end only reveals it.
  useEffect(() => {
    if (AuthStorageHelper.isSignedOutForSure()) navigator.prepareNamed?.("login");
  }, [navigator]);

  // A page playing its exit is still mounted but no longer on the stack.
  const onFinished = useCallback(() => {
    void _navigate({
      navigator,
      isShown: () => mounted.current && navigator.hasPage(pageKey),
      loadServerSideServices,
    });
  }, [navigator, pageKey, loadServerSideServices]);

  return <SplashScreen duration={routingSplashDurationMs} onFinished={onFinished} />;
}
