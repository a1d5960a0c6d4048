import { DateTime, Settings } from "luxon";
import { DurationFormatter } from "../../../../core/format/duration_formatter";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { KavroAttendanceModel } from "../../../attendance";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";

/** What an export's PDF body and CSV hold: a row per employee-day, or a row of totals per person. */
export enum AttendanceExportMode {
  dailySheet = "dailySheet",
  personSummary = "personSummary",
}

/** A calendar day written "yyyy-MM-dd" with ASCII digits, as the records' working dates are. */
export type CalendarDay = string;

export type WindowsByEmployee = ReadonlyMap<
  number,
  ReadonlyMap<CalendarDay, KavroEmployeeCheckInWindowModel>
>;

export interface DayRange {
  readonly from: CalendarDay;
  readonly to: CalendarDay;
}

export interface ExportRowStatus {
  readonly label: "On Leave" | "Weekly Holiday" | "Present" | "Absent";
  readonly detail: string;
}

/** The fields of a record the export reads; placeholders carry only these. */
export type ExportRecord = Pick<
  KavroAttendanceModel,
  | "employeeId"
  | "workingDate"
  | "checkInAt"
  | "checkOutAt"
  | "status"
  | "workingStatus"
  | "totalWorkMinutes"
  | "lateMinutes"
  | "earlyCheckoutMinutes"
>;

export interface AttendanceSummaryRow {
  readonly name: string;
  workingDays: number;
  presentDays: number;
  lateDays: number;
  halfDays: number;
  offDays: number;
  holidays: number;
  earlyCheckoutDays: number;
  totalLateMinutes: number;
  totalEarlyMinutes: number;
  totalWorkMinutes: number;
}

export interface DateGroup {
  readonly day: CalendarDay;
  readonly records: readonly ExportRecord[];
}

// Days are counted on a zone without daylight saving, so each step is one calendar day.
function _day(text: CalendarDay): DateTime {
  return DateTime.fromISO(text, { zone: "utc" });
}

function _key(day: DateTime): CalendarDay {
  return day.toFormat("yyyy-MM-dd", { numberingSystem: "latn" });
}

/** Every calendar day from `from` to `to`, both included; none when `from` is later. */
export function daysOf(range: DayRange): CalendarDay[] {
  const days: CalendarDay[] = [];
  const end = _day(range.to);
  for (let day = _day(range.from); day <= end; day = day.plus({ days: 1 })) days.push(_key(day));
  return days;
}

/** The range read in chunks of at most ten days, in order. */
export function rangeChunks(range: DayRange): DayRange[] {
  const chunks: DayRange[] = [];
  const end = _day(range.to);
  for (let start = _day(range.from); start <= end; ) {
    const last = DateTime.min(start.plus({ days: 9 }), end);
    chunks.push({ from: _key(start), to: _key(last) });
    start = last.plus({ days: 1 });
  }
  return chunks;
}

/** In batches of `size`, the last one possibly smaller. */
export function batchesOf<T>(items: readonly T[], size: number): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < items.length; i += size) batches.push(items.slice(i, i + size));
  return batches;
}

/** The export's name of an employee: the given name, else "Employee #<id>". */
export function displayName(names: ReadonlyMap<number, string>, employeeId: number): string {
  const name = names.get(employeeId)?.trim() ?? "";
  return name === "" ? `Employee #${employeeId}` : name;
}

function _placeholder(employeeId: number, day: CalendarDay, workingStatus: string): ExportRecord {
  return {
    employeeId,
    workingDate: day,
    checkInAt: null,
    checkOutAt: null,
    status: workingStatus.toUpperCase().includes("OFF") ? "OFF" : "ABSENT",
    workingStatus,
    totalWorkMinutes: 0,
    lateMinutes: 0,
    earlyCheckoutMinutes: 0,
  };
}

/**
 * The records followed by a placeholder for every named employee-day without
 * one, in date-then-name order. Days after `today` get none: they have not
 * happened, so they are nobody's absence.
 */
