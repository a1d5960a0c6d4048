import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/**
 * Whether a working day without a check-in may still get one, so it is not yet an absence: a
 * later day, or today until the shift window's last check-in time (until the day ends in the
 * app zone when the window gives none). `dateKey` starts with "yyyy-MM-dd".
 */
export function isDayStillOpen(
  dateKey: string,
  latestCheckInAt: string | null | undefined,
  now: DateTime,
): boolean {
  const day = dateKey.trim().slice(0, 10);
  const today = formatNaiveDate(TimezonePrefs.convert(now));
  if (day !== today) return day > today;
  const latest = latestCheckInAt ? parseServerDateTime(latestCheckInAt) : null;
  return latest === null || now.toMillis() <= latest.toMillis();
}
