/*
 * Turns the week's attendance, task, timing and pay figures into the texts, colours, icon names
 * and progress fractions of the weekly panel. The functions hold no state and change none of their
 * arguments, so they can be called in any order. Labels made here feed others: the pace text and
 * the common schedule label are passed by the caller into the week pulse pills, and the pay text
 * and pay progress fill the last stat card. Absent figures are kept apart from zero throughout, as
 * a dash, a null progress or a card or pill left out.
 */
import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../../../core/format/naive_date";
import type { KavroTaskModel } from "../../../../../../tasks";
import { _parseLocal } from "../../workday_rules";
import type { CheckInWindowMap } from "../dashboard_derived_metrics";
import {
  _clamp,
  _formatHours,
  _formatTimeOfDay,
  _tertiaryOf,
  type TrendsColorScheme,
} from "../trends_format";
import type {
  AttendanceDaySnapshot,
  TimingInsightSummary,
  WeeklyAttendanceTotals,
  WeeklyTaskTotals,
} from "../trends_records";
import { _formatMoney } from "./copilot_salary_rules";

export function _paceText(workedMinutes: number, weekTargetMinutes: number): string {
  // Must come before the subtraction: with a target of 0, 2400 worked minutes would otherwise read
  // as 40h ahead.
  if (weekTargetMinutes === 0) return "Set a weekly target to unlock pace insights.";
  const gap = workedMinutes - weekTargetMinutes;
  // The gap is negated so the hours text carries no minus sign: 2400 of 2500 becomes "1h 40m
  // behind target". An exact match counts as ahead.
  return gap < 0 ? `${_formatHours(-gap)} behind target` : `${_formatHours(gap)} ahead of target`;
}

/**
 * A missing window, a null time and an unreadable text all end as "--", which _commonScheduleLabel
 * tests for. The fixed locale keeps AM and PM in English.
 */
function _clock(text: string | null | undefined): string {
  const value = _parseLocal(text);
  return value ? value.setLocale("en-US").toFormat("h:mm a") : "--";
}

/** The one schedule every scheduled day of the week shares; none when two differ or none has one. */
export function _commonScheduleLabel(
  windows: CheckInWindowMap,
  weekSnapshots: readonly AttendanceDaySnapshot[],
): string | null {
  let label: string | null = null;
  for (const day of weekSnapshots) {
    const window = windows.get(formatNaiveDate(day.date));
    const start = _clock(window?.scheduledCheckInAt);
    const end = _clock(window?.scheduledCheckOutAt);
    // Both sides must be unreadable for the day to be skipped; with one readable side it takes
    // part, as "9:00 AM - --".
    if (start === "--" && end === "--") continue;
    const text = `${start} - ${end}`;
    // Days are compared by their written clock times, so the same hours on different dates match.
    // The first mismatch ends the search, since no later day could restore agreement.
    if (label !== null && label !== text) return null;
    label = text;
  }
  return label;
}

export function _weekPayText(earnedThisWeek: number | null, currency: string): string {
  // Only null is "Unset"; earnings of 0 are still written as money.
  return earnedThisWeek === null ? "Unset" : _formatMoney(earnedThisWeek, currency);
}

export function _weekPayProgress(
  earnedThisWeek: number | null,
  weekTargetPay: number | null,
): number | null {
  // A target of 0 or less is turned away before the division, which could otherwise give Infinity
  // or NaN. Earning 50 of 200 gives 0.25, and 6000 of 5000 is held to 1.
  if (earnedThisWeek === null || weekTargetPay === null || weekTargetPay <= 0) return null;
  return _clamp(earnedThisWeek / weekTargetPay, 0, 1);
}

export interface InsightStatCardData {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly color: string;
  readonly icon: string;
  /**
   * A fraction, not a percentage. Null says there is nothing to measure against, while 0 says
   * nothing has been reached.
   */
  readonly progress: number | null;
}

export interface StatCardInputs {
  readonly colors: TrendsColorScheme & { readonly secondaryContainer?: string };
  readonly weekTotals: WeeklyAttendanceTotals;
  readonly weekTaskTotals: WeeklyTaskTotals;
  readonly weekTargetMinutes: number;
  /**
   * Used only when weekTargetMinutes is not 0, and passed to the card unchanged.
   */
  readonly weekProgress: number;
  /**
   * Null leaves out the pay card altogether; the other pay fields are then not read.
   */
  readonly hourlyRate: number | null;
  readonly earnedThisWeek: number | null;
  readonly weekTargetPay: number | null;
  readonly currency: string;
}

/**
 * Builds Presence, Hours and Tasks in that order, then Week pay when there is a rate. Presence and
 * Tasks fall back to 0 when their divisor is 0, so 0 of 0 does not become NaN; Hours uses null
 * instead, because without a target it has no share to show.
 */
