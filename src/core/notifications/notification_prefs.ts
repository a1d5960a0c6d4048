import { platform } from "../../platform/platform";
import type { PreferencesStore } from "../../platform/preferences";
import { AppZone } from "../timezone/app_zone";
import { ValueNotifier } from "../utils/value_notifier";

/**
 * How loud the in-app banners are, kept on this device: quiet hours and muted
 * categories hold ordinary alerts back, reduced haptics silences the impacts.
 * The notification drawer is the only reader; until a holder has loaded, its
 * default applies.
 */

export const quietHoursEnabledKey = "quiet_hours_enabled";
export const quietHoursStartMinutesKey = "quiet_hours_start_minutes";
export const quietHoursEndMinutesKey = "quiet_hours_end_minutes";
export const mutedNotificationCategoriesKey = "muted_notification_categories";
export const reduceHapticsEnabledKey = "reduce_haptics_enabled";

const _minutesPerDay = 24 * 60;

/** A daily window, each end a minute of the day (0 to 1439); it may cross midnight. */
export class QuietHoursWindow {
  constructor(
    readonly startMinutes: number,
    readonly endMinutes: number,
  ) {
    Object.freeze(this);
  }

  get startTime(): { hour: number; minute: number } {
    return _timeOf(this.startMinutes);
  }

  get endTime(): { hour: number; minute: number } {
    return _timeOf(this.endMinutes);
  }

  /** Equal ends mean quiet all day. */
  contains(minuteOfDay: number): boolean {
    const { startMinutes: s, endMinutes: e } = this;
    if (s === e) return true;
    if (s < e) return minuteOfDay >= s && minuteOfDay < e;
    return minuteOfDay >= s || minuteOfDay < e;
  }
}

function _timeOf(minutes: number): { hour: number; minute: number } {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** A stored minute of the day, else the default (a value out of range is not a time). */
function _minuteOfDay(stored: number | null, fallback: number): number {
  return stored !== null && stored >= 0 && stored < _minutesPerDay ? stored : fallback;
}

export const defaultQuietHoursWindow = new QuietHoursWindow(22 * 60, 7 * 60);

export class QuietHoursPrefs {
  static readonly window = new ValueNotifier<QuietHoursWindow>(defaultQuietHoursWindow);
  static readonly enabled = new ValueNotifier<boolean>(false);
  private static _preferences: PreferencesStore | null = null;

  static get isInitialized(): boolean {
    return QuietHoursPrefs._preferences !== null;
  }

  static async ensureInitialized(): Promise<void> {
    QuietHoursPrefs._load();
  }

  static async setEnabled(value: boolean): Promise<void> {
    const preferences = QuietHoursPrefs._load();
    QuietHoursPrefs.enabled.value = value;
    await preferences.setBool(quietHoursEnabledKey, value);
  }

  /** Whether the present minute, in the app's time zone, lies inside the window. */
  static isQuietNow(): boolean {
    const now = AppZone.wallTimeAt(platform().clock.now());
    return QuietHoursPrefs.window.value.contains(now.hour * 60 + now.minute);
  }

  // Reads are synchronous, so a reader that loads first decides with the stored values.
  private static _load(): PreferencesStore {
    if (QuietHoursPrefs._preferences) return QuietHoursPrefs._preferences;
    const preferences = platform().preferences;
    QuietHoursPrefs.window.value = new QuietHoursWindow(
      _minuteOfDay(preferences.getInt(quietHoursStartMinutesKey), 22 * 60),
      _minuteOfDay(preferences.getInt(quietHoursEndMinutesKey), 7 * 60),
    );
    QuietHoursPrefs.enabled.value = preferences.getBool(quietHoursEnabledKey) ?? false;
    QuietHoursPrefs._preferences = preferences;
    return preferences;
  }

  static resetForTesting(): void {
    QuietHoursPrefs._preferences = null;
    QuietHoursPrefs.window.value = defaultQuietHoursWindow;
    QuietHoursPrefs.enabled.value = false;
  }
}

function _normalCategory(category: string): string {
  return category.trim().toLowerCase();
}

export class CategoryMutePrefs {
  /** Trimmed, lower-cased categories. */
  static readonly muted = new ValueNotifier<ReadonlySet<string>>(new Set());
  private static _preferences: PreferencesStore | null = null;

  static get isInitialized(): boolean {
    return CategoryMutePrefs._preferences !== null;
  }

  static async ensureInitialized(): Promise<void> {
    CategoryMutePrefs._load();
  }

  /** Stores the whole set, also when nothing changed. */
  static async setMuted(category: string, muted: boolean): Promise<void> {
    const preferences = CategoryMutePrefs._load();
    const key = _normalCategory(category);
    const next = new Set(CategoryMutePrefs.muted.value);
    if (muted) next.add(key);
    else next.delete(key);
    CategoryMutePrefs.muted.value = next;
    await preferences.setStringList(mutedNotificationCategoriesKey, [...next]);
  }

  /** Compared as a whole: "attendance" does not mute "attendance_request". */
  static isMuted(category: string): boolean {
    return CategoryMutePrefs.muted.value.has(_normalCategory(category));
  }

  private static _load(): PreferencesStore {
    if (CategoryMutePrefs._preferences) return CategoryMutePrefs._preferences;
    const preferences = platform().preferences;
    const stored = preferences.getStringList(mutedNotificationCategoriesKey) ?? [];
    CategoryMutePrefs.muted.value = new Set(stored.map((item) => item.toLowerCase()));
    CategoryMutePrefs._preferences = preferences;
    return preferences;
  }

  static resetForTesting(): void {
    CategoryMutePrefs._preferences = null;
    CategoryMutePrefs.muted.value = new Set();
  }
}

export class HapticsPrefs {
  static readonly reduceHaptics = new ValueNotifier<boolean>(false);
  private static _preferences: PreferencesStore | null = null;

  static get isInitialized(): boolean {
    return HapticsPrefs._preferences !== null;
  }

  static async ensureInitialized(): Promise<void> {
    HapticsPrefs._load();
  }

  static async setReduceHaptics(value: boolean): Promise<void> {
    const preferences = HapticsPrefs._load();
    HapticsPrefs.reduceHaptics.value = value;
    await preferences.setBool(reduceHapticsEnabledKey, value);
  }

  private static _load(): PreferencesStore {
    if (HapticsPrefs._preferences) return HapticsPrefs._preferences;
    const preferences = platform().preferences;
    HapticsPrefs.reduceHaptics.value = preferences.getBool(reduceHapticsEnabledKey) ?? false;
    HapticsPrefs._preferences = preferences;
    return preferences;
  }

  static resetForTesting(): void {
    HapticsPrefs._preferences = null;
    HapticsPrefs.reduceHaptics.value = false;
  }
}
