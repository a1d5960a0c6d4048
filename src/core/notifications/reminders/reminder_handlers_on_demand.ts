import { LocalNotificationService } from "../local_notification_service";

type _Handlers = ReturnType<
  typeof import("./local_notification_scheduler").reminderAndAlarmHandlers
>;

/**
 * Installs the reminder and alarm response handlers at start-up, so a tap given while the app
 * was closed is answered during the start. Their code (reminder dates) loads with the first
 * response that needs it: a start without one never fetches it.
 */
export function installReminderAndAlarmHandlersOnDemand(
  service: LocalNotificationService = LocalNotificationService.instance,
): void {
  let handlers: Promise<_Handlers> | null = null;
  const load = (): Promise<_Handlers> => {
    handlers ??= import("./local_notification_scheduler").then(
      (scheduler) => scheduler.reminderAndAlarmHandlers(service),
      (error: unknown) => {
        // Asked for again by the next response.
        handlers = null;
        throw error;
      },
    );
    return handlers;
  };
  service.setReminderHandlers({
    snooze: async (payload, minutes) => (await load()).reminders.snooze(payload, minutes),
  });
  service.setAlarmHandlers({
    parse: async (payload) => (await load()).alarms.parse(payload),
    snooze: async (payload, minutes) => (await load()).alarms.snooze(payload, minutes),
  });
}
