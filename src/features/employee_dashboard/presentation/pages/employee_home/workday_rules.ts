/*
 * Turns the employee's attendance record, check-in window, tasks, leaves and shout-outs into the
 * counts and short texts of a workday. Times arrive as strings and go through `_parseLocal`, and
 * the window predicates decide between off, working and undecided days for the functions further
 * down. `_dayCounters` gathers the day's figures, which `_operationalLenses` and `_isOffDay` then
 * take as input. The functions keep no state and take the current time as `now`, so calls that
 * must agree on one day need the same `now`.
 */
import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { parseServerDateTime } from "../../../../../core/timezone/timezone_prefs";
import {
  calendarDayFromKey,
  calendarDayKey,
  calendarDayOf,
} from "../../../../../core/widgets/calendar/calendar_day";
import type { KavroOperationalLens } from "../../../../../core/widgets/cards/kavro_operational_mirror_card";
import type { KavroAttendanceModel } from "../../../../attendance";
import type {
  KavroEmployeeCheckInWindowModel,
  KavroEmployeeDashboardSummaryModel,
} from "../../../../employee";
import type { ShoutOut } from "../../../../leaderboard";
import type { KavroLeaveModel } from "../../../../leave";
import type { KavroTaskModel } from "../../../../tasks";
import type { HolydayVisualModel } from "../../../domain/entities/holyday_visual_model";
import { _normalizeDate, _weeklyHolidayWeekdays } from "./dashboard_dates";

type _Window = KavroEmployeeCheckInWindowModel | null | undefined;
type _Record = KavroAttendanceModel | null | undefined;

export const noShiftScheduledText = "No shift scheduled";
export const offDayText = "Off day";

/** Today's shift status word. */
export interface _StatusInfo {
  readonly label: string;
}

/**
 * The frozen object gives the values at run time and the type of the same name gives their union,
 * so a new action added here widens the type as well.
 */
export const _CopilotActionType = Object.freeze({
  checkIn: "checkIn",
  completeTask: "completeTask",
  approveRequest: "approveRequest",
  openChat: "openChat",
  none: "none",
} as const);
export type _CopilotActionType = (typeof _CopilotActionType)[keyof typeof _CopilotActionType];

export interface _NextBestAction {
  readonly type: _CopilotActionType;
  readonly title: string;
  readonly actionLabel: string;
}

// ---- Time ----

/** An instant ("Z" or an offset) in the app zone; a bare date-time as that clock time there. */
export function _parseLocal(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  return parseServerDateTime(text);
}

/**
 * The "--" result also serves as a marker: `_formatShiftWindow` compares against it to see that a
 * time is absent, so both must change together.
 */
export function _formatTime(text: string | null | undefined): string {
  return _parseLocal(text)?.toFormat("h:mm a") ?? "--";
}

