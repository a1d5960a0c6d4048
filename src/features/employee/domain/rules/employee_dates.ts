import { formatNaiveDate } from "../../../../core/format/naive_date";
import { type DateTimeInput, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/**
 * The calendar day of a value as the caller holds it, as "yyyy-MM-dd": a
 * Luxon value by its own fields (callers hold them in the app's zone), a
 * device-local `Date` placed in the app's zone first, so the device's own
 * zone never decides the day.
 */
export function appZoneDay(value: DateTimeInput): string {
  return formatNaiveDate(value instanceof Date ? TimezonePrefs.convert(value) : value);
}

/** The day in the app's zone of whatever instant the value names. */
export function appZoneDayOfInstant(value: DateTimeInput): string {
  return formatNaiveDate(TimezonePrefs.convert(value));
}
