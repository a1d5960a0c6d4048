/*
 * Turns one employee's attendance, tasks, shout-outs and pay figures into the thirteen metric
 * records shown on the dashboard. _buildPerformanceMetrics takes prepared inputs and hands the
 * week's snapshots to the scoring, on-time and delta helpers; their numbers are then formatted and
 * wrapped by _metric, with _bar for progress visuals. Null stands for a figure that cannot be
 * formed and ends as -- or a bar without a value, so the ratio and average helpers return it
 * instead of dividing by zero. No state is kept between calls, and the current time is passed in.
 */
import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../../core/format/naive_date";
import type { KavroAttendanceModel } from "../../../../../attendance";
import type { ShoutOut } from "../../../../../leaderboard";
import type { KavroTaskModel } from "../../../../../tasks";
import { _lastWorkingDays, _normalizeDate } from "../dashboard_dates";
import { _effectiveWorkMinutesForDay, _minutesBetween, _parseLocal } from "../workday_rules";
import { _buildDaySnapshots, type CheckInWindowMap } from "./dashboard_derived_metrics";
import {
  _clamp,
  _formatHours,
  _formatPercent,
  _formatSignedMinutes,
  _onSurfaceVariantOf,
  _outlineVariantOf,
  _roundHalfAway,
  _tertiaryOf,
  type TrendsColorScheme,
} from "./trends_format";
import type {
  AttendanceDaySnapshot,
  PerformanceMetric,
  PerformanceMetricVisual,
  PerformanceTrend,
  RecognitionMomentum,
  TaskReliabilityStats,
  TimingInsightSummary,
  WeeklyAttendanceTotals,
} from "./trends_records";

/** The thirteen metric names, in display order; other widgets pick and group metrics by them. */
export const PerformanceMetricLabel = Object.freeze({
  attendanceScore: "Attendance score",
  punctualityAvg: "Punctuality avg",
  consistencyIndex: "Consistency index",
  onTimeStreak: "On-time streak",
  coverageRatio: "Coverage ratio",
  missedCheckout: "Missed checkout",
  overtimeRatio: "Overtime ratio",
  leaveImpact: "Leave impact",
  taskReliability: "Task reliability",
  recognitionPace: "Recognition pace",
  teamPercentile: "Team percentile",
  scheduleRisk: "Schedule risk",
  earningsPace: "Earnings pace",
} as const);
/**
 * Shares its name with the object above, so one import gives both the values and the union of the
 * label texts.
 */
export type PerformanceMetricLabel =
  (typeof PerformanceMetricLabel)[keyof typeof PerformanceMetricLabel];

/**
 * The week figures, month figures and pay are computed by the caller; only the earlier comparison
 * week is derived here, from records.
 */
export interface PerformanceMetricInputs {
  readonly leaveDaysMonth: number;
  /**
   * Must reach back past the current week, since the seven working days before it are scored from
   * this list too.
   */
  readonly records: readonly KavroAttendanceModel[];
  readonly weekTotals: WeeklyAttendanceTotals;
  readonly windows: CheckInWindowMap;
  readonly colors: TrendsColorScheme;
  readonly weekSnapshots: readonly AttendanceDaySnapshot[];
  /**
   * Stands in as the pay target when monthlyPay is null, and only if it is above 0.
   */
  readonly salaryBase: number;
  /**
   * Null leaves the earnings metric at -- with no bar value.
   */
  readonly hourlyRate: number | null;
  /** An amount in the dashboard currency. */
  readonly formatMoney: (amount: number) => string;
  readonly monthWorkedMinutes: number;
  /**
   * Serves as the divisor for leave impact and as the day count for the pay projection.
   */
  readonly monthWorkingDays: readonly DateTime[];
  readonly monthlyPay: number | null;
  /** Now in the app zone. */
  readonly now: DateTime;
  readonly shoutOuts: readonly ShoutOut[];
  /**
   * At 0 no shortfall is deducted from scores, and consistency and schedule risk get no bar value.
   */
  readonly dailyTargetMinutes: number;
  readonly tasks: readonly KavroTaskModel[];
  readonly timing: TimingInsightSummary;
  readonly weeklyHolidays: readonly string[];
  readonly weekTargetMinutes: number;
}

