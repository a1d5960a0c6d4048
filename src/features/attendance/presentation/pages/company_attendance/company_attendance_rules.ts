import { DateTime } from "luxon";
import { DurationFormatter } from "../../../../../core/format/duration_formatter";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDayInAppZone,
  calendarDayKey,
  calendarDayStartInAppZone,
  isSameCalendarDay,
} from "../../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeCheckInWindowModel, KavroEmployeeModel } from "../../../../employee";
import type { KavroLeaveModel } from "../../../../leave";
import { KavroAttendanceModel } from "../../../domain/entities/kavro_attendance_model";
import { isDayStillOpen } from "../../../domain/rules/attendance_day_open";

/** Declaration order is the menu's order. */
export const AttendanceStatusFilter = {
  all: "all",
  present: "present",
  absent: "absent",
  offDay: "offDay",
  onLeave: "onLeave",
} as const;
export type AttendanceStatusFilter =
  (typeof AttendanceStatusFilter)[keyof typeof AttendanceStatusFilter];
/**
 * The class of one entry: never `all`. `notCheckedIn` is a working day with no check-in yet that
 * may still get one; it is no absence, so no filter but `all` keeps it.
 */
export type AttendanceEntryClass = Exclude<AttendanceStatusFilter, "all"> | "notCheckedIn";

export const attendanceStatusFilters: readonly AttendanceStatusFilter[] =
  Object.values(AttendanceStatusFilter);

export const attendanceFilterLabels: Readonly<Record<AttendanceStatusFilter, string>> = {
  all: "All",
  present: "Present",
  absent: "Absent",
  offDay: "Off day",
  onLeave: "On leave",
};

export const attendanceEmptyTitles: Readonly<Record<AttendanceStatusFilter, string>> = {
  all: "No attendance records yet",
  present: "No one marked present",
  absent: "No absences found",
  offDay: "No off day records",
  onLeave: "No leave records",
};

/** One row: the employee's record of the day (stored or made up) and their shift window. */
export interface AttendanceEntry {
  readonly record: KavroAttendanceModel;
  readonly window: KavroEmployeeCheckInWindowModel | null;
  readonly employee: KavroEmployeeModel | null;
}

// ---- Status classes ------------------------------------------------------------------------

export function normalizeStatusKey(text: string | null | undefined): string {
  return (text ?? "")
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
}

export function statusForWindow(window: KavroEmployeeCheckInWindowModel): AttendanceEntryClass {
  const k = normalizeStatusKey(window.attendanceStatus);
  if (k.includes("leave")) return "onLeave";
  if (k.includes("present") || k.includes("late") || k.includes("half")) return "present";
  if (k.includes("holiday") || k.includes("weekly") || k.includes("off")) return "offDay";
  return "absent";
}

export function isOffStatus(text: string): boolean {
  const upper = text.toUpperCase();
  return upper.includes("OFF") || upper.includes("HOLIDAY");
}

export function hasCheckEvent(record: KavroAttendanceModel): boolean {
  return (record.checkInAt ?? "") !== "" || (record.checkOutAt ?? "") !== "";
}

export function statusForRecord(record: KavroAttendanceModel): AttendanceEntryClass {
  const s = record.status.toLowerCase();
  const w = record.workingStatus;
  if (s.includes("leave") || w.toLowerCase().includes("leave")) return "onLeave";
  if (isOffStatus(w) || s.includes("off") || s.includes("holiday")) return "offDay";
  if (!s.includes("present") && !s.includes("completed") && !hasCheckEvent(record)) {
    return "absent";
  }
  return "present";
}

/** The server's window verdict, when it gives one, outranks the record. */
export function statusForEntry(
  entry: AttendanceEntry,
  now: DateTime = TimezonePrefs.now(),
): AttendanceEntryClass {
  const window = entry.window;
  const cls =
    window && normalizeStatusKey(window.attendanceStatus) !== ""
      ? statusForWindow(window)
      : statusForRecord(entry.record);
  if (
    cls === "absent" &&
    !hasCheckEvent(entry.record) &&
    isDayStillOpen(entry.record.workingDate, window?.latestCheckInAt, now)
  ) {
    return "notCheckedIn";
  }
  return cls;
}