/** The value's own calendar fields against today's. */
export function _isSameDay(value: DateTime, now: DateTime): boolean {
  return value.year === now.year && value.month === now.month && value.day === now.day;
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function _minutesBetween(from: DateTime, to: DateTime): number {
  return Math.trunc(to.diff(from, "minutes").minutes);
}

// ---- Windows ----

export function _isOffWorkingStatus(status: string): boolean {
  // Matches by substring after upper-casing, so "Weekly off" and "public_holiday" both count as
  // off.
  const text = status.trim().toUpperCase();
  return text.includes("OFF") || text.includes("HOLIDAY");
}

export function _isOffWindow(window: _Window): boolean {
  return Boolean(window) && _isOffWorkingStatus(window?.workingStatus ?? "");
}

/**
 * A window with a blank status is neither off nor working: `_isOffWindow` and this function both
 * return false for it. Callers that need a real shift must ask here instead of negating
 * `_isOffWindow`.
 */
export function _isWorkingWindow(window: _Window): boolean {
  return Boolean(window) && !_isOffWindow(window) && (window?.workingStatus.trim() ?? "") !== "";
}

/**
 * Gives the two fixed texts for a missing or off window. With just one time known the other side
 * shows as "--", for example "9:00 AM - --"; with neither, the window reads as no shift.
 */
export function _formatShiftWindow(window: _Window): string {
  if (!window) return noShiftScheduledText;
  if (_isOffWindow(window)) return offDayText;
  const start = _formatTime(window.scheduledCheckInAt);
  const end = _formatTime(window.scheduledCheckOutAt);
  if (start === "--" && end === "--") return noShiftScheduledText;
  return `${start} - ${end}`;
}

function _hasText(value: string | null | undefined): boolean {
  return (value?.trim() ?? "") !== "";
}

/**
 * The record outranks the window: a check-out is tested before a check-in because a finished day
 * normally has both. Without either, the clock is compared with the window, and a missing or off
 * window ends at the off-day label.
 */
export function _shiftStatusInfo(now: DateTime, record: _Record, window: _Window): _StatusInfo {
  if (_hasText(record?.checkOutAt)) return { label: "Completed" };
  if (_hasText(record?.checkInAt)) return { label: "In progress" };
  if (window && !_isOffWindow(window)) {
    const start = _parseLocal(window.scheduledCheckInAt);
    if (!start) return { label: "Scheduled" };
    // Without a latest check-in time, ten minutes after the start is the limit. For a 9:00 start
    // that gives "Upcoming" up to and including 8:15, "Starting soon" after that through 9:10, and
    // "Late" past 9:10. The late test must come first, since a late time also passes the 45-minute
    // test.
    const latest = _parseLocal(window.latestCheckInAt) ?? start.plus({ minutes: 10 });
    if (now > latest) return { label: "Late" };
    if (now > start.minus({ minutes: 45 })) return { label: "Starting soon" };
    return { label: "Upcoming" };
  }
  return { label: offDayText };
}

/** Late when the check-in is strictly after the scheduled start plus five minutes. */
export function _isLateCheckIn(record: _Record, window: _Window): boolean {
  if (!record || !window) return false;
  const checkIn = _parseLocal(record.checkInAt);
  const start = _parseLocal(window.scheduledCheckInAt);
  if (!checkIn || !start) return false;
  // This grace is separate from the limit in `_shiftStatusInfo`. With a 9:00 start, a check-in at
  // 9:05 is on time and one at 9:06 is late, whatever the window's latest check-in time says.
  return checkIn > start.plus({ minutes: 5 });
}

/**
 * Tries the sources from most to least exact: the recorded times, the record's stored total, then
 * the scheduled start. A source that gives no positive number falls through to the next, so the
 * result is never negative.
 */
export function _effectiveWorkMinutesForDay(
  day: DateTime,
  now: DateTime,
  record: _Record,
  window: _Window,
): number {
  const isToday = _isSameDay(day, now);
  const checkIn = _parseLocal(record?.checkInAt);
  const checkOut = _parseLocal(record?.checkOutAt);
  if (checkIn) {
    if (checkOut) {
      const minutes = _minutesBetween(checkIn, checkOut);
      // A check-out before the check-in, or less than a minute after it, gives zero or less here
      // and leaves the answer to the stored total.
      if (minutes > 0) return minutes;
    } else if (isToday) {
      // An open check-in runs up to `now` only for today. On another day it would keep growing, so
      // such a record relies on its stored total.
      const minutes = _minutesBetween(checkIn, now);
      if (minutes > 0) return minutes;
    }
  }
  if (record && record.totalWorkMinutes > 0) return record.totalWorkMinutes;
  // Last resort, for today only: minutes since the scheduled start, so 90 at 10:30 for a 9:00
  // start. Another day without usable times or a total gives 0.
  if (isToday && window) {
    const start = _parseLocal(window.scheduledCheckInAt);
    if (start && now > start) {
      const minutes = _minutesBetween(start, now);
      if (minutes > 0) return minutes;
    }
  }
  return 0;
}

// ---- Day counters ----

/** The first record, in list order, whose working date is today. */
export function _findAttendanceForDate(
  records: readonly KavroAttendanceModel[],
  now: DateTime,
): KavroAttendanceModel | null {
  return (
    records.find((record) => {
      const day = _parseLocal(record.workingDate);
      return day !== null && _isSameDay(day, now);
    }) ?? null
  );
}

export function _countTasksOnDate(tasks: readonly KavroTaskModel[], now: DateTime): number {
  return tasks.filter((task) => {
    // The scheduled date wins over the due date, so a task scheduled for yesterday and due today
    // is not counted today.
    const when = task.scheduledFor ?? task.dueAt;
    return when !== null && _isSameDay(when, now);
  }).length;
}

/**
 * Goes by the completion date alone, whatever day the task was planned for. The result can
 * therefore exceed `_countTasksOnDate`, which `_dayCounters` allows for when it works out the open
 * tasks.
 */
export function _countCompletedTasksOnDate(
  tasks: readonly KavroTaskModel[],
  now: DateTime,
): number {
  return tasks.filter(
    (task) => task.isCompleted && task.completedAt !== null && _isSameDay(task.completedAt, now),
  ).length;
}

/**
 * Counts approvals, not tasks: one task with two pending approvals assigned to this employee adds
 * 2.
 */
export function _countPendingApprovals(
  tasks: readonly KavroTaskModel[],
  employeeId: number | null,
): number {
  let count = 0;
  for (const task of tasks) {
    for (const approval of task.approvals) {
      if (
        approval.status.toLowerCase() === "pending" &&
        approval.approvedByEmployeeId === employeeId
      )
        count++;
    }
  }
  return count;
}

export function _countShoutOutsReceived(
  shoutOuts: readonly ShoutOut[],
  employeeName: string,
  now: DateTime,
): number {
  // A rolling 24 hours, not the calendar day the task counters use: at 9:00 this still includes a
  // shout-out from 10:00 yesterday. One exactly 24 hours old is out.
  const since = now.minus({ hours: 24 });
  // A blank employee name turns the name filter off, so every recent shout-out counts.
  const name = employeeName.trim().toLowerCase();
  return shoutOuts.filter(
    (shoutOut) =>
      shoutOut.occurredAt > since && (name === "" || shoutOut.receiverName.toLowerCase() === name),
  ).length;
}

/** A leave date's app-zone calendar day, as the leave page reads it; a bare date is that day. */
function _leaveDay(text: string): { year: number; month: number; day: number } | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const bare = calendarDayFromKey(trimmed);
  if (bare) return bare;
  const parsed = parseServerDateTime(trimmed);
  return parsed ? calendarDayOf(parsed) : null;
}