// ---- Day scores ----

function _windowOf(windows: CheckInWindowMap, date: DateTime) {
  // The map is keyed by the formatted day, because two DateTime objects for the same day would not
  // match as Map keys.
  return windows.get(formatNaiveDate(date));
}

/**
 * Scores and consistency both take their minutes from here, so they agree on what a day was worth.
 */
function _workedMinutes(day: AttendanceDaySnapshot, windows: CheckInWindowMap, now: DateTime) {
  return _effectiveWorkMinutesForDay(day.date, now, day.record, _windowOf(windows, day.date));
}

/** 100, less half the late and early minutes, less a fifth of any shortfall; 0..100. */
export function _attendanceScore(
  record: KavroAttendanceModel | null,
  targetMinutes: number,
  workedMinutes: number,
): number {
  // A day without a record scores 0, which the series shows as is; _averageAttendanceScore skips
  // such days before calling.
  if (!record) return 0;
  // Each half is rounded by itself: 3 late and 3 early minutes cost 2 points each and give 96,
  // where rounding the sum would give 97.
  let score =
    100 - _roundHalfAway(record.lateMinutes / 2) - _roundHalfAway(record.earlyCheckoutMinutes / 2);
  // Work beyond the target earns nothing. With a target of 480, 420 minutes cost 60 / 5 = 12
  // points.
  if (targetMinutes > 0 && workedMinutes < targetMinutes) {
    score -= _roundHalfAway((targetMinutes - workedMinutes) / 5);
  }
  // Large deductions would go below zero: 240 late minutes alone take off 120.
  return _clamp(score, 0, 100);
}

/** The mean score of the days with a record; absent when none has one. */
export function _averageAttendanceScore(
  days: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
  now: DateTime,
  targetMinutes: number,
): number | null {
  let sum = 0;
  let count = 0;
  for (const day of days) {
    // Skipped and not counted as 0, so a single recorded day of 86 averages 86 and is not pulled
    // down by six empty days.
    if (!day.record) continue;
    sum += _attendanceScore(day.record, targetMinutes, _workedMinutes(day, windows, now));
    count++;
  }
  return count === 0 ? null : sum / count;
}

/** The last seven days, oldest first. */
function _lastSevenByDate(days: readonly AttendanceDaySnapshot[]): AttendanceDaySnapshot[] {
  // Sorts a copy, since sort works in place and the input is read-only. With fewer than seven
  // days, all of them are returned.
  return [...days].sort((a, b) => a.date.toMillis() - b.date.toMillis()).slice(-7);
}

/**
 * One score for each day, in date order, with 0 where there is no record; the positions match
 * those of _onTimeStatesForDays for the same days.
 */
export function _attendanceScoresForDays(
  days: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
  now: DateTime,
  targetMinutes: number,
): number[] {
  return _lastSevenByDate(days).map((day) =>
    _attendanceScore(day.record, targetMinutes, _workedMinutes(day, windows, now)),
  );
}

// ---- On time ----

/** Whole minutes from scheduled to actual, truncated; absent when either is missing or unreadable. */
export function _deltaMinutes(
  actual: string | null | undefined,
  scheduled: string | null | undefined,
): number | null {
  const actualAt = _parseLocal(actual);
  const scheduledAt = _parseLocal(scheduled);
  if (!actualAt || !scheduledAt) return null;
  // Scheduled goes first so that late is positive: 09:06 against 09:00 gives 6, and 08:54 gives
  // -6.
  return _minutesBetween(scheduledAt, actualAt);
}

/**
 * Inclusive and applied to both sides, so arriving 6 minutes early fails just as 6 minutes late
 * does.
 */
