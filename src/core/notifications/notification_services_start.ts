import { platform } from "../../platform/platform";
import { whenFirstScreenSettled } from "../utils/first_screen_settled";
import { log } from "../utils/logger";
import type { LocalNotificationService } from "./local_notification_service";
import { NotificationTapDispatcher } from "./notification_tap_dispatcher";

/**
 * The notification services start once the first screen has settled: no first screen needs
 * their code. Taps are listened for from the start all the same, and the dispatcher holds each
 * until its service takes it; pushes the worker hands over meanwhile are held by the platform.
 */
export async function listenForNotificationTaps(
  dispatcher: NotificationTapDispatcher = NotificationTapDispatcher.instance,
): Promise<void> {
  await platform().notifications.initialize((response) => dispatcher.dispatch(response));
}

let _local: Promise<LocalNotificationService> | null = null;
let _push: Promise<void> | null = null;

/**
 * The local service with the reminder and alarm handlers in place before its start, so a tap
 * given while the app was closed is answered by them. A failed start is tried again by the
 * next call.
 */
export function startLocalNotifications(): Promise<LocalNotificationService> {
  _local ??= _startLocal().catch((error: unknown) => {
    _local = null;
    throw error;
  });
  return _local;
}

async function _startLocal(): Promise<LocalNotificationService> {
  const [{ LocalNotificationService }, { installReminderAndAlarmHandlersOnDemand }] =
    await Promise.all([
      import("./local_notification_service"),
      import("./reminders/reminder_handlers_on_demand"),
    ]);
  const service = LocalNotificationService.instance;
  installReminderAndAlarmHandlersOnDemand(service);
  await service.initialize();
  return service;
}

/** The push service, after the local one (its taps come through it). */
export function startPushNotifications(): Promise<void> {
  _push ??= _startPush().catch((error: unknown) => {
    _push = null;
    throw error;
  });
  return _push;
}

async function _startPush(): Promise<void> {
  await startLocalNotifications().catch((error: unknown) =>
    log("Local notifications did not start", { name: "notifications", error }),
  );
  const { PushNotificationService } = await import("./push_notification_service");
  await PushNotificationService.initialize({ promptInApp: false });
}

/** Runs `start` once the first screen has settled; a failure is logged, never thrown. */
export function afterFirstScreen(what: string, start: () => Promise<unknown>): void {
  void whenFirstScreenSettled()
    .then(start)
    .catch((error: unknown) => log(`${what} did not start`, { name: "notifications", error }));
}

export function _resetNotificationStartForTesting(): void {
  _local = null;
  _push = null;
}
