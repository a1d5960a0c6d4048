/*
 * Turns attendance records and check-in windows into the text, tones and numbers of a month of day
 * cards. visibleRange picks the days, buildDayRows joins records and windows to them by date key,
 * and buildPresentation turns one row into badges, a note and metric chips. orderedMetricChips,
 * shownStatusBadges and cardSubtitle then work on that result, so they need it built first.
 * todayPhase is the hinge: while it returns a phase, neither the card nor summaryLine treats today
 * as an absence. No state is kept between calls; the current time comes from TimezonePrefs unless
 * a caller passes it in.
 */
import type { DateTime } from "luxon";
import { DurationFormatter } from "../../../../core/format/duration_formatter";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { countLabel } from "../../../../core/format/plural";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import type { KavroAttendanceSelfSummaryModel } from "../../domain/entities/kavro_attendance_summary_models";
import { isDayStillOpen } from "../../domain/rules/attendance_day_open";
import { displayWorkMinutes, shouldLiveWorkTimer } from "../../domain/rules/attendance_extensions";

/** A theme colour role; the page maps each to its CSS variable. */
export type AttendanceTone = "primary" | "secondary" | "tertiary" | "error" | "muted";

export interface AttendanceChipData {
  readonly label: string;
  readonly tone: AttendanceTone;
}

/**
 * A day with neither a record nor a window still gets a row, so readers of it must handle both
 * being null.
 */
export interface AttendanceDayRow {
  /** "yyyy-MM-dd". */
  readonly dateKey: string;
  readonly record: KavroAttendanceModel | null;
  readonly window: KavroEmployeeCheckInWindowModel | null;
  readonly isToday: boolean;
}

export interface AttendanceCardPresentation {
  readonly dayContext: string;
  readonly statusBadges: readonly AttendanceChipData[];
  readonly statusTone: AttendanceTone;
  /**
   * True when the day is neither leave nor off; an absent day still counts as a working day.
   */
  readonly isWorkingDay: boolean;
  readonly showTimes: boolean;
  readonly metricChips: readonly AttendanceChipData[];
  readonly note: string | null;
}

/**
 * States of today before a punch. The frozen object supplies the values, and the type of the same
 * name below is derived from it, so a phase added here widens the type as well.
 */
export const TodayPhase = Object.freeze({
  upcoming: "upcoming",
  checkInOpen: "checkInOpen",
  requestPending: "requestPending",
  unknown: "unknown",
} as const);
export type TodayPhase = (typeof TodayPhase)[keyof typeof TodayPhase];

/**
 * Both ends are midnights and both days belong to the range.
 */
export interface VisibleRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The app zone's today at midnight; never the device's. */
export function appToday(): DateTime {
  return TimezonePrefs.now().startOf("day");
}

/** The first day of the month of `date`, at midnight in its zone. */
export function monthStart(date: DateTime): DateTime {
  return date.startOf("month");
}

/** The whole month, or up to today for the current month. */
export function visibleRange(selectedMonth: DateTime, today: DateTime = appToday()): VisibleRange {
  const start = monthStart(selectedMonth);
  // endOf gives the last millisecond of the month; going back to startOf makes the end a midnight,
  // which datesForRange compares with its own midnights.
  let end = start.endOf("month").startOf("day");
  // With today at 12 June, June ends on the 12th while May keeps all 31 days. On the last day of
  // the month the test fails, but the end is already that day. A month after today's also stays
  // whole.
  if (today >= start && today < end) end = today.startOf("day");
  return { start, end };
}

/** Every day of the range, oldest first; steps are calendar days, so a zone's shift does not skip one. */
export function datesForRange({ start, end }: VisibleRange): DateTime[] {
  const dates: DateTime[] = [];
  for (let day = start; day <= end; day = day.plus({ days: 1 })) dates.push(day);
  return dates;
}

/** Whether "Next month" may move on: only while the shown month is before today's. */
export function canMoveForward(selectedMonth: DateTime, today: DateTime = appToday()): boolean {
  return monthStart(selectedMonth) < monthStart(today);
}