export function completeGrid(
  records: readonly ExportRecord[],
  names: ReadonlyMap<number, string>,
  range: DayRange,
  today: CalendarDay,
  windows: WindowsByEmployee | null,
): ExportRecord[] {
  if (names.size === 0) return [...records];
  const seen = new Set(records.map((r) => `${r.employeeId}_${r.workingDate}`));
  const grid = [...records];
  for (const day of daysOf(range)) {
    if (day > today) break;
    for (const employeeId of names.keys()) {
      if (seen.has(`${employeeId}_${day}`)) continue;
      const window = windows?.get(employeeId)?.get(day);
      grid.push(_placeholder(employeeId, day, window?.workingStatus ?? "ABSENT"));
    }
  }
  return grid;
}

function _byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Records by working day, earliest first, each day's by employee name. */
export function groupByDate(
  records: readonly ExportRecord[],
  names: ReadonlyMap<number, string>,
): DateGroup[] {
  const groups = new Map<CalendarDay, ExportRecord[]>();
  for (const record of records) {
    const list = groups.get(record.workingDate);
    if (list) list.push(record);
    else groups.set(record.workingDate, [record]);
  }
  // An employee outside the names sorts as the empty text, ahead of the named.
  const sortName = (r: ExportRecord) => names.get(r.employeeId) ?? "";
  return [...groups.keys()].sort(_byCodeUnits).map((day) => ({
    day,
    records: (groups.get(day) ?? []).sort((a, b) => _byCodeUnits(sortName(a), sortName(b))),
  }));
}

/** Trimmed, lower-case, runs of white space or hyphens as one "_". */
export function normalizeStatusKey(text: string | null | undefined): string {
  return (text ?? "")
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
}

type _WindowClass = "present" | "absent" | "onLeave" | "offDay";

function _statusForWindow(key: string): _WindowClass {
  if (key.includes("leave")) return "onLeave";
  if (key.includes("present") || key.includes("late") || key.includes("half")) return "present";
  if (key.includes("holiday") || key.includes("weekly") || key.includes("off")) return "offDay";
  return "absent";
}

function _trimmed(text: string | null | undefined): string | null {
  const value = text?.trim() ?? "";
  return value === "" ? null : value;
}

function _offDayLabel(
  record: ExportRecord,
  window: KavroEmployeeCheckInWindowModel | null,
): string {
  const label = _trimmed(window?.attendanceLabel);
  if (label) return label;
  const working = record.workingStatus.toUpperCase();
  if (working.includes("WEEKLY")) return "Weekly Holiday";
  if (working.includes("HOLIDAY")) return "Holiday";
  return "Off Day";
}

function _lateMinutes(
  record: ExportRecord,
  window: KavroEmployeeCheckInWindowModel | null,
): number {
  return window && window.attendanceLateMinutes !== null
    ? window.attendanceLateMinutes
    : record.lateMinutes;
}

/** The window of a record: the employee's window of the record's working day. */
export function windowOf(
  windows: WindowsByEmployee | null,
  record: ExportRecord,
): KavroEmployeeCheckInWindowModel | null {
  return windows?.get(record.employeeId)?.get(record.workingDate) ?? null;
}

/** The row's status label and detail; the first rule that holds decides. */
export function exportStatus(
  record: ExportRecord,
  window: KavroEmployeeCheckInWindowModel | null,
): ExportRowStatus {
  const windowKey = normalizeStatusKey(window?.attendanceStatus);
  const known = windowKey !== "" ? _statusForWindow(windowKey) : null;
  const status = record.status.toLowerCase();
  const working = record.workingStatus;
  const onLeave =
    known !== null
      ? known === "onLeave"
      : status.includes("leave") || working.toLowerCase().includes("leave");
  if (onLeave) {
    return {
      label: "On Leave",
      detail: _trimmed(window?.attendanceLabel) ?? _trimmed(window?.statusReason) ?? "On Leave",
    };
  }
  const offDay =
    known !== null
      ? known === "offDay"
      : working.toUpperCase().includes("OFF") ||
        working.toUpperCase().includes("HOLIDAY") ||
        status.includes("off") ||
        status.includes("holiday");
  if (offDay) return { label: "Weekly Holiday", detail: _offDayLabel(record, window) };
  const present =
    known !== null
      ? known === "present"
      : (record.checkInAt ?? "") !== "" ||
        (record.checkOutAt ?? "") !== "" ||
        status.includes("present") ||
        status.includes("completed");
  if (present) {
    const late = _lateMinutes(record, window);
    return {
      label: "Present",
      detail: late < 1 ? "On Time" : `Late ${DurationFormatter.minutes(late, { compact: false })}`,
    };
  }
  return {
    label: "Absent",
    detail:
      _trimmed(window?.attendanceLabel) ??
      _trimmed(window?.attendanceDetail) ??
      _trimmed(window?.statusReason) ??
      "--",
  };
}

