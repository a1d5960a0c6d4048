import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { KavroAttendanceModel } from "../entities/kavro_attendance_model";

/** A missing, empty or unreadable text is no time at all, never an error. */
function _parseAttendanceDateTime(text: string | null): DateTime | null {
  if (!text) return null;
  return parseServerDateTime(text);
}

// From the value's own fields: a formatted text would follow the app language's digits.
const _dayKey = formatNaiveDate;

/** Whether the record's worked time is still running: checked in today and not out. */
export function shouldLiveWorkTimer(record: KavroAttendanceModel): boolean {
  const checkIn = _parseAttendanceDateTime(record.checkInAt);
  if (!checkIn) return false;
  // Any check-out text, even an empty one, ends the day.
  if (record.checkOutAt !== null) return false;
  const today = _dayKey(TimezonePrefs.now());
  const workingDay = _parseAttendanceDateTime(record.workingDate);
  return _dayKey(workingDay ?? checkIn) === today;
}

/** Whole minutes to show as worked; a running day counts up to now. */
export function displayWorkMinutes(record: KavroAttendanceModel): number {
  const checkIn = _parseAttendanceDateTime(record.checkInAt);
  const checkOut = _parseAttendanceDateTime(record.checkOutAt);
  if (checkIn && checkOut) {
    const worked = _wholeMinutes(checkIn, checkOut);
    if (worked > 0) return worked;
  }
  if (!checkIn || !shouldLiveWorkTimer(record)) return record.totalWorkMinutes;
  const live = _wholeMinutes(checkIn, TimezonePrefs.now());
  return live > 0 ? Math.max(record.totalWorkMinutes, live) : record.totalWorkMinutes;
}

function _wholeMinutes(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / 60_000);
}

export const AttendanceExtensions = { displayWorkMinutes, shouldLiveWorkTimer } as const;