/**
 * Brings a record's working date into the same form as the row keys, or the lookup in buildDayRows
 * would miss it. A date that does not parse is used as it stands.
 */
function _recordKey(record: KavroAttendanceModel): string {
  const day = parseServerDateTime(record.workingDate);
  return day ? formatNaiveDate(day) : record.workingDate;
}

/** One row per day of the range, newest first, with that day's record and window. */
export function buildDayRows(
  range: VisibleRange,
  records: readonly KavroAttendanceModel[],
  windowsByDate: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>,
  today: DateTime = appToday(),
): AttendanceDayRow[] {
  const byDate = new Map<string, KavroAttendanceModel>();
  // When two records share a day, the later one in the list replaces the earlier.
  for (const record of records) byDate.set(_recordKey(record), record);
  const todayKey = formatNaiveDate(today);
  return datesForRange(range)
    .reverse()
    .map((date) => {
      const dateKey = formatNaiveDate(date);
      return {
        dateKey,
        record: byDate.get(dateKey) ?? null,
        window: windowsByDate.get(dateKey) ?? null,
        isToday: dateKey === todayKey,
      };
    });
}

export function _trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/**
 * Makes spellings comparable, so that "Half-Day" and "half day" both become "half_day". Null gives
 * an empty key, which contains none of the words the callers look for.
 */
export function _normalizeStatusKey(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
}

const _isLeaveStatus = (text: string | null | undefined) =>
  _normalizeStatusKey(text).includes("leave");

function _isOffStatus(text: string | null | undefined): boolean {
  const upper = (text ?? "").toUpperCase();
  return upper.includes("OFF") || upper.includes("HOLIDAY");
}

/**
 * Matches parts of the key, so "half_day" and "checked_in_late" both count as present.
 */
function _isPresentLikeStatus(text: string | null | undefined): boolean {
  const key = _normalizeStatusKey(text);
  return ["present", "late", "half", "open", "completed"].some((part) => key.includes(part));
}

/** WEEKLY_OFF gives "Weekly off". */
export function _formatEnumLabel(text: string): string {
  const words = text.trim().replace(/_/g, " ").toLowerCase().split(" ").filter(Boolean);
  if (words.length === 0) return "";
  const [first, ...rest] = words;
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(" ");
}

/**
 * The fallback replaces only null or blank text. Text made of nothing but underscores is not blank
 * and comes out as an empty label, which _ChipList then drops.
 */
export function _displayAttendanceLabel(text: string | null | undefined, fallback: string): string {
  if (_trimmedOrNull(text) === null) return fallback;
  return _formatEnumLabel(text as string).replace(/\bOt\b/g, "OT");
}

function _firstDetail(window: KavroEmployeeCheckInWindowModel): string {
  return _trimmedOrNull(window.attendanceDetail) ?? _trimmedOrNull(window.statusReason) ?? "";
}

/**
 * Avoids saying the leave type twice: "SICK_LEAVE" with "Fever" gives "Sick leave: Fever", while
 * the detail "Sick leave, half day" already names it and stays unchanged.
 */
function _leaveDetailLabel(label: string | null, detail: string): string {
  const shown = _displayAttendanceLabel(label, "Leave");
  return detail.toLowerCase().includes(shown.toLowerCase()) ? detail : `${shown}: ${detail}`;
}

/**
 * Both marks are required: the word "approved" and a numbered reference. "Approved by attendance
 * request #42" matches, but a hand-written "approved by phone" does not and remains visible on the
 * card.
 */
export function _isGeneratedAttendanceRequestNote(note: string): boolean {
  const text = note.trim().toLowerCase();
  return text.includes("approved") && /\battendance request\s+#\d+\b/.test(text);
}

function _parseDateTime(text: string | null | undefined): DateTime | null {
  if (_trimmedOrNull(text) === null) return null;
  return parseServerDateTime(text as string);
}

/**
 * The window's working status wins over the record's; a blank one counts as not given.
 */
function _workingStatusText(row: AttendanceDayRow): string | null {
  return _trimmedOrNull(row.window?.workingStatus) ?? _trimmedOrNull(row.record?.workingStatus);
}

