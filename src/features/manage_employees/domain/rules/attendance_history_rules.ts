import { DateTime } from "luxon";
import { DurationFormatter } from "../../../../core/format/duration_formatter";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroAttendanceModel } from "../../../attendance";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";

/** A colour of the theme, named as the card and its badges use them. */
export type HistoryTone = "primary" | "secondary" | "tertiary" | "error" | "muted";

export interface AttendanceBadgeData {
  readonly text: string;
  readonly tone: HistoryTone;
}

export interface HistoryAttendancePresentation {
  readonly workingDay: boolean;
  /** In capitals. */
  readonly workingStatusLabel: string;
  readonly statusBadges: readonly AttendanceBadgeData[];
  readonly metricBadges: readonly AttendanceBadgeData[];
  readonly showTimes: boolean;
  readonly lateText: string;
  readonly detail: string | null;
  readonly notes: string | null;
}

export type DayWindowLookup = (dayKey: string) => KavroEmployeeCheckInWindowModel | null;

/** A calendar day as the history writes it: "yyyy-MM-dd". */
export function historyDayKey(day: DateTime): string {
  return formatNaiveDate(day);
}

/** The first and the last day of a month, as calendar days of the app zone. */
export function monthRange(year: number, month: number): { from: DateTime; to: DateTime } {
  const from = DateTime.fromObject({ year, month, day: 1 }, { zone: TimezonePrefs.now().zone });
  return { from, to: from.endOf("month").startOf("day") };
}

/** The years offered: five back to one ahead of the current one, ascending. */
export function yearOptions(currentYear: number): number[] {
  return Array.from({ length: 7 }, (_, index) => currentYear - 5 + index);
}

/** Every calendar day from `from` to `to`, both included. */
export function daysBetween(from: DateTime, to: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let day = from.startOf("day"); day <= to; day = day.plus({ days: 1 })) days.push(day);
  return days;
}

const _weekdayPrefixes: readonly [string, number][] = [
  ["MON", 1],
  ["TUE", 2],
  ["WED", 3],
  ["THU", 4],
  ["FRI", 5],
  ["SAT", 6],
  ["SUN", 7],
];

/** The weekday numbers (Monday 1 to Sunday 7) of a branch's weekly holidays: Friday, fri and FRI all give 5. */
export function weeklyOffDays(weeklyHolidays: readonly string[] | null | undefined): Set<number> {
  const days = new Set<number>();
  for (const text of weeklyHolidays ?? []) {
    const upper = text.toUpperCase();
    const match = _weekdayPrefixes.find(([prefix]) => upper.startsWith(prefix));
    if (match) days.add(match[1]);
  }
  return days;
}

function _placeholder(
  id: number,
  employeeId: number,
  day: DateTime,
  window: KavroEmployeeCheckInWindowModel | null,
  weeklyOffs: ReadonlySet<number>,
): KavroAttendanceModel {
  const workingStatus = window
    ? window.workingStatus
    : weeklyOffs.has(day.weekday)
      ? "OFF_DAY"
      : "WORKING_DAY";
  const upper = workingStatus.toUpperCase();
  const status = upper.includes("OFF") || upper.includes("HOLIDAY") ? "OFF" : "ABSENT";
  return KavroAttendanceModel.fromJson({
    id,
    employeeId,
    workingDate: historyDayKey(day),
    status,
    workingStatus,
    ...(window ? { notes: window.statusReason } : {}),
  });
}

/**
 * One record per day of the range up to today: the stored one (the later of
 * two on one date), else a placeholder from the day's window or the branch's
 * weekly off days. Placeholder ids are negative and unique within one list.
 */
export function buildDisplayRecords({
  records,
  from,
  to,
  today,
  employeeId,
  windowFor,
  weeklyOffs,
}: {
  records: readonly KavroAttendanceModel[];
  from: DateTime;
  to: DateTime;
  today: DateTime;
  employeeId: number;
  windowFor: DayWindowLookup;
  weeklyOffs: ReadonlySet<number>;
}): KavroAttendanceModel[] {
  const byDate = new Map<string, KavroAttendanceModel>();
  for (const record of records) byDate.set(record.workingDate, record);
  const todayKey = historyDayKey(today);
  const shown: KavroAttendanceModel[] = [];
  let nextId = -1;
  for (const day of daysBetween(from, to)) {
    const key = historyDayKey(day);
    if (key > todayKey) break;
    const stored = byDate.get(key);
    if (stored) {
      shown.push(stored);
      continue;
    }
    shown.push(_placeholder(nextId, employeeId, day, windowFor(key), weeklyOffs));
    nextId -= 1;
  }
  return shown;
}

/** Blank gives the fallback; EARLY_OT_REQUEST gives Early OT Request. */
export function displayAttendanceLabel(value: string | null | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? "";
  if (trimmed === "") return fallback;
  const words = trimmed
    .replaceAll("_", " ")
    .toLowerCase()
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return words.join(" ").replace(/\bOt\b/g, "OT");
}

/** Notes the server writes when it approves a request; never shown. */
export function isGeneratedAttendanceRequestNote(note: string): boolean {
  const text = note.trim().toLowerCase();
  return text.includes("approved") && /\battendance request\s+#\d+\b/.test(text);
}

