import { AttPermissionService } from "../core/analytics/att_permission_service";
import { FacebookAppEventsService } from "../core/analytics/facebook_app_events_service";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { ImpersonationController } from "../core/auth/impersonation_controller";
import { RegionalPrefs } from "../core/config/regional_prefs";
import { initializeCloudPlatform } from "../core/firebase/cloud_platform";
import { AppLocaleController } from "../core/localization/app_locale_controller";
import { ensureIntlLocaleData } from "../core/localization/intl_locale_data";
import { DeepLinkService } from "../core/navigation/deep_link_service";
import {
  CategoryMutePrefs,
  HapticsPrefs,
  QuietHoursPrefs,
} from "../core/notifications/notification_prefs";
import {
  afterFirstScreen,
  listenForNotificationTaps,
  startLocalNotifications,
  startPushNotifications,
} from "../core/notifications/notification_services_start";
import { AppZone } from "../core/timezone/app_zone";
import type { StartupServices } from "./startup_steps";

const _locationLogger = async () =>
  (await import("../features/attendance/data/services/employee_location_logger"))
    .EmployeeLocationLogger;
const _fieldZoneMonitor = async () =>
  (await import("../features/location/data/services/attendance_field_zone_monitor_service"))
    .AttendanceFieldZoneMonitorService.instance;

/**
 * Location logging is a signed-in session's: a signed-out start has nothing to log and fetches
 * none of its code; signing in schedules it from the employee's shell.
 */
async function _whenSignedIn(run: () => Promise<void>): Promise<void> {
  if (await AuthStorageHelper.isLoggedIn()) await run();
}

/** The app's real start-up services. */
export const startupServices: StartupServices = {
  ensureAppLocale: () => AppLocaleController.ensureInitialized(),
  isLoggedIn: () => AuthStorageHelper.isLoggedIn(),
  requestTrackingPermission: () => AttPermissionService.requestIfNeeded(),
  initializeCloudPlatform: () => initializeCloudPlatform(),
  // Taps are taken at once and held. A session's home schedules reminders as it opens, so its
  // start waits for the services; a signed-out start has nothing for them before signing in,
  // and its sign-in screen fetches their code only once it has settled.
  initializeLocalNotifications: async () => {
    await listenForNotificationTaps();
    if (await AuthStorageHelper.isLoggedIn()) await startLocalNotifications();
    else afterFirstScreen("Local notifications", startLocalNotifications);
  },
  initializePushNotifications: async () => {
    if (await AuthStorageHelper.isLoggedIn()) await startPushNotifications();
    else afterFirstScreen("Push", startPushNotifications);
  },
  initializeDeepLinks: () => DeepLinkService.initialize(),
  ensureTimezonePrefs: () => AppZone.ensureInitialized(),
  ensureRegionalPrefs: () => RegionalPrefs.ensureInitialized(),
  ensureIntlLocaleData: () => ensureIntlLocaleData(),
  ensureQuietHoursPrefs: () => QuietHoursPrefs.ensureInitialized(),
  ensureHapticsPrefs: () => HapticsPrefs.ensureInitialized(),
  ensureCategoryMutePrefs: () => CategoryMutePrefs.ensureInitialized(),
  initImpersonation: () => ImpersonationController.init(),
  initializeLocationLogger: () => _whenSignedIn(async () => (await _locationLogger()).initialize()),
  initializeAppEvents: () => FacebookAppEventsService.initialize(),
  ensureLocationScheduledAfterLogin: () =>
    _whenSignedIn(async () => (await _locationLogger()).ensureScheduledAfterLogin()),
  syncFieldZonesForActiveEmployee: () =>
    _whenSignedIn(async () => (await _fieldZoneMonitor()).syncForActiveEmployee()),
};
