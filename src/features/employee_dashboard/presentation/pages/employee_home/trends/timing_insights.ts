/*
 * Turns a week of attendance into a timing summary, then words that summary as short messages for
 * the employee. The computation reads each day's record and its scheduled window once, collecting
 * sums and counts that become averages at the end. The tip and bullet builders take the finished
 * summary together with weekly totals and targets, so the summary has to be computed first. Both
 * builders test their rules in a fixed order and cut the list at the end, which makes the position
 * of a rule its priority. Nothing is kept between calls.
 */
import { formatNaiveDate } from "../../../../../../core/format/naive_date";
import { countLabel } from "../../../../../../core/format/plural";
import { _minutesBetween, _parseLocal } from "../workday_rules";
import type { CheckInWindowMap } from "./dashboard_derived_metrics";
import {
  _formatHours,
  _onSurfaceVariantOf,
  _roundHalfAway,
  _tertiaryOf,
  type TrendsColorScheme,
} from "./trends_format";
import type {
  AttendanceDaySnapshot,
  CoachTip,
  TimingInsightSummary,
  WeeklyAttendanceTotals,
  WeeklyTaskTotals,
} from "./trends_records";

const _minutesPerDay = 1440;
const _maxCoachTips = 6;
const _maxPolicyBullets = 4;

/**
 * The mean clock time of minutes of the day. Each time is taken within 12 hours of the first, so
 * 23:50 and 00:10 average to midnight rather than noon; the mean is brought back into the day.
 */
export function _averageClockMinutes(minutes: readonly number[]): number | null {
  if (minutes.length === 0) return null;
  const first = minutes[0];
  let sum = 0;
  for (const minute of minutes) {
    // The remainder operator keeps the sign of its left side, so a second step is needed to land
    // in 0 to 1439. With 1430 first, minute 10 gives -1420 and then 20.
    let offset = (((minute - first) % _minutesPerDay) + _minutesPerDay) % _minutesPerDay;
    // Offsets past half a day are read as earlier than the first time: with 10 first, 1430 gives
    // 1420 and becomes -20. An offset of exactly 720 stays positive.
    if (offset > _minutesPerDay / 2) offset -= _minutesPerDay;
    sum += first + offset;
  }
  const mean = _roundHalfAway(sum / minutes.length);
  // Wrapping comes after rounding because the mean can lie outside the day on either side: 1440
  // becomes 0, and -15 becomes 1425.
  return ((mean % _minutesPerDay) + _minutesPerDay) % _minutesPerDay;
}

/**
 * Null keeps "no days to average" apart from a real mean of 0, and avoids dividing by zero.
 */
function _mean(sum: number, count: number): number | null {
  return count === 0 ? null : sum / count;
}

export function _computeTimingInsights(
  weekSnapshots: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
): TimingInsightSummary {
  const checkIns: number[] = [];
  const checkOuts: number[] = [];
  let inDeltaSum = 0;
  let inDeltaCount = 0;
  let onTimeDays = 0;
  let lateDayCount = 0;
  let outDeltaSum = 0;
  let outDeltaCount = 0;
  let graceSum = 0;
  let graceCount = 0;
  for (const { date, record } of weekSnapshots) {
    // Days without a record add to no sum and no count, so absences don't pull the averages down.
    if (!record) continue;
    // The map is looked up by the formatted date, so its keys must use the same format. A day
    // without a window still adds its clock times below.
    const window = windows.get(formatNaiveDate(date));
    // Parsed in the app zone, so the clock fields are the app's.
    const checkIn = _parseLocal(record.checkInAt);
    const checkOut = _parseLocal(record.checkOutAt);
    const scheduledIn = _parseLocal(window?.scheduledCheckInAt);
    const scheduledOut = _parseLocal(window?.scheduledCheckOutAt);
    if (checkIn) checkIns.push(checkIn.hour * 60 + checkIn.minute);
    if (checkOut) checkOuts.push(checkOut.hour * 60 + checkOut.minute);
    // Only days with both times count, and `inDeltaCount` is also the denominator of the on-time
    // rate. The delta is positive when the check-in is after the schedule.
    if (checkIn && scheduledIn) {
      const delta = _minutesBetween(scheduledIn, checkIn);
      inDeltaSum += delta;
      inDeltaCount++;
      // On time is symmetric, late is not: 2 minutes early counts as on time, while 30 minutes
      // early is neither on time nor late.
      if (Math.abs(delta) <= 2) onTimeDays++;
      if (delta >= 10) lateDayCount++;
    }
    if (checkOut && scheduledOut) {
      outDeltaSum += _minutesBetween(scheduledOut, checkOut);
      outDeltaCount++;
    }
    if (window) {
      const grace = (window.graceBeforeMinutes ?? 0) + (window.graceAfterMinutes ?? 0);
      // Windows with no grace are left out of the average rather than counted as 0, so 15, 10 and
      // 0 average 12.5, not 8.3.
      if (grace > 0) {
        graceSum += grace;
        graceCount++;
      }
    }
  }
  return {
    avgCheckInMinuteOfDay: _averageClockMinutes(checkIns),
    avgCheckOutMinuteOfDay: _averageClockMinutes(checkOuts),
    avgCheckInDeltaMinutes: _mean(inDeltaSum, inDeltaCount),
    avgCheckOutDeltaMinutes: _mean(outDeltaSum, outDeltaCount),
    onTimeRate: inDeltaCount === 0 ? 0 : onTimeDays / inDeltaCount,
    lateDayCount,
    avgGraceMinutes: graceCount === 0 ? 0 : _roundHalfAway(graceSum / graceCount),
  };
}