/** Today's state before any punch; none for every other day. */
export function todayPhase(
  row: AttendanceDayRow,
  now: DateTime = TimezonePrefs.now(),
): TodayPhase | null {
  if (!row.isToday) return null;
  // A punch known to either source ends the phase, so a window that is ahead of the record is
  // enough.
  const punched = [
    row.record?.checkInAt,
    row.record?.checkOutAt,
    row.window?.checkInTime,
    row.window?.checkOutTime,
  ].some((time) => _trimmedOrNull(time) !== null);
  if (punched) return null;
  const working = _workingStatusText(row);
  // Leave and off days are settled by the calendar, so they have no waiting state. This must come
  // before the window check, or an off day without a window would read as unknown.
  if (_isLeaveStatus(working) || _isOffStatus(working)) return null;
  if (!row.window) return TodayPhase.unknown;
  // The window's own status is tried first; the clock decides only when that names none of these
  // three states.
  const key = _normalizeStatusKey(row.window.attendanceStatus);
  if (key.includes("upcoming")) return TodayPhase.upcoming;
  if (key.includes("ready")) return TodayPhase.checkInOpen;
  if (key.includes("pending")) return TodayPhase.requestPending;
  // Whatever the verdict says so far, a day that can still take a check-in is no absence yet.
  if (isDayStillOpen(row.dateKey, row.window.latestCheckInAt, now)) {
    return row.window.canCheckIn ? TodayPhase.checkInOpen : TodayPhase.unknown;
  }
  // The day is closed without a punch, and buildPresentation reads this null on a working day as
  // an absence.
  return null;
}

export interface WorkedTime {
  /** "Working" while the day runs, as the day board says it, else "Worked". */
  readonly label: "Worked" | "Working";
  readonly minutes: number;
  /** Whether the figure keeps counting, so the card redraws it on a tick. */
  readonly live: boolean;
}

/**
 * The time box of a day. An open check-in of today counts up from the check-in, also when only
 * the window knows it (the record not read yet): it never reads a settled "0m".
 */
export function workedTime(row: AttendanceDayRow, now: DateTime = TimezonePrefs.now()): WorkedTime {
  const { record, window } = row;
  // A record with a check-in leaves both the minutes and the live flag to the shared attendance
  // rules; the window is consulted only without one.
  if (record && _trimmedOrNull(record.checkInAt) !== null) {
    const live = shouldLiveWorkTimer(record);
    return { label: live ? "Working" : "Worked", minutes: displayWorkMinutes(record), live };
  }
  const checkIn = _parseDateTime(window?.checkInTime);
  // Limited to today, so a forgotten check-out on an earlier day does not keep counting.
  const open = checkIn !== null && _trimmedOrNull(window?.checkOutTime) === null && row.isToday;
  if (!open) return { label: "Worked", minutes: record?.totalWorkMinutes ?? 0, live: false };
  // Part minutes are dropped, so 59 seconds gives 0 and 90 seconds gives 1. A check-in later than
  // the given time is held at 0 instead of going negative.
  const minutes = Math.max(0, Math.trunc((now.toMillis() - checkIn.toMillis()) / 60_000));
  return { label: "Working", minutes, live: true };
}

/** Early-out minutes from the times themselves when both are known, else the record's count. */
export function effectiveEarlyCheckoutMinutes(row: AttendanceDayRow): number {
  const base = row.record?.earlyCheckoutMinutes ?? 0;
  const out = _parseDateTime(row.record?.checkOutAt) ?? _parseDateTime(row.window?.checkOutTime);
  const scheduledEnd = _parseDateTime(row.window?.scheduledCheckOutAt);
  // Without both times nothing can be compared, so the record's count stands.
  if (!out || !scheduledEnd) return base;
  // The grace period moves the limit earlier. With a scheduled end of 18:00 and 10 minutes of
  // grace the limit is 17:50: leaving at 17:55 gives 0, and leaving at 17:30 gives 20, not 30.
  const threshold = scheduledEnd.minus({ minutes: row.window?.graceAfterMinutes ?? 0 });
  if (out >= threshold) return 0;
  const minutes = Math.trunc(threshold.diff(out, "minutes").minutes);
  // Capped at 1440, the minutes in a day.
  return Math.min(1440, Math.max(0, minutes));
}

