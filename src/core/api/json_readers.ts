import { DateTime, Settings } from "luxon";
import { parseServerDateTime, TimezonePrefs } from "../timezone/timezone_prefs";
import { readTextForm } from "./json_values";

// The readers of plain values load on a signed-out start, before the date library; this
// module adds the date-time readers to them.
export * from "./json_values";

/** A server date-time text in the app zone; none for anything else, a text that is no date-time included. */
export function jsonDateTime(value: unknown): DateTime | null {
  return typeof value === "string" ? parseServerDateTime(value) : null;
}

/**
 * A date-time text in the offset it was written with, for records that keep it:
 * ISO, or with a blank between the date and the time as some servers write it;
 * a date-time already read (a record built again from its own values) as it
 * is; none for anything else.
 */
export function jsonDateTimeAsWritten(value: unknown): DateTime | null {
  if (DateTime.isDateTime(value)) return value.isValid ? value : null;
  if (value instanceof Date) {
    const converted = DateTime.fromJSDate(value);
    return converted.isValid ? converted : null;
  }
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  const iso = DateTime.fromISO(text, { setZone: true });
  if (iso.isValid) return _sharingLanguage(iso);
  const sql = DateTime.fromSQL(text, { setZone: true });
  return sql.isValid ? _sharingLanguage(sql) : null;
}

// A time of each zone and language read before, by those.
const _kin = new Map<string, DateTime>();
const _kinLimit = 64;

/**
 * The same instant in the same zone and language, made from a time read before in them: the
 * library gives each time it parses a language record of its own, with its caches, and a long
 * conversation held three per message, a third of all the objects the collector walked.
 */
function _sharingLanguage(read: DateTime): DateTime {
  const key = `${read.zoneName}|${read.locale}|${read.numberingSystem}|${read.outputCalendar}`;
  const kin = _kin.get(key);
  if (kin === undefined) {
    if (_kin.size >= _kinLimit) _kin.clear();
    _kin.set(key, read);
    return read;
  }
  return kin.plus(read.toMillis() - kin.toMillis());
}

/**
 * As `jsonDateTime`, from the value's text form, so a number or a flag is read
 * as the text it would show; none when missing or null.
 */
export function readDateTime(value: unknown): DateTime | null {
  const text = readTextForm(value);
  return text === null ? null : parseServerDateTime(text);
}

let _epochIn: { zone: string; locale: string; value: DateTime } | null = null;

/** The epoch in the app zone: a value is immutable, so one serves every record until the zone or language changes. */
function _epoch(): DateTime {
  const zone = TimezonePrefs.current.value;
  const locale = Settings.defaultLocale;
  if (_epochIn?.zone !== zone || _epochIn.locale !== locale) {
    const value = TimezonePrefs.convert(DateTime.fromMillis(0, { zone: "utc" }));
    _epochIn = { zone, locale, value };
  }
  return _epochIn.value;
}

/** As `readDateTime`, with the epoch in the app zone for a value it cannot read. */
export function readDateTimeOrEpoch(value: unknown): DateTime {
  return readDateTime(value) ?? _epoch();
}