const _onTimeToleranceMinutes = 5;

function _withinTolerance(delta: number | null): boolean {
  // A delta that cannot be formed is not held against the day.
  return delta === null || Math.abs(delta) <= _onTimeToleranceMinutes;
}

/**
 * Tests run from the record outwards: the day must be closed, then its own late and early minutes
 * must be small, then both ends must lie near the window if there is one.
 */
export function _isOnTimeSnapshot(day: AttendanceDaySnapshot, windows: CheckInWindowMap): boolean {
  const { record } = day;
  if (!record?.checkInAt || !record.checkOutAt) return false;
  // Applies before the window is looked up, so 3 recorded minutes fail a day even when its times
  // fit the schedule; 2 pass.
  if (record.lateMinutes >= 3 || record.earlyCheckoutMinutes >= 3) return false;
  const window = _windowOf(windows, day.date);
  // With no schedule for the day, the recorded minutes alone have decided.
  if (!window) return true;
  return (
    _withinTolerance(_deltaMinutes(record.checkInAt, window.scheduledCheckInAt)) &&
    _withinTolerance(_deltaMinutes(record.checkOutAt, window.scheduledCheckOutAt))
  );
}

export function _onTimeStatesForDays(
  days: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
): boolean[] {
  return _lastSevenByDate(days).map((day) => _isOnTimeSnapshot(day, windows));
}

/** Leading on-time days, newest first; today counts, so an open day today gives 0. */
export function _currentOnTimeStreak(
  days: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
): number {
  // The opposite order to _lastSevenByDate, so the loop can stop at the first day that breaks the
  // streak.
  const newestFirst = [...days].sort((a, b) => b.date.toMillis() - a.date.toMillis());
  let streak = 0;
  for (const day of newestFirst) {
    // A day without a record is not on time either, so it ends the streak too. The result cannot
    // exceed the number of days passed in.
    if (!_isOnTimeSnapshot(day, windows)) break;
    streak++;
  }
  return streak;
}

/**
 * Gathers signed differences for check-ins or check-outs, depending on the flag. A day without a
 * record, time or window adds no entry, so it does not count as 0 in the average.
 */
export function _collectDeltaMinutes(
  days: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
  checkIn: boolean,
): number[] {
  const deltas: number[] = [];
  for (const day of days) {
    if (!day.record) continue;
    const window = _windowOf(windows, day.date);
    const delta = checkIn
      ? _deltaMinutes(day.record.checkInAt, window?.scheduledCheckInAt)
      : _deltaMinutes(day.record.checkOutAt, window?.scheduledCheckOutAt);
    if (delta !== null) deltas.push(delta);
  }
  return deltas;
}

