/*
 * Both functions show a message through the notification messenger in the root context under the
 * "Finance" category, one typed as a warning and the other as a success, so callers pass only the
 * text.
 */
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import {
  NotificationMessenger,
  rootNotificationContext,
} from "../../../../core/notifications/notification_center/notification_messenger";

/** A finance warning ("Heads up") in the notification centre. */
export function showFinanceWarning(message: string): void {
  NotificationMessenger.show(rootNotificationContext(), message, AppNotificationType.warning, {
    category: "Finance",
  });
}

export function showFinanceSuccess(message: string): void {
  NotificationMessenger.show(rootNotificationContext(), message, AppNotificationType.success, {
    category: "Finance",
  });
}
