import { sl } from "../../di/service_locator";
import { AppNotificationType } from "../../notifications/notification_center/app_notification";
import {
  type NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../notifications/notification_center/notification_center_cubit";
import { log } from "../../utils/logger";

/** A toast is an entry of the app-wide notification centre; it never fails its caller. */
function _logNotification(message: string, title: string, type: AppNotificationType): void {
  try {
    if (!sl.isRegistered(notificationCenterCubitKey)) return;
    sl.get<NotificationCenterCubit>(notificationCenterCubitKey).push(message, title, type);
  } catch (error) {
    log("Toast dropped: the notification centre is unavailable", { name: "CustomToast", error });
  }
}

/** The app's one toast call; usable without any screen, so state holders may call it too. */
export const CustomToast = {
  showError(message: string): void {
    _logNotification(message, "Error", AppNotificationType.danger);
  },
  showSuccess(message: string): void {
    _logNotification(message, "Success", AppNotificationType.success);
  },
  showInfo(message: string): void {
    _logNotification(message, "Info", AppNotificationType.info);
  },
  showWarning(message: string): void {
    _logNotification(message, "Warning", AppNotificationType.warning);
  },
};
