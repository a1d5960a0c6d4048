/*
 * Sends payroll messages to the notification centre under one category, using the root context so
 * that callers need not supply one.
 */
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  NotificationMessenger,
  rootNotificationContext,
} from "../../../../../core/notifications/notification_center/notification_messenger";

/**
 * Each value is used as a key of AppNotificationType, so it must match a member name there.
 */
type _Kind = "success" | "warning" | "danger";

/** A payroll notice in the notification centre. */
export function showPayrollNotice(message: string, kind: _Kind): void {
  NotificationMessenger.show(rootNotificationContext(), message, AppNotificationType[kind], {
    category: "Payroll",
  });
}
