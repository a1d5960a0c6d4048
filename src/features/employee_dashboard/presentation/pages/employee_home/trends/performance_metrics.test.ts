/*
 * Checks the thirteen dashboard metrics and the helpers behind them. The metric cases go through
 * build, which runs records, windows, tasks and shout-outs through the real derivation, pay and
 * timing steps; a case then picks a metric by label and compares its text, colour or visual. Cases
 * that need exact totals replace single inputs after that derivation, through change. Other cases
 * call the small helpers directly for boundaries such as a single value or a month with no elapsed
 * workday.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { KavroAttendanceModel } from "../../../../../attendance";
import type { ShoutOut } from "../../../../../leaderboard";
import type { KavroTaskModel } from "../../../../../tasks";
import {
  _buildDerivedMetrics,
  _derivePayFigures,
  type CheckInWindowMap,
  type DerivedMetricsEmployee,
} from "./dashboard_derived_metrics";
import {
  _buildPerformanceMetrics,
  _findPerformanceMetric,
  _isOnTimeSnapshot,
  _projectedMonthMinutes,
  _stdDevMinutes,
  type PerformanceMetricInputs,
  PerformanceMetricLabel,
} from "./performance_metrics";
import { _computeTimingInsights } from "./timing_insights";
import type { PerformanceMetric } from "./trends_records";
import {
  at,
  checkInWindow,
  clock,
  closedDay,
  colors,
  installTrendsClock,
  plainColors,
  record,
  shoutOut,
  snapshots,
  task,
  windowMap,
} from "./trends_test_support";

beforeEach(() => installTrendsClock());

// Monday 28 December 2026, 20:00 in Dhaka; Fridays and Saturdays off, so the week is the
// 20th to the 24th, the 27th and the 28th, and the seven working days before it run from the 9th.
const now = at(28, 20);
// Holds the daily target at 480 whatever the records' mean.
const target480 = () => windowMap(checkInWindow(28, { scheduledMinutes: 480 }));

/**
 * A field left out falls back in build to an empty collection or to the default employee, so a
 * case states only what it depends on.
 */
interface Setup {
  records?: KavroAttendanceModel[];
  windows?: CheckInWindowMap;
  tasks?: KavroTaskModel[];
  shoutOuts?: ShoutOut[];
  employee?: Partial<DerivedMetricsEmployee>;
  /**
   * Spread last over the finished inputs, so it replaces one derived figure without recomputing
   * the others.
   */
  change?: Partial<PerformanceMetricInputs>;
}

/** The metrics as the panel builds them from the held collections. */
function build(setup: Setup = {}): PerformanceMetric[] {
  // Both salary figures are 0, which leaves the earnings metric at its placeholder unless a case
  // supplies a rate.
  const employee = {
    id: 501,
    weeklyHolidays: ["Friday", "Saturday"],
    salaryBase: 0,
    salaryHours: 0,
    ...setup.employee,
  };
  const records = setup.records ?? [];
  const windows = setup.windows ?? new Map();
  const tasks = setup.tasks ?? [];
  const derived = _buildDerivedMetrics({ employee, windows, records, tasks, leaves: [], now });
  const pay = _derivePayFigures(derived, employee);
  return _buildPerformanceMetrics({
    leaveDaysMonth: derived.leaveDaysMonth,
    records,
    weekTotals: derived.weekTotals,
    windows,
    colors,
    weekSnapshots: derived.weekSnapshots,
    salaryBase: pay.salaryBase,
    hourlyRate: pay.hourlyRate,
    // Rounds to whole units, so the expected text in the earnings case carries no decimals.
    formatMoney: (amount) => `৳${Math.round(amount)}`,
    monthWorkedMinutes: derived.monthWorkedMinutes,
    monthWorkingDays: derived.monthWorkingDays,
    monthlyPay: pay.monthlyPay,
    now,
    shoutOuts: setup.shoutOuts ?? [],
    dailyTargetMinutes: derived.dailyTargetMinutes,
    tasks,
    timing: _computeTimingInsights(derived.weekSnapshots, windows),
    weeklyHolidays: employee.weeklyHolidays,
    weekTargetMinutes: derived.weekTargetMinutes,
    ...setup.change,
  });
}

