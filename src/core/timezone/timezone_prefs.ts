import { DateTime, Settings, type Zone } from "luxon";
import { platform } from "../../platform/platform";
import { appZoneNamed } from "./app_luxon";
import { AppZone } from "./app_zone";
import { instantOfLocal, readIsoDateTime } from "./zone_wall_time";

export { manualTimezoneOverrideKey, preferredTimezoneKey } from "./app_zone";

/** A date-time value as callers hold it: a Luxon value with its zone, or a device-local Date. */
export type DateTimeInput = DateTime | Date;

/**
 * The preferred IANA zone in which the app shows and sends every time, chosen
 * at start-up (stored choice, else the device zone, else UTC).
 */
export class TimezonePrefs {
  /** The app zone's name; the one value `AppZone` holds. */
  static readonly current = AppZone.current;

  static ensureInitialized(): Promise<string> {
    return AppZone.ensureInitialized();
  }

  /** An empty or unknown name becomes "UTC"; the override flag is still written when asked. */
  static setTimezone(name: string, markManualOverride = true): Promise<void> {
    return AppZone.setTimezone(name, markManualOverride);
  }

  static availableTimezones(): string[] {
    return AppZone.availableTimezones();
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
   * give it. Long lists ask this of thousands of instants: the app zone
   * remembers its offsets by the day, and no date is made. An instant may be given as its
   * epoch milliseconds.
   */
  static calendarDayOf(instant: DateTime | number): { year: number; month: number; day: number } {
    const at = typeof instant === "number" ? instant : instant.toMillis();
    const local = new Date(at + TimezonePrefs._currentZone().offset(at) * 60_000);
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

  private static _currentZone(): Zone {
    return appZoneNamed(TimezonePrefs.current.value);
  }

  static resetForTesting(): void {
    AppZone.resetForTesting();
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
  // Screens read the same few texts on every redraw; a value is immutable, so one read serves
  // until the app zone or language changes what it would be.
  const zone = TimezonePrefs.current.value;
  const locale = Settings.defaultLocale;
  if (_parsed.zone !== zone || _parsed.locale !== locale || _parsed.values.size >= 512) {
    _parsed = { zone, locale, values: new Map() };
  }
  const known = _parsed.values.get(text);
  if (known !== undefined) return known;
  const value = _parseServerDateTime(text);
  _parsed.values.set(text, value);
  return value;
}

/**
 * The instant of a server date-time text, in epoch milliseconds, as `parseServerDateTime`
 * reads it (a text without a zone is a wall time in the app zone); none for a missing or
 * unreadable text.
 */
export function serverTimeMillis(text: string | null | undefined): number | null {
  if (text == null) return null;
  return parseServerDateTime(text)?.toMillis() ?? null;
}

let _parsed: { zone: string; locale: string; values: Map<string, DateTime | null> } = {
  zone: "",
  locale: "",
  values: new Map(),
};

/**
 * The shapes the server writes ("yyyy-MM-dd", "yyyy-MM-ddTHH:mm:ss.SSS", with "Z" or an offset
 * or not), read straight to their instant: the date library's general reader tries pattern after
 * pattern and builds the value twice. Undefined for any other text, which that reader decides.
 */
function _readCommonShape(text: string): DateTime | undefined {
  const reading = readIsoDateTime(text);
  // Past a millisecond's rounding or thirty fraction digits the date library's answer differs.
  if (!reading || reading.fields.millisecond > 999 || _longFraction.test(text)) return undefined;
  const zone = appZoneNamed(TimezonePrefs.current.value);
  const instant =
    reading.offset === null
      ? instantOfLocal(reading.local, (at) => zone.offset(at))
      : reading.local - reading.offset * 60_000;
  return DateTime.fromMillis(instant, { zone });
}

const _longFraction = /\d{31}/;

function _parseServerDateTime(text: string): DateTime | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const common = _readCommonShape(trimmed);
  if (common) return common;
  if (_hasZoneDesignator(trimmed)) {
    const instant = _parseIsoLike(trimmed, { setZone: true });
    return instant.isValid ? TimezonePrefs.convert(instant) : null;
  }
  // Read in UTC so the fields come back exactly as written, whatever the device zone.
  const wallClock = _parseIsoLike(trimmed, { zone: "utc" });
  return wallClock.isValid ? TimezonePrefs.interpretLocal(wallClock) : null;
}