// The clock is read only for a filter that needs it, and a board passes one reading for all.
export function matchesFilter(
  entry: AttendanceEntry,
  filter: AttendanceStatusFilter,
  now?: DateTime,
): boolean {
  return filter === "all" || statusForEntry(entry, now) === filter;
}

// ---- Weekly off and leaves -----------------------------------------------------------------

/** English names whatever the app language: whole entries only ("fridays" is no Friday). */
export function isWeeklyOffOn(weeklyHolidays: readonly string[], day: CalendarDay): boolean {
  if (weeklyHolidays.length === 0) return false;
  const { short, long } = _factsOf(day);
  return weeklyHolidays.some((entry) => {
    const name = entry.trim().toLowerCase();
    return name === short || name === long;
  });
}

interface _DayFacts {
  readonly key: string;
  readonly millis: number;
  /** The weekday's English names, lower case. */
  readonly short: string;
  readonly long: string;
}

let _lastFacts: (_DayFacts & { readonly of: CalendarDay }) | null = null;

// The board asks these of one day for each of its employees: they are worked out once per day.
function _factsOf(day: CalendarDay): _DayFacts {
  const held = _lastFacts;
  if (held && isSameCalendarDay(held.of, day)) return held;
  const date = DateTime.utc(day.year, day.month, day.day).setLocale("en");
  const facts = {
    of: { year: day.year, month: day.month, day: day.day },
    key: calendarDayKey(day),
    millis: date.toMillis(),
    short: date.toFormat("ccc").toLowerCase(),
    long: date.toFormat("cccc").toLowerCase(),
  };
  _lastFacts = facts;
  return facts;
}

/** A date alone is the start of that day in the app zone; a date-time is that instant. */
export function parseLeaveBoundary(text: string | null | undefined): DateTime | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) {
    const parsed = DateTime.fromISO(trimmed, { zone: "utc" });
    if (!parsed.isValid) return null;
    return calendarDayStartInAppZone({
      year: parsed.year,
      month: parsed.month,
      day: parsed.day,
    });
  }
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  return parsed.isValid ? TimezonePrefs.convert(parsed) : null;
}

/**
 * The start of a day in the app zone, worked out again only for another day or zone: for a
 * caller that asks it of one day many times (a read per employee).
 */
export function dayStartsOnce(): (day: CalendarDay) => DateTime {
  let held: { day: CalendarDay; zone: string; start: DateTime } | null = null;
  return (day) => {
    const zone = TimezonePrefs.current.value;
    if (!held || held.zone !== zone || !isSameCalendarDay(held.day, day)) {
      held = { day, zone, start: calendarDayStartInAppZone(day) };
    }
    return held.start;
  };
}

function _dayIndex(day: CalendarDay): number {
  return Math.round(DateTime.utc(day.year, day.month, day.day).toMillis() / 86_400_000);
}

function _boundaryDay(boundary: DateTime): CalendarDay {
  return calendarDayInAppZone(boundary);
}

export function isDateWithinLeave(day: CalendarDay, leave: KavroLeaveModel): boolean {
  const start = parseLeaveBoundary(leave.startDate);
  const end = parseLeaveBoundary(leave.endDate);
  if (!start || !end) return false;
  const index = _dayIndex(day);
  return index >= _dayIndex(_boundaryDay(start)) && index <= _dayIndex(_boundaryDay(end));
}

/** True when the candidate replaces the current choice: nearest start, later start, shorter span, later application. */
export function shouldPreferLeave(
  day: CalendarDay,
  candidate: KavroLeaveModel,
  current: KavroLeaveModel,
): boolean {
  const candidateStart = parseLeaveBoundary(candidate.startDate);
  const currentStart = parseLeaveBoundary(current.startDate);
  if (candidateStart && currentStart) {
    const today = _dayIndex(day);
    const candidateDistance = Math.abs(today - _dayIndex(_boundaryDay(candidateStart)));
    const currentDistance = Math.abs(today - _dayIndex(_boundaryDay(currentStart)));
    if (candidateDistance !== currentDistance) return candidateDistance < currentDistance;
    if (candidateStart.toMillis() !== currentStart.toMillis()) {
      return candidateStart.toMillis() > currentStart.toMillis();
    }
  }
  const candidateEnd = parseLeaveBoundary(candidate.endDate);
  const currentEnd = parseLeaveBoundary(current.endDate);
  if (candidateStart && currentStart && candidateEnd && currentEnd) {
    const candidateSpan =
      _dayIndex(_boundaryDay(candidateEnd)) - _dayIndex(_boundaryDay(candidateStart));
    const currentSpan = _dayIndex(_boundaryDay(currentEnd)) - _dayIndex(_boundaryDay(currentStart));
    if (candidateSpan !== currentSpan) return candidateSpan < currentSpan;
  }
  const candidateApplied = _isoInstant(candidate.appliedOn);
  const currentApplied = _isoInstant(current.appliedOn);
  if (candidateApplied === null) return false;
  if (currentApplied === null) return true;
  return candidateApplied > currentApplied;
}

