/*
 * Checks the timing summary, the coach tips and the policy bullets by feeding small fixtures
 * through the three builders and comparing exact results. The summary tests build attendance
 * snapshots and a map of scheduled windows, then run the real computation. The tip and bullet
 * tests skip that step: they start from a baseline that triggers no finding and override single
 * fields, so each expected line traces back to one change. Two further tests trigger more rules
 * than the output may hold, which pins both the rule order and the cap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  _averageClockMinutes,
  _buildCoachTips,
  _buildPolicyBullets,
  _computeTimingInsights,
  type CoachTipInputs,
  type PolicyBulletInputs,
} from "./timing_insights";
import type { TimingInsightSummary, WeeklyAttendanceTotals } from "./trends_records";
import {
  checkInWindow,
  clock,
  closedDay,
  colors,
  installTrendsClock,
  plainColors,
  record,
  snapshots,
  windowMap,
} from "./trends_test_support";

beforeEach(() => installTrendsClock());

describe("timing summary", () => {
  // Times are minutes of the day. In the last row 100 lies 220 minutes after 1320, so it counts as
  // 1540, and (1320 + 1400 + 1540) / 3 gives 1420. The first two rows hold the same times in both
  // orders, since the function measures from the first element.
  it.each([
    ["23:50 and 00:10 wrap to midnight", [1430, 10], 0],
    ["00:10 first, then 23:50", [10, 1430], 0],
    ["23:00 and 01:00", [1380, 60], 0],
    ["a plain morning", [540, 560, 570], 557],
    ["one time", [545], 545],
    ["late evening and early morning lean to the night", [1320, 1400, 100], 1420],
  ])("clock mean: %s", (_case, minutes, mean) => {
    expect(_averageClockMinutes(minutes)).toBe(mean);
  });

  // Having no data shows up in two ways: the averages are null, because 0 would read as midnight
  // or as exactly on schedule, while the rate, the count and the grace fall back to 0.
  it("is empty for a week without records", () => {
    expect(_computeTimingInsights(snapshots([22, 23]), new Map())).toEqual({
      avgCheckInMinuteOfDay: null,
      avgCheckOutMinuteOfDay: null,
      avgCheckInDeltaMinutes: null,
      avgCheckOutDeltaMinutes: null,
      onTimeRate: 0,
      lateDayCount: 0,
      avgGraceMinutes: 0,
    });
  });

  it("reads clock times in the app zone and averages across midnight", () => {
    // 17:50Z is 23:50 in Dhaka; 18:10Z on the 23rd is 00:10 on the 24th.
    const records = [
      record(22, { checkInAt: "2026-12-22T17:50:00Z" }),
      record(23, { checkInAt: "2026-12-23T18:10:00Z" }),
    ];
    const summary = _computeTimingInsights(snapshots([22, 23], records), new Map());
    expect(summary.avgCheckInMinuteOfDay).toBe(0);
    // Neither record was given a check-out, so this average has nothing to work on and stays null
    // although the check-in average exists.
    expect(summary.avgCheckOutMinuteOfDay).toBeNull();
  });

  // The rows sit on the edges of the two limits. Up to 2 minutes either way is on time and 10
  // minutes or more is a late day; 3 to 9 minutes late is neither, so the rate drops to 0 while
  // the late count stays at 0.
  it.each([
    ["2 minutes late", 2, { onTimeRate: 1, lateDayCount: 0 }],
    ["2 minutes early", -2, { onTimeRate: 1, lateDayCount: 0 }],
    ["3 minutes late", 3, { onTimeRate: 0, lateDayCount: 0 }],
    ["9 minutes late", 9, { onTimeRate: 0, lateDayCount: 0 }],
    ["10 minutes late", 10, { onTimeRate: 0, lateDayCount: 1 }],
  ])("a check-in %s", (_case, late, expected) => {
    // A positive value moves the check-in past 9:00 and a negative one moves the schedule instead,
    // so neither minute argument goes below zero. For -2 the check-in is 9:00 against a schedule
    // of 9:02.
    const records = [record(28, { checkInAt: clock(28, 9, 0 + Math.max(late, 0)) })];
    const windows = windowMap(
      checkInWindow(28, { scheduledCheckInAt: clock(28, 9, Math.max(-late, 0)) }),
    );
    const summary = _computeTimingInsights(snapshots([28], records), windows);
    expect(summary).toMatchObject({ ...expected, avgCheckInDeltaMinutes: late });
  });

  // The fields have different denominators here. Clock averages use three days, while deltas and
  // grace use two, because day 24 has a record but no usable schedule or grace.
  it("averages deltas and grace over the days that have them", () => {
    const records = [
      closedDay(27, { checkInAt: clock(27, 9, 20), checkOutAt: clock(27, 17, 30) }),
      closedDay(28, { checkInAt: clock(28, 9, 1), checkOutAt: clock(28, 16, 50) }),
      closedDay(24),
    ];
    // An unreadable scheduled time has to behave like a missing one: day 24 must drop out of the
    // deltas without failing the whole summary.
    const windows = windowMap(
      checkInWindow(27, { graceBeforeMinutes: 10, graceAfterMinutes: 5 }),
      checkInWindow(28, { graceBeforeMinutes: 10 }),
      checkInWindow(24, { scheduledCheckInAt: "not a time", scheduledCheckOutAt: null }),
    );
    const summary = _computeTimingInsights(snapshots([24, 27, 28], records), windows);
    // Check-in deltas are 20 and 1, giving 10.5 unrounded; check-out deltas are 30 and -10, giving
    // 10. One of two scheduled check-ins is on time, and the 20-minute one is the late day. Grace
    // of 15 and 10 averages 12.5, which rounds to 13.
    expect(summary).toEqual({
      avgCheckInMinuteOfDay: Math.round((540 + 560 + 541) / 3),
      avgCheckOutMinuteOfDay: Math.round((1020 + 1050 + 1010) / 3),
      avgCheckInDeltaMinutes: 10.5,
      avgCheckOutDeltaMinutes: 10,
      onTimeRate: 0.5,
      lateDayCount: 1,
      avgGraceMinutes: 13,
    });
  });
});

/**
 * A rate of 0 keeps both builders silent about punctuality, since the tip needs a rate above 0 and
 * the bullet needs at least 0.8.
 */
