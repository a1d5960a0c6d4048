import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import type { AppNavigator, NavigationOptions } from "../../navigation/router";
import { FakeClock } from "../../platform/clock/memory";
import { MemoryLocalNotifications } from "../../platform/notifications/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import {
  _formatDateKey,
  _normalizeMinute,
  LocalNotificationService,
  pendingAlarmPayloadKey,
  reminderActions,
  scheduledNotificationsKey,
} from "./local_notification_service";
import { NotificationTapDispatcher } from "./notification_tap_dispatcher";

const start = Date.UTC(2025, 5, 1, 3, 0, 0);
const minute = 60_000;

/** One device: its stores and clock outlive a service, as they outlive a reload. */
function device() {
  return {
    clock: new FakeClock({ now: start }),
    preferences: new MemoryPreferences(),
    facility: new MemoryLocalNotifications(),
  };
}

function service(d: ReturnType<typeof device>, { mounted = true } = {}) {
  const pushed: [string, NavigationOptions | undefined][] = [];
  // Each pushed page stays open until the test closes it.
  const closers: (() => void)[] = [];
  let navigator: AppNavigator | null = null;
  const mount = () => {
    navigator = {
      pushNamed: (name: string, options?: NavigationOptions) => {
        pushed.push([name, options]);
        return new Promise<undefined>((resolve) => closers.push(() => resolve(undefined)));
      },
    } as unknown as AppNavigator;
  };
  const closeTop = () => closers.pop()?.();
  if (mounted) mount();
  const dispatcher = new NotificationTapDispatcher();
  const local = new LocalNotificationService({
    facility: () => d.facility,
    preferences: () => d.preferences,
    clock: () => d.clock,
    navigator: () => navigator,
    dispatcher,
  });
  return { local, pushed, mount, dispatcher, closeTop };
}

const reminder = { channelId: "employee_check_in_reminders", actions: reminderActions };
const inDhaka = (ms: number) => DateTime.fromMillis(ms, { zone: "Asia/Dhaka" });

