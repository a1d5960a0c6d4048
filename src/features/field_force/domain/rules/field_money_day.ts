import { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** A chosen app-zone day ("yyyy-MM-dd") as the UTC instant of its midnight there; none when unreadable. */
export function fieldDayAsInstant(day: string): string | null {
  const [year, month, date] = day.split("-").map(Number);
  const local = TimezonePrefs.interpretLocal(DateTime.utc(year, month, date));
  return local.isValid ? local.toUTC().toISO() : null;
}

/** The app-zone calendar day of an instant as received, the same on every device. */
export function fieldDayOf(instant: string | null): string | null {
  if (!instant) return null;
  const at = DateTime.fromISO(instant, { setZone: true });
  if (!at.isValid) return null;
  const { year, month, day } = TimezonePrefs.calendarDayOf(at);
  return formatNaiveDate(DateTime.utc(year, month, day));
}