function _isActualHoliday(
  record: ExportRecord,
  window: KavroEmployeeCheckInWindowModel | null,
): boolean {
  const text = `${(window?.attendanceLabel ?? "").trim().toUpperCase()} ${record.workingStatus.toUpperCase()}`;
  return !text.includes("WEEKLY") && text.includes("HOLIDAY");
}

function _emptyRow(name: string): AttendanceSummaryRow {
  return {
    name,
    workingDays: 0,
    presentDays: 0,
    lateDays: 0,
    halfDays: 0,
    offDays: 0,
    holidays: 0,
    earlyCheckoutDays: 0,
    totalLateMinutes: 0,
    totalEarlyMinutes: 0,
    totalWorkMinutes: 0,
  };
}

/** One row of totals per employee, by name. */
export function summaryRows(
  grid: readonly ExportRecord[],
  names: ReadonlyMap<number, string>,
  windows: WindowsByEmployee | null,
): AttendanceSummaryRow[] {
  const rows = new Map<number, AttendanceSummaryRow>();
  for (const id of names.keys()) rows.set(id, _emptyRow(displayName(names, id)));
  for (const record of grid) {
    let row = rows.get(record.employeeId);
    if (!row) {
      row = _emptyRow(`Employee #${record.employeeId}`);
      rows.set(record.employeeId, row);
    }
    const window = windowOf(windows, record);
    const { label } = exportStatus(record, window);
    const keys = [
      record.status,
      record.workingStatus,
      window?.attendanceStatus,
      window?.attendanceLabel,
      window?.attendanceDetail,
      window?.statusReason,
    ]
      .filter((text): text is string => typeof text === "string")
      .map(normalizeStatusKey)
      .join(" ");
    const late = Math.max(0, _lateMinutes(record, window));
    const early = Math.max(0, record.earlyCheckoutMinutes);
    row.totalLateMinutes += late;
    row.totalEarlyMinutes += early;
    row.totalWorkMinutes += Math.max(0, record.totalWorkMinutes);
    if (label === "Weekly Holiday") {
      if (_isActualHoliday(record, window)) row.holidays += 1;
      else row.offDays += 1;
    } else row.workingDays += 1;
    if (late > 0 || keys.includes("late")) row.lateDays += 1;
    if (keys.includes("half")) row.halfDays += 1;
    if (early > 0) row.earlyCheckoutDays += 1;
    if (label === "Present") row.presentDays += 1;
  }
  return [...rows.values()].sort((a, b) => _byCodeUnits(a.name, b.name));
}

/** A check-in or check-out as a clock time in the app zone; "--" for none, an unreadable text as it came. */
export function formatClockTime(text: string | null): string {
  if (text === null || text.trim() === "") return "--";
  return TimezonePrefs.formatIsoString(text, "h:mm a");
}

/** Worked time as the files show it. */
export function formatWorked(minutes: number): string {
  return DurationFormatter.minutes(minutes);
}

function _localDay(day: CalendarDay): DateTime {
  return DateTime.fromISO(day).setLocale(_locale());
}

function _locale(): string {
  return Settings.defaultLocale || "en";
}

/** A calendar day in the app language, with no zone conversion: it already is a day. */
export function formatDay(day: CalendarDay, pattern: string): string {
  const value = _localDay(day);
  return value.isValid ? value.toFormat(pattern) : day;
}

/** "Jan 1, 2025 - Jan 31, 2025". */
export function formatRange(range: DayRange): string {
  return `${formatDay(range.from, "MMM d, yyyy")} - ${formatDay(range.to, "MMM d, yyyy")}`;
}

/** "attendance_20250101_to_20250131.pdf", always with ASCII digits. */
export function exportFileName(mode: AttendanceExportMode, range: DayRange): string {
  const compact = (day: CalendarDay) => day.replaceAll("-", "");
  const base = mode === AttendanceExportMode.personSummary ? "attendance_summary" : "attendance";
  return `${base}_${compact(range.from)}_to_${compact(range.to)}.pdf`;
}

/** The CSV file beside a PDF. */
export function csvFileName(pdfFileName: string): string {
  return pdfFileName.replace(/\.pdf$/, ".csv");
}