describe("LocalNotificationService", () => {
  it("starts once, however often it is asked", async () => {
    const d = device();
    const { local } = service(d);
    await Promise.all([local.initialize(), local.initialize()]);
    await local.initialize();
    expect(d.facility.initializations).toBe(1);
    expect(local.unavailableFeatures).toEqual([
      "notification channels",
      "notification sounds",
      "exact alarms",
      "notifications while the app is closed",
    ]);
  });

  it("schedules and cancels nothing before it has started", async () => {
    const d = device();
    const { local } = service(d);
    await local._safeSchedule(
      reminder,
      1,
      "Check in",
      "Now",
      "check_in_reminder",
      inDhaka(start + minute),
    );
    await local.cancel(1);
    expect(d.preferences.getString(scheduledNotificationsKey)).toBeNull();
    expect(d.facility.cancelled).toEqual([]);
  });

  it("shows a scheduled notification at its time, and a reload does not lose it", async () => {
    const d = device();
    const first = service(d).local;
    await first.initialize();
    await first._safeSchedule(
      reminder,
      7,
      "Check-in reminder",
      "Tap to check in.",
      "check_in_reminder",
      inDhaka(start + 30 * minute),
    );
    await first._safeSchedule(
      reminder,
      8,
      "Later",
      "Later",
      "check_in_reminder_late",
      inDhaka(start + 60 * minute),
    );

    // A reload: the page's timers are gone; a new service finds the schedule in preferences.
    const reloaded = service(d).local;
    await reloaded.initialize();
    expect(reloaded.scheduledIds()).toEqual([7, 8]);
    d.clock.advance(30 * minute - 1);
    await vi.waitFor(() => expect(d.facility.history).toHaveLength(0));
    d.clock.advance(1);
    await vi.waitFor(() =>
      expect(d.facility.history.map((n) => [n.id, n.title, n.payload])).toEqual([
        [7, "Check-in reminder", "check_in_reminder"],
      ]),
    );
    expect(d.facility.history[0].actions?.map((a) => a.id)).toEqual([
      "reminder_snooze_10",
      "reminder_snooze_30",
    ]);
    await vi.waitFor(() => expect(reloaded.scheduledIds()).toEqual([8]));
  });

  it("replaces a notification scheduled again under its id and forgets a cancelled one", async () => {
    const d = device();
    const { local } = service(d);
    await local.initialize();
    await local._safeSchedule(
      reminder,
      7,
      "Old",
      "Old",
      "check_in_reminder",
      inDhaka(start + 10 * minute),
    );
    await local._safeSchedule(
      reminder,
      7,
      "New",
      "New",
      "check_in_reminder",
      inDhaka(start + 20 * minute),
    );
    await local._safeSchedule(
      reminder,
      9,
      "Gone",
      "Gone",
      "check_out_reminder",
      inDhaka(start + 15 * minute),
    );
    await local.cancel(9);
    d.clock.advance(60 * minute);
    await vi.waitFor(() => expect(d.facility.history.map((n) => n.title)).toEqual(["New"]));
    expect(d.facility.cancelled).toEqual([9]);
  });

  it("drops a notification that fell due while the app was closed instead of showing it late", async () => {
    const d = device();
    const first = service(d).local;
    await first.initialize();
    await first._safeSchedule(
      reminder,
      7,
      "Missed",
      "Missed",
      "check_in_reminder",
      inDhaka(start + minute),
    );
    await first._safeSchedule(
      reminder,
      8,
      "Ahead",
      "Ahead",
      "check_in_reminder",
      inDhaka(start + 90 * minute),
    );
    d.clock.setNow(start + 60 * minute);
    const reloaded = service(d).local;
    await reloaded.initialize();
    expect(reloaded.scheduledIds()).toEqual([8]);
    d.clock.advance(30 * minute);
    await vi.waitFor(() => expect(d.facility.history.map((n) => n.id)).toEqual([8]));
  });

  it("reads a damaged schedule as empty", async () => {
    const d = device();
    await d.preferences.setString(scheduledNotificationsKey, "{not json");
    const { local } = service(d);
    await local.initialize();
    expect(local.scheduledIds()).toEqual([]);
  });
});

