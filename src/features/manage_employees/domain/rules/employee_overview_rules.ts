import { DateTime } from "luxon";
import { DurationFormatter } from "../../../../core/format/duration_formatter";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { isDayStillOpen } from "../../../attendance";
import type { KavroEmployeeCheckInWindowModel, KavroShiftAssignmentModel } from "../../../employee";

/** The joining date as "dd MMM yyyy" in the app zone, "N/A" when it does not read. */
export function joiningDateText(text: string): string {
  return parseServerDateTime(text)?.toFormat("dd MMM yyyy") ?? "N/A";
}

export function valueOrDash(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? "--" : trimmed;
}

/** "0" for zero, else the shortest decimal text with a fractional part (25000 reads 25000.0). */
export function doubleOrDash(value: number): string {
  if (value === 0) return "0";
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function formatHolidays(days: readonly string[]): string {
  return days.length === 0 ? "--" : days.map((day) => day.toUpperCase()).join(", ");
}

/**
 * Card and account numbers and national ids show only their last 4 digits;
 * a text without digits holds no number and is shown as it is.
 */
export function maskedNumber(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "--";
  const digits = trimmed.replace(/\D/g, "");
  if (digits === "") return trimmed;
  return `•••• ${digits.slice(-4)}`;
}

// ---- Shift sheet ----

/** A day key "yyyy-MM-dd" of a moment, in the app zone. */
export function dateKey(moment: DateTime): string {
  return TimezonePrefs.convert(moment).toFormat("yyyy-MM-dd");
}

export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** Lower-cased, each run of blanks or hyphens one "_" ("Half-Day Absent" reads half_day_absent). */
export function normalizeStatusKey(text: string | null | undefined): string {
  return (text ?? "")
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
}

function _clock(hour: number, minute: number): string {
  return DateTime.fromObject({ hour, minute }).toFormat("hh:mm a");
}

/** A date-time or an "HH:mm[:ss]" text as "hh:mm a"; none when it cannot be read. */
export function formatTime(text: string | null | undefined): string | null {
  if (!text) return null;
  if (text.includes("T") || text.includes(" ")) {
    const moment = parseServerDateTime(text);
    if (moment) return moment.toFormat("hh:mm a");
  }
  const parts = text.split(":");
  if (parts.length < 2) return null;
  const whole = (part: string) => (/^\d+$/.test(part.trim()) ? Number(part.trim()) : 0);
  const hour = whole(parts[0]);
  const minute = whole(parts[1]);
  if (hour > 23 || minute > 59) return null;
  return _clock(hour, minute);
}

/** "start → end", or none when either side does not read. */
export function timeRange(start: string | null | undefined, end: string | null | undefined) {
  const from = formatTime(start);
  const to = formatTime(end);
  return from !== null && to !== null ? `${from} → ${to}` : null;
}

export type StatusTone = "primary" | "secondary" | "tertiary" | "error" | "muted";

const _toneRules: readonly [readonly string[], StatusTone][] = [
  [["half"], "error"],
  [["late", "pending"], "tertiary"],
  [["ready"], "secondary"],
  [["holiday", "weekly", "leave", "off"], "muted"],
  [["present"], "primary"],
  [["absent"], "error"],
];

/** The colour of today's attendance status: the first rule whose word the key holds. */
export function attendanceStatusTone(status: string | null | undefined): StatusTone {
  const key = normalizeStatusKey(status);
  return _toneRules.find(([words]) => words.some((word) => key.includes(word)))?.[1] ?? "primary";
}

export interface TodayAttendance {
  readonly label: string;
  readonly detail: string | null;
  readonly late: string | null;
  readonly tone: StatusTone;
}

export function todayAttendance(
  window: KavroEmployeeCheckInWindowModel,
  now: DateTime = TimezonePrefs.now(),
): TodayAttendance {
  const minutes = window.attendanceLateMinutes;
  // An early "absent" while check-in is still open is no absence yet.
  const awaiting =
    normalizeStatusKey(window.attendanceStatus).includes("absent") &&
    trimmedOrNull(window.checkInTime) === null &&
    isDayStillOpen(window.date, window.latestCheckInAt, now);
  return {
    label: awaiting
      ? "NOT CHECKED IN"
      : (trimmedOrNull(window.attendanceLabel) ?? "Status").toUpperCase(),
    detail: trimmedOrNull(window.attendanceDetail) ?? trimmedOrNull(window.statusReason),
    late: minutes !== null && minutes >= 1 ? DurationFormatter.minutes(minutes) : null,
    tone: awaiting ? "primary" : attendanceStatusTone(window.attendanceStatus),
  };
}

function _calendarDay(moment: DateTime): number {
  const local = TimezonePrefs.convert(moment);
  return local.year * 10_000 + local.month * 100 + local.day;
}

export interface AssignmentStatus {
  readonly text: "Effective today" | "Base shift" | "Active" | "Inactive";
  readonly tone: StatusTone;
}

/** Whether today lies between the assignment's first and last day, both included. */
export function coversToday(assignment: KavroShiftAssignmentModel, now: DateTime): boolean {
  const today = _calendarDay(now);
  if (today < _calendarDay(assignment.effectiveFrom)) return false;
  return assignment.effectiveTo === null || today <= _calendarDay(assignment.effectiveTo);
}

/** Whether the assignment's last day is behind us: it no longer runs, whatever its flag says. */
export function hasEnded(assignment: KavroShiftAssignmentModel, now: DateTime): boolean {
  return (
    assignment.effectiveTo !== null && _calendarDay(now) > _calendarDay(assignment.effectiveTo)
  );
}

/** Active and not yet past its last day: what may still be deactivated. */
export function isRunningAssignment(assignment: KavroShiftAssignmentModel, now: DateTime): boolean {
  return assignment.isActive && !hasEnded(assignment, now);
}

/** The status line of one assignment, given the template today's window names (if any). */
export function assignmentStatus(
  assignment: KavroShiftAssignmentModel,
  todayTemplateId: number | null,
  now: DateTime,
): AssignmentStatus {
  const covers = coversToday(assignment, now);
  if (todayTemplateId !== null && covers && assignment.shiftTemplateId === todayTemplateId) {
    return { text: "Effective today", tone: "primary" };
  }
  if (assignment.isActive && covers) return { text: "Base shift", tone: "tertiary" };
  if (isRunningAssignment(assignment, now)) return { text: "Active", tone: "tertiary" };
  return { text: "Inactive", tone: "muted" };
}

/** "Ends on 05 Mar 2025", "Ended on …" once that day is past, or none for an open-ended one. */
export function endsOnText(assignment: KavroShiftAssignmentModel, now: DateTime): string | null {
  if (assignment.effectiveTo === null) return null;
  const day = TimezonePrefs.convert(assignment.effectiveTo).setLocale("en").toFormat("dd MMM yyyy");
  return `${hasEnded(assignment, now) ? "Ended on" : "Ends on"} ${day}`;
}

/** A template time "HH:mm[:ss]" as "h:mm a"; a text that is not a time is shown as stored. */
export function formatShiftTime(text: string): string {
  const parts = text.split(":");
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return text;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 23 || minute > 59) return text;
  return DateTime.fromObject({ hour, minute }).toFormat("h:mm a");
}