function _isoInstant(text: string | null | undefined): number | null {
  const parsed = DateTime.fromISO((text ?? "").trim());
  return parsed.isValid ? parsed.toMillis() : null;
}

/**
 * The approved leave chosen per employee for the day. A leave names its owner
 * by user id or by employee id; where a number is both, the employee id wins.
 */
export function chooseLeaves(
  leaves: readonly KavroLeaveModel[],
  employees: readonly KavroEmployeeModel[],
  day: CalendarDay,
): ReadonlyMap<number, KavroLeaveModel> {
  const owners = new Map<number, number>();
  for (const employee of employees) owners.set(employee.userId, employee.id);
  for (const employee of employees) owners.set(employee.id, employee.id);
  const chosen = new Map<number, KavroLeaveModel>();
  for (const leave of leaves) {
    if (leave.status.toLowerCase() !== "approved") continue;
    if (!isDateWithinLeave(day, leave)) continue;
    const employeeId = owners.get(leave.createdById ?? leave.userId);
    if (employeeId === undefined) continue;
    const current = chosen.get(employeeId);
    if (!current || shouldPreferLeave(day, leave, current)) chosen.set(employeeId, leave);
  }
  return chosen;
}

export function leaveLabel(leave: KavroLeaveModel | null | undefined): string | null {
  if (!leave) return null;
  const type = leave.leaveType?.title?.trim() ?? "";
  if (type !== "") return type;
  return leave.title.trim() || null;
}

// ---- Entries -------------------------------------------------------------------------------

/** Active employees by id, a later duplicate replacing an earlier one. */
export function activeEmployeesById(
  employees: readonly KavroEmployeeModel[],
): ReadonlyMap<number, KavroEmployeeModel> {
  const byId = new Map<number, KavroEmployeeModel>();
  for (const employee of employees) if (employee.isActive) byId.set(employee.id, employee);
  return byId;
}

/** A stand-in for an employee with no record on the day; its id is never a stored one. */
export function syntheticRecord(
  employee: KavroEmployeeModel,
  day: CalendarDay,
  window: KavroEmployeeCheckInWindowModel | null,
): KavroAttendanceModel {
  const weeklyOff = isWeeklyOffOn(employee.weeklyHolidays, day);
  const { key, millis } = _factsOf(day);
  const detail = window?.attendanceDetail?.trim() ? window.attendanceDetail : null;
  const reason = window?.statusReason?.trim() ? window.statusReason : null;
  let workingStatus = weeklyOff ? "WEEKLY_OFF" : "WORKING_DAY";
  if (window) workingStatus = window.workingStatus;
  return KavroAttendanceModel.fromJson({
    id: -employee.id - millis,
    employeeId: employee.id,
    workingDate: key,
    status: weeklyOff ? "OFF_DAY" : "ABSENT",
    workingStatus,
    notes: detail ?? reason,
    checkInAt: null,
    checkOutAt: null,
    totalWorkMinutes: 0,
    overtimeMinutes: 0,
    approvedOvertimeMinutes: 0,
    lateMinutes: 0,
    earlyCheckoutMinutes: 0,
  });
}

// Each employee's stand-in entry for the window the day's read gave, made once: a large board
// draws it as its window answers and again once classed, and a new one draws its row again.
const _standIns = new WeakMap<
  KavroEmployeeCheckInWindowModel,
  { readonly employee: KavroEmployeeModel; readonly day: string; readonly entry: AttendanceEntry }
>();

