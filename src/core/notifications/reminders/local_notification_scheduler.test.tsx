import { act, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter } from "../../../app/app_router_test_support";
import type { MemoryPlatformServices } from "../../../platform/create_platform";
import { MemoryLocalNotifications } from "../../../platform/notifications/memory";
import { LocalNotificationService } from "../local_notification_service";
import { NotificationTapDispatcher } from "../notification_tap_dispatcher";
import { AttendanceReminders } from "./attendance_reminders";
import { workingDateFromKey } from "./check_in_reminder_rules";
import {
  installReminderAndAlarmHandlers,
  localNotificationScheduler,
} from "./local_notification_scheduler";
import { installReminderAndAlarmHandlersOnDemand } from "./reminder_handlers_on_demand";
import { installDeviceInAppZone } from "./reminder_scheduler_test_fakes";
import { buildSnoozeAlarmId } from "./routine_alarm_snooze";

const zone = "Asia/Dhaka";
const alarm =
  "routine_alarm|42|Morning%20routine|Time%20to%20leave|Leave%20home|2025-03-17T08:55:00.000|1|0|||||";
let device: MemoryPlatformServices;
let notifications: MemoryLocalNotifications;
let service: LocalNotificationService;
let router: ReturnType<typeof renderAppRouter>["router"] | null;

beforeEach(async () => {
  device = await installDeviceInAppZone(zone, "2025-03-17T07:00:00");
  notifications = new MemoryLocalNotifications();
  router = null;
  service = new LocalNotificationService({
    facility: () => notifications,
    preferences: () => device.preferences,
    clock: () => device.clock,
    navigator: () => router,
    dispatcher: new NotificationTapDispatcher(),
  });
});

describe("reminders and alarms on the local notification service", () => {
  beforeEach(() => installReminderAndAlarmHandlers(service));

  it("schedule nothing before it has started, then fire at their time", async () => {
    const reminders = new AttendanceReminders(localNotificationScheduler(service));
    const today = workingDateFromKey("2025-03-17")!;
    await reminders.scheduleCheckOutReminder(
      1234,
      DateTime.fromISO("2025-03-17T18:00:00", { zone }),
      today,
    );
    expect(service.scheduledIds()).toEqual([]);

    await service.initialize();
    await reminders.scheduleCheckOutReminder(
      1234,
      DateTime.fromISO("2025-03-17T18:00:00", { zone }),
      today,
    );
    expect(service.scheduledIds()).toHaveLength(1);
    await act(async () => device.clock.advance(11 * 3_600_000 + 15 * 60_000));
    await expect
      .poll(() => notifications.history.map((n) => n.title))
      .toEqual(["Check-out reminder"]);
    expect(notifications.history[0].actions?.map((a) => a.id)).toEqual([
      "reminder_snooze_10",
      "reminder_snooze_30",
    ]);
  });
});

// Start-up installs the handlers whose code loads with the first response; the alarm routes
// install them at once.
describe.each([
  ["installed at once", installReminderAndAlarmHandlers],
  ["installed on demand", installReminderAndAlarmHandlersOnDemand],
])("responses to reminders and alarms, handlers %s", (_how, install) => {
  beforeEach(() => install(service));

  it("snooze an alarm from its notification's action", async () => {
    await service.initialize();
    notifications.respond({ id: 7, actionId: "alarm_snooze_10", payload: alarm });
    const id = buildSnoozeAlarmId(42, device.clock.now());
    await expect.poll(() => service.scheduledIds()).toEqual([id]);
    expect(notifications.cancelled).toContain(7);
  });

  it("snooze a reminder from its notification's action", async () => {
    await service.initialize();
    notifications.respond({
      id: 9,
      actionId: "reminder_snooze_30",
      payload: "missed_check_in|1234|2025-03-17",
    });
    await expect.poll(() => service.scheduledIds()).toHaveLength(1);
    expect(
      device.preferences.getStringList("check_in_reminder_snoozes_1234_2025-03-17"),
    ).toHaveLength(1);
  });

  it("open the ringing page for a tap on an alarm", async () => {
    router = renderAppRouter().router;
    await service.initialize();
    navigate(() => notifications.respond({ id: 7, actionId: null, payload: alarm }));
    await expect.poll(() => router?.currentRoute?.name).toBe("alarmRinging");
    expect(await screen.findByRole("heading", { name: "Morning routine" })).toBeTruthy();
  });
});