export function _statCards(inputs: StatCardInputs): InsightStatCardData[] {
  const { colors, weekTotals, weekTaskTotals, weekTargetMinutes } = inputs;
  const cards: InsightStatCardData[] = [
    {
      label: "Presence",
      value: `${weekTotals.daysWithRecord}/${weekTotals.days}`,
      caption: "",
      color: colors.primary,
      icon: "fact_check_rounded",
      progress: weekTotals.days === 0 ? 0 : weekTotals.daysWithRecord / weekTotals.days,
    },
    {
      label: "Hours",
      value: _formatHours(weekTotals.workedMinutes),
      caption: weekTargetMinutes === 0 ? "Logged" : `of ${_formatHours(weekTargetMinutes)} target`,
      color: _tertiaryOf(colors),
      icon: "timer_rounded",
      progress: weekTargetMinutes === 0 ? null : inputs.weekProgress,
    },
    {
      label: "Tasks",
      value: `${weekTaskTotals.completed}/${weekTaskTotals.total}`,
      caption: "",
      color: colors.secondary,
      icon: "task_alt_rounded",
      progress: weekTaskTotals.total === 0 ? 0 : weekTaskTotals.completed / weekTaskTotals.total,
    },
  ];
  // Tested against null rather than for truth, so a rate of 0 would still add the card. With a
  // rate but no earnings its value reads "Unset" and its progress is null.
  if (inputs.hourlyRate !== null) {
    cards.push({
      label: "Week pay",
      value: _weekPayText(inputs.earnedThisWeek, inputs.currency),
      caption: "",
      color: colors.secondaryContainer || colors.secondary,
      icon: "account_balance_wallet_rounded",
      progress: _weekPayProgress(inputs.earnedThisWeek, inputs.weekTargetPay),
    });
  }
  return cards;
}

/** Width and least height of a stat card, two a row. */
export function _statCardSize(availableWidth: number): { width: number; minHeight: number } {
  // The row is taken as at least 260 wide, then 6 comes off before halving: 360 gives 354 / 2 =
  // 177. The height test uses the raw width, which the floor cannot affect since 260 is below 360.
  return {
    width: (Math.max(availableWidth, 260) - 6) / 2,
    minHeight: availableWidth >= 360 ? 104 : 96,
  };
}

export interface InsightPillData {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

export function _weekPulsePills(
  paceText: string,
  scheduleLabel: string | null,
  colors: TrendsColorScheme,
): InsightPillData[] {
  const pills: InsightPillData[] = [
    { text: paceText, icon: "show_chart_rounded", color: colors.primary },
  ];
  // The pace pill is unconditional, so the list is never empty; a null or empty schedule adds
  // nothing.
  if (scheduleLabel) {
    pills.push({ text: scheduleLabel, icon: "schedule_rounded", color: _tertiaryOf(colors) });
  }
  return pills;
}

/**
 * Adds facts in a fixed order after the presence pill, so a quiet week yields that pill alone.
 * Averages are absent as null and counters as 0, hence the two kinds of test.
 */
export function _rhythmPills(
  weekTotals: WeeklyAttendanceTotals,
  timing: TimingInsightSummary,
  colors: TrendsColorScheme & { readonly secondaryContainer?: string },
): InsightPillData[] {
  const tertiary = _tertiaryOf(colors);
  const pills: InsightPillData[] = [
    {
      text: `${weekTotals.daysWithRecord}/${weekTotals.days} present`,
      icon: "fact_check_rounded",
      color: colors.primary,
    },
  ];
  // Compared with null because 0 is a real value here, midnight, and a truth test would drop it.
  if (timing.avgCheckInMinuteOfDay !== null) {
    pills.push({
      text: `Avg in ${_formatTimeOfDay(timing.avgCheckInMinuteOfDay)}`,
      icon: "login_rounded",
      color: tertiary,
    });
  }
  if (timing.avgCheckOutMinuteOfDay !== null) {
    pills.push({
      text: `Avg out ${_formatTimeOfDay(timing.avgCheckOutMinuteOfDay)}`,
      icon: "logout_rounded",
      color: colors.secondary,
    });
  }
  if (weekTotals.missingCheckouts > 0) {
    pills.push({
      text: `${weekTotals.missingCheckouts} missing checkouts`,
      icon: "warning_amber_rounded",
      color: colors.error,
    });
  }
  if (weekTotals.lateMinutes > 0) {
    pills.push({
      text: `${weekTotals.lateMinutes} late mins`,
      icon: "alarm_rounded",
      color: tertiary,
    });
  }
  if (weekTotals.overtimeMinutes > 0) {
    // The container colour is optional, and primary stands in when it is missing or empty.
    pills.push({
      text: `${_formatHours(weekTotals.overtimeMinutes)} overtime`,
      icon: "timer_rounded",
      color: colors.primaryContainer || colors.primary,
    });
  }
  if (weekTotals.earlyCheckoutMinutes > 0) {
    pills.push({
      text: `${_formatHours(weekTotals.earlyCheckoutMinutes)} early exit`,
      icon: "exit_to_app_rounded",
      color: colors.secondaryContainer || colors.secondary,
    });
  }
  return pills;
}

export function _weekPulseTitle(leaveDaysWeek: number): string {
  return leaveDaysWeek >= 1 ? `Week pulse (${leaveDaysWeek} leave)` : "Week pulse";
}

export function _comingUpDue(task: Pick<KavroTaskModel, "scheduledFor">): string {
  const when: DateTime | null | undefined = task.scheduledFor;
  // Formats in the zone the DateTime already carries and converts nothing, so the caller's zone
  // decides which day is shown, as in "Due Tue, 29 Dec".
  return when ? `Due ${when.setLocale("en-US").toFormat("EEE, d MMM")}` : "Upcoming task";
}
