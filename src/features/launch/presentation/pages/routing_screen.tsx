import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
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
export async function _navigate(context: FirstScreenDecisionContext): Promise<void> {
  const chosen = await _chooseFirstScreen(context);
  // A reload opens the screen it was on again, over the one chosen (Back returns there).
  if (chosen !== null) void DeepLinkService.reopenKeptAddress(context.navigator, chosen.signedIn);
}

/** What the decision chose: a first screen, signed in or not; null when a link chose. */
async function _chooseFirstScreen({
  navigator,
  isShown,
  loadServerSideServices,
}: FirstScreenDecisionContext): Promise<{ readonly signedIn: boolean } | null> {
  const signedIn = { signedIn: true } as const;
  try {
    const loggedIn = await AuthStorageHelper.isLoggedIn();
    if (!isShown()) return null;
    if (!loggedIn) {
      // A link on its way to its own screen (an invite's sign-in, say) chooses the screen.
      await DeepLinkService.linksSettled();
      if (!isShown()) return null;
      navigator.goNamed("login");
      return { signedIn: false };
    }

    // Every signed-in screen talks to the server; on a slow line the splash waits for that code.
    await loadServerSideServices();
    if (!isShown()) return null;
    if (await DeepLinkService.consumePendingLink(navigator)) return null;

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
      return signedIn;
    }

    const userType = await WorkspaceSession.userType();
    const userId = await AuthStorageHelper.getUserID();
    const companyId = await WorkspaceSession.activeCompanyId();
    const branchId = await WorkspaceSession.activeBranchId();
    if (!isShown()) return null;

    if (userId === null || companyId === null || branchId === null) {
      // No workspace to open a kept screen in: the chooser comes first.
      navigator.goNamed("myCompanies");
      return null;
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
    return signedIn;
  } catch (error) {
    log("First-screen decision failed; showing sign-in", { name: "RoutingScreen", error });
    if (isShown()) navigator.goNamed("login");
    return null;
  }
}

/** The ids of the employee workspace a stored session opens. */
export interface EmployeeWorkspaceIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** What warms the employee home while the splash shows; it draws nothing. */
export type EmployeeHomeWarmUp = ComponentType<EmployeeWorkspaceIds>;

/**
 * The employee workspace the decision is about to open, read as the decision reads it; none
 * for any other outcome (signed out, impersonating, the company side, no stored workspace).
 * A waiting link may still open something else: this only guides what is fetched early.
 */
async function _storedEmployeeWorkspace(): Promise<EmployeeWorkspaceIds | null> {
  if (!(await AuthStorageHelper.isLoggedIn())) return null;
  if (ImpersonationController.session.value) return null;
  const userType = await WorkspaceSession.userType();
  if (userType !== "employee" && userType !== "personal") return null;
  const userId = await AuthStorageHelper.getUserID();
  const companyId = await WorkspaceSession.activeCompanyId();
  const branchId = await WorkspaceSession.activeBranchId();
  if (userId === null || companyId === null || branchId === null) return null;
  return { userId, companyId, branchId };
}

/**
 * While the splash shows for a stored employee session: once the server-side code is here,
 * the home's warm-up, which fetches its code and starts its first reads. Signed out, or
 * gone before then, nothing.
 */
function useEmployeeHomeWarmUp(
  isShown: () => boolean,
  loadServerSideServices: () => Promise<void>,
  loadWarmUp: (() => Promise<EmployeeHomeWarmUp>) | undefined,
) {
  const [warmUp, setWarmUp] = useState<{
    readonly Component: EmployeeHomeWarmUp;
    readonly ids: EmployeeWorkspaceIds;
  } | null>(null);
  useEffect(() => {
    if (!loadWarmUp || AuthStorageHelper.isSignedOutForSure()) return;
    let live = true;
    const shown = () => live && isShown();
    void (async () => {
      await loadServerSideServices();
      if (!shown()) return;
      const ids = await _storedEmployeeWorkspace();
      if (!ids || !shown()) return;
      const Component = await loadWarmUp();
      if (shown()) setWarmUp({ Component, ids });
    })().catch((error: unknown) => {
      // Only a head start: the home reads for itself when it opens.
      log("Warming the employee home failed", { name: "RoutingScreen", error });
    });
    return () => {
      live = false;
    };
  }, [isShown, loadServerSideServices, loadWarmUp]);
  return warmUp ? <warmUp.Component {...warmUp.ids} /> : null;
}

/**
 * The splash, then the first-screen decision. Routes show it through
 * `RoutingScreen`, which gives it the data layers' loading and the employee home's warm-up.
 */
export function RoutingSplash({
  loadServerSideServices,
  loadWarmUp,
}: Pick<FirstScreenDecisionContext, "loadServerSideServices"> & {
  readonly loadWarmUp?: () => Promise<EmployeeHomeWarmUp>;
}) {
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

  const isShown = useCallback(
    () => mounted.current && navigator.hasPage(pageKey),
    [navigator, pageKey],
  );
  const warmUp = useEmployeeHomeWarmUp(isShown, loadServerSideServices, loadWarmUp);
  return (
    <>
      <SplashScreen duration={routingSplashDurationMs} onFinished={onFinished} />
      {warmUp}
    </>
  );
}