export interface CoachTipInputs {
  readonly colors: TrendsColorScheme;
  /**
   * Null means no hourly pay; any number, 0 included, brings up the hourly tip.
   */
  readonly hourlyRate: number | null;
  readonly weekTaskTotals: WeeklyTaskTotals;
  readonly timing: TimingInsightSummary;
  readonly weekTotals: WeeklyAttendanceTotals;
  /**
   * A target of 0 or less turns off the messages about being under or over target.
   */
  readonly weekTargetMinutes: number;
  readonly salaryBase: number;
}

function _percent(share: number): number {
  return _roundHalfAway(share * 100);
}

/** At most six tips for the "Policy coach" drawer, in rule order. */
export function _buildCoachTips(inputs: CoachTipInputs): CoachTip[] {
  const { colors, timing, weekTotals, weekTargetMinutes } = inputs;
  const tips: CoachTip[] = [];
  // Tips are appended in call order, so moving a call below changes which tips survive the cut.
  const tip = (message: string, icon: string, color: string) =>
    tips.push({ title: "", message, icon, color });
  const tertiary = _tertiaryOf(colors);
  const onSurfaceVariant = _onSurfaceVariantOf(colors);
  const open = weekTotals.missingCheckouts;
  const lateDays = timing.lateDayCount;
  const rate = timing.onTimeRate;
  if (open > 0) {
    tip(`Close ${open} open checkout(s) to lock hours + pay.`, "logout_rounded", colors.error);
  }
  if (inputs.hourlyRate !== null) {
    tip(
      "Pay tracks time. Impact builds trust. Keep output steady.",
      "handshake_rounded",
      onSurfaceVariant,
    );
  }
  if (lateDays > 2) {
    tip(
      "3+ late days can affect incentives. Aim for the grace window.",
      "schedule_rounded",
      colors.error,
    );
  } else if (lateDays > 0) {
    tip(`You had ${lateDays} late days. Aim 10 min earlier.`, "timer_rounded", colors.secondary);
  }
  // Checked apart from the late-day tips above, so it can join either of them. A single late day
  // isn't enough.
  if (inputs.salaryBase > 0 && lateDays > 1) {
    tip("Salary assumes coverage. Late starts break handoffs.", "balance_rounded", colors.error);
  }
  // A rate of 0 is also what a week without scheduled check-ins yields, so the tip waits for a
  // rate above it.
  if (rate > 0 && rate < 0.6) {
    tip(
      `On-time rate is ${_percent(rate)}%. Use calendar reminders before shift.`,
      "notifications_active_rounded",
      colors.secondary,
    );
  }
  if (weekTotals.earlyCheckoutMinutes > 29) {
    tip(
      `Early exits totaled ${_formatHours(weekTotals.earlyCheckoutMinutes)}. Plan wrap\u2011up earlier.`,
      "exit_to_app_rounded",
      colors.error,
    );
  }
  if (weekTotals.overtimeMinutes > 59) {
    tip(
      `${_formatHours(weekTotals.overtimeMinutes)} overtime logged. Confirm approvals and pace.`,
      "more_time_rounded",
      tertiary,
    );
  }
  // Positive means under target. Differences of up to 29 minutes either way are left unmentioned.
  const gap = weekTargetMinutes - weekTotals.workedMinutes;
  if (weekTargetMinutes > 0 && gap > 29) {
    tip(
      `You are ${_formatHours(gap)} below target. Block a focus hour this week.`,
      "flag_rounded",
      onSurfaceVariant,
    );
  } else if (weekTargetMinutes > 0 && gap < -29) {
    tip(
      `You are ${_formatHours(-gap)} above target. Maintain the pace without burnout.`,
      "trending_up_rounded",
      tertiary,
    );
  }
  const { total, completed } = inputs.weekTaskTotals;
  // The check guards the division. Shares from 0.6 up to but not including 0.8 produce no tip.
  if (total > 0) {
    const share = completed / total;
    if (share < 0.6) {
      tip(
        `Completion is ${_percent(share)}%. Start with the smallest open task.`,
        "task_alt_rounded",
        colors.secondary,
      );
    } else if (share >= 0.8) {
      tip(
        `${_percent(share)}% tasks closed. Keep the momentum by planning the next milestone.`,
        "rocket_launch_rounded",
        tertiary,
      );
    }
  } else {
    tip(
      "No tasks tracked this week. Sync with your lead to confirm next deliverables.",
      "assignment_turned_in_rounded",
      onSurfaceVariant,
    );
  }
  // Has to stay after every other rule, since it depends on none of them having added a tip.
  if (tips.length === 0) {
    tip("Keep this rhythm. Consistency compounds.", "verified_rounded", tertiary);
  }
  return tips.slice(0, _maxCoachTips);
}