const noTiming: TimingInsightSummary = {
  avgCheckInMinuteOfDay: null,
  avgCheckOutMinuteOfDay: null,
  avgCheckInDeltaMinutes: null,
  avgCheckOutDeltaMinutes: null,
  onTimeRate: 0,
  lateDayCount: 0,
  avgGraceMinutes: 0,
};

/**
 * The 2400 worked minutes equal the target both helpers pass, so the gap is 0 and no target
 * message appears. Changing one of these numbers without the other would add a line to nearly
 * every case.
 */
const quietWeek: WeeklyAttendanceTotals = {
  days: 7,
  daysWithRecord: 5,
  workedMinutes: 2400,
  overtimeMinutes: 0,
  lateMinutes: 0,
  earlyCheckoutMinutes: 0,
  missingCheckouts: 0,
};

/**
 * Overrides for `timing` and `week` are merged field by field into the baselines, whereas `other`
 * is spread last and replaces whole inputs, so a case that changes the task totals must give both
 * numbers.
 */
function tips(change: {
  timing?: Partial<TimingInsightSummary>;
  week?: Partial<WeeklyAttendanceTotals>;
  other?: Partial<CoachTipInputs>;
}) {
  // Completing 7 of 10 tasks is a share of 0.7, inside the silent band from 0.6 up to 0.8. With no
  // hourly rate and a salary base of 0, only the fallback tip is left.
  return _buildCoachTips({
    colors,
    hourlyRate: null,
    weekTaskTotals: { total: 10, completed: 7 },
    timing: { ...noTiming, ...change.timing },
    weekTotals: { ...quietWeek, ...change.week },
    weekTargetMinutes: 2400,
    salaryBase: 0,
    ...change.other,
  });
}

