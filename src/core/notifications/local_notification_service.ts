import type { DateTime } from "luxon";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import type { Clock, TimerHandle } from "../../platform/clock";
import type {
  LocalNotificationFacility,
  NotificationAction,
  NotificationResponse,
} from "../../platform/notifications";
import { platform } from "../../platform/platform";
import type { PreferencesStore } from "../../platform/preferences";
import { log } from "../utils/logger";
import { isPushPayload, NotificationTapDispatcher } from "./notification_tap_dispatcher";

/** A routine alarm's payload that is to open the ringing page once the app can navigate. */
export const pendingAlarmPayloadKey = "pending_alarm_payload";
/** The notifications scheduled and not yet shown, so they survive a reload. */
export const scheduledNotificationsKey = "local_notification_schedule_v1";

export const notificationActions = {
  reminderSnooze10: { id: "reminder_snooze_10", title: "Snooze 10" },
  reminderSnooze30: { id: "reminder_snooze_30", title: "Snooze 30" },
  alarmStop: { id: "alarm_stop", title: "Stop" },
  alarmSnooze5: { id: "alarm_snooze_5", title: "Snooze 5" },
  alarmSnooze10: { id: "alarm_snooze_10", title: "Snooze 10" },
  alarmSnooze15: { id: "alarm_snooze_15", title: "Snooze 15" },
} as const satisfies Record<string, NotificationAction>;

export const reminderActions: readonly NotificationAction[] = [
  notificationActions.reminderSnooze10,
  notificationActions.reminderSnooze30,
];
export const alarmActions: readonly NotificationAction[] = [
  notificationActions.alarmStop,
  notificationActions.alarmSnooze5,
  notificationActions.alarmSnooze10,
  notificationActions.alarmSnooze15,
];

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "max" | "high";
  /** A sound the app ships, or null for the channel's default. */
  readonly sound: string | null;
}

/** The channels created at start, in order, where the device has channels. */
export const notificationChannels: readonly NotificationChannel[] = [
  {
    id: "routine_alarms",
    name: "Routine alarms",
    description: "Workday routine alarms linked to check-in schedules.",
    importance: "max",
    sound: "alarm_standard",
  },
  {
    id: "routine_alarms_gentle",
    name: "Routine alarms (Gentle)",
    description: "Gentle routine alarm channel.",
    importance: "high",
    sound: "alarm_gentle",
  },
  {
    id: "routine_alarms_loud",
    name: "Routine alarms (Loud)",
    description: "Loud routine alarm channel.",
    importance: "max",
    sound: "alarm_loud",
  },
  {
    id: "routine_alarms_snooze",
    name: "Routine snooze alarms",
    description: "Snoozed routine alarms.",
    importance: "max",
    sound: "alarm_snooze",
  },
  {
    id: "chat_reminders",
    name: "Chat reminders",
    description: "Reminders you set from chat threads.",
    importance: "high",
    sound: null,
  },
  {
    id: "employee_check_out_reminders",
    name: "Check-out reminders",
    description: "Reminders to check out after your shift ends.",
    importance: "high",
    sound: null,
  },
  {
    id: "employee_missed_check_in_reminders",
    name: "Missed check-in alerts",
    description: "Alerts when the check-in window has closed.",
    importance: "high",
    sound: null,
  },
  {
    id: "employee_document_expiry",
    name: "Document expiry alerts",
    description: "Alerts when documents are expiring soon.",
    importance: "high",
    sound: null,
  },
  {
    id: "employee_document_approval",
    name: "Document approval reminders",
    description: "Reminders for pending document approvals.",
    importance: "high",
    sound: null,
  },
  {
    id: "employee_document_missing",
    name: "Missing document reminders",
    description: "Reminders for missing required documents.",
    importance: "high",
    sound: null,
  },
];

/** How a notification is presented; a device keeps what it can of it. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly actions?: readonly NotificationAction[];
  /** Stays until the user acts on it. */
  readonly ongoing?: boolean;
  readonly silent?: boolean;
  /** A sound the app ships; recorded, not played, where the device has none. */
  readonly sound?: string | null;
}

interface _ScheduledEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly details: NotificationDetails;
}

/** What reminders do with their snooze actions (the reminder planner installs it). */
export interface ReminderResponseHandlers {
  snooze(payload: string, minutes: number): Promise<void>;
}

/** What routine alarms do with their payloads (the alarm feature installs it). */
export interface AlarmResponseHandlers {
  /** The ringing page's arguments, or null when the payload does not parse; may arrive later. */
  parse(payload: string): unknown | null | Promise<unknown | null>;
  snooze(payload: string, minutes: number): Promise<void>;
}

