/**
 * The fifteen start-up steps, in order. Services of subsystems not built yet
 * are reached through small in-memory stand-ins that succeed, each replaced
 * when its subsystem lands:
 *   - EmployeeLocationLogger       src/features/attendance/data/automation/employee_location_logger.ts
 *   - AttendanceFieldZoneMonitorService
 *                                  src/features/location/data/attendance_field_zone_monitor_service.ts
 *   - RegionalPrefs                src/core/config/regional_prefs.ts
 *   - LivePing                     src/core/analytics/live_ping.ts
 *   - AttPermissionService         src/core/analytics/att_permission_service.ts
 *   - FacebookAppEventsService     src/core/analytics/facebook_app_events_service.ts
 *   - initializeCloudPlatform      src/core/firebase/cloud_platform.ts
 * The real services are wired in startup_services.ts.
 */
import type { StartupStep } from "./start_up";

type StepAction = () => Promise<unknown>;

export interface StartupServices {
  ensureAppLocale: StepAction;
  isLoggedIn: () => Promise<boolean> | boolean;
  requestTrackingPermission: StepAction;
  initializeCloudPlatform: StepAction;
  initializeLocalNotifications: StepAction;
  initializePushNotifications: StepAction;
  initializeDeepLinks: StepAction;
  ensureTimezonePrefs: StepAction;
  ensureRegionalPrefs: StepAction;
  ensureIntlLocaleData: StepAction;
  ensureQuietHoursPrefs: StepAction;
  ensureHapticsPrefs: StepAction;
  ensureCategoryMutePrefs: StepAction;
  initImpersonation: StepAction;
  initializeLocationLogger: StepAction;
  initializeAppEvents: StepAction;
  ensureLocationScheduledAfterLogin: StepAction;
  syncFieldZonesForActiveEmployee: StepAction;
}

export function buildStartupSteps(s: StartupServices): StartupStep[] {
  return [
    { name: "app_locale", action: s.ensureAppLocale },
    {
      name: "att_tracking_permission",
      action: async () => {
        if (await s.isLoggedIn()) await s.requestTrackingPermission();
      },
      timeout: 10_000,
    },
    // On the web a failed push/cloud set-up must not leave a blank app: it degrades instead.
    { name: "firebase", action: s.initializeCloudPlatform, timeout: 12_000, critical: false },
    {
      name: "local_notifications",
      action: s.initializeLocalNotifications,
      deferWhenOverBudget: true,
    },
    {
      name: "push_notifications",
      action: s.initializePushNotifications,
      deferWhenOverBudget: true,
    },
    { name: "deep_links", action: s.initializeDeepLinks, deferWhenOverBudget: true },
    { name: "timezone_prefs", action: s.ensureTimezonePrefs },
    { name: "regional_prefs", action: s.ensureRegionalPrefs, deferWhenOverBudget: true },
    { name: "intl_locale_data", action: s.ensureIntlLocaleData },
    { name: "quiet_hours_prefs", action: s.ensureQuietHoursPrefs, deferWhenOverBudget: true },
    { name: "haptics_prefs", action: s.ensureHapticsPrefs, deferWhenOverBudget: true },
    { name: "category_mute_prefs", action: s.ensureCategoryMutePrefs, deferWhenOverBudget: true },
    { name: "impersonation", action: s.initImpersonation, deferWhenOverBudget: true },
    {
      name: "employee_location_logger",
      action: s.initializeLocationLogger,
      deferWhenOverBudget: true,
    },
    { name: "facebook_app_events", action: s.initializeAppEvents, deferWhenOverBudget: true },
  ];
}

/** Starts both without waiting: they run alongside the rest of start-up and the first frame. */
export function startLocationLogging(s: StartupServices): void {
  void s.ensureLocationScheduledAfterLogin();
  void s.syncFieldZonesForActiveEmployee();
}
