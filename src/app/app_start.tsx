import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { LivePing } from "../core/analytics/live_ping";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { ImpersonationController } from "../core/auth/impersonation_controller";
import { WorkspaceSession } from "../core/auth/workspace_session";
import { AppEnvironment } from "../core/config/app_environment";
import { log } from "../core/utils/logger";
import { authScreenPage } from "../features/auth/auth_routes";
import {
  LazyCompanyMainScreen,
  LazyEmployeeMainScreen,
} from "../features/bottomnav/presentation/pages/lazy_main_screens";
import { init, loadServerSideServices } from "../injection_container";
import type { RootErrorHooks } from "../startup/start_up";
import { startupServices } from "../startup/startup_services";
import { startLocationLogging } from "../startup/startup_steps";
import { MyApp } from "./my_app";

/**
 * Everything start-up runs after the splash has painted: the entry fetches this while the
 * environment file loads, so the splash needs none of it.
 */
export { init as fillRegistry, startupServices };

export function startLocationLoggingNow(): void {
  startLocationLogging(startupServices);
}

export function startLivePing(): void {
  LivePing.start(() => AppEnvironment.apiBaseUrl);
}

export function showRoot(container: HTMLElement, hooks: RootErrorHooks): void {
  // The first render replaces the start-up view in the same container.
  const root = createRoot(container, hooks);
  // Committed at once: the next frame shows the splash, and the after-first-frame work
  // really comes after it instead of competing with it.
  flushSync(() => root.render(<MyApp />));
}

/**
 * Fetches, while the splash shows, the code of the screen the first-screen decision is about
 * to open: a signed-out start fetches no shell.
 */
export async function preloadFirstScreen(): Promise<void> {
  const signedIn = await AuthStorageHelper.isLoggedIn().catch(() => false);
  // Asked for first, so its code is not queued behind the client library's.
  const signIn = signedIn ? null : authScreenPage.load().catch(() => undefined);
  // The sign-in screen cannot take a password before the client library is here.
  const services = loadServerSideServices().catch((error: unknown) =>
    log("Loading the server-side services failed", { name: "main", error }),
  );
  if (signIn) {
    await Promise.all([signIn, services]);
    return;
  }
  const shell = await _likelyShell().catch(() => null);
  await Promise.all([shell?.preload().catch(() => undefined), services]);
}

/**
 * The shell the stored session points at, as the first-screen decision will read it; only a
 * guess for fetching early (a waiting deep link may still open something else).
 */
async function _likelyShell(): Promise<typeof LazyEmployeeMainScreen | null> {
  if (ImpersonationController.session.value) return LazyEmployeeMainScreen;
  const userType = await WorkspaceSession.userType();
  if (userType === "employee" || userType === "personal") return LazyEmployeeMainScreen;
  const branchId = await WorkspaceSession.activeBranchId();
  return branchId !== null && branchId !== 0 ? LazyCompanyMainScreen : null;
}
