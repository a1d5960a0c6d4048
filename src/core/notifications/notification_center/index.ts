export {
  type AppNotification,
  type AppNotificationOptions,
  AppNotificationType,
} from "./app_notification";
export {
  ensureNotificationCenterRegistered,
  NotificationCenterCubit,
  type NotificationCenterDeps,
  NotificationCenterState,
  notificationCenterCubitKey,
  resetNotificationDedupeForTesting,
} from "./notification_center_cubit";