export interface PolicyBulletInputs {
  readonly leaveDaysMonth: number;
  readonly timing: TimingInsightSummary;
  readonly weekTotals: WeeklyAttendanceTotals;
  readonly weekTargetMinutes: number;
  /** The hours field of the employee record. */
  readonly salaryHours: number;
  readonly monthTargetHours: number;
}

/**
 * `toFixed` writes the minus sign itself, so only the plus is added: 8 gives "+8.0".
 */
function _signedOneDecimal(value: number): string {
  return `${value >= 0 ? "+" : ""}${value.toFixed(1)}`;
}

/** At most four one-line facts for the "What to know" drawer, in rule order. */
export function _buildPolicyBullets(inputs: PolicyBulletInputs): string[] {
  const { timing, weekTotals, weekTargetMinutes, salaryHours, monthTargetHours } = inputs;
  const bullets: string[] = [];
  const open = weekTotals.missingCheckouts;
  const lateDays = timing.lateDayCount;
  if (open > 0) bullets.push(`Open checkouts: ${open} this week.`);
  if (lateDays > 2) bullets.push("3+ late days may affect pay. Use the grace window.");
  else if (lateDays > 0) bullets.push(`Late pattern: ${lateDays} late days. Add a buffer.`);
  // The sign is the reverse of `gap` in the coach tips: here a negative number means under target.
  const surplus = weekTotals.workedMinutes - weekTargetMinutes;
  if (weekTargetMinutes > 0 && surplus < -29) {
    bullets.push(`Under target by ${_formatHours(-surplus)}. Block an hour to recover.`);
  } else if (weekTargetMinutes > 0 && surplus > 29) {
    bullets.push(`Over target by ${_formatHours(surplus)}. Keep it sustainable.`);
  }
  if (timing.onTimeRate >= 0.8) {
    bullets.push(`On-time: ${_percent(timing.onTimeRate)}% check-ins.`);
  }
  if (inputs.leaveDaysMonth > 0) {
    bullets.push(
      `Leave approved: ${countLabel(inputs.leaveDaysMonth, "day", "days")}. Target adjusted.`,
    );
  }
  const difference = monthTargetHours - salaryHours;
  // Both figures must be above 0 and at least one hour apart, in either direction, before they are
  // worth comparing.
  if (salaryHours > 0 && monthTargetHours > 0 && Math.abs(difference) >= 1) {
    bullets.push(
      `Salary hours: ${monthTargetHours.toFixed(1)}h (profile ${salaryHours.toFixed(1)}h, ${_signedOneDecimal(difference)}h).`,
    );
  }
  // Six rules can add a bullet, so the leave and salary lines are the first to go. The list may
  // also be empty.
  return bullets.slice(0, _maxPolicyBullets);
}
