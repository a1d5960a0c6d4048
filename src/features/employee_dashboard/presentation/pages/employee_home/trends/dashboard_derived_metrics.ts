import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../../core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import type { KavroAttendanceModel } from "../../../../../attendance";
import type { KavroEmployeeCheckInWindowModel } from "../../../../../employee";
import type { KavroLeaveModel } from "../../../../../leave";
import type { KavroTaskModel } from "../../../../../tasks";
import { _lastWorkingDays, _normalizeDate, _weeklyHolidayWeekdays } from "../dashboard_dates";
import { _effectiveWorkMinutesForDay, _minutesBetween, _parseLocal } from "../workday_rules";
import {
  _clamp,
  _onSurfaceVariantOf,
  _roundHalfAway,
  _tertiaryOf,
  type TrendsColorScheme,
} from "./trends_format";
import {
  type ActionItem,
  type AttendanceDaySnapshot,
  type DashboardDerivedMetrics,
  type DashboardPayFigures,
  emptyWeeklyTaskTotals,
  type SalaryLedgerSummary,
  type WeeklyAttendanceTotals,
  type WeeklyTaskTotals,
} from "./trends_records";

export type CheckInWindowMap = ReadonlyMap<string, KavroEmployeeCheckInWindowModel>;

/** The employee fields the metrics read. */
export interface DerivedMetricsEmployee {
  readonly id: number;
  readonly weeklyHolidays: readonly string[];
  readonly salaryBase: number;
  readonly salaryHours: number;
}

/** The published collections of the state holders; their identity decides whether to rebuild. */
export interface DerivedMetricsInputs {
  readonly employee: DerivedMetricsEmployee | null;
  readonly windows: CheckInWindowMap;
  readonly records: readonly KavroAttendanceModel[];
  readonly tasks: readonly KavroTaskModel[];
  readonly leaves: readonly KavroLeaveModel[];
  /** Now in the app zone. */
  readonly now: DateTime;
}

const _fallbackDailyTargetMinutes = 480;
const _bareDate = /^\d{4}-\d{2}-\d{2}$/;

// ---- Days ----

/** The "yyyy-MM-dd" of a text's calendar day in the app zone; a bare date is that day. */
export function _tryParseDayKey(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (!trimmed) return null;
  if (_bareDate.test(trimmed)) {
    // Still read it, so an impossible date ("2026-02-30") is dropped.
    return parseServerDateTime(trimmed) ? trimmed : null;
  }
  const parsed = parseServerDateTime(trimmed);
  return parsed ? formatNaiveDate(parsed) : null;
}

/** The calendar day of a text, at midnight in the app zone; none when it does not parse. */
export function _tryParseDate(text: string | null | undefined): DateTime | null {
  const key = _tryParseDayKey(text);
  return key ? _normalizeDate(parseServerDateTime(key) as DateTime) : null;
}

/** A date-time's calendar day in the app zone. */
function _dayKeyOf(value: DateTime): string {
  return formatNaiveDate(TimezonePrefs.convert(value));
}

/** first, first + 1 day, … last (calendar days, so a clock change does not skip one). */
export function _buildCalendarDates(first: DateTime, last: DateTime): DateTime[] {
  const start = _normalizeDate(first);
  const end = _normalizeDate(last);
  const days: DateTime[] = [];
  for (let day = start; day <= end; day = day.plus({ days: 1 })) days.push(day);
  return days;
}

/** The month's days that are not weekly holidays, the 1st to its last day (days after today too). */
export function _workingDaysInMonth(now: DateTime, weeklyHolidays: readonly string[]): DateTime[] {
  const off = _weeklyHolidayWeekdays(weeklyHolidays);
  const first = _normalizeDate(now).startOf("month");
  return _buildCalendarDates(first, first.endOf("month")).filter((day) => !off.has(day.weekday));
}

// ---- Leave ----

/** Distinct given days covered by an approved, active leave; a day under two leaves counts once. */
export function _countApprovedLeaveWorkingDays(
  leaves: readonly KavroLeaveModel[],
  days: readonly DateTime[],
): number {
  if (leaves.length === 0 || days.length === 0) return 0;
  const wanted = new Set(days.map(formatNaiveDate));
  const covered = new Set<string>();
  for (const leave of leaves) {
    if (leave.status.toLowerCase() !== "approved" || leave.isActive !== true) continue;
    const start = _tryParseDayKey(leave.startDate);
    const end = _tryParseDayKey(leave.endDate);
    if (!start || !end) continue;
    for (const key of wanted) {
      // Keys are "yyyy-MM-dd", so text order is date order.
      if (key >= start && key <= end) covered.add(key);
    }
  }
  return covered.size;
}

// ---- Targets ----

