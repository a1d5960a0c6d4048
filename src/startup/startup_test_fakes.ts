/*
 * Gives tests a complete set of start-up services whose actions push a name onto the caller's
 * array, so the array shows which ran and in what order.
 */
import type { StartupServices } from "./startup_steps";

/** Start-up services that record their calls and succeed, unless a test overrides one. */
export function fakeStartupServices(
  calls: string[],
  overrides: Partial<StartupServices> = {},
): StartupServices {
  // The name is pushed when the action is called, not when the fakes are built.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  // Overrides are spread last and replace the recorder altogether, so an override that should
  // still appear in the array has to push its own name.
  return {
    ensureAppLocale: record("app_locale"),
    // Signed out by default, and asking leaves no entry in the array.
    isLoggedIn: async () => false,
    requestTrackingPermission: record("att_tracking_permission"),
    initializeCloudPlatform: record("firebase"),
    initializeLocalNotifications: record("local_notifications"),
    initializePushNotifications: record("push_notifications"),
    initializeDeepLinks: record("deep_links"),
    ensureTimezonePrefs: record("timezone_prefs"),
    ensureRegionalPrefs: record("regional_prefs"),
    ensureIntlLocaleData: record("intl_locale_data"),
    ensureQuietHoursPrefs: record("quiet_hours_prefs"),
    ensureHapticsPrefs: record("haptics_prefs"),
    ensureCategoryMutePrefs: record("category_mute_prefs"),
    initImpersonation: record("impersonation"),
    initializeLocationLogger: record("employee_location_logger"),
    initializeAppEvents: record("facebook_app_events"),
    ensureLocationScheduledAfterLogin: record("ensureScheduledAfterLogin"),
    syncFieldZonesForActiveEmployee: record("syncForActiveEmployee"),
    ...overrides,
  };
}
