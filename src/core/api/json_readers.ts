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

/** An ISO date-time text in the offset it was written with, for records that keep it; none for anything else. */
export function jsonDateTimeAsWritten(value: unknown): DateTime | null {
  if (typeof value !== "string") return null;
  const parsed = DateTime.fromISO(value, { setZone: true });
  return parsed.isValid ? parsed : null;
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
