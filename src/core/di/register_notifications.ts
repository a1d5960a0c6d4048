import { ensureNotificationCenterRegistered } from "../notifications/notification_center";
import type { ServiceLocator } from "./service_locator";

/**
 * Notifications and alarms. `NotificationCenterCubit` is the one shared state
 * holder (a lazy singleton, never closed); the alarm routine data source,
 * repository, use cases and state holder join it when alarms are built.
 */
export function registerNotifications(locator: ServiceLocator): void {
  ensureNotificationCenterRegistered(locator);
}
