import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my_app";
import { LivePing } from "./core/analytics/live_ping";
import { AppEnvironment } from "./core/config/app_environment";
import { BuildSettings } from "./core/config/build_settings";
import { loadEnvFile } from "./core/config/env_file";
import { log } from "./core/utils/logger";
import { authScreenPage } from "./features/auth/auth_routes";
import {
  LazyCompanyMainScreen,
  LazyEmployeeMainScreen,
} from "./features/bottomnav/presentation/pages/lazy_main_screens";
import { init, loadServerSideServices } from "./injection_container";
import { createBrowserPlatform } from "./platform/create_platform";
import { installPlatform, platform } from "./platform/platform";
import { main } from "./startup/start_up";
import { startupServices } from "./startup/startup_services";
import { buildStartupSteps, startLocationLogging } from "./startup/startup_steps";
import { StartupView } from "./startup/startup_view";

installPlatform(createBrowserPlatform());

// Builds made for the browser journeys expose the hooks they drive. The literal
// comparison lets the bundler drop the whole entry from every other build.
if (import.meta.env.MODE === "e2e") {
  void import("./journey/journey_entry").then((entry) => entry.installJourneyHooks());
}
const container = document.getElementById("root")!;
const startupView = new StartupView(container);

// A failed critical step rejects here and reaches the uncaught-error hook installed by main.
void main({
  platform: platform(),
  showSplash: () => startupView.showSplash(),
  loadEnv: () => loadEnvFile(),
  waitForRetry: () => startupView.waitForRetry(),
  widgetAppGroupId: BuildSettings.widgetAppGroupId,
  steps: buildStartupSteps(startupServices),
  fillRegistry: init,
  startLocationLogging: () => startLocationLogging(startupServices),
  startLivePing: () => LivePing.start(() => AppEnvironment.apiBaseUrl),
  showRoot: (hooks) => {
    // The first render replaces the start-up view in the same container.
    const root = createRoot(container, hooks);
    // Committed at once: the next frame shows the splash, and the after-first-frame work
    // below really comes after it instead of competing with it.
    flushSync(() => root.render(<MyApp />));
  },
  afterFirstFrame: (callback) =>
    void platform()
      .lifecycle.afterNextFrame()
      .then(() => {
        void loadServerSideServices().catch((error: unknown) =>
          log("Loading the server-side services failed", { name: "main", error }),
        );
        // The sign-in screen follows the splash for a signed-out start, a shell for a
        // signed-in one; fetch them meanwhile so nothing blank follows the splash.
        void authScreenPage.load().catch(() => undefined);
        for (const shell of [LazyEmployeeMainScreen, LazyCompanyMainScreen]) {
          void shell.preload().catch(() => undefined);
        }
        callback();
      }),
});
