import { DateTime, FixedOffsetZone, IANAZone, Settings, type Zone } from "luxon";
import { platform } from "../../platform/platform";
import type { PreferencesStore } from "../../platform/preferences";
import { ValueNotifier } from "../utils/value_notifier";

export const preferredTimezoneKey = "preferred_timezone";
export const manualTimezoneOverrideKey = "manual_timezone_override";

const _utc = "UTC";

/** The zone names the runtime knows, loaded once; validity checks are then in-memory lookups. */
class _ZoneDatabase {
  readonly sortedNames: readonly string[];
  private readonly _names: ReadonlySet<string>;
  private readonly _lowerCaseNames: ReadonlySet<string>;
  private readonly _aliasChecks = new Map<string, boolean>();

  constructor() {
    const listed = new Set(_listedZoneNames());
    listed.add(_utc);
    // Plain code-unit order: every upper-case letter before every lower-case one.
    this.sortedNames = [...listed].sort();
    this._names = listed;
    this._lowerCaseNames = new Set(this.sortedNames.map((name) => name.toLowerCase()));
  }

  /** Exact, case-sensitive: "asia/dhaka" is not a zone even though Intl would accept it. */
  isValid(name: string): boolean {
    if (!name) return false;
    if (this._names.has(name)) return true;
    if (this._lowerCaseNames.has(name.toLowerCase())) return false;
    // Runtimes list one spelling of renamed zones (Asia/Calcutta or Asia/Kolkata); accept the other.
    let valid = this._aliasChecks.get(name);
    if (valid === undefined) {
      valid = IANAZone.isValidZone(name);
      this._aliasChecks.set(name, valid);
    }
    return valid;
  }

  zoneFor(name: string): Zone {
    if (name === _utc || !this.isValid(name)) return FixedOffsetZone.utcInstance;
    return IANAZone.create(name);
  }
}

function _listedZoneNames(): string[] {
  try {
    return Intl.supportedValuesOf("timeZone");
  } catch {
    return [];
  }
}

const _hourMs = 3_600_000;
// Offsets by zone name and hour since the epoch, for the hours with one offset throughout.
const _steadyOffsets = new Map<string, Map<number, number>>();

/**
 * The zone's offset at the instant, in minutes. An hour whose first and last
 * millisecond have one offset has it throughout (no zone changes twice within
 * an hour) and is remembered; the hour of a change is asked each time.
 */
function _offsetMinutes(zone: Zone, at: number): number {
  if (zone.isUniversal) return zone.offset(at);
  let hours = _steadyOffsets.get(zone.name);
  if (!hours) {
    hours = new Map();
    _steadyOffsets.set(zone.name, hours);
  }
  const hour = Math.floor(at / _hourMs);
  const known = hours.get(hour);
  if (known !== undefined) return known;
  const first = zone.offset(hour * _hourMs);
  if (first !== zone.offset((hour + 1) * _hourMs - 1)) return zone.offset(at);
  hours.set(hour, first);
  return first;
}

/** A date-time value as callers hold it: a Luxon value with its zone, or a device-local Date. */
export type DateTimeInput = DateTime | Date;

/**
 * The preferred IANA zone in which the app shows and sends every time, chosen
 * at start-up (stored choice, else the device zone, else UTC).
 */
export class TimezonePrefs {
  static readonly current = new ValueNotifier<string>(_utc);
  private static _initialized = false;
  private static _preferences: PreferencesStore | null = null;
  private static _database: _ZoneDatabase | null = null;

  static async ensureInitialized(): Promise<string> {
    if (TimezonePrefs._initialized) return TimezonePrefs.current.value;
    const database = TimezonePrefs._loadDatabase();
    const preferences = platform().preferences;
    TimezonePrefs._preferences = preferences;
    const stored = preferences.getString(preferredTimezoneKey);
    const device = TimezonePrefs._deviceZone(database);
    const choice = stored && database.isValid(stored) ? stored : (device ?? _utc);
    TimezonePrefs.current.value = choice;
    TimezonePrefs._makeLocalZone(choice);
    TimezonePrefs._initialized = true;
    if (stored !== choice) await preferences.setString(preferredTimezoneKey, choice);
    return TimezonePrefs.current.value;
  }

  /** An empty or unknown name becomes "UTC"; the override flag is still written when asked. */
  static async setTimezone(name: string, markManualOverride = true): Promise<void> {
    await TimezonePrefs.ensureInitialized();
    const zone = TimezonePrefs._loadDatabase().isValid(name) ? name : _utc;
    const preferences = TimezonePrefs._preferences ?? platform().preferences;
    TimezonePrefs.current.value = zone;
    await preferences.setString(preferredTimezoneKey, zone);
    if (markManualOverride) await preferences.setBool(manualTimezoneOverrideKey, true);
    TimezonePrefs._makeLocalZone(zone);
  }