/** The entry of an employee with no record on the day, through the stand-in record. */
export function standInEntry(
  employee: KavroEmployeeModel,
  day: CalendarDay,
  window: KavroEmployeeCheckInWindowModel | null,
): AttendanceEntry {
  if (!window) return { record: syntheticRecord(employee, day, null), window, employee };
  const key = _factsOf(day).key;
  const held = _standIns.get(window);
  if (held?.employee === employee && held.day === key) return held.entry;
  const entry = { record: syntheticRecord(employee, day, window), window, employee };
  _standIns.set(window, { employee, day: key, entry });
  return entry;
}

/** The records of the day that count: an active employee's, the highest id winning. */
export function countingRecords(
  records: readonly KavroAttendanceModel[],
  activeIds: ReadonlySet<number> | ReadonlyMap<number, unknown>,
  day: CalendarDay,
): Map<number, KavroAttendanceModel> {
  const key = calendarDayKey(day);
  const byEmployee = new Map<number, KavroAttendanceModel>();
  for (const record of records) {
    if (!record.workingDate.startsWith(key) || !activeIds.has(record.employeeId)) continue;
    const held = byEmployee.get(record.employeeId);
    if (!held || record.id >= held.id) byEmployee.set(record.employeeId, record);
  }
  return byEmployee;
}

/** Exactly one entry per active employee, by name. */
export function generateEntries(
  records: readonly KavroAttendanceModel[],
  employees: ReadonlyMap<number, KavroEmployeeModel>,
  windows: ReadonlyMap<number, KavroEmployeeCheckInWindowModel>,
  day: CalendarDay,
): AttendanceEntry[] {
  const counted = countingRecords(records, employees, day);
  return employeesByName(employees).map((employee) => {
    const window = windows.get(employee.id) ?? null;
    const record = counted.get(employee.id);
    return record ? { record, window, employee } : standInEntry(employee, day, window);
  });
}

// The order of each set of employees, sorted once: the board orders the same directory while
// its windows answer and again once its records are in.
const _byName = new WeakMap<
  ReadonlyMap<number, KavroEmployeeModel>,
  readonly KavroEmployeeModel[]
>();

/** The employees by name (lowered), ties in their order in the map. */
export function employeesByName(
  employees: ReadonlyMap<number, KavroEmployeeModel>,
): readonly KavroEmployeeModel[] {
  const held = _byName.get(employees);
  if (held) return held;
  // Each name lowered once, not at every comparison: a branch sorts thousands.
  const named: { employee: KavroEmployeeModel; name: string }[] = [];
  for (const employee of employees.values()) {
    named.push({ employee, name: (employee.title ?? "").toLowerCase() });
  }
  named.sort((a, b) => (a.name === b.name ? 0 : a.name < b.name ? -1 : 1));
  const sorted = named.map(({ employee }) => employee);
  _byName.set(employees, sorted);
  return sorted;
}

// ---- Off-day banner ------------------------------------------------------------------------

export interface BannerSummary {
  readonly presentCount: number;
  readonly absentCount: number;
  readonly offDayCount: number;
}

/** Only for today: the summary says everyone is off, or, without it, every record of today is an off day. */
export function showsOffDayBanner({
  day,
  today,
  summary,
  records,
  activeIds,
}: {
  day: CalendarDay;
  today: CalendarDay;
  /** None unless the summary is loaded. */
  summary: BannerSummary | null;
  records: readonly KavroAttendanceModel[];
  activeIds: ReadonlyMap<number, unknown>;
}): boolean {
  if (!isSameCalendarDay(day, today)) return false;
  if (summary) {
    return summary.presentCount === 0 && summary.absentCount === 0 && summary.offDayCount >= 1;
  }
  const key = calendarDayKey(day);
  const counting = records.filter(
    (record) => record.workingDate.startsWith(key) && activeIds.has(record.employeeId),
  );
  return counting.length > 0 && counting.every((record) => statusForRecord(record) === "offDay");
}

// ---- Row presentation ----------------------------------------------------------------------

/** Theme roles and the three fixed colours; the stylesheet maps each. */
export type AttendanceTone =
  "primary" | "secondary" | "tertiary" | "error" | "muted" | "green" | "amber" | "grey";

export interface AttendancePunctuality {
  readonly text: string;
  readonly tone: AttendanceTone;
}

export interface AttendanceEntryPresentation {
  readonly subtitle: string;
  readonly label: string;
  readonly tone: AttendanceTone;
  readonly notes: string | null;
  readonly punctuality: AttendancePunctuality | null;
}

