import { BuildSettings } from "./core/config/build_settings";
import { loadEnvFile } from "./core/config/env_file";
import { createBrowserPlatform } from "./platform/create_platform";
import { installPlatform, platform } from "./platform/platform";
import { lazyStartupServices } from "./startup/lazy_startup_services";
import { buildStartupSteps } from "./startup/startup_steps";
import { StartupView } from "./startup/startup_view";
import { registerAppServiceWorker } from "./sw/service_worker_client";

type _AppStart = typeof import("./app/app_start");

installPlatform(createBrowserPlatform());
// Built apps run with the service worker: an installed app opens offline, notifications show.
if (import.meta.env.PROD) registerAppServiceWorker();

// Builds made for the browser journeys expose the hooks they drive. The literal
// comparison lets the bundler drop the whole entry from every other build.
if (import.meta.env.MODE === "e2e") {
  void import("./journey/journey_entry").then((entry) => entry.installJourneyHooks());
}
const container = document.getElementById("root")!;
const startupView = new StartupView(container);

// The entry holds only what paints the splash and loads the settings; the rest of the app
// is fetched meanwhile. A failed fetch is asked for again on the next try.
let _appStart: Promise<_AppStart> | null = null;
function loadAppStart(): Promise<_AppStart> {
  _appStart ??= import("./app/app_start").catch((error: unknown) => {
    _appStart = null;
    throw error;
  });
  return _appStart;
}
/**
 * The app's code is asked for once the splash has painted, so the splash's paint waits for
 * neither the dozens of requests nor the task that starts them. A page that draws no frame
 * (opened hidden) goes on after a moment all the same.
 */
function _splashPainted(): Promise<void> {
  return Promise.race([
    platform().lifecycle.afterNextFrame(),
    new Promise<void>((resolve) => setTimeout(resolve, 100)),
  ]);
}
let _app: _AppStart | null = null;
/** The app's code; start-up reaches the stages that use this only once it has loaded. */
function app(): _AppStart {
  if (!_app) throw new Error("The app's code has not loaded");
  return _app;
}

/**
 * The splash paints at once; the start-up runner comes in its own file meanwhile, so the entry
 * holds no more than the paint needs. A failed fetch offers the retry and asks again.
 */
async function loadMain(): Promise<typeof import("./startup/start_up").main> {
  for (;;) {
    try {
      return (await import("./startup/start_up")).main;
    } catch {
      await startupView.waitForRetry();
    }
  }
}

startupView.showSplash();
// A failed critical step rejects here and reaches the uncaught-error hook installed by main.
void loadMain().then((main) =>
  main({
    platform: platform(),
    showSplash: () => startupView.showSplash(),
    loadEnv: () => loadEnvFile(),
    loadCode: async () => {
      await _splashPainted();
      _app = await loadAppStart();
    },
    waitForRetry: () => startupView.waitForRetry(),
    widgetAppGroupId: BuildSettings.widgetAppGroupId,
    steps: buildStartupSteps(
      lazyStartupServices(async () => (await loadAppStart()).startupServices),
    ),
    fillRegistry: () => app().fillRegistry(),
    startLocationLogging: () => app().startLocationLoggingNow(),
    startLivePing: () => app().startLivePing(),
    showRoot: (hooks) => app().showRoot(container, hooks),
    afterFirstFrame: (callback) =>
      void platform()
        .lifecycle.afterNextFrame()
        .then(() => {
          void app().preloadFirstScreen();
          void app().settleFirstScreen();
          callback();
        }),
  }),
);