  static availableTimezones(): string[] {
    return [...TimezonePrefs._loadDatabase().sortedNames];
  }

  static now(): DateTime {
    return DateTime.fromMillis(platform().clock.now(), { zone: TimezonePrefs._currentZone() });
  }

  /** The same instant in the preferred zone. */
  static convert(dateTime: DateTimeInput): DateTime {
    const value = dateTime instanceof Date ? DateTime.fromJSDate(dateTime) : dateTime;
    return value.setZone(TimezonePrefs._currentZone());
  }

  /**
   * The calendar day of the instant in the preferred zone, as `convert` would
   * give it. Long lists ask this of thousands of instants: the zone's offset
   * is read once per hour of time rather than once per instant.
   */
  static calendarDayOf(instant: DateTime): { year: number; month: number; day: number } {
    const at = instant.toMillis();
    const local = new Date(at + _offsetMinutes(TimezonePrefs._currentZone(), at) * 60_000);
    return {
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
    };
  }

  /** The value's wall-clock fields read as a time in the preferred zone. */
  static interpretLocal(dateTime: DateTimeInput): DateTime {
    const zone = TimezonePrefs._currentZone();
    if (dateTime instanceof Date) {
      return DateTime.fromObject(
        {
          year: dateTime.getFullYear(),
          month: dateTime.getMonth() + 1,
          day: dateTime.getDate(),
          hour: dateTime.getHours(),
          minute: dateTime.getMinutes(),
          second: dateTime.getSeconds(),
          millisecond: dateTime.getMilliseconds(),
        },
        { zone },
      );
    }
    // Keeping the wall clock moves the instant; a time that does not exist in the zone follows Luxon's rule.
    return dateTime.setZone(zone, { keepLocalTime: true });
  }

  /** Luxon format tokens, in the app language (Bangla gives Bangla digits and month names). */
  static format(dateTime: DateTimeInput, pattern: string): string {
    return TimezonePrefs.convert(dateTime)
      .setLocale(Settings.defaultLocale || "en")
      .toFormat(pattern);
  }

  /** An unreadable text is returned as it is. */
  static formatIsoString(text: string, pattern: string): string {
    const value = parseServerDateTime(text);
    return value ? TimezonePrefs.format(value, pattern) : text;
  }

  private static _loadDatabase(): _ZoneDatabase {
    TimezonePrefs._database ??= new _ZoneDatabase();
    return TimezonePrefs._database;
  }

  private static _deviceZone(database: _ZoneDatabase): string | null {
    try {
      const zone = platform().clock.deviceTimeZone();
      return zone && database.isValid(zone) ? zone : null;
    } catch {
      return null;
    }
  }

  private static _currentZone(): Zone {
    return TimezonePrefs._loadDatabase().zoneFor(TimezonePrefs.current.value);
  }

  /** Luxon's default zone is the app's local zone; other services may set it too (last wins). */
  private static _makeLocalZone(name: string): void {
    try {
      Settings.defaultZone = TimezonePrefs._loadDatabase().zoneFor(name);
    } catch {
      // The conversions above name the zone explicitly, so they do not depend on this.
    }
  }

  static resetForTesting(): void {
    TimezonePrefs._initialized = false;
    TimezonePrefs._preferences = null;
    TimezonePrefs._database = null;
    TimezonePrefs.current.value = _utc;
    Settings.defaultZone = "system";
  }
}

/** A time part that ends in "Z" or a numeric offset names an instant. */
function _hasZoneDesignator(text: string): boolean {
  const timeStart = text.search(/[Tt ]/);
  if (timeStart < 0) return false;
  return /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(text.slice(timeStart + 1));
}

function _parseIsoLike(text: string, options: { zone?: string; setZone?: boolean }): DateTime {
  const iso = DateTime.fromISO(text, options);
  return iso.isValid ? iso : DateTime.fromSQL(text, options);
}

/**
 * The shared reader of server date-times: a text with "Z" or an offset is an
 * instant shown in the preferred zone; one without is wall-clock time in the
 * preferred zone. Null when the text is not a date-time.
 */
export function parseServerDateTime(text: string): DateTime | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (_hasZoneDesignator(trimmed)) {
    const instant = _parseIsoLike(trimmed, { setZone: true });
    return instant.isValid ? TimezonePrefs.convert(instant) : null;
  }
  // Read in UTC so the fields come back exactly as written, whatever the device zone.
  const wallClock = _parseIsoLike(trimmed, { zone: "utc" });
  return wallClock.isValid ? TimezonePrefs.interpretLocal(wallClock) : null;
}