/** 45 min, 2 hr, 2 hr 15 min; nothing to count reads "--". */
export function formatAttendanceDuration(minutes: number | null | undefined): string {
  return DurationFormatter.minutes(minutes, { compact: false, zeroLabel: "--" });
}

function _toneOf(
  k: string,
  flags: { isLeave: boolean; isOff: boolean; isAbsent: boolean },
): AttendanceTone {
  const rules: [string[], AttendanceTone][] = [
    [["half"], "error"],
    [["late", "pending"], "tertiary"],
    [["ready"], "secondary"],
    [["upcoming", "scheduled"], "grey"],
    [["leave"], "amber"],
    [["holiday", "weekly", "off"], "muted"],
    [["present"], "green"],
    [["absent"], "error"],
  ];
  for (const [words, tone] of rules) if (words.some((word) => k.includes(word))) return tone;
  if (flags.isLeave) return "amber";
  if (flags.isOff) return "muted";
  if (flags.isAbsent) return "error";
  return "primary";
}

export function presentationForEntry(
  entry: AttendanceEntry,
  leave: KavroLeaveModel | null,
  now: DateTime = TimezonePrefs.now(),
): AttendanceEntryPresentation {
  const { record: r, window: w, employee: e } = entry;
  const k = normalizeStatusKey(w?.attendanceStatus);
  const cls = statusForEntry(entry, now);
  const awaiting = cls === "notCheckedIn";
  const isOff = cls === "offDay";
  const isPresent = cls === "present";
  const isLeave = cls === "onLeave";
  const isAbsent = cls === "absent";
  const tone = awaiting ? "grey" : _toneOf(k, { isLeave, isOff, isAbsent });

  const fallback = isLeave
    ? "On leave"
    : isOff
      ? "Off day"
      : isAbsent
        ? "Absent"
        : awaiting
          ? "Not checked in"
          : "Present";
  const label =
    [leaveLabel(leave), w?.attendanceLabel].map((text) => text?.trim() ?? "").find(Boolean) ||
    fallback;

  const lines: string[] = [];
  for (const text of [w?.attendanceDetail, w?.statusReason, r.notes]) {
    const line = text?.trim() ?? "";
    if (line !== "" && !lines.includes(line)) lines.push(line);
  }
  const late = w?.attendanceLateMinutes ?? r.lateMinutes;
  if (late >= 1 && lines.length === 0 && (k.includes("late") || k.includes("half"))) {
    lines.push(`Late by ${formatAttendanceDuration(late)}`);
  }

  const designation = e?.designation.trim() ? e.designation : null;
  const subtitle = designation ?? (r.workingStatus || r.status).replaceAll("_", " ").toLowerCase();

  let punctuality: AttendancePunctuality | null = null;
  if (isPresent) {
    punctuality =
      late < 1
        ? { text: "On time", tone: "primary" }
        : { text: `Late ${formatAttendanceDuration(late)}`, tone: "error" };
  }
  return {
    subtitle,
    label,
    tone,
    notes: lines.length > 0 ? lines.join("\n\n") : null,
    punctuality,
  };
}

/** The row's check-in or check-out time in the app zone, "hh:mm a"; anything unreadable "--". */
export function formatAttendanceTime(text: string | null | undefined, locale: string): string {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "--";
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  if (!parsed.isValid) return "--";
  return TimezonePrefs.convert(parsed).setLocale(locale).toFormat("hh:mm a");
}

// ---- Push nudge ----------------------------------------------------------------------------

export const nudgeTitle = "Attendance reminder";

export function nudgeBody(
  cls: AttendanceStatusFilter | AttendanceEntryClass,
  name: string,
): string {
  switch (cls) {
    case "present":
      return `Thanks ${name} for checking in today.`;
    case "absent":
    case "notCheckedIn":
      return `Hi ${name}, please check in or update your attendance.`;
    case "offDay":
      return `Hi ${name}, today is marked as an off day.`;
    case "onLeave":
      return `Hi ${name}, your attendance is marked as leave today.`;
    default:
      return `Hi ${name}, please review your attendance.`;
  }
}

export function employeeTopic(employeeId: number): string {
  return `kavro_employee_${employeeId}`;
}
