import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { historyDayKey } from "./attendance_history_rules";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The hour and minute of a stored instant in the app zone; none when it does not read. */
export function timeOfDayOf(text: string | null | undefined): TimeOfDay | null {
  if (!text) return null;
  const moment = parseServerDateTime(text);
  return moment ? { hour: moment.hour, minute: moment.minute } : null;
}

/** "HH:mm", as a time field holds it; empty for none. */
export function timeFieldValue(time: TimeOfDay | null): string {
  if (!time) return "";
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/** A time field's "HH:mm"; none when empty or unreadable. */
export function parseTimeField(value: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** The base day at that wall-clock time of the app zone, as a UTC ISO text; seconds are 0. */
export function correctionMoment(baseDay: DateTime, time: TimeOfDay, plusDays = 0): string {
  const moment = baseDay
    .startOf("day")
    .plus({ days: plusDays })
    .set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
  return moment.toUTC().toISO() ?? "";
}

// A shift whose scheduled end falls on a later day than its working date.
function _endsAfterMidnight(
  baseDay: DateTime,
  window: KavroEmployeeCheckInWindowModel | null,
): boolean {
  const end = window?.scheduledCheckOutAt ? parseServerDateTime(window.scheduledCheckOutAt) : null;
  return end !== null && historyDayKey(end) > historyDayKey(baseDay);
}

export const checkOutBeforeCheckInMessage = "Check-out must be after check-in.";

export type CorrectionMoments =
  | {
      readonly ok: true;
      readonly checkInAt: string | null;
      readonly checkOutAt: string | null;
      readonly approvalOverride: boolean;
    }
  | { readonly ok: false; readonly message: string };

/**
 * The moments a correction sends. A check-out earlier than the check-in is
 * the next morning on a shift that ends after midnight, and refused on any
 * other day. Days before today are entered as an override.
 */
export function correctionMoments({
  baseDay,
  checkIn,
  checkOut,
  window,
  today,
}: {
  baseDay: DateTime;
  checkIn: TimeOfDay | null;
  checkOut: TimeOfDay | null;
  window: KavroEmployeeCheckInWindowModel | null;
  today: DateTime;
}): CorrectionMoments {
  let outDays = 0;
  if (
    checkIn &&
    checkOut &&
    checkOut.hour * 60 + checkOut.minute < checkIn.hour * 60 + checkIn.minute
  ) {
    if (!_endsAfterMidnight(baseDay, window)) {
      return { ok: false, message: checkOutBeforeCheckInMessage };
    }
    outDays = 1;
  }
  return {
    ok: true,
    checkInAt: checkIn ? correctionMoment(baseDay, checkIn) : null,
    checkOutAt: checkOut ? correctionMoment(baseDay, checkOut, outDays) : null,
    approvalOverride: historyDayKey(baseDay) < historyDayKey(today),
  };
}

/** The edit of a stored record: every key sent, none as null. */
export function updateAttendanceData(
  attendanceId: number,
  checkInAt: string | null,
  checkOutAt: string | null,
  notes: string,
): JsonMap {
  return { attendanceId, checkInAt, checkOutAt, notes: notes === "" ? null : notes };
}

export interface OnBehalfPunch {
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly overrideTimestamp: string;
  readonly approvalOverride: boolean;
  readonly notes: string;
}

function _withValues(entries: [string, unknown][]): JsonMap {
  const kept: JsonMap = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined || value === "") continue;
    kept[key] = value as JsonMap[string];
  }
  return kept;
}

/** The check-in made for the employee on a day without a record; empty entries left out. */
export function onBehalfCheckInData(punch: OnBehalfPunch): JsonMap {
  return _withValues([
    ["employeeId", punch.employeeId],
    ["companyId", punch.companyId],
    ["branchId", punch.branchId],
    ["overrideTimestamp", punch.overrideTimestamp],
    ["approvalOverride", punch.approvalOverride],
    ["notes", punch.notes],
  ]);
}

/** The check-out that closes the record the check-in made. */
export function onBehalfCheckOutData(attendanceId: number, punch: OnBehalfPunch): JsonMap {
  return _withValues([
    ["attendanceId", attendanceId],
    ...Object.entries(onBehalfCheckInData(punch)),
  ]);
}