describe("coach tips", () => {
  // Each row lists its complete output, so an extra tip fails it as surely as a missing one. Pairs
  // such as 2371 and 2370 worked minutes fix the limit: a gap of 29 is ignored and a gap of 30 is
  // reported. Where any finding exists, the "Keep this rhythm" fallback must be absent.
  it.each([
    [
      "a steady week",
      {},
      [["Keep this rhythm. Consistency compounds.", "verified_rounded", "tertiary"]],
    ],
    [
      "an hourly rate",
      { other: { hourlyRate: 150 } },
      [
        [
          "Pay tracks time. Impact builds trust. Keep output steady.",
          "handshake_rounded",
          "onSurfaceVariant",
        ],
      ],
    ],
    [
      "two late days on a salary",
      { timing: { lateDayCount: 2 }, other: { salaryBase: 30000 } },
      [
        ["You had 2 late days. Aim 10 min earlier.", "timer_rounded", "secondary"],
        ["Salary assumes coverage. Late starts break handoffs.", "balance_rounded", "error"],
      ],
    ],
    [
      "three late days on a salary",
      { timing: { lateDayCount: 3 }, other: { salaryBase: 1 } },
      [
        [
          "3+ late days can affect incentives. Aim for the grace window.",
          "schedule_rounded",
          "error",
        ],
        ["Salary assumes coverage. Late starts break handoffs.", "balance_rounded", "error"],
      ],
    ],
    [
      "a low on-time rate",
      { timing: { onTimeRate: 0.456 } },
      [
        [
          "On-time rate is 46%. Use calendar reminders before shift.",
          "notifications_active_rounded",
          "secondary",
        ],
      ],
    ],
    [
      "early exits and overtime",
      { week: { earlyCheckoutMinutes: 30, overtimeMinutes: 60, workedMinutes: 2400 } },
      [
        ["Early exits totaled 30m. Plan wrap\u2011up earlier.", "exit_to_app_rounded", "error"],
        ["1h overtime logged. Confirm approvals and pace.", "more_time_rounded", "tertiary"],
      ],
    ],
    [
      "29 minutes under target",
      { week: { workedMinutes: 2371 } },
      [["Keep this rhythm. Consistency compounds.", "verified_rounded", "tertiary"]],
    ],
    [
      "30 minutes under target",
      { week: { workedMinutes: 2370 } },
      [
        [
          "You are 30m below target. Block a focus hour this week.",
          "flag_rounded",
          "onSurfaceVariant",
        ],
      ],
    ],
    [
      "over target",
      { week: { workedMinutes: 2525 } },
      [
        [
          "You are 2h 5m above target. Maintain the pace without burnout.",
          "trending_up_rounded",
          "tertiary",
        ],
      ],
    ],
    [
      "few tasks closed",
      { other: { weekTaskTotals: { total: 5, completed: 2 } } },
      [["Completion is 40%. Start with the smallest open task.", "task_alt_rounded", "secondary"]],
    ],
    [
      "most tasks closed",
      { other: { weekTaskTotals: { total: 5, completed: 4 } } },
      [
        [
          "80% tasks closed. Keep the momentum by planning the next milestone.",
          "rocket_launch_rounded",
          "tertiary",
        ],
      ],
    ],
    [
      "no tasks",
      { other: { weekTaskTotals: { total: 0, completed: 0 } } },
      [
        [
          "No tasks tracked this week. Sync with your lead to confirm next deliverables.",
          "assignment_turned_in_rounded",
          "onSurfaceVariant",
        ],
      ],
    ],
  ])("%s", (_case, change, expected) => {
    expect(tips(change).map((tip) => [tip.message, tip.icon, tip.color])).toEqual(expected);
  });

  // Nine rules fire on this input. The overtime, target and task tips come last in rule order, so
  // they are the ones cut off.
  it("keeps the first six findings in rule order", () => {
    const found = tips({
      timing: { lateDayCount: 3, onTimeRate: 0.2 },
      week: {
        missingCheckouts: 2,
        earlyCheckoutMinutes: 45,
        overtimeMinutes: 90,
        workedMinutes: 1000,
      },
      other: { hourlyRate: 10, salaryBase: 100, weekTaskTotals: { total: 0, completed: 0 } },
    });
    expect(found.map((tip) => tip.icon)).toEqual([
      "logout_rounded",
      "handshake_rounded",
      "schedule_rounded",
      "balance_rounded",
      "notifications_active_rounded",
      "exit_to_app_rounded",
    ]);
    expect(found[0].message).toBe("Close 2 open checkout(s) to lock hours + pay.");
    expect(found.every((tip) => tip.title === "")).toBe(true);
  });

  // A steady week yields the tip that asks for tertiary, and an hourly rate yields the one that
  // asks for the on-surface variant, so the two calls cover both fallbacks.
  it("falls back to secondary and on-surface when the theme lacks the roles", () => {
    const steady = tips({ other: { colors: plainColors } });
    const hourly = tips({ other: { colors: plainColors, hourlyRate: 1 } });
    expect([steady[0].color, hourly[0].color]).toEqual(["secondary", "onSurface"]);
  });
});