/** The mean worked minutes of closed records with minutes, over all records held; else the fallback. */
export function _deriveDailyTargetMinutes(
  records: readonly KavroAttendanceModel[],
  fallback: number,
): number {
  let sum = 0;
  let count = 0;
  for (const record of records) {
    if (!record.checkInAt || !record.checkOutAt || record.totalWorkMinutes < 1) continue;
    sum += record.totalWorkMinutes;
    count++;
  }
  return count === 0 ? fallback : _roundHalfAway(sum / count);
}

/** A window's scheduled minutes with its grace on both sides; 0 when it gives none. */
export function _windowScheduledMinutes(window: KavroEmployeeCheckInWindowModel): number {
  const scheduled = window.scheduledMinutes ?? 0;
  const before = window.graceBeforeMinutes ?? 0;
  const after = window.graceAfterMinutes ?? 0;
  if (scheduled > 0) return scheduled + before + after;
  const start = _parseLocal(window.scheduledCheckInAt);
  const end = _parseLocal(window.scheduledCheckOutAt);
  if (!start || !end) return 0;
  const minutes = _minutesBetween(start, end);
  return minutes < 1 ? 0 : minutes + before + after;
}

export function _targetMinutesFromWindows(
  windows: CheckInWindowMap,
  days: readonly DateTime[],
  fallback: number,
): number {
  if (days.length === 0) return fallback;
  let sum = 0;
  let count = 0;
  for (const day of days) {
    const window = windows.get(formatNaiveDate(day));
    if (!window) continue;
    const minutes = _windowScheduledMinutes(window);
    if (minutes <= 0) continue;
    sum += minutes;
    count++;
  }
  return count === 0 ? fallback : _roundHalfAway(sum / count);
}

// ---- Snapshots and totals ----

/** Per working date the record with the most minutes (the earlier one on a tie). */
export function _recordsByDay(
  records: readonly KavroAttendanceModel[],
): Map<string, KavroAttendanceModel> {
  const byDay = new Map<string, KavroAttendanceModel>();
  for (const record of records) {
    const key = _tryParseDayKey(record.workingDate);
    if (!key) continue;
    const held = byDay.get(key);
    if (!held || record.totalWorkMinutes > held.totalWorkMinutes) byDay.set(key, record);
  }
  return byDay;
}

export function _buildDaySnapshots(
  records: readonly KavroAttendanceModel[],
  days: readonly DateTime[],
): AttendanceDaySnapshot[] {
  return _snapshotsOf(_recordsByDay(records), days);
}

function _snapshotsOf(
  byDay: ReadonlyMap<string, KavroAttendanceModel>,
  days: readonly DateTime[],
): AttendanceDaySnapshot[] {
  return days.map((day) => ({
    date: _normalizeDate(day),
    record: byDay.get(formatNaiveDate(day)) ?? null,
  }));
}

export function _summarizeWeek(
  snapshots: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
  now: DateTime,
): WeeklyAttendanceTotals {
  let daysWithRecord = 0;
  let workedMinutes = 0;
  let overtimeMinutes = 0;
  let lateMinutes = 0;
  let earlyCheckoutMinutes = 0;
  let missingCheckouts = 0;
  for (const { date, record } of snapshots) {
    workedMinutes += _effectiveWorkMinutesForDay(
      date,
      now,
      record,
      windows.get(formatNaiveDate(date)),
    );
    if (!record) continue;
    daysWithRecord++;
    overtimeMinutes += record.overtimeMinutes;
    lateMinutes += record.lateMinutes;
    earlyCheckoutMinutes += record.earlyCheckoutMinutes;
    if (!record.checkOutAt) missingCheckouts++;
  }
  return {
    days: snapshots.length,
    daysWithRecord,
    workedMinutes,
    overtimeMinutes,
    lateMinutes,
    earlyCheckoutMinutes,
    missingCheckouts,
  };
}

/** A task's day: when it is scheduled, else when it was completed, else when it was created. */
function _taskDayKey(task: KavroTaskModel): string {
  return _dayKeyOf(task.scheduledFor ?? task.completedAt ?? task.createdAt);
}

export function _summarizeTasks(
  tasks: readonly KavroTaskModel[],
  days: readonly DateTime[],
): WeeklyTaskTotals {
  if (days.length === 0) return emptyWeeklyTaskTotals;
  const wanted = new Set(days.map(formatNaiveDate));
  let total = 0;
  let completed = 0;
  for (const task of tasks) {
    if (!wanted.has(_taskDayKey(task))) continue;
    total++;
    if (task.isCompleted) completed++;
  }
  return { total, completed };
}

