import { log } from "../core/utils/logger";
import type { PlatformServices } from "../platform/platform";
import { AppStartupState } from "./app_startup_state";
import {
  _runDeferredInitSteps,
  _runInitStep,
  type InitStepAction,
  type InitStepOptions,
  Stopwatch,
} from "./init_step_runner";

export interface StartupStep extends InitStepOptions {
  name: string;
  action: InitStepAction;
}

export interface FrameworkErrorInfo {
  componentStack?: string;
}

/** Error callbacks for the React root; `showRoot` hands them to `createRoot`. */
export interface RootErrorHooks {
  onUncaughtError: (error: unknown, errorInfo: FrameworkErrorInfo) => void;
  onCaughtError: (error: unknown, errorInfo: FrameworkErrorInfo) => void;
  onRecoverableError: (error: unknown, errorInfo: FrameworkErrorInfo) => void;
}

export interface StartupDependencies {
  platform: PlatformServices;
  /** Paints the splash at once, so nothing is waited on in front of a blank page. */
  showSplash: () => void;
  loadEnv: () => Promise<unknown>;
  /**
   * Fetches the code behind the steps, the registry and the root, alongside the environment
   * file, so the splash can paint before that code has arrived.
   */
  loadCode?: () => Promise<unknown>;
  /**
   * Says that the app's settings could not be loaded; resolves when the user asks to try
   * again, with the splash painted again.
   */
  waitForRetry: (error: unknown) => Promise<void>;
  widgetAppGroupId: string;
  steps: readonly StartupStep[];
  /** Synchronous: the registry is complete before the root is shown. */
  fillRegistry: () => void;
  /** Starts the post-login location logging and zone sync without waiting for them. */
  startLocationLogging: () => void;
  startLivePing: () => void;
  /** Shows the root; a returned promise resolves once its first render has committed. */
  showRoot: (hooks: RootErrorHooks) => void | Promise<void>;
  afterFirstFrame: (callback: () => void) => void;
}

export const FRAMEWORK_ERROR_KEY = "react_framework_error";
export const UNCAUGHT_PLATFORM_ERROR_KEY = "uncaught_platform_error";
export const SLOW_STARTUP_KEY = "slow_startup";
export const STARTUP_BUDGET_MICROS = 20_000_000;
const LOCATION_LOGGER_STEP = "employee_location_logger";

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function _frameworkErrorHooks(): RootErrorHooks {
  const report = (error: unknown, errorInfo: FrameworkErrorInfo): void => {
    log(`React framework error during runtime/startup: ${String(error)}`, {
      name: "main",
      error,
      stack: _stackOf(error) ?? errorInfo.componentStack,
    });
    AppStartupState.markDegraded(FRAMEWORK_ERROR_KEY);
    // React's own presentation: a console dump in development builds only.
    if (import.meta.env?.DEV && import.meta.env?.MODE !== "test") console.error(error);
  };
  return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
}

function _installUncaughtErrorHook(services: PlatformServices): void {
  services.lifecycle.onUncaughtError(({ error, stack }) => {
    log(`Uncaught platform error during runtime/startup: ${String(error)}`, {
      name: "main",
      error,
      stack: stack ?? _stackOf(error),
    });
    AppStartupState.markDegraded(UNCAUGHT_PLATFORM_ERROR_KEY);
    return true;
  });
}

/**
 * Without its settings the app would fall back to the production back end and send the
 * stored tokens there, so nothing goes on until the file loads. The app's code comes in
 * meanwhile; without it nothing can go on either, and the same retry covers it.
 */
async function _loadEnvironment(deps: StartupDependencies): Promise<void> {
  for (;;) {
    const code = deps.loadCode?.();
    // Awaited below only once the file has loaded; a failure meanwhile is not unhandled.
    code?.catch(() => undefined);
    try {
      await deps.loadEnv();
    } catch (error) {
      log(`Failed to load .env: ${String(error)}`, { name: "main", error, stack: _stackOf(error) });
      await deps.waitForRetry(error);
      continue;
    }
    try {
      await code;
      return;
    } catch (error) {
      log(`Failed to load the app's code: ${String(error)}`, {
        name: "main",
        error,
        stack: _stackOf(error),
      });
      await deps.waitForRetry(error);
    }
  }
}

async function _setWidgetAppGroup(services: PlatformServices, groupId: string): Promise<void> {
  try {
    await services.homeWidget.setAppGroupId(groupId);
  } catch (error) {
    log(`Failed to set home widget app group: ${String(error)}`, {
      name: "main",
      error,
      stack: _stackOf(error),
    });
  }
}

function _checkStartupBudget(startupClock: Stopwatch): void {
  startupClock.stop();
  const elapsed = startupClock.elapsedMicros;
  if (elapsed <= STARTUP_BUDGET_MICROS) return;
  AppStartupState.markDegraded(SLOW_STARTUP_KEY);
  log(`Startup duration exceeded budget: ${Math.trunc(elapsed / 1000)}ms`, { name: "startup" });
}

/**
 * The process entry: from a bare page to the first screen. Resolves once the
 * root is shown and the after-first-frame run is registered; rejects with the
 * error of a failed critical step, which then ends start-up.
 */
function _nextTask(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

export async function main(deps: StartupDependencies): Promise<void> {
  const services = deps.platform;
  deps.showSplash();
  const startupClock = new Stopwatch(services.clock).start();
  const rootErrorHooks = _frameworkErrorHooks();
  _installUncaughtErrorHook(services);

  await _loadEnvironment(deps);
  await _setWidgetAppGroup(services, deps.widgetAppGroupId);

  for (const step of deps.steps) {
    await _runInitStep(step.name, step.action, startupClock, step);
    // Each step in a task of its own: run back to back they hold the page for one long task.
    await _nextTask();
  }

  deps.fillRegistry();

  const skipped =
    AppStartupState.degradedServices.value.has(LOCATION_LOGGER_STEP) ||
    AppStartupState.deferredServices.value.has(LOCATION_LOGGER_STEP);
  if (!skipped) deps.startLocationLogging();

  _checkStartupBudget(startupClock);
  deps.startLivePing();
  await deps.showRoot(rootErrorHooks);
  deps.afterFirstFrame(() => {
    _runDeferredInitSteps(services.clock);
  });
}
