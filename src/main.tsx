import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my_app";
import { LivePing } from "./core/analytics/live_ping";
import { AppEnvironment } from "./core/config/app_environment";
import { BuildSettings } from "./core/config/build_settings";
import { loadEnvFile } from "./core/config/env_file";
import { log } from "./core/utils/logger";
import {
  LazyCompanyMainScreen,
  LazyEmployeeMainScreen,
} from "./features/bottomnav/presentation/pages/lazy_main_screens";
import { init, loadServerSideServices } from "./injection_container";
import { authScreenPage } from "./navigation/routes/core_routes";
import { createBrowserPlatform } from "./platform/create_platform";
import { installPlatform, platform } from "./platform/platform";
import { main } from "./startup/start_up";
import { startupServices } from "./startup/startup_services";
import { buildStartupSteps, startLocationLogging } from "./startup/startup_steps";

installPlatform(createBrowserPlatform());

// A failed critical step rejects here and reaches the uncaught-error hook installed by main.
void main({
  platform: platform(),
  loadEnv: () => loadEnvFile(),
  widgetAppGroupId: BuildSettings.widgetAppGroupId,
  steps: buildStartupSteps(startupServices),
  fillRegistry: init,
  startLocationLogging: () => startLocationLogging(startupServices),
  startLivePing: () => LivePing.start(() => AppEnvironment.apiBaseUrl),
  showRoot: (hooks) => {
    const root = createRoot(document.getElementById("root")!, hooks);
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
