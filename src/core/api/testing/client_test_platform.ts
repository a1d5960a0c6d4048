import { vi } from "vitest";
import { createMemoryPlatform } from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import { ImpersonationController } from "../../auth/impersonation_controller";
import { AppEnvironment } from "../../config/app_environment";
import { TimezonePrefs } from "../../timezone/timezone_prefs";

/**
 * What a real client over a fake transport needs: a memory platform, the app
 * zone read in, no impersonation and a server address. Tests reset the zone
 * again after each case.
 */
export async function installClientTestPlatform(): Promise<void> {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  ImpersonationController.session.value = null;
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
}