/** The start of the earliest own approved leave from today to 14 days ahead, both included. */
export function _nextApprovedLeave(
  leaves: readonly KavroLeaveModel[],
  now: DateTime,
): DateTime | null {
  // Days are compared as text, which is right only while `formatNaiveDate` and `calendarDayKey`
  // give the same zero-padded year-month-day form. On March 20 the last day accepted is April 3. A
  // leave that began before today is passed over even if it is still running.
  const today = formatNaiveDate(now);
  const last = formatNaiveDate(now.plus({ days: 14 }));
  let earliest: string | null = null;
  for (const leave of leaves) {
    if (leave.status.trim().toLowerCase() !== "approved") continue;
    const start = _leaveDay(leave.startDate);
    if (!start) continue;
    const key = calendarDayKey(start);
    if (key < today || key > last) continue;
    if (earliest === null || key < earliest) earliest = key;
  }
  if (earliest === null) return null;
  // Setting the fields on `now` keeps its zone, so the result can be compared with the other
  // app-zone dates.
  const [year, month, day] = earliest.split("-").map(Number);
  return _normalizeDate(now.set({ year, month, day }));
}

/** The counts of today: the server's day summary when there is one, else counted here. */
export interface DayCounters {
  readonly todaysRecord: KavroAttendanceModel | null;
  /** Tasks due today, done or not. */
  readonly tasksDue: number;
  readonly tasksCompleted: number;
  readonly pendingApprovals: number;
  readonly shoutOuts: number;
  readonly openTasks: number;
  readonly activityToday: boolean;
  readonly lateToday: boolean;
}

export interface DayCounterInputs {
  readonly now: DateTime;
  readonly summary: KavroEmployeeDashboardSummaryModel | null;
  readonly historyTodaysRecord: KavroAttendanceModel | null;
  readonly records: readonly KavroAttendanceModel[];
  readonly tasks: readonly KavroTaskModel[];
  readonly employeeId: number | null;
  readonly employeeName: string;
  /** Peer shout-outs, then system ones. */
  readonly shoutOuts: readonly ShoutOut[];
  readonly autoCheckedInToday: boolean;
  readonly todaysWindow: _Window;
}

/**
 * The choice between server and local counts hangs on the summary object, not on its numbers, so a
 * server count of 0 stands and is not replaced by a local one.
 */
