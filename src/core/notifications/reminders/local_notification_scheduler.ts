import {
  type AlarmResponseHandlers,
  LocalNotificationService,
  type ReminderResponseHandlers,
} from "../local_notification_service";
import { AttendanceReminders } from "./attendance_reminders";
import type { ReminderScheduler } from "./reminder_scheduler";
import { parseRoutineAlarmPayload } from "./routine_alarm_payload";
import { RoutineAlarmSnooze } from "./routine_alarm_snooze";

/** Reminders and alarm snoozes through the app's local notification service. */
export function localNotificationScheduler(
  service: LocalNotificationService = LocalNotificationService.instance,
): ReminderScheduler {
  return {
    isReady: () => service.isInitialized,
    schedule: (request) =>
      service._safeSchedule(
        {
          channelId: request.channelId,
          actions: request.actions,
          ongoing: request.ongoing ?? false,
        },
        request.id,
        request.title,
        request.body,
        request.payload,
        request.at,
      ),
    cancel: (id) => service.cancel(id),
  };
}

let _attendanceReminders: AttendanceReminders | null = null;
let _routineAlarmSnooze: RoutineAlarmSnooze | null = null;

/** The app's attendance reminders, over the local notification service. */
export function attendanceReminders(): AttendanceReminders {
  _attendanceReminders ??= new AttendanceReminders(localNotificationScheduler());
  return _attendanceReminders;
}

/** The app's routine alarm snooze, over the local notification service. */
export function routineAlarmSnooze(): RoutineAlarmSnooze {
  _routineAlarmSnooze ??= new RoutineAlarmSnooze(localNotificationScheduler());
  return _routineAlarmSnooze;
}

/** What reminders and alarms do with a response: read an alarm's payload, and snooze either. */
export function reminderAndAlarmHandlers(
  service: LocalNotificationService = LocalNotificationService.instance,
): { reminders: ReminderResponseHandlers; alarms: AlarmResponseHandlers } {
  const scheduler = localNotificationScheduler(service);
  const reminders = new AttendanceReminders(scheduler);
  const alarms = new RoutineAlarmSnooze(scheduler);
  return {
    reminders: { snooze: (payload, minutes) => reminders.scheduleReminderSnooze(payload, minutes) },
    alarms: {
      parse: (payload) => parseRoutineAlarmPayload(payload),
      snooze: (payload, minutes) => alarms.scheduleSnoozeFromPayload(payload, minutes),
    },
  };
}

/**
 * Gives the local notification service what reminders and alarms do with a
 * response: read an alarm's payload for its ringing page, and snooze either.
 */
export function installReminderAndAlarmHandlers(
  service: LocalNotificationService = LocalNotificationService.instance,
): void {
  const { reminders, alarms } = reminderAndAlarmHandlers(service);
  service.setReminderHandlers(reminders);
  service.setAlarmHandlers(alarms);
}