/** Worked minutes over the days; days after today add nothing. */
export function _sumMinutes(
  records: readonly KavroAttendanceModel[],
  days: readonly DateTime[],
  windows: CheckInWindowMap,
  now: DateTime,
): number {
  return days.length === 0 ? 0 : _sumMinutesOf(_recordsByDay(records), days, windows, now);
}

function _sumMinutesOf(
  byDay: ReadonlyMap<string, KavroAttendanceModel>,
  days: readonly DateTime[],
  windows: CheckInWindowMap,
  now: DateTime,
): number {
  let sum = 0;
  for (const day of days) {
    const key = formatNaiveDate(day);
    sum += _effectiveWorkMinutesForDay(day, now, byDay.get(key), windows.get(key));
  }
  return sum;
}

// ---- The metrics ----

export function _buildDerivedMetrics(inputs: DerivedMetricsInputs): DashboardDerivedMetrics {
  const { windows, records, tasks, leaves, now } = inputs;
  const weeklyHolidays = inputs.employee?.weeklyHolidays ?? [];
  const today = _normalizeDate(now);
  const lastWorkingDays = _lastWorkingDays(now, weeklyHolidays, 7);
  const monthWorkingDays = _workingDaysInMonth(now, weeklyHolidays);
  const leaveDaysMonth = _countApprovedLeaveWorkingDays(leaves, monthWorkingDays);
  const leaveDaysWeek = _countApprovedLeaveWorkingDays(leaves, lastWorkingDays);
  const dailyTargetMinutes = _targetMinutesFromWindows(
    windows,
    lastWorkingDays,
    _deriveDailyTargetMinutes(records, _fallbackDailyTargetMinutes),
  );
  // One grouping serves the week, the month and the month's minutes.
  const byDay = _recordsByDay(records);
  const weekDays =
    lastWorkingDays.length > 0
      ? lastWorkingDays
      : _buildCalendarDates(today.minus({ days: 6 }), today);
  const weekSnapshots = _snapshotsOf(byDay, weekDays);
  const weekTotals = _summarizeWeek(weekSnapshots, windows, now);
  const weekTaskTotals = _summarizeTasks(tasks, weekDays);
  const monthWorkedMinutes = _sumMinutesOf(byDay, monthWorkingDays, windows, now);
  const monthDays =
    monthWorkingDays.length > 0
      ? monthWorkingDays
      : _buildCalendarDates(today.startOf("month"), today);
  const monthTotals = _summarizeWeek(_snapshotsOf(byDay, monthDays), windows, now);
  const monthExpectedDays = _clamp(monthWorkingDays.length - leaveDaysMonth, 0, 31);
  const weekExpectedDays = _clamp(lastWorkingDays.length - leaveDaysWeek, 0, 7);
  const monthTargetMinutes = dailyTargetMinutes * monthExpectedDays;
  const weekTargetMinutes = dailyTargetMinutes * weekExpectedDays;
  const weekProgress =
    weekTargetMinutes === 0 ? 0 : _clamp(weekTotals.workedMinutes / weekTargetMinutes, 0, 1);
  return Object.freeze({
    weeklyHolidays,
    monthWorkingDays,
    leaveDaysMonth,
    leaveDaysWeek,
    dailyTargetMinutes,
    weekSnapshots,
    weekTotals,
    weekTaskTotals,
    monthWorkedMinutes,
    monthTotals,
    monthTargetMinutes,
    weekTargetMinutes,
    weekProgress,
  });
}

/**
 * The last metrics and what they were built from. The screen rebuilds often (timers, animations,
 * every emission), so metrics are rebuilt only for another employee, another day or a newly
 * published collection; collections are compared by identity, never by content.
 */
export class DerivedMetricsMemo {
  private _metrics: DashboardDerivedMetrics | null = null;
  private _employee: DerivedMetricsEmployee | null = null;
  private _employeeId: number | null = null;
  private _day = "";
  private _windows: CheckInWindowMap | null = null;
  private _records: readonly KavroAttendanceModel[] | null = null;
  private _tasks: readonly KavroTaskModel[] | null = null;
  private _leaves: readonly KavroLeaveModel[] | null = null;

  /** `_getOrBuildDerivedMetrics` of the screen state. */
  getOrBuild(inputs: DerivedMetricsInputs): DashboardDerivedMetrics {
    const day = `${inputs.now.year}-${inputs.now.month}-${inputs.now.day}`;
    const employeeId = inputs.employee?.id ?? null;
    if (
      this._metrics &&
      this._employeeId === employeeId &&
      // A new employee object may carry other weekly holidays under the same id.
      this._employee === inputs.employee &&
      this._day === day &&
      this._windows === inputs.windows &&
      this._records === inputs.records &&
      this._tasks === inputs.tasks &&
      this._leaves === inputs.leaves
    ) {
      return this._metrics;
    }
    const metrics = _buildDerivedMetrics(inputs);
    this._metrics = metrics;
    this._employee = inputs.employee;
    this._employeeId = employeeId;
    this._day = day;
    this._windows = inputs.windows;
    this._records = inputs.records;
    this._tasks = inputs.tasks;
    this._leaves = inputs.leaves;
    return metrics;
  }
}