export function _dayCounters(input: DayCounterInputs): DayCounters {
  const { now, summary } = input;
  const todaysRecord =
    input.historyTodaysRecord ?? _findAttendanceForDate(input.records, now) ?? null;
  const tasksDue = summary ? summary.tasksDueToday : _countTasksOnDate(input.tasks, now);
  const tasksCompleted = summary
    ? summary.tasksCompletedToday
    : _countCompletedTasksOnDate(input.tasks, now);
  const pendingApprovals = summary
    ? summary.pendingApprovalsCount
    : _countPendingApprovals(input.tasks, input.employeeId);
  const shoutOuts = summary
    ? summary.shoutOutsTodayCount
    : _countShoutOutsReceived(input.shoutOuts, input.employeeName, now);
  // An automatic check-in counts as activity even before a record shows it, which keeps
  // `_isOffDay` false for that day.
  const activityToday =
    _hasText(todaysRecord?.checkInAt) ||
    _hasText(todaysRecord?.checkOutAt) ||
    (todaysRecord?.totalWorkMinutes ?? 0) >= 1 ||
    input.autoCheckedInToday;
  // Open tasks stay between 0 and the number due. With 2 due and 3 completed the difference of -1
  // becomes 0, so finishing tasks planned for other days never shows a negative count.
  return {
    todaysRecord,
    tasksDue,
    tasksCompleted,
    pendingApprovals,
    shoutOuts,
    openTasks: Math.min(Math.max(tasksDue - tasksCompleted, 0), Math.max(tasksDue, 0)),
    activityToday,
    lateToday: _isLateCheckIn(todaysRecord, input.todaysWindow),
  };
}

/**
 * Completed tasks count in both lenses, and so does the late flag. With 3 completed, activity
 * today, 2 open, 4 shout-outs and 1 approval, the first lens shows 4 done and 2 pending, the
 * second 7 done and 1 pending.
 */
export function _operationalLenses(counters: DayCounters): KavroOperationalLens[] {
  const risk = counters.lateToday ? 1 : 0;
  return [
    {
      label: "My operation",
      done: counters.tasksCompleted + (counters.activityToday ? 1 : 0),
      pending: counters.openTasks,
      risk,
    },
    {
      label: "Team operation",
      done: counters.tasksCompleted + counters.shoutOuts,
      pending: counters.pendingApprovals,
      risk,
    },
  ];
}

/**
 * No activity today and today's window known not to be a working one. A window that
 * could not be read is no off day: the failed read shows its error instead.
 */
export function _isOffDay(counters: DayCounters, todaysWindow: _Window): boolean {
  if (todaysWindow === null || todaysWindow === undefined) return false;
  // A window that was read but has a blank status is not a working one, so without activity it
  // makes an off day.
  return !counters.activityToday && !_isWorkingWindow(todaysWindow);
}

// ---- Off-day texts ----