/**
 * Throws when the label is missing, so a dropped metric fails by name and not as a property read
 * on undefined.
 */
function metric(metrics: PerformanceMetric[], label: PerformanceMetricLabel): PerformanceMetric {
  const found = metrics.find((item) => item.label === label);
  if (!found) throw new Error(`no ${label}`);
  return found;
}

const values = (metrics: PerformanceMetric[]) =>
  Object.fromEntries(metrics.map((item) => [item.label, item.value]));

describe("performance metrics", () => {
  it("lists the thirteen metrics in order", () => {
    // Object.values follows the order in which the labels are declared, so moving a label without
    // moving its metric in the returned list fails here.
    expect(build().map((item) => item.label)).toEqual(Object.values(PerformanceMetricLabel));
  });

  it("shows placeholders for a week without records", () => {
    const metrics = build();
    // Zero and unknown differ: coverage divides 0 by a positive week target and gives 0%, while
    // overtime divides by 0 worked minutes and gives --. Schedule risk is High because an average
    // of 0 minutes is under 85% of the target.
    expect(values(metrics)).toEqual({
      "Attendance score": "--",
      "Punctuality avg": "In --",
      "Consistency index": "--",
      "On-time streak": "--",
      "Coverage ratio": "0%",
      "Missed checkout": "0",
      "Overtime ratio": "--",
      "Leave impact": "0d",
      "Task reliability": "--",
      "Recognition pace": "0/wk",
      "Team percentile": "--",
      "Schedule risk": "High",
      "Earnings pace": "--",
    });
    const score = metric(metrics, PerformanceMetricLabel.attendanceScore);
    expect([score.trend, score.trendColor]).toEqual(["New", "outlineVariant"]);
    // Days without a record score 0 in the series but are left out of the average, so seven zeros
    // sit beside a -- value.
    expect(score.series?.values).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(metric(metrics, PerformanceMetricLabel.earningsPace).visual).toMatchObject({
      value: null,
    });
    // December 2026 has 31 days, less four Fridays and four Saturdays, which leaves 23.
    expect(metric(metrics, PerformanceMetricLabel.leaveImpact).caption).toBe("of 23 workdays");
  });

  it("scores a short late day, new without a week before", () => {
    // 420 minutes against 480 with 4 late minutes: 100 - 2 - 0 - 12.
    const today = closedDay(28, {
      checkOutAt: clock(28, 16),
      totalWorkMinutes: 420,
      lateMinutes: 4,
    });
    const fresh = metric(
      build({ records: [today], windows: target480() }),
      PerformanceMetricLabel.attendanceScore,
    );
    // The 86 carries no arrow, since the seven earlier working days hold no record to average.
    expect([fresh.value, fresh.trend]).toEqual(["86", "New"]);
    expect(fresh.series).toEqual({ values: [0, 0, 0, 0, 0, 0, 86], color: "tertiary", height: 12 });
  });

  it.each([
    ["a better week", [{ lateMinutes: 40 }], "86 ↑", "Up", "tertiary"],
    ["a worse week", [{}], "86 ↓", "Down", "error"],
    [
      "a half point better before",
      [{ lateMinutes: 28 }, { lateMinutes: 26 }],
      "86 ↓",
      "Down",
      "error",
    ],
    ["the same week", [{ lateMinutes: 28 }], "86 →", "Flat", "secondary"],
  ])("trend against %s", (_case, before, value, trend, trendColor) => {
    // The 9th and 10th open the earlier window. Their scores are 100 less half the late minutes:
    // 40 gives 80, none gives 100, 28 gives 86, and 28 with 26 gives a mean of 86.5.
    const earlier = before.map((change, i) => closedDay(9 + i, change));
    const today = closedDay(28, {
      checkOutAt: clock(28, 16),
      totalWorkMinutes: 420,
      lateMinutes: 4,
    });
    const score = metric(
      build({ records: [...earlier, today], windows: target480() }),
      PerformanceMetricLabel.attendanceScore,
    );
    // The 86.5 case differs by exactly half a point, which already counts as Down; a smaller gap
    // would be Flat.
    expect([score.value, score.trend, score.trendColor]).toEqual([value, trend, trendColor]);
  });

  it("counts the on-time streak back from today", () => {
    const windows = windowMap(...[22, 23, 24, 27, 28].map((day) => checkInWindow(day)));
    const records = [
      closedDay(22),
      closedDay(23, { checkInAt: clock(23, 9, 6) }),
      closedDay(24, { lateMinutes: 2, earlyCheckoutMinutes: 2 }),
      closedDay(27, { checkInAt: clock(27, 8, 55), checkOutAt: clock(27, 17, 5) }),
      closedDay(28),
    ];
    // The 23rd fails on a check-in 6 minutes after 09:00. The 24th passes with 2 minutes each way,
    // under the limit of 3, and the 27th sits exactly on the 5 minute tolerance at both ends.
    const streak = metric(build({ records, windows }), PerformanceMetricLabel.onTimeStreak);
    expect(streak.value).toBe("3d");
    expect(streak.visual).toEqual({
      kind: "dots",
      states: [false, false, true, false, true, true, true],
      onColor: "tertiary",
      offColor: "outlineVariant",
      offOpacity: 0.5,
    });
    // The 28th now has a check-in only, so counting stops at the newest day and the good 24th and
    // 27th are not reached.
    const openToday = [...records.slice(0, 4), record(28, { checkInAt: clock(28, 9) })];
    expect(
      metric(build({ records: openToday, windows }), PerformanceMetricLabel.onTimeStreak).value,
    ).toBe("--");
  });

  it.each([
    ["a check-in 6 minutes early", { checkInAt: clock(28, 8, 54) }, false],
    ["a check-in 6 minutes late", { checkInAt: clock(28, 9, 6) }, false],
    ["a check-out 6 minutes after", { checkOutAt: clock(28, 17, 6) }, false],
    ["5 minutes either side", { checkInAt: clock(28, 9, 5), checkOutAt: clock(28, 16, 55) }, true],
    ["3 late minutes", { lateMinutes: 3 }, false],
    ["3 early minutes", { earlyCheckoutMinutes: 3 }, false],
    ["no check-out", { checkOutAt: null }, false],
  ])("%s", (_case, change, onTime) => {
    // The base day runs from 09:00 to 17:00 like its window, so each change alone decides the
    // result.
    const [day] = snapshots([28], [closedDay(28, change)]);
    expect(_isOnTimeSnapshot(day, windowMap(checkInWindow(28)))).toBe(onTime);
  });

  it("is on time without a window or with an unreadable schedule", () => {
    // A 07:00 check-in is two hours off the usual window, so true can only come from having no
    // delta to hold against the day.
    const [day] = snapshots([28], [closedDay(28, { checkInAt: clock(28, 7) })]);
    expect(_isOnTimeSnapshot(day, new Map())).toBe(true);
    expect(_isOnTimeSnapshot(day, windowMap(checkInWindow(28, { scheduledCheckInAt: "x" })))).toBe(
      true,
    );
  });

  it("shows punctuality, consistency, coverage and overtime of the week", () => {
    const windows = windowMap(checkInWindow(27), checkInWindow(28));
    const records = [
      closedDay(27, {
        checkInAt: clock(27, 9, 12),
        checkOutAt: clock(27, 18, 12),
        totalWorkMinutes: 540,
        overtimeMinutes: 60,
      }),
      closedDay(28, {
        checkInAt: clock(28, 9, 4),
        checkOutAt: clock(28, 15, 4),
        totalWorkMinutes: 360,
      }),
    ];
    // The week target is replaced by 800, so 900 worked minutes give 112.5%, shown as 113%.
    const metrics = build({ records, windows, change: { weekTargetMinutes: 800 } });
    // Check-ins 12 and 4 minutes late average 8. Days of 540 and 360 minutes lie 90 either side of
    // 450, and 60 overtime minutes of 900 are 6.7%.
    expect(values(metrics)).toMatchObject({
      "Punctuality avg": "In +8m",
      "Consistency index": "SD 1h 30m",
      "Coverage ratio": "113%",
      "Overtime ratio": "7%",
    });
    // The check-outs are 72 minutes after and 116 minutes before 17:00, so their signed mean is
    // -22.
    expect(metric(metrics, PerformanceMetricLabel.punctualityAvg).visual).toEqual({
      kind: "axisDeltas",
      range: 60,
      items: [
        { label: "In", value: 8, color: "primary" },
        { label: "Out", value: -22, color: "secondary" },
      ],
    });
    // Full for a coverage over 100%.
    expect(metric(metrics, PerformanceMetricLabel.coverageRatio).visual).toMatchObject({
      value: 1,
    });
    // The daily target is 480 here, so a deviation of 90 minutes leaves 0.8125 of the bar.
    expect(metric(metrics, PerformanceMetricLabel.consistencyIndex).visual).toMatchObject({
      inverted: true,
      value: 1 - 90 / 480,
    });
  });

  it("leaves consistency at -- for a single worked day", () => {
    expect(
      metric(build({ records: [closedDay(28)] }), PerformanceMetricLabel.consistencyIndex).value,
    ).toBe("--");
    expect(_stdDevMinutes([480])).toBe(0);
    // Divides by the count: 480 and 360 each lie 60 from 420, which gives 60, where dividing by
    // one less would give about 85.
    expect(_stdDevMinutes([480, 360])).toBe(60);
  });

  it("marks open check-outs in the error colour", () => {
    const open = metric(
      build({ records: [record(27, { checkInAt: clock(27, 9) })] }),
      PerformanceMetricLabel.missedCheckout,
    );
    // The divisor is the seven days of the week, including those without a record.
    expect([open.value, open.color, open.visual]).toEqual([
      "1",
      "error",
      { kind: "progress", value: 1 / 7, color: "error", inverted: true },
    ]);
  });

  it("rates tasks due in the last 30 days", () => {
    // With now at 20:00 on the 28th, the range opens at 20:00 on 28 November. The first three
    // tasks count; those due on 27 November and 29 December and the one given no due time do not.
    const tasks = [
      task({
        dueAt: "2026-12-20T10:00:00+06:00",
        completedAt: "2026-12-20T10:00:59+06:00",
        isCompleted: true,
      }),
      task({
        dueAt: "2026-12-20T10:00:00+06:00",
        completedAt: "2026-12-20T10:01:00+06:00",
        isCompleted: true,
      }),
      task({ dueAt: "2026-12-01T10:00:00+06:00" }),
      task({
        dueAt: "2026-11-27T10:00:00+06:00",
        completedAt: "2026-11-27T09:00:00+06:00",
        isCompleted: true,
      }),
      task({ dueAt: "2026-12-29T10:00:00+06:00" }),
      task({ completedAt: "2026-12-20T10:00:00+06:00", isCompleted: true }),
    ];
    // Only the task closed 59 seconds late is on time, as its delay truncates to 0 minutes, while
    // 60 seconds make 1. One of three is 33%.
    expect(metric(build({ tasks }), PerformanceMetricLabel.taskReliability).value).toBe(
      "33% on time",
    );
  });

  it("counts shout-outs of this week and the week before", () => {
    // The cuts fall at 20:00 on the 21st and the 14th, so the 28th and 22nd are this week, the
    // 18th is the week before and the 1st is in neither.
    const shoutOuts = [
      "2026-12-28T10:00:00+06:00",
      "2026-12-22T10:00:00+06:00",
      "2026-12-18T10:00:00+06:00",
      "2026-12-01T10:00:00+06:00",
    ].map(shoutOut);
    const pace = metric(build({ shoutOuts }), PerformanceMetricLabel.recognitionPace);
    expect(pace.value).toBe("2/wk");
    expect(pace.visual).toEqual({
      kind: "doubleBar",
      current: 2,
      previous: 1,
      color: "tertiary",
      height: 16,
    });
  });

  it("shows the own score as the standing, else the on-time rate", () => {
    const today = closedDay(28, {
      checkOutAt: clock(28, 16),
      totalWorkMinutes: 420,
      lateMinutes: 4,
    });
    expect(
      metric(
        build({ records: [today], windows: target480() }),
        PerformanceMetricLabel.teamPercentile,
      ).value,
    ).toBe("86%ile");
    const timing = {
      avgCheckInMinuteOfDay: null,
      avgCheckOutMinuteOfDay: null,
      avgCheckInDeltaMinutes: null,
      avgCheckOutDeltaMinutes: null,
      onTimeRate: 0.5,
      lateDayCount: 0,
      avgGraceMinutes: 0,
    };
    // No records means no average score, so the replaced rate of 0.5 is what becomes 50.
    expect(metric(build({ change: { timing } }), PerformanceMetricLabel.teamPercentile).value).toBe(
      "50%ile",
    );
  });

  it.each([
    ["no target", { dailyTargetMinutes: 0 }, "No target", "onSurfaceVariant", null],
    ["a slow week", { dailyTargetMinutes: 100 }, "High", "error", 0.8 / 1.4],
    ["nearly there", { dailyTargetMinutes: 85 }, "Medium", "secondary", 80 / 85 / 1.4],
    ["on pace", { dailyTargetMinutes: 40 }, "Low", "tertiary", 1],
  ])("schedule risk: %s", (_case, change, value, color, bar) => {
    // 560 minutes over 7 days average 80 a day, which targets of 100, 85 and 40 turn into paces of
    // 0.8, 0.94 and 2.
    const weekTotals = {
      days: 7,
      daysWithRecord: 7,
      workedMinutes: 560,
      overtimeMinutes: 0,
      lateMinutes: 0,
      earlyCheckoutMinutes: 0,
      missingCheckouts: 0,
    };
    const risk = metric(
      build({ change: { ...change, weekTotals } }),
      PerformanceMetricLabel.scheduleRisk,
    );
    expect([risk.value, risk.color]).toEqual([value, color]);
    // The bar is full at a pace of 1.4, so 0.8 is divided by 1.4 and a pace of 2 is capped at 1.
    if (bar === null) expect(risk.visual).toMatchObject({ value: null });
    else expect((risk.visual as { value: number }).value).toBeCloseTo(bar);
  });

  it("projects the month's pay at the pace so far", () => {
    const pace = metric(
      build({ change: { hourlyRate: 60, monthWorkedMinutes: 4800, monthlyPay: 20000 } }),
      PerformanceMetricLabel.earningsPace,
    );
    // 4,800 minutes over 20 of 23 workdays, projected over all 23, at 60 an hour.
    const projected = (4800 / 20) * 23;
    // At 60 an hour the amount equals the minutes, so 5,520 serves as both.
    expect(pace.value).toBe(`Proj ৳${Math.round(projected)}`);
    expect((pace.visual as { value: number }).value).toBeCloseTo(projected / 20000);
    // Noon on the 10th counts the 10th as a whole elapsed day, which gives 10 of 13 days at 480
    // minutes each.
    expect(
      _projectedMonthMinutes(
        4800,
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 29, 30, 31].map((d) => at(d)),
        at(10, 12),
      ),
    ).toBe((4800 / 10) * 13);
    // All three workdays have passed, so the projection equals what was worked.
    expect(
      _projectedMonthMinutes(
        4800,
        [1, 2, 3].map((d) => at(d)),
        now,
      ),
    ).toBe(4800);
    // No workday has come yet, and the helper returns 0 in place of dividing by 0.
    expect(
      _projectedMonthMinutes(
        4800,
        [29, 30].map((d) => at(d)),
        now,
      ),
    ).toBe(0);
  });

  it("falls back when the theme lacks the optional roles", () => {
    const metrics = build({ change: { colors: plainColors } });
    const score = metric(metrics, PerformanceMetricLabel.attendanceScore);
    // Without the optional colours, the tertiary role becomes secondary and the outline role
    // becomes onSurface.
    expect([score.color, score.trendColor]).toEqual(["secondary", "onSurface"]);
    expect(metric(metrics, PerformanceMetricLabel.taskReliability).color).toBe("primary");
  });

  it("finds a metric by the first preferred label present", () => {
    const metrics = build();
    // Attendance score stands first in the metrics, so getting Coverage ratio shows that the order
    // of the preferred labels decides.
    expect(
      _findPerformanceMetric(metrics, ["Nope", "Coverage ratio", "Attendance score"])?.label,
    ).toBe("Coverage ratio");
    expect(_findPerformanceMetric(metrics, ["Nope"])?.label).toBe("Attendance score");
    expect(_findPerformanceMetric([], ["Nope"])).toBeNull();
  });
});