export interface LocalNotificationDeps {
  facility: () => LocalNotificationFacility;
  preferences: () => PreferencesStore;
  clock: () => Clock;
  navigator: () => AppNavigator | null;
  dispatcher?: NotificationTapDispatcher;
}

export function isAlarmPayload(payload: string): boolean {
  return payload.startsWith("routine_alarm");
}

export function isReminderPayload(payload: string): boolean {
  return (
    payload.startsWith("check_in_reminder") ||
    payload.startsWith("check_out_reminder") ||
    payload.startsWith("missed_check_in")
  );
}

/** The snooze length of a reminder action, in minutes; null for any other action. */
export function _reminderSnoozeMinutes(actionId: string | null): number | null {
  if (actionId === notificationActions.reminderSnooze10.id) return 10;
  if (actionId === notificationActions.reminderSnooze30.id) return 30;
  return null;
}

/** The snooze length of an alarm action, in minutes; null for any other action. */
export function _snoozeMinutesForAction(actionId: string | null): number | null {
  if (actionId === notificationActions.alarmSnooze5.id) return 5;
  if (actionId === notificationActions.alarmSnooze10.id) return 10;
  if (actionId === notificationActions.alarmSnooze15.id) return 15;
  return null;
}

/** "yyyyMMdd", or "yyyy-MM-dd" with dashes, of the date's own calendar fields. */
export function _formatDateKey(
  date: { readonly year: number; readonly month: number; readonly day: number },
  withDashes = false,
): string {
  const parts = [
    String(date.year).padStart(4, "0"),
    String(date.month).padStart(2, "0"),
    String(date.day).padStart(2, "0"),
  ];
  return parts.join(withDashes ? "-" : "");
}

/**
 * The time's wall-clock minute, seconds dropped, in the time's own zone: reminders are
 * planned in the app zone and must fire at that zone's minute, never the device's.
 */
export function _normalizeMinute(time: DateTime): DateTime {
  return time.set({ second: 0, millisecond: 0 });
}

function _readEntries(text: string | null): _ScheduledEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is _ScheduledEntry =>
        typeof e === "object" &&
        e !== null &&
        Number.isInteger(e.id) &&
        typeof e.title === "string" &&
        typeof e.body === "string" &&
        typeof e.payload === "string" &&
        typeof e.at === "number" &&
        typeof e.details?.channelId === "string",
    );
  } catch {
    return [];
  }
}

// Browser timers take at most a 32-bit delay; a longer wait is armed again when it ends.
const _maxTimerMs = 2_147_483_647;

const _capabilityNames = {
  channels: "notification channels",
  customSounds: "notification sounds",
  exactAlarms: "exact alarms",
  scheduleWhileClosed: "notifications while the app is closed",
} as const;

/**
 * The one owner of the notifications the device raises itself: reminders, snoozed alarms and
 * foreground pushes. Scheduled notifications are kept in preferences and armed again on every
 * start, since a browser cannot fire them with the app closed; one that fell due while the app
 * was closed is dropped rather than shown late. Every response reaches the one dispatcher.
 */
export class LocalNotificationService {
  static readonly instance = new LocalNotificationService();

  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private readonly _timers = new Map<number, TimerHandle>();
  private _reminders: ReminderResponseHandlers | null = null;
  private _alarms: AlarmResponseHandlers | null = null;
  /** Alarms whose ringing page is opening or open. */
  private readonly _ringingPayloads = new Set<string>();
  private _unavailable: string[] = [];
  private _deps: LocalNotificationDeps | null;

