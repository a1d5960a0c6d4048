import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";

/** One snack bar at a time on the device screens: the one showing goes first. */
export function showDeviceSnack(message: string, isError = false): void {
  appScaffoldMessengerKey.hideCurrentSnackBar();
  appScaffoldMessengerKey.showSnackBar({
    message,
    type: isError ? AppNotificationType.danger : AppNotificationType.info,
  });
}