// ---- Pay ----

/** No ledger source feeds the dashboard yet. */
export function _summarizeSalaryLedger(): SalaryLedgerSummary {
  return { paid: 0, due: 0, lastPaidAt: null, nextDueAt: null };
}

export function _derivePayFigures(
  metrics: DashboardDerivedMetrics,
  employee: Pick<DerivedMetricsEmployee, "salaryBase" | "salaryHours"> | null,
): DashboardPayFigures {
  const salaryBase = employee?.salaryBase ?? 0;
  const salaryHours = employee?.salaryHours ?? 0;
  const monthTargetHours = metrics.monthTargetMinutes >= 1 ? metrics.monthTargetMinutes / 60 : 0;
  let hoursBasis = 0;
  if (monthTargetHours > 0) hoursBasis = monthTargetHours;
  else if (salaryHours > 0) hoursBasis = salaryHours;
  // Without a base salary the hours field holds the employee's hourly rate.
  const hourlyRate =
    salaryBase > 0 && hoursBasis > 0
      ? salaryBase / hoursBasis
      : salaryHours > 0
        ? salaryHours
        : null;
  const earnedThisWeek =
    hourlyRate === null ? null : (metrics.weekTotals.workedMinutes / 60) * hourlyRate;
  const weekTargetPay = hourlyRate === null ? null : (metrics.weekTargetMinutes / 60) * hourlyRate;
  const monthlyPay =
    hourlyRate === null
      ? null
      : salaryBase > 0
        ? salaryBase
        : (metrics.monthTargetMinutes / 60) * hourlyRate;
  const overtimeBonus =
    hourlyRate === null ? 0 : (metrics.monthTotals.overtimeMinutes / 60) * hourlyRate * 1.5;
  // Hourly staff have no base: their expected pay is the month's pay at their rate plus overtime.
  const expectedPay = (monthlyPay ?? 0) + overtimeBonus;
  const ledger = _summarizeSalaryLedger();
  const balance = expectedPay > 0 ? _clamp(expectedPay - ledger.paid, 0, expectedPay) : 0;
  return {
    salaryBase,
    salaryHours,
    monthTargetHours,
    hourlyRate,
    earnedThisWeek,
    weekTargetPay,
    monthlyPay,
    overtimeBonus,
    expectedPay,
    ledger,
    balance,
  };
}

// ---- Action compass and next task ----

export function _buildActionCompass(
  weekTotals: WeeklyAttendanceTotals,
  taskTotals: WeeklyTaskTotals,
  colors: TrendsColorScheme,
): ActionItem[] {
  const item = (message: string, icon: string, tone: string): ActionItem => ({
    title: "",
    message,
    icon,
    tone,
  });
  if (weekTotals.daysWithRecord === 0) {
    return [
      item(
        "Log your first check-in to activate tracking and unlock insights.",
        "login_rounded",
        colors.primary,
      ),
    ];
  }
  const items: ActionItem[] = [];
  const open = weekTotals.missingCheckouts;
  items.push(
    open < 1
      ? item("All days closed. Keep the handoff clean.", "verified_rounded", _tertiaryOf(colors))
      : item(
          `Complete ${open} check-out${open === 1 ? "" : "s"} to finalize hours.`,
          "logout_rounded",
          colors.error,
        ),
  );
  items.push(
    weekTotals.lateMinutes < 1
      ? item("Keep the streak. Avoid flags.", "timer_outlined", colors.secondary)
      : item("Trim late minutes to stay aligned.", "schedule_rounded", colors.error),
  );
  if (taskTotals.total > 0) {
    const share = _roundHalfAway((taskTotals.completed / taskTotals.total) * 100);
    items.push(
      item(
        `Completion ${share}%. Finish the oldest task.`,
        "task_alt_rounded",
        _onSurfaceVariantOf(colors),
      ),
    );
  }
  return items;
}

/** The open task scheduled soonest after now. */
export function _nextScheduledTask(
  tasks: readonly KavroTaskModel[],
  now: DateTime,
): KavroTaskModel | null {
  let next: KavroTaskModel | null = null;
  for (const task of tasks) {
    if (task.isCompleted || !task.scheduledFor || task.scheduledFor <= now) continue;
    if (!next || task.scheduledFor < (next.scheduledFor as DateTime)) next = task;
  }
  return next;
}