/**
 * The order of the tests matters because a key can hold several words: "present_late" must meet
 * "late" before "present" to come out tertiary. The leave, absent and early-out arguments decide
 * only when no word in the key matches.
 */
function _statusTone(
  statusKey: string,
  leaveOrOff: boolean,
  absent: boolean,
  early: number,
): AttendanceTone {
  const has = (...parts: string[]) => parts.some((part) => statusKey.includes(part));
  if (has("half")) return "error";
  if (has("late", "pending")) return "tertiary";
  if (has("ready")) return "secondary";
  if (has("holiday", "weekly", "leave", "off")) return "muted";
  if (has("present", "completed")) return "primary";
  if (has("absent")) return "error";
  if (leaveOrOff) return "muted";
  if (absent) return "error";
  return early < 1 ? "primary" : "tertiary";
}

// Named by its kind, not its number: the employee never sees a request id anywhere else.
function _requestChip(
  kind: "check-in" | "check-out",
  id: number | null,
  status: string | null,
): AttendanceChipData | null {
  // Gives no chip for a missing or non-positive id, nor for a request that is approved or has no
  // status. A "PENDING" check-in request reads "Pending check-in request".
  if (id === null || id <= 0) return null;
  const key = _normalizeStatusKey(status);
  if (key === "" || key.includes("approved")) return null;
  return {
    label: `${_displayAttendanceLabel(status, "Request")} ${kind} request`,
    tone: "primary",
  };
}

/**
 * Keeps the order of adding. When a label comes twice the first one stays with its tone, so
 * callers add the more important chip first.
 */
class _ChipList {
  readonly items: AttendanceChipData[] = [];

  /** Ignores an empty label and one already listed, in any letter case. */
  add(label: string, tone: AttendanceTone): void {
    const trimmed = label.trim();
    if (trimmed === "") return;
    if (this.items.some((item) => item.label.toLowerCase() === trimmed.toLowerCase())) return;
    this.items.push({ label: trimmed, tone });
  }
}

function _shiftTimeText(window: KavroEmployeeCheckInWindowModel | null): string | null {
  const at = _parseDateTime(window?.scheduledCheckInAt);
  // The English locale is fixed so the AM/PM marker does not change with the default locale.
  return at ? TimezonePrefs.convert(at).setLocale("en").toFormat("h:mm a") : null;
}