function _capitalized(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

/**
 * The first source that has something to say wins: a titled holiday artwork, the off window's own
 * reason, the weekly holidays, then the status label. The label test matches the off-day text that
 * `_shiftStatusInfo` returns.
 */
export function _buildOffDayReason(
  statusLabel: string,
  now: DateTime,
  artwork: HolydayVisualModel | null,
  weeklyHolidays: readonly string[],
  todaysWindow: _Window,
): string {
  const title = artwork?.title.trim() ?? "";
  if (artwork && title) {
    // The second trim removes spaces left by replaced separators, so a type of just "_" falls back
    // to "holiday". A type "public_holiday" titled "Spring Day" with code "us" reads "Public
    // holiday · Spring Day · US".
    const kind =
      (artwork.holidayType ?? "").trim().replace(/[_-]/g, " ").trim().toLowerCase() || "holiday";
    const code = artwork.countryCode.trim().toUpperCase();
    const suffix = code
      ? ` · ${code}`
      : artwork.countryNumeric !== null
        ? ` · ${artwork.countryNumeric}`
        : "";
    return `${_capitalized(kind) || "Holiday"} · ${title}${suffix}`;
  }
  const reason = todaysWindow?.statusReason.trim() ?? "";
  // A reason on a window that is not off is ignored, since it would not explain a day off.
  if (_isOffWindow(todaysWindow) && reason) return reason;
  const weekday = now.toFormat("EEEE");
  if (_weeklyHolidayWeekdays(weeklyHolidays).has(now.weekday)) return `Weekend · ${weekday}`;
  if (statusLabel.toLowerCase().includes("off")) return `Off day · ${weekday}`;
  return "No shift assigned";
}

function _resumesIn(days: number): string {
  return `Work resumes in ${days} day${days === 1 ? "" : "s"}`;
}

/**
 * Turns the two fixed texts of `_formatShiftWindow` into null, so callers can fall back to a day
 * count instead of announcing "Next shift: Off day".
 */
function _shiftText(window: _Window): string | null {
  const text = _formatShiftWindow(window);
  return text === noShiftScheduledText || text === offDayText ? null : text;
}

/**
 * Looks ahead twice over the next 14 days: known working windows first, then, if there are none,
 * the weekly holiday pattern alone.
 */
export function _buildOffDayInsight(
  windows: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>,
  now: DateTime,
  weeklyHolidays: readonly string[],
): string {
  const today = _normalizeDate(now);
  const windowOn = (i: number) => windows.get(formatNaiveDate(today.plus({ days: i })));
  // Starts at 1 because today is the day off being explained. The first working window decides,
  // even one without times, which gives the day count.
  for (let i = 1; i <= 14; i++) {
    const window = windowOn(i);
    if (!_isWorkingWindow(window)) continue;
    const shift = _shiftText(window);
    return shift ? `Next shift: ${shift}` : _resumesIn(i);
  }
  // On a Friday with Saturday and Sunday as weekly holidays and no window times, this pass stops
  // at Monday and gives "Work resumes in 3 days". Only when all seven weekdays are holidays does
  // it find no day and reach the closing text.
  const off = _weeklyHolidayWeekdays(weeklyHolidays);
  for (let i = 1; i <= 14; i++) {
    if (off.has(today.plus({ days: i }).weekday)) continue;
    const shift = _shiftText(windowOn(i));
    return shift ? `Next shift: ${shift}` : _resumesIn(i);
  }
  return "Work resumes soon";
}

export function _buildOffDaySuggestion(artwork: HolydayVisualModel | null): string {
  return artwork?.subtitle?.trim() ?? "";
}

// ---- Next action and brief ----

export function _pickNextBestAction(
  pendingApprovals: number,
  autoCheckedInToday: boolean,
  now: DateTime,
  tasksDue: number,
  record: _Record,
  window: _Window,
): _NextBestAction {
  // The order below is the priority: check-in, tasks, approvals, then chat as the fallback. A
  // pending approval is therefore suggested only when no check-in is offered and `tasksDue` is 0.
  const needsCheckIn = !_hasText(record?.checkInAt) && !autoCheckedInToday;
  // Only a working window suggests a check-in: an off or blank one (a holiday) does not.
  if (needsCheckIn && _isWorkingWindow(window)) {
    const latest = _parseLocal(window?.latestCheckInAt);
    // The suggestion outlasts the latest check-in time by two hours: with 9:10 as the limit it is
    // offered until just before 11:10. Without a limit it stays until a check-in is known.
    if (!latest || now < latest.plus({ hours: 2 })) {
      return {
        type: _CopilotActionType.checkIn,
        title: "Check in for your shift",
        actionLabel: "Check in",
      };
    }
  }
  if (tasksDue > 0) {
    return {
      type: _CopilotActionType.completeTask,
      title: "Complete your next task",
      actionLabel: "View tasks",
    };
  }
  if (pendingApprovals > 0) {
    return {
      type: _CopilotActionType.approveRequest,
      title: "Approve a pending request",
      actionLabel: "Review",
    };
  }
  return {
    type: _CopilotActionType.openChat,
    title: "Check in with your team",
    actionLabel: "Open chats",
  };
}

function _counted(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? "" : "s"}`;
}

/**
 * Builds a line such as "Shift 9:00 AM–5:00 PM · 1 task · 0 approvals". Unlike
 * `_formatShiftWindow`, it keeps the word "Shift" with "--" on both sides when neither time is
 * known.
 */
export function _buildMorningBrief(
  pendingApprovals: number,
  window: _Window,
  tasksDue: number,
): string {
  const shift = !window
    ? noShiftScheduledText
    : _isOffWindow(window)
      ? offDayText
      : `Shift ${_formatTime(window.scheduledCheckInAt)}–${_formatTime(window.scheduledCheckOutAt)}`;
  return `${shift} · ${_counted(tasksDue, "task")} · ${_counted(pendingApprovals, "approval")}`;
}
