import { type ReactNode, startTransition, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { LivePing } from "../core/analytics/live_ping";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { ImpersonationController } from "../core/auth/impersonation_controller";
import { WorkspaceSession } from "../core/auth/workspace_session";
import { AppEnvironment } from "../core/config/app_environment";
import { warmUpFonts } from "../core/theme/font_warmup";
import { markFirstScreenSettled } from "../core/utils/first_screen_settled";
import { idleMoment } from "../core/utils/idle_moment";
import { log } from "../core/utils/logger";
import { loadKavroGlyphs } from "../core/widgets/common/kavro_glyphs";
import { authScreenPage } from "../features/auth/auth_routes";
import { installLinkSignIn } from "../features/auth/link_sign_in";
import {
  init,
  loadFirstScreenServices,
  loadServerSideServices,
  provideDataLayers,
  sl,
} from "../injection_container";
import { platform } from "../platform/platform";
import type { RootErrorHooks } from "../startup/start_up";
import { startupServices } from "../startup/startup_services";
import { startLocationLogging } from "../startup/startup_steps";
import { MyApp } from "./my_app";

// Fetched after the first frame (or by the sign-in screen's first use), never with the splash:
// which feature registers what, with the rest of the route table, so a session's first
// navigation waits only for the features its screen reads.
provideDataLayers(async () => {
  const [layers] = await Promise.all([
    import("./feature_modules"),
    MyApp._appRouter?.router.loadLaterRoutes(),
  ]);
  return layers;
});

/**
 * Everything start-up runs after the splash has painted: the entry fetches this while the
 * environment file loads, so the splash needs none of it.
 */
export { startupServices };

/**
 * Fills the registry with what the splash needs, then gives the sign-in link handling its
 * account service: a link can arrive before the data layers.
 */
export function fillRegistry(): void {
  init();
  installLinkSignIn(sl);
}

export function startLocationLoggingNow(): void {
  startLocationLogging(startupServices);
}

export function startLivePing(): void {
  LivePing.start(() => AppEnvironment.apiBaseUrl);
}

/**
 * Renders the root; resolves once the first render has committed, so the after-first-frame
 * work really comes after it instead of competing with it.
 */
export function showRoot(container: HTMLElement, hooks: RootErrorHooks): Promise<void> {
  // The first render replaces the start-up view in the same container; until it commits the
  // start-up view's splash stays. As a transition it is rendered in slices that give the
  // browser its turn, instead of one task that blocks input for the whole tree.
  const root = createRoot(container, hooks);
  return new Promise((resolve) => {
    startTransition(() =>
      root.render(
        <RootCommitted done={resolve}>
          <MyApp />
        </RootCommitted>,
      ),
    );
  });
}

function RootCommitted({ done, children }: { done: () => void; children: ReactNode }) {
  useLayoutEffect(() => done(), [done]);
  return children;
}

/**
 * Says the first screen has settled once the splash's decision has shown it, its entrance has
 * played and the page is idle: what no first screen needs is fetched only then. The fonts are
 * warmed from the first frame on, in idle time only (nothing is fetched for them): the splash's
 * hold leaves plenty, and a tap soon after the first screen finds them done.
 */
export async function settleFirstScreen(): Promise<void> {
  void warmUpFonts();
  await _splashDecided();
  // The shown page starts its entrance on the frame after the decision.
  await platform().lifecycle.afterNextFrame();
  await _finiteAnimationsDone();
  await idleMoment();
  markFirstScreenSettled();
}

function _splashDecided(): Promise<void> {
  const router = MyApp._appRouter?.router;
  const decided = () => router?.currentRoute?.name !== "splash";
  if (!router || decided()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = router.subscribe(() => {
      if (!decided()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The page entrances and exits running now; a spinner's endless turn is not waited for. */
async function _finiteAnimationsDone(): Promise<void> {
  const running = document.getAnimations?.() ?? [];
  const finite = running.filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
}

/**
 * Fetches, while the splash shows, the code of the screen the first-screen decision is about
 * to open: a signed-out start fetches only the sign-in screen's.
 */
export async function preloadFirstScreen(): Promise<void> {
  const signedIn = await AuthStorageHelper.isLoggedIn().catch(() => false);
  // The sign-in screen fetches the client library and the data layers on its first use.
  if (!signedIn) {
    await authScreenPage.preload().catch(() => undefined);
    return;
  }
  const failed = (error: unknown) =>
    log("Loading the server-side services failed", { name: "main", error });
  // The first-screen decision waits for these; the employee home reads nothing else.
  const services = loadFirstScreenServices().catch(failed);
  const shell = await _likelyShell().catch(() => null);
  const employeeHome = shell !== null && (await _isEmployeeShell(shell));
  const more = shell && !employeeHome ? loadServerSideServices().catch(failed) : null;
  await Promise.all([shell?.preload().catch(() => undefined), services, more]);
  // A session's shell and home draw glyphs beyond the sign-in screen's few: with the drawings
  // here before the splash ends, their icons draw once, not as placeholders swapped later.
  if (shell) void loadKavroGlyphs().catch(() => undefined);
}

async function _isEmployeeShell(shell: _Shells["LazyEmployeeMainScreen"]): Promise<boolean> {
  const shells = await import("../features/workspace_shells/presentation/pages/lazy_main_screens");
  return shell === shells.LazyEmployeeMainScreen;
}

type _Shells = typeof import("../features/workspace_shells/presentation/pages/lazy_main_screens");

/**
 * The shell the stored session points at, as the first-screen decision will read it; only a
 * guess for fetching early (a waiting deep link may still open something else). The shells'
 * table is a session's code, fetched only once a stored session is known.
 */
async function _likelyShell(): Promise<_Shells["LazyEmployeeMainScreen"] | null> {
  const shells = () => import("../features/workspace_shells/presentation/pages/lazy_main_screens");
  if (ImpersonationController.session.value) return (await shells()).LazyEmployeeMainScreen;
  const userType = await WorkspaceSession.userType();
  if (userType === "employee" || userType === "personal")
    return (await shells()).LazyEmployeeMainScreen;
  const branchId = await WorkspaceSession.activeBranchId();
  return branchId !== null && branchId !== 0 ? (await shells()).LazyCompanyMainScreen : null;
}