/** What one day's card shows, from its record and window. */
export function buildPresentation(row: AttendanceDayRow): AttendanceCardPresentation {
  const { record, window } = row;
  const phase = todayPhase(row);
  // The window's status takes precedence; the record's is used when there is no window or its
  // status is empty.
  const statusText =
    window && window.attendanceStatus !== "" ? window.attendanceStatus : (record?.status ?? "");
  const statusKey = _normalizeStatusKey(statusText);
  const workingStatus = _workingStatusText(row) ?? "WORKING_DAY";
  const workingKey = _normalizeStatusKey(workingStatus);
  // One mention of leave in any of these texts is enough, including the window's status reason.
  // Leave is decided before off, so a day matching both is shown as leave.
  const leave =
    _isLeaveStatus(workingStatus) ||
    _isLeaveStatus(window?.attendanceStatus) ||
    _isLeaveStatus(window?.statusReason) ||
    _isLeaveStatus(record?.status);
  const off =
    !leave &&
    (_isOffStatus(workingStatus) ||
      _isOffStatus(window?.attendanceStatus) ||
      _isOffStatus(record?.status));
  const hasCheckIn =
    _trimmedOrNull(record?.checkInAt) !== null || _trimmedOrNull(window?.checkInTime) !== null;
  const hasCheckOut =
    _trimmedOrNull(record?.checkOutAt) !== null || _trimmedOrNull(window?.checkOutTime) !== null;
  const hasPunch = hasCheckIn || hasCheckOut;
  const workingDay = !leave && !off;
  // Requires a null phase, so today is not called absent while a check-in may still come.
  const absent = workingDay && !hasPunch && phase === null;
  // A window value of 0 counts as an answer and hides the record's figure; only null or undefined
  // falls through.
  const late = window?.attendanceLateMinutes ?? record?.lateMinutes ?? 0;
  const overtime = record?.overtimeMinutes ?? 0;
  const early = effectiveEarlyCheckoutMinutes(row);
  const statusTone = _statusTone(statusKey, leave || off, absent, early);
  const label = _trimmedOrNull(window?.attendanceLabel);

  const badges = new _ChipList();
  if (leave) {
    badges.add(_displayAttendanceLabel(label ?? workingStatus, "Leave"), "secondary");
  } else if (off) {
    // With a window but no label, its attendance status names the day; the working status serves
    // only when there is no window.
    const source = label ?? (window ? window.attendanceStatus : workingStatus);
    badges.add(_displayAttendanceLabel(source, "Off day"), "muted");
  } else if (phase === null) {
    if (absent) {
      badges.add("Absent", "error");
    } else if (hasCheckIn) {
      badges.add("Present", "primary");
      // One badge at most joins "Present": half day beats late, and late beats on time. When the
      // status says late but the minutes are 0, neither "Late" nor "On time" is added.
      if (statusKey.includes("half")) badges.add("Half day", "error");
      else if (late >= 1) badges.add("Late", "tertiary");
      else if (!statusKey.includes("late")) badges.add("On time", "primary");
    } else {
      // Reached only by a day with a check-out but no check-in, since absences and check-ins are
      // handled above.
      badges.add(
        label
          ? _displayAttendanceLabel(label, "Status")
          : _displayAttendanceLabel(record?.status, "Status"),
        statusTone,
      );
    }
  } else {
    // Typed by phase, so a new TodayPhase value without a badge does not compile.
    const phaseBadges: Record<TodayPhase, AttendanceChipData> = {
      upcoming: { label: "Upcoming", tone: "muted" },
      checkInOpen: { label: "Check-in open", tone: "primary" },
      requestPending: { label: "Request pending", tone: "tertiary" },
      unknown: { label: "Today", tone: "muted" },
    };
    badges.add(phaseBadges[phase].label, phaseBadges[phase].tone);
  }

  let dayContext: string;
  if (phase === null) {
    dayContext = _displayAttendanceLabel(workingStatus, "Working day");
  } else {
    const shift = _shiftTimeText(window);
    dayContext = shift ? `Today · Shift ${shift}` : "Today";
  }

  let note: string | null;
  const detail = window ? _firstDetail(window) : "";
  if (leave && detail !== "") {
    note = _leaveDetailLabel(label ?? workingStatus, detail);
  } else if (leave || off) {
    // A leave or off day can still carry a working status such as the default "WORKING_DAY", when
    // another field revealed it. Repeating that as a note would contradict the badge, so no note
    // is given.
    note = workingKey.includes("working")
      ? null
      : _displayAttendanceLabel(workingStatus, badges.items[0]?.label ?? "Status");
  } else if (phase === null) {
    // An open check-in reads "On shift" today and "No check-out" on an earlier day.
    if (absent) note = "No check-in";
    else if (hasCheckOut) note = null;
    else note = row.isToday ? "On shift" : "No check-out";
  } else {
    note = null;
  }
  const notes = _trimmedOrNull(record?.notes);
  // When the employee's record already says the same thing, the built note gives way and the text
  // appears once, as a chip below.
  if (notes !== null && note !== null && notes.toLowerCase() === note.toLowerCase()) note = null;

  const metrics = new _ChipList();
  if (late > 0) metrics.add(`Late ${DurationFormatter.minutes(late)}`, "tertiary");
  if (overtime > 0) metrics.add(`OT ${DurationFormatter.minutes(overtime)}`, "primary");
  if (early > 0) metrics.add(`Early out ${DurationFormatter.minutes(early)}`, "tertiary");
  for (const chip of [
    _requestChip(
      "check-in",
      window?.checkInRequestId ?? null,
      window?.checkInRequestStatus ?? null,
    ),
    _requestChip(
      "check-out",
      window?.checkOutRequestId ?? null,
      window?.checkOutRequestStatus ?? null,
    ),
  ]) {
    if (chip) metrics.add(chip.label, chip.tone);
  }
  // Notes go in last, after the timing and request chips, so the list drops them if they only
  // repeat one of those. Text recognised as a generated approval note is left out.
  if (
    notes !== null &&
    notes.toLowerCase() !== (note ?? "").toLowerCase() &&
    !_isGeneratedAttendanceRequestNote(notes)
  ) {
    metrics.add(notes, "muted");
  }

  // A phase hides the times because there is no punch yet. An absent day can still show them, for
  // example when it has a window.
  const showTimes =
    !leave &&
    !off &&
    phase === null &&
    (hasPunch || statusKey === "" || _isPresentLikeStatus(statusText) || window !== null);

  return {
    dayContext,
    statusBadges: badges.items,
    statusTone,
    isWorkingDay: workingDay,
    showTimes,
    metricChips: metrics.items,
    note,
  };
}