function _parseDateTime(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  return parseServerDateTime(text);
}

/** Early check-out from the times when both are known, else the record's own figure. */
export function effectiveEarlyCheckoutMinutes(
  record: KavroAttendanceModel,
  window: KavroEmployeeCheckInWindowModel | null,
): number {
  const checkOut = _parseDateTime(record.checkOutAt ?? window?.checkOutTime);
  const scheduled = _parseDateTime(window?.scheduledCheckOutAt);
  if (!checkOut || !scheduled) return record.earlyCheckoutMinutes;
  const threshold = scheduled.minus({ minutes: window?.graceAfterMinutes ?? 0 });
  if (checkOut >= threshold) return 0;
  const minutes = Math.trunc((threshold.toMillis() - checkOut.toMillis()) / 60_000);
  return Math.min(1440, Math.max(0, minutes));
}

/** 95 gives 1h 35m; negative is 0m. */
export function formatHistoryMinutes(minutes: number): string {
  return DurationFormatter.minutes(Math.max(0, minutes));
}

/** An instant as "09:05 AM" in the app zone; "--" when it does not read. */
export function formatHistoryTime(text: string): string {
  const moment = parseServerDateTime(text);
  return moment ? TimezonePrefs.format(moment, "hh:mm a") : "--";
}

/** The In or Out value of a card. */
export function formatAttendanceValue(
  text: string | null,
  workingDay: boolean,
  isCheckOut: boolean,
): string {
  if (text !== null && text !== "") return formatHistoryTime(text);
  return !isCheckOut && workingDay ? "Absent" : "--";
}

function _statusKey(window: KavroEmployeeCheckInWindowModel | null): string {
  return (window?.attendanceStatus ?? "")
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
}

function _addBadge(badges: AttendanceBadgeData[], text: string, tone: HistoryTone): void {
  const trimmed = text.trim();
  if (trimmed === "") return;
  const upper = trimmed.toUpperCase();
  if (badges.some((badge) => badge.text.toLowerCase() === upper.toLowerCase())) return;
  badges.push({ text: upper, tone });
}

/** What a day's card and its dialog show. */
export function buildPresentation(
  record: KavroAttendanceModel,
  window: KavroEmployeeCheckInWindowModel | null,
): HistoryAttendancePresentation {
  const statusKey = _statusKey(window);
  const hasCheckIn = record.checkInAt !== null && record.checkInAt !== "";
  // A day with a check-in was worked, whatever the window or the record's status says.
  const workingDay =
    hasCheckIn ||
    (window
      ? !/OFF|HOLIDAY/.test(window.workingStatus.toUpperCase())
      : record.workingStatus.toUpperCase().includes("WORKING"));
  const late = window?.attendanceLateMinutes ?? record.lateMinutes;
  const early = effectiveEarlyCheckoutMinutes(record, window);

  const statusBadges: AttendanceBadgeData[] = [];
  if (!workingDay) {
    const source = window
      ? window.attendanceLabel.trim() !== ""
        ? window.attendanceLabel
        : window.attendanceStatus
      : record.workingStatus;
    _addBadge(statusBadges, displayAttendanceLabel(source, "Off day"), "muted");
  } else if (hasCheckIn) {
    _addBadge(statusBadges, "Present", "primary");
    if (statusKey.includes("half")) _addBadge(statusBadges, "Half day", "error");
    else if (late <= 0 && !statusKey.includes("late"))
      _addBadge(statusBadges, "On time", "primary");
  } else {
    _addBadge(statusBadges, "Absent", "error");
  }

  const detailLines: string[] = [];
  const attendanceDetail = window?.attendanceDetail?.trim() ?? "";
  if (attendanceDetail !== "") detailLines.push(attendanceDetail);
  const reason = window?.statusReason.trim() ?? "";
  if (reason !== "" && reason !== detailLines[0]) detailLines.push(reason);
  const detail = detailLines[0] ?? null;

  const metricBadges: AttendanceBadgeData[] = [];
  if (late > 0) metricBadges.push({ text: `Late ${formatHistoryMinutes(late)}`, tone: "tertiary" });
  if (record.overtimeMinutes > 0) {
    metricBadges.push({
      text: `OT ${formatHistoryMinutes(record.overtimeMinutes)}`,
      tone: "primary",
    });
  }
  if (early > 0) {
    metricBadges.push({ text: `Early out ${formatHistoryMinutes(early)}`, tone: "tertiary" });
  }
  const rawNotes = record.notes?.trim() ?? "";
  const notes = rawNotes !== "" && !isGeneratedAttendanceRequestNote(rawNotes) ? rawNotes : null;
  if (notes && !detailLines.some((line) => line.toLowerCase() === notes.toLowerCase())) {
    metricBadges.push({ text: notes, tone: "muted" });
  }

  const workingStatusLabel = displayAttendanceLabel(
    window ? window.workingStatus : record.workingStatus,
    "Working day",
  ).toUpperCase();
  const showTimes =
    workingDay &&
    (hasCheckIn ||
      statusKey === "" ||
      ["present", "late", "half"].some((word) => statusKey.includes(word)));

  return {
    workingDay,
    workingStatusLabel,
    statusBadges,
    metricBadges,
    showTimes,
    lateText: formatHistoryMinutes(late),
    detail,
    notes,
  };
}