export function _averageOf(values: readonly number[]): number | null {
  // An empty list would give 0 / 0, which is NaN; null lets callers show a placeholder.
  if (values.length === 0) return null;
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

/** Population standard deviation; 0 for fewer than two values. */
export function _stdDevMinutes(values: readonly number[]): number {
  if (values.length < 2) return 0;
  // The cast holds because the check above leaves at least two values, and _averageOf returns null
  // only for none.
  const mean = _averageOf(values) as number;
  let squares = 0;
  for (const value of values) squares += (value - mean) ** 2;
  // For 540 and 360 the mean is 450, the squares add up to 16,200, half of that is 8,100 and the
  // root is 90.
  return Math.sqrt(squares / values.length);
}

// ---- Tasks, recognition, percentile ----

/** Tasks due in the last 30 days, on time when closed no later than the minute they were due. */
export function _computeTaskReliability(
  tasks: readonly KavroTaskModel[],
  now: DateTime,
): TaskReliabilityStats {
  const from = now.minus({ days: 30 }).toMillis();
  const to = now.toMillis();
  let due = 0;
  let onTime = 0;
  for (const task of tasks) {
    if (!task.dueAt) continue;
    const dueAt = task.dueAt.toMillis();
    // Both ends are included and measured from the current moment, so a task due later today does
    // not count yet.
    if (dueAt < from || dueAt > to) continue;
    due++;
    // Comes after the due count, so an open task lowers the rate.
    if (!task.isCompleted || !task.completedAt) continue;
    // Truncation drops part minutes: 59 seconds late becomes 0 and passes, 60 seconds becomes 1
    // and fails. Early completion is negative or zero and passes.
    if (Math.trunc((task.completedAt.toMillis() - dueAt) / 60_000) <= 0) onTime++;
  }
  // Null keeps having no due tasks apart from a rate of 0.
  return { onTimeRate: due === 0 ? null : onTime / due };
}

export function _computeRecognitionMomentum(
  shoutOuts: readonly ShoutOut[],
  now: DateTime,
): RecognitionMomentum {
  const weekAgo = now.minus({ days: 7 }).toMillis();
  const twoWeeksAgo = now.minus({ days: 14 }).toMillis();
  let thisWeek = 0;
  let lastWeek = 0;
  for (const shoutOut of shoutOuts) {
    const at = shoutOut.occurredAt.toMillis();
    // The bounds are strict, so a shout-out exactly 7 days old belongs to the week before, and one
    // exactly 14 days old to neither.
    if (at > weekAgo) thisWeek++;
    else if (at > twoWeeksAgo) lastWeek++;
  }
  return { thisWeek, lastWeek };
}

/** The own average score, else the on-time rate as a score; no server ranking exists yet. */
export function _proxyPercentile(
  averageScore: number | null,
  onTimeRate: number | null,
): number | null {
  // An average of 0 falls through to the on-time rate as null does; when neither is above 0, there
  // is no standing.
  if (averageScore !== null && averageScore > 0) return _clamp(averageScore, 0, 100);
  if (onTimeRate !== null && onTimeRate > 0) return _clamp(onTimeRate * 100, 0, 100);
  return null;
}

// ---- The metrics ----

interface _Trend {
  readonly trend: PerformanceTrend;
  /**
   * Empty only for New, which is how the score text knows to leave the arrow off.
   */
  readonly arrow: string;
  readonly color: string;
}

function _trendOf(
  current: number | null,
  previous: number | null,
  colors: TrendsColorScheme,
): _Trend {
  if (current === null || previous === null) {
    return { trend: "New", arrow: "", color: _outlineVariantOf(colors) };
  }
  const diff = current - previous;
  // Compares unrounded averages, so the limit is on the real gap: 86 against 86.5 is exactly half
  // a point and counts as Down.
  if (Math.abs(diff) < 0.5) return { trend: "Flat", arrow: "→", color: colors.secondary };
  if (diff > 0) return { trend: "Up", arrow: "↑", color: _tertiaryOf(colors) };
  return { trend: "Down", arrow: "↓", color: colors.error };
}

/**
 * Null for a zero whole, which differs from a real ratio of 0.
 */
function _ratio(part: number, whole: number): number | null {
  return whole === 0 ? null : part / whole;
}

/**
 * Brings any ratio into the range a bar can show: a coverage of 1.125 becomes 1, and null or a
 * non-finite number stays without a value. The clamp affects the bar only; the text is formatted
 * separately.
 */
function _bar(value: number | null, color: string, inverted = false): PerformanceMetricVisual {
  return {
    kind: "progress",
    value: value === null || !Number.isFinite(value) ? null : _clamp(value, 0, 1),
    color,
    inverted,
  };
}

/**
 * Fills the optional parts with an empty caption or null, so each metric has the same set of
 * fields. The freeze is shallow and does not reach into visual or series.
 */
function _metric(
  label: PerformanceMetricLabel,
  value: string,
  icon: string,
  color: string,
  visual: PerformanceMetricVisual | null,
  extra: Partial<Pick<PerformanceMetric, "caption" | "series" | "trend" | "trendColor">> = {},
): PerformanceMetric {
  return Object.freeze({
    label,
    value,
    caption: extra.caption ?? "",
    icon,
    color,
    visual,
    series: extra.series ?? null,
    trend: extra.trend ?? null,
    trendColor: extra.trendColor ?? null,
  });
}

/**
 * Compares the average over all days of the week with the daily target: 560 minutes over 7 days is
 * 80, which against 85 is a pace of 0.94 and Medium.
 */
function _scheduleRisk(
  weekTotals: WeeklyAttendanceTotals,
  dailyTargetMinutes: number,
  colors: TrendsColorScheme,
): { text: string; color: string; ratio: number | null } {
  const averageDay = weekTotals.days === 0 ? 0 : weekTotals.workedMinutes / weekTotals.days;
  const ratio = dailyTargetMinutes === 0 ? null : averageDay / dailyTargetMinutes;
  if (dailyTargetMinutes < 1) {
    return { text: "No target", color: _onSurfaceVariantOf(colors), ratio };
  }
  // Ratio is null only for a target of 0, which has already returned, so the 0 merely satisfies
  // the type.
  const pace = ratio ?? 0;
  // The limits belong to the better band: exactly 0.85 is Medium and exactly 1 is Low.
  if (pace < 0.85) return { text: "High", color: colors.error, ratio };
  if (pace < 1) return { text: "Medium", color: colors.secondary, ratio };
  return { text: "Low", color: _tertiaryOf(colors), ratio };
}

/** Month minutes at the pace of the workdays elapsed so far, over all the month's workdays. */
export function _projectedMonthMinutes(
  monthWorkedMinutes: number,
  monthWorkingDays: readonly DateTime[],
  now: DateTime,
): number {
  const today = formatNaiveDate(_normalizeDate(now));
  // Day texts are compared, so the hour drops out and today counts as a whole workday from its
  // start. This relies on the format sorting in date order.
  const elapsed = monthWorkingDays.filter((day) => formatNaiveDate(day) <= today).length;
  if (elapsed === 0) return 0;
  // For 4,800 minutes after 20 of 23 workdays this is 240 a day, or 5,520 for the month.
  return (monthWorkedMinutes / elapsed) * monthWorkingDays.length;
}

/** The thirteen metrics, in the order of `PerformanceMetricLabel`. */
export function _buildPerformanceMetrics(inputs: PerformanceMetricInputs): PerformanceMetric[] {
  const { colors, windows, now, weekSnapshots, weekTotals, dailyTargetMinutes } = inputs;
  const tertiary = _tertiaryOf(colors);

  // 1. Attendance score against the seven working days before the window.
  const comparison = _buildDaySnapshots(
    inputs.records,
    _lastWorkingDays(now, inputs.weeklyHolidays, 14),
  );
  // Drops the newest seven of up to fourteen working days. With seven or fewer nothing is left,
  // the previous average is null and the trend is New.
  const previousWindow = comparison.length > 7 ? comparison.slice(0, comparison.length - 7) : [];
  const current = _averageAttendanceScore(weekSnapshots, windows, now, dailyTargetMinutes);
  // Uses the same daily target as the current week, so a change between the two averages does not
  // come from a changed target.
  const previous = _averageAttendanceScore(previousWindow, windows, now, dailyTargetMinutes);
  const trend = _trendOf(current, previous, colors);
  const scoreText =
    current === null
      ? "--"
      : trend.arrow
        ? `${_roundHalfAway(current)} ${trend.arrow}`
        : `${_roundHalfAway(current)}`;
  // Includes 0 for days without a record, so the series can sit lower than the average in the
  // text.
  const scores = _attendanceScoresForDays(weekSnapshots, windows, now, dailyTargetMinutes);
  const attendance = _metric(
    PerformanceMetricLabel.attendanceScore,
    scoreText,
    "grade_rounded",
    tertiary,
    null,
    {
      series: weekSnapshots.length === 0 ? null : { values: scores, color: tertiary, height: 12 },
      trend: trend.trend,
      trendColor: trend.color,
    },
  );

  // 2. Punctuality.
  const inDelta = _averageOf(_collectDeltaMinutes(weekSnapshots, windows, true));
  // Signs are kept, so late and early check-outs offset each other: 72 and -116 average -22.
  const outDelta = _averageOf(_collectDeltaMinutes(weekSnapshots, windows, false));
  const punctuality = _metric(
    PerformanceMetricLabel.punctualityAvg,
    `In ${_formatSignedMinutes(inDelta)}`,
    "timelapse_rounded",
    colors.primary,
    {
      kind: "axisDeltas",
      range: 60,
      items: [
        { label: "In", value: inDelta, color: colors.primary },
        { label: "Out", value: outDelta, color: colors.secondary },
      ],
    },
  );

  // 3. Consistency of the worked days.
  const worked = weekSnapshots
    .map((day) => _workedMinutes(day, windows, now))
    .filter((minutes) => minutes > 0);
  // Days of 0 minutes were filtered out above, otherwise an absence would count as inconsistency.
  // One worked day gives 0, shown as --.
  const deviation = _stdDevMinutes(worked);
  const consistency = _metric(
    PerformanceMetricLabel.consistencyIndex,
    deviation > 0 ? `SD ${_formatHours(_roundHalfAway(deviation))}` : "--",
    "auto_graph_rounded",
    colors.secondary,
    _bar(
      dailyTargetMinutes === 0 ? null : 1 - deviation / dailyTargetMinutes,
      colors.secondary,
      true,
    ),
  );

  // 4. Streak.
  const streak = _currentOnTimeStreak(weekSnapshots, windows);
  const onTimeStreak = _metric(
    PerformanceMetricLabel.onTimeStreak,
    streak === 0 ? "--" : `${streak}d`,
    "local_fire_department_rounded",
    tertiary,
    {
      kind: "dots",
      states: _onTimeStatesForDays(weekSnapshots, windows),
      onColor: tertiary,
      offColor: _outlineVariantOf(colors),
      offOpacity: 0.5,
    },
  );

  // 5 to 8. Week coverage, open days, overtime, leave.
  const coverage = _ratio(weekTotals.workedMinutes, inputs.weekTargetMinutes);
  const coverageRatio = _metric(
    PerformanceMetricLabel.coverageRatio,
    _formatPercent(coverage),
    "area_chart_rounded",
    colors.primary,
    _bar(coverage, colors.primary),
  );
  // The count shows as 0 when no day is open, while its bar divides by the days of the week and
  // gets no value if there are none.
  const missing = weekTotals.missingCheckouts;
  const missingColor = missing > 0 ? colors.error : tertiary;
  const missedCheckout = _metric(
    PerformanceMetricLabel.missedCheckout,
    String(missing),
    "logout_rounded",
    missing >= 1 ? colors.error : tertiary,
    _bar(_ratio(missing, weekTotals.days), missingColor, true),
  );
  // Measured against worked minutes and not the target, so a week without work has no ratio.
  const overtime = _ratio(weekTotals.overtimeMinutes, weekTotals.workedMinutes);
  const overtimeRatio = _metric(
    PerformanceMetricLabel.overtimeRatio,
    _formatPercent(overtime),
    "add_alarm_rounded",
    colors.secondary,
    _bar(overtime, colors.secondary),
  );
  const workdays = inputs.monthWorkingDays.length;
  const leaveImpact = _metric(
    PerformanceMetricLabel.leaveImpact,
    `${inputs.leaveDaysMonth}d`,
    "event_available_rounded",
    colors.secondary,
    _bar(_ratio(inputs.leaveDaysMonth, workdays), colors.secondary),
    { caption: workdays === 0 ? "--" : `of ${workdays} workdays` },
  );

  // 9 to 11. Tasks, recognition, standing.
  const reliability = _computeTaskReliability(inputs.tasks, now).onTimeRate;
  // The fallback uses || and so covers an empty colour text as well as an absent one. The bar
  // keeps the plain primary colour.
  const taskReliability = _metric(
    PerformanceMetricLabel.taskReliability,
    reliability === null ? "--" : `${_roundHalfAway(reliability * 100)}% on time`,
    "task_alt_rounded",
    colors.primaryContainer || colors.primary,
    _bar(reliability, colors.primary),
  );
  const momentum = _computeRecognitionMomentum(inputs.shoutOuts, now);
  const recognitionPace = _metric(
    PerformanceMetricLabel.recognitionPace,
    `${momentum.thisWeek}/wk`,
    "emoji_events_rounded",
    colors.tertiaryContainer || tertiary,
    {
      kind: "doubleBar",
      current: momentum.thisWeek,
      previous: momentum.lastWeek,
      color: tertiary,
      height: 16,
    },
  );
  // Takes the unrounded average from the attendance step, so both metrics round from the same
  // number.
  const proxy = _proxyPercentile(current, inputs.timing.onTimeRate);
  const teamPercentile = _metric(
    PerformanceMetricLabel.teamPercentile,
    proxy === null ? "--" : `${_roundHalfAway(proxy)}%ile`,
    "groups_rounded",
    colors.primary,
    _bar(proxy === null ? null : proxy / 100, colors.primary),
  );

  // 12. Schedule risk.
  const risk = _scheduleRisk(weekTotals, dailyTargetMinutes, colors);
  // The scale ends at a pace of 1.4, so meeting the target exactly fills about 0.71 of the bar and
  // leaves room to show being ahead.
  const scheduleRisk = _metric(
    PerformanceMetricLabel.scheduleRisk,
    risk.text,
    "warning_amber_rounded",
    risk.color,
    _bar(risk.ratio === null ? null : _clamp(risk.ratio, 0, 1.4) / 1.4, risk.color),
  );

  // 13. Earnings pace.
  const projectedPay =
    inputs.hourlyRate === null
      ? null
      : (_projectedMonthMinutes(inputs.monthWorkedMinutes, inputs.monthWorkingDays, now) / 60) *
        inputs.hourlyRate;
  // A monthlyPay of 0 is kept, as ?? only replaces null; the bar below then has no value, since
  // dividing by it would not give a finite ratio.
  const payTarget = inputs.monthlyPay ?? (inputs.salaryBase > 0 ? inputs.salaryBase : null);
  // The text needs only a rate, so the projection still shows when there is no pay target for the
  // bar.
  const earningsPace = _metric(
    PerformanceMetricLabel.earningsPace,
    projectedPay === null ? "--" : `Proj ${inputs.formatMoney(projectedPay)}`,
    "account_balance_wallet_rounded",
    colors.primaryContainer || colors.primary,
    _bar(
      projectedPay === null || payTarget === null || payTarget === 0
        ? null
        : projectedPay / payTarget,
      colors.primary,
    ),
  );

  // This order is kept by hand and has to follow the declaration order of PerformanceMetricLabel.
  return [
    attendance,
    punctuality,
    consistency,
    onTimeStreak,
    coverageRatio,
    missedCheckout,
    overtimeRatio,
    leaveImpact,
    taskReliability,
    recognitionPace,
    teamPercentile,
    scheduleRisk,
    earningsPace,
  ];
}

/** The metric of the first preferred label found; else the first metric. */
export function _findPerformanceMetric(
  metrics: readonly PerformanceMetric[],
  preferredLabels: readonly string[],
): PerformanceMetric | null {
  // The outer loop runs over the labels, so the caller's preference wins over the position in the
  // metrics list.
  for (const label of preferredLabels) {
    const found = metrics.find((metric) => metric.label === label);
    if (found) return found;
  }
  // Indexing an empty list gives undefined, which is turned into the declared null.
  return metrics[0] ?? null;
}