describe("LocalNotificationService: responses", () => {
  const alarm = "routine_alarm|5|Stand-up|Now|Next|2025-06-01T09:00:00.000Z|1|0||||||";

  function withAlarms(local: LocalNotificationService) {
    const snooze = vi.fn(async () => {});
    local.setAlarmHandlers({
      parse: (payload) => (payload.includes("|5|") ? { alarmId: 5 } : null),
      snooze,
    });
    return snooze;
  }

  it("keeps a tap on an alarm while nothing can navigate, and opens the ringing page once after", async () => {
    const d = device();
    const s = service(d, { mounted: false });
    await s.local.initialize();
    withAlarms(s.local);
    d.facility.respond({ id: 3, actionId: null, payload: alarm });
    await vi.waitFor(() => expect(d.preferences.getString(pendingAlarmPayloadKey)).toBe(alarm));
    expect(await s.local.consumePendingAlarmPayload()).toBe(false);
    expect(d.preferences.getString(pendingAlarmPayloadKey)).toBe(alarm);

    s.mount();
    expect(await s.local.consumePendingAlarmPayload()).toBe(true);
    expect(await s.local.consumePendingAlarmPayload()).toBe(false);
    expect(s.pushed).toEqual([["alarmRinging", { extra: { alarmId: 5 } }]]);
    expect(d.preferences.getString(pendingAlarmPayloadKey)).toBeNull();
  });

  it("opens one ringing page for taps repeated while it is open, and a new one after it closed", async () => {
    const d = device();
    const s = service(d);
    await s.local.initialize();
    withAlarms(s.local);
    d.facility.respond({ id: 3, actionId: null, payload: alarm });
    d.facility.respond({ id: 3, actionId: null, payload: alarm });
    await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
    d.facility.respond({ id: 3, actionId: null, payload: alarm });
    const other = alarm.replace("Stand-up", "Lunch");
    d.facility.respond({ id: 4, actionId: null, payload: other });
    await vi.waitFor(() => expect(s.pushed).toHaveLength(2));
    s.closeTop();
    s.closeTop();
    await vi.waitFor(async () => {
      d.facility.respond({ id: 3, actionId: null, payload: alarm });
      await Promise.resolve();
      expect(s.pushed).toHaveLength(3);
    });
  });

  it("removes a waiting payload that does not parse and opens nothing", async () => {
    const d = device();
    await d.preferences.setString(pendingAlarmPayloadKey, "routine_alarm:x");
    const s = service(d);
    await s.local.initialize();
    withAlarms(s.local);
    expect(await s.local.consumePendingAlarmPayload()).toBe(false);
    expect(d.preferences.getString(pendingAlarmPayloadKey)).toBeNull();
    expect(s.pushed).toEqual([]);
  });

  it.each<[string, string | null, number | null, number[]]>([
    ["stop cancels the alarm", "alarm_stop", null, [3]],
    ["a snooze snoozes it, then cancels it", "alarm_snooze_15", 15, [3]],
    ["another action changes nothing", "alarm_dismiss", null, []],
    ["the default action is a plain tap", "default", null, []],
  ])("while the app runs, %s", async (_case, actionId, minutes, cancelled) => {
    const d = device();
    const s = service(d);
    await s.local.initialize();
    const snooze = withAlarms(s.local);
    d.facility.respond({ id: 3, actionId, payload: alarm });
    await vi.waitFor(() => expect(d.facility.cancelled).toEqual(cancelled));
    if (minutes === null) expect(snooze).not.toHaveBeenCalled();
    else await vi.waitFor(() => expect(snooze).toHaveBeenCalledWith(alarm, minutes));
    if (actionId === "default") await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
  });

  it("handles actions pressed while the app was closed when it next starts", async () => {
    const d = device();
    d.facility.backgroundResponses = [
      { id: 11, actionId: "reminder_snooze_30", payload: "check_out_reminder" },
      { id: 12, actionId: "alarm_dismiss", payload: alarm },
      { id: 13, actionId: null, payload: "check_in_reminder" },
      { id: 14, actionId: null, payload: '{"route":"taskDetail"}' },
    ];
    const s = service(d, { mounted: false });
    const reminderSnooze = vi.fn(async () => {});
    s.local.setReminderHandlers({ snooze: reminderSnooze });
    const pushTaps: string[] = [];
    s.dispatcher.setPushHandler((response) => void pushTaps.push(response.payload));
    await s.local.initialize();
    expect(reminderSnooze).toHaveBeenCalledWith("check_out_reminder", 30);
    expect(d.facility.cancelled).toEqual([11]);
    // An alarm action the background cannot handle waits for the ringing page; a reminder tap does not.
    expect(d.preferences.getString(pendingAlarmPayloadKey)).toBe(alarm);
    expect(pushTaps).toEqual(['{"route":"taskDetail"}']);
  });
});

describe("date helpers", () => {
  it("formats the date key with and without dashes", () => {
    expect(_formatDateKey({ year: 2025, month: 3, day: 7 })).toBe("20250307");
    expect(_formatDateKey({ year: 2025, month: 3, day: 7 }, true)).toBe("2025-03-07");
  });

  it("drops seconds and keeps the app zone's wall clock", () => {
    const time = DateTime.fromISO("2025-06-01T18:14:50.123", { zone: "Asia/Dhaka" });
    const minuteOnly = _normalizeMinute(time);
    expect(minuteOnly.toISO()).toBe("2025-06-01T18:14:00.000+06:00");
  });
});