/**
 * The positions give the display order and the texts must match the labels made in
 * buildPresentation. The space after "late" and "ot" keeps longer words with the same beginning
 * from matching.
 */
const _timingPrefixes = ["late ", "ot ", "early out"];

function _timingRank(label: string): number {
  const lower = label.toLowerCase();
  const rank = _timingPrefixes.findIndex((prefix) => lower.startsWith(prefix));
  // A label without a timing prefix ranks 3, behind the prefixes at 0 to 2.
  return rank < 0 ? _timingPrefixes.length : rank;
}

/** Timing chips first (late, overtime, early out), then the rest in their order. */
export function orderedMetricChips(chips: readonly AttendanceChipData[]): AttendanceChipData[] {
  return chips
    .map((chip, index) => ({ chip, index }))
    .sort((a, b) => _timingRank(a.chip.label) - _timingRank(b.chip.label) || a.index - b.index)
    .map(({ chip }) => chip);
}

/** The badges shown: the "Late" badge yields to a "Late …" chip. */
export function shownStatusBadges(presentation: AttendanceCardPresentation): AttendanceChipData[] {
  const lateChip = presentation.metricChips.some((chip) =>
    chip.label.toLowerCase().startsWith("late "),
  );
  // Only a badge reading exactly "Late" is removed; "Present" and "Half day" stay beside the chip,
  // which already gives the minutes.
  return presentation.statusBadges.filter(
    (badge) => !(lateChip && badge.label.toLowerCase() === "late"),
  );
}

/** "Working day · note", the note left out when empty or the same as the context. */
export function cardSubtitle(presentation: AttendanceCardPresentation): string {
  const note = presentation.note?.trim() ?? "";
  const context = presentation.dayContext.trim();
  if (note === "" || note.toLowerCase() === context.toLowerCase()) return presentation.dayContext;
  return `${presentation.dayContext} · ${note}`;
}

/** The month's counts in one line; today's absence is not counted before the day is done. */
export function summaryLine(
  summary: KavroAttendanceSelfSummaryModel,
  todayRow: AttendanceDayRow | null,
): string {
  let absent = summary.absentCount;
  if (
    todayRow !== null &&
    todayPhase(todayRow) !== null &&
    _normalizeStatusKey(todayRow.window?.attendanceStatus).includes("absent")
  ) {
    // Takes today out only if its window already says absent while todayPhase still returns a
    // phase: a count of 3 becomes 2. The floor of 0 covers a summary that had not counted today.
    absent = Math.max(0, absent - 1);
  }
  const plural = countLabel;
  const parts = [
    plural(summary.workingDayCount, "working day", "working days"),
    `${summary.presentCount} present`,
  ];
  // Late, leave and missing check-out counts appear only above zero, while working days, present
  // and absent are shown even at 0.
  if (summary.lateCount > 0) parts.push(`${summary.lateCount} late`);
  parts.push(`${absent} absent`);
  if (summary.leaveCount > 0) parts.push(plural(summary.leaveCount, "leave day", "leave days"));
  if (summary.missingCheckoutCount > 0) parts.push(`${summary.missingCheckoutCount} no check-out`);
  return parts.join(" · ");
}
