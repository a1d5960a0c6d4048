import type { StartupServices } from "./startup_steps";

// A record, not a list, so a service added to StartupServices cannot be left out here.
const _serviceNames: Record<keyof StartupServices, true> = {
  ensureAppLocale: true,
  isLoggedIn: true,
  requestTrackingPermission: true,
  initializeCloudPlatform: true,
  initializeLocalNotifications: true,
  initializePushNotifications: true,
  initializeDeepLinks: true,
  ensureTimezonePrefs: true,
  ensureRegionalPrefs: true,
  ensureIntlLocaleData: true,
  ensureQuietHoursPrefs: true,
  ensureHapticsPrefs: true,
  ensureCategoryMutePrefs: true,
  initImpersonation: true,
  initializeLocationLogger: true,
  initializeAppEvents: true,
  ensureLocationScheduledAfterLogin: true,
  syncFieldZonesForActiveEmployee: true,
};

/**
 * Start-up services whose code is fetched separately from the entry: each call waits for
 * that code, then runs the real service. The step table can then be built before the code
 * is here, and the splash painted without it.
 */
export function lazyStartupServices(load: () => Promise<StartupServices>): StartupServices {
  const entries = (Object.keys(_serviceNames) as (keyof StartupServices)[]).map((name) => [
    name,
    async () => (await load())[name](),
  ]);
  return Object.fromEntries(entries) as StartupServices;
}