/**
 * Works like `tips`, but its baseline must produce an empty list, because the bullets have no
 * fallback line.
 */
function bullets(change: {
  timing?: Partial<TimingInsightSummary>;
  week?: Partial<WeeklyAttendanceTotals>;
  other?: Partial<PolicyBulletInputs>;
}) {
  // Zero hours on both sides switch the salary comparison off, so a case has to set both fields to
  // see that bullet.
  return _buildPolicyBullets({
    leaveDaysMonth: 0,
    timing: { ...noTiming, ...change.timing },
    weekTotals: { ...quietWeek, ...change.week },
    weekTargetMinutes: 2400,
    salaryHours: 0,
    monthTargetHours: 0,
    ...change.other,
  });
}

describe("policy bullets", () => {
  // The salary rows compare month target with profile hours: 168 against 160 prints +8.0h, and
  // 150.25 against 160 is -9.75, printed as -9.8h. A difference of 0.5 is under the one-hour
  // minimum and prints nothing.
  it.each([
    ["a quiet week", {}, []],
    [
      "open days and one late day",
      { week: { missingCheckouts: 1 }, timing: { lateDayCount: 1 } },
      ["Open checkouts: 1 this week.", "Late pattern: 1 late days. Add a buffer."],
    ],
    [
      "three late days",
      { timing: { lateDayCount: 3 } },
      ["3+ late days may affect pay. Use the grace window."],
    ],
    ["29 minutes under", { week: { workedMinutes: 2371 } }, []],
    [
      "30 minutes under",
      { week: { workedMinutes: 2370 } },
      ["Under target by 30m. Block an hour to recover."],
    ],
    [
      "over target",
      { week: { workedMinutes: 2430 } },
      ["Over target by 30m. Keep it sustainable."],
    ],
    ["no scheduled check-ins", { timing: { onTimeRate: 0 } }, []],
    ["a good on-time rate", { timing: { onTimeRate: 0.8 } }, ["On-time: 80% check-ins."]],
    [
      "leave this month",
      { other: { leaveDaysMonth: 2 } },
      ["Leave approved: 2 days. Target adjusted."],
    ],
    [
      "more target hours than the profile",
      { other: { salaryHours: 160, monthTargetHours: 168 } },
      ["Salary hours: 168.0h (profile 160.0h, +8.0h)."],
    ],
    [
      "fewer target hours",
      { other: { salaryHours: 160, monthTargetHours: 150.25 } },
      ["Salary hours: 150.3h (profile 160.0h, -9.8h)."],
    ],
    ["under an hour apart", { other: { salaryHours: 160, monthTargetHours: 160.5 } }, []],
  ])("%s", (_case, change, expected) => {
    expect(bullets(change)).toEqual(expected);
  });

  // All six rules fire, and the leave and salary bullets are dropped as the last two. The
  // shortfall is 2400 - 100 = 2300 minutes, which the formatter shows as 38h without the remaining
  // 20 minutes.
  it("keeps the first four in rule order", () => {
    expect(
      bullets({
        week: { missingCheckouts: 2, workedMinutes: 100 },
        timing: { lateDayCount: 2, onTimeRate: 0.9 },
        other: { leaveDaysMonth: 1, salaryHours: 100, monthTargetHours: 200 },
      }),
    ).toEqual([
      "Open checkouts: 2 this week.",
      "Late pattern: 2 late days. Add a buffer.",
      "Under target by 38h. Block an hour to recover.",
      "On-time: 90% check-ins.",
    ]);
  });
});