  constructor(deps?: LocalNotificationDeps) {
    this._deps = deps ?? null;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** What the device lacks of the notification facilities, as recorded at start. */
  get unavailableFeatures(): readonly string[] {
    return this._unavailable;
  }

  setReminderHandlers(handlers: ReminderResponseHandlers | null): void {
    this._reminders = handlers;
  }

  setAlarmHandlers(handlers: AlarmResponseHandlers | null): void {
    this._alarms = handlers;
  }

  /** Runs its steps once; a failure leaves the service uninitialised for a later call. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    const deps = this._resolvedDeps();
    const facility = deps.facility();
    this._recordCapabilities(facility);
    const dispatcher = deps.dispatcher ?? NotificationTapDispatcher.instance;
    await facility.initialize((response) => dispatcher.dispatch(response));
    dispatcher.setLocalHandler((response) => this._handleNotificationResponse(response));
    await this._takeBackgroundResponses(facility, dispatcher);
    this._initialized = true;
    this._armStoredEntries();
  }

  private _recordCapabilities(facility: LocalNotificationFacility): void {
    const missing = (Object.keys(_capabilityNames) as (keyof typeof _capabilityNames)[])
      .filter((name) => !facility.capabilities[name])
      .map((name) => _capabilityNames[name]);
    this._unavailable = missing;
    if (missing.length > 0) {
      log(`Not available on this device: ${missing.join(", ")}`, { name: "notifications" });
    }
  }

  /**
   * Schedules one notification at `at` (its instant counts; the zone it is given in is the
   * planner's), replacing one scheduled under the same id. Nothing happens before `initialize`
   * has finished; a time already past shows it at once (the planners never ask for one).
   */
  async _safeSchedule(
    details: NotificationDetails,
    id: number,
    title: string,
    body: string,
    payload: string,
    at: DateTime,
  ): Promise<void> {
    if (!this._initialized) return;
    const entry: _ScheduledEntry = { id, title, body, payload, at: at.toMillis(), details };
    const entries = this._entries().filter((e) => e.id !== id);
    await this._saveEntries([...entries, entry]);
    this._arm(entry);
  }

  /** Cancels a scheduled or shown notification; nothing before `initialize` has finished. */
  async cancel(id: number): Promise<void> {
    if (!this._initialized) return;
    this._disarm(id);
    const entries = this._entries();
    if (entries.some((e) => e.id === id))
      await this._saveEntries(entries.filter((e) => e.id !== id));
    await this._resolvedDeps().facility().cancel(id);
  }

  /** Shows a notification now (a foreground push). */
  async show(
    details: NotificationDetails,
    id: number,
    title: string,
    body: string,
    payload: string,
  ): Promise<void> {
    await this._resolvedDeps()
      .facility()
      .show({
        id,
        title,
        body,
        payload,
        actions: details.actions ?? [],
        silent: details.silent ?? false,
        requireInteraction: details.ongoing ?? false,
      });
  }

  /** The ids scheduled and not yet shown. */
  scheduledIds(): number[] {
    return this._entries().map((e) => e.id);
  }

  /** Whether an alarm that launched the app waits for its ringing page. */
  hasPendingAlarmPayload(): boolean {
    return Boolean(this._resolvedDeps().preferences().getString(pendingAlarmPayloadKey));
  }

  /** Opens the ringing page for a waiting alarm payload, once, when the app can navigate. */
  async consumePendingAlarmPayload(): Promise<boolean> {
    const deps = this._resolvedDeps();
    const preferences = deps.preferences();
    const payload = preferences.getString(pendingAlarmPayloadKey);
    if (!payload) return false;
    // Until the alarm feature can read payloads, a waiting one is kept for it.
    if (!this._alarms || !deps.navigator()) return false;
    await preferences.remove(pendingAlarmPayloadKey);
    return this._navigateFromAlarmPayload(payload);
  }

  /** A tap or an action while the app runs. */
  async _handleNotificationResponse(response: NotificationResponse): Promise<void> {
    const { actionId, payload } = response;
    if (actionId && actionId !== "default") {
      if (isReminderPayload(payload)) await this._handleReminderAction(response);
      else await this._handleAlarmAction(response);
      return;
    }
    await this._handleAlarmPayload(payload);
  }

  private async _handleReminderAction({ id, actionId, payload }: NotificationResponse) {
    const minutes = _reminderSnoozeMinutes(actionId);
    if (minutes === null) return;
    await this._reminders?.snooze(payload, minutes);
    if (id !== null) await this.cancel(id);
  }

  private async _handleAlarmAction({ id, actionId, payload }: NotificationResponse) {
    if (!isAlarmPayload(payload)) return;
    if (actionId === notificationActions.alarmStop.id) {
      if (id !== null) await this.cancel(id);
      return;
    }
    const minutes = _snoozeMinutesForAction(actionId);
    if (minutes === null) return;
    await this._alarms?.snooze(payload, minutes);
    if (id !== null) await this.cancel(id);
  }

  private async _handleAlarmPayload(payload: string): Promise<void> {
    if (!isAlarmPayload(payload)) return;
    if (!this._resolvedDeps().navigator()) {
      await this._storePendingAlarmPayload(payload);
      return;
    }
    await this._navigateFromAlarmPayload(payload);
  }

  private async _navigateFromAlarmPayload(payload: string): Promise<boolean> {
    const args = (await this._alarms?.parse(payload)) ?? null;
    const navigator = this._resolvedDeps().navigator();
    if (args === null || !navigator) return false;
    // A tap repeated before the page is shown (a slow phone, an ongoing notification) rings once.
    if (this._ringingPayloads.has(payload)) return true;
    this._ringingPayloads.add(payload);
    void navigator
      .pushNamed("alarmRinging", { extra: args })
      .finally(() => this._ringingPayloads.delete(payload));
    return true;
  }

  private async _storePendingAlarmPayload(payload: string): Promise<void> {
    if (payload === "") return;
    await this._resolvedDeps().preferences().setString(pendingAlarmPayloadKey, payload);
  }

  /**
   * Responses given while no page of the app was open, as the device's background entry point
   * would take them: snoozes and stops run now, a tap on an alarm waits to open its page, and a
   * push goes to the push service.
   */
  private async _takeBackgroundResponses(
    facility: LocalNotificationFacility,
    dispatcher: NotificationTapDispatcher,
  ): Promise<void> {
    for (const response of await facility.takeBackgroundResponses()) {
      if (isPushPayload(response.payload)) {
        dispatcher.dispatch(response);
        continue;
      }
      await this.notificationTapBackground(response);
    }
  }

  /** The background entry point's handling of one response. */
  async notificationTapBackground(response: NotificationResponse): Promise<void> {
    const { id, actionId, payload } = response;
    if (payload === "" || (!isAlarmPayload(payload) && !isReminderPayload(payload))) return;
    const facility = this._resolvedDeps().facility();
    const reminderMinutes = _reminderSnoozeMinutes(actionId);
    if (isReminderPayload(payload)) {
      if (reminderMinutes !== null) {
        await this._reminders?.snooze(payload, reminderMinutes);
        if (id !== null) await facility.cancel(id);
      }
      return;
    }
    if (actionId === notificationActions.alarmStop.id) {
      if (id !== null) await facility.cancel(id);
      return;
    }
    const alarmMinutes = _snoozeMinutesForAction(actionId);
    if (alarmMinutes !== null) {
      await this._alarms?.snooze(payload, alarmMinutes);
      if (id !== null) await facility.cancel(id);
      return;
    }
    await this._storePendingAlarmPayload(payload);
  }

  private _armStoredEntries(): void {
    const now = this._resolvedDeps().clock().now();
    const entries = this._entries();
    const due = entries.filter((e) => e.at > now);
    if (due.length !== entries.length) {
      log(`Dropped ${entries.length - due.length} notification(s) that fell due while closed`, {
        name: "notifications",
      });
      void this._saveEntries(due);
    }
    for (const entry of due) this._arm(entry);
  }

  private _arm(entry: _ScheduledEntry): void {
    this._disarm(entry.id);
    const clock = this._resolvedDeps().clock();
    const delay = Math.min(Math.max(0, entry.at - clock.now()), _maxTimerMs);
    this._timers.set(
      entry.id,
      clock.setTimeout(() => {
        this._timers.delete(entry.id);
        void this._fire(entry.id).catch((error: unknown) =>
          log("Showing a scheduled notification failed", { name: "notifications", error }),
        );
      }, delay),
    );
  }

  private _disarm(id: number): void {
    const timer = this._timers.get(id);
    if (!timer) return;
    this._resolvedDeps().clock().clearTimeout(timer);
    this._timers.delete(id);
  }

  // Reads the stored entry again: another tab may have replaced or cancelled it meanwhile.
  private async _fire(id: number): Promise<void> {
    const deps = this._resolvedDeps();
    const entries = this._entries();
    const entry = entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.at > deps.clock().now()) {
      this._arm(entry);
      return;
    }
    await this._saveEntries(entries.filter((e) => e.id !== id));
    await this.show(entry.details, entry.id, entry.title, entry.body, entry.payload);
  }

  private _entries(): _ScheduledEntry[] {
    return _readEntries(this._resolvedDeps().preferences().getString(scheduledNotificationsKey));
  }

  private async _saveEntries(entries: _ScheduledEntry[]): Promise<void> {
    const preferences = this._resolvedDeps().preferences();
    if (entries.length === 0) await preferences.remove(scheduledNotificationsKey);
    else await preferences.setString(scheduledNotificationsKey, JSON.stringify(entries));
  }

  private _resolvedDeps(): LocalNotificationDeps {
    this._deps ??= _defaultDeps();
    return this._deps;
  }
}

function _defaultDeps(): LocalNotificationDeps {
  return {
    facility: () => platform().notifications,
    preferences: () => platform().preferences,
    clock: () => platform().clock,
    navigator: () => appNavigatorKey.currentState,
  };
}
