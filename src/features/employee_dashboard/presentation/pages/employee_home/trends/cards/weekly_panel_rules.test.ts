/*
 * Checks the wording, order, colour choice and progress numbers that the weekly panel rules
 * produce from plain week figures. Small builders supply a complete set of totals or timings, and
 * a case overrides just the fields it is about. Tables cover the boundaries, such as a zero target
 * or a missing pay figure, while longer cases compare whole card and pill lists, so their order is
 * checked too. The clock helper runs before each case because schedule and due-date texts are read
 * in the app zone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TimingInsightSummary, WeeklyAttendanceTotals } from "../trends_records";
import {
  at,
  checkInWindow,
  clock,
  colors,
  installTrendsClock,
  plainColors,
  snapshots,
  task,
  windowMap,
} from "../trends_test_support";
import { _formatMoney } from "./copilot_salary_rules";
import {
  _comingUpDue,
  _commonScheduleLabel,
  _paceText,
  _rhythmPills,
  _statCardSize,
  _statCards,
  _weekPayProgress,
  _weekPulsePills,
  _weekPulseTitle,
} from "./weekly_panel_rules";

/**
 * Five recorded days of six and 2400 minutes (40h), with the trouble counters at 0, so a pill for
 * lateness or overtime appears only when a case raises its field.
 */
const totals = (changes: Partial<WeeklyAttendanceTotals> = {}): WeeklyAttendanceTotals => ({
  days: 6,
  daysWithRecord: 5,
  workedMinutes: 2400,
  overtimeMinutes: 0,
  lateMinutes: 0,
  earlyCheckoutMinutes: 0,
  missingCheckouts: 0,
  ...changes,
});

const timing = (changes: Partial<TimingInsightSummary> = {}): TimingInsightSummary => ({
  avgCheckInMinuteOfDay: null,
  avgCheckOutMinuteOfDay: null,
  avgCheckInDeltaMinutes: null,
  avgCheckOutDeltaMinutes: null,
  onTimeRate: 0,
  lateDayCount: 0,
  avgGraceMinutes: 0,
  ...changes,
});

beforeEach(async () => {
  // Awaited so that the clock is in place before a case builds or formats a time.
  await installTrendsClock();
});

// The second row sits on the boundary: a gap of 0 reads as ahead. In the third, 2400 - 2500 =
// -100, shown without its sign as 1h 40m behind.
describe("_paceText", () => {
  it.each([
    [2400, 0, "Set a weekly target to unlock pace insights."],
    [2400, 2400, "0m ahead of target"],
    [2400, 2500, "1h 40m behind target"],
    [2530, 2400, "2h 10m ahead of target"],
  ])("%i worked of %i target gives %j", (worked, target, text) => {
    expect(_paceText(worked, target)).toBe(text);
  });
});

describe("_commonScheduleLabel", () => {
  const days = [21, 22, 23];
  it("names the schedule every scheduled day shares, skipping days without one", () => {
    // Day 22 has a window with both times null. It is passed over rather than treated as a
    // different schedule, so days 21 and 23 still agree.
    const windows = windowMap(
      checkInWindow(21),
      checkInWindow(22, { scheduledCheckInAt: null, scheduledCheckOutAt: null }),
      checkInWindow(23),
    );
    expect(_commonScheduleLabel(windows, snapshots(days))).toBe("9:00 AM - 5:00 PM");
  });

  it.each([
    [
      "one different day",
      windowMap(checkInWindow(21), checkInWindow(22, { scheduledCheckOutAt: clock(22, 18) })),
    ],
    ["no day with a schedule", windowMap()],
  ])("has none with %s", (_, windows) => {
    expect(_commonScheduleLabel(windows, snapshots(days))).toBeNull();
  });

  it("keeps a day with one unreadable time, written as --", () => {
    // A day is dropped only when both times fail to read. Here the check-in still reads as 9:00
    // AM, so the label survives with one side dashed.
    const windows = windowMap(checkInWindow(21, { scheduledCheckOutAt: "soon" }));
    expect(_commonScheduleLabel(windows, snapshots([21]))).toBe("9:00 AM - --");
  });
});

describe("_statCards", () => {
  // weekProgress is handed through as given, not worked out from the minutes: 2400 of 2700 would
  // be about 0.89, yet the Hours card must show the 0.5 set here.
  const base = {
    colors,
    weekTotals: totals(),
    weekTaskTotals: { total: 4, completed: 3 },
    weekTargetMinutes: 2700,
    weekProgress: 0.5,
    hourlyRate: null,
    earnedThisWeek: null,
    weekTargetPay: null,
    currency: "BDT",
  };

  it("shows three cards without an hourly rate", () => {
    expect(
      _statCards(base).map((card) => [card.label, card.value, card.caption, card.progress]),
    ).toEqual([
      ["Presence", "5/6", "", 5 / 6],
      ["Hours", "40h", "of 45h target", 0.5],
      ["Tasks", "3/4", "", 0.75],
    ]);
  });

  it("adds the week's pay with a rate, its progress held to 1", () => {
    const cards = _statCards({
      ...base,
      hourlyRate: 150,
      earnedThisWeek: 6000,
      weekTargetPay: 5000,
    });
    // 6000 / 5000 is 1.2, which the clamp brings down to 1, while the value text still shows the
    // full 6000.
    expect(cards[3]).toMatchObject({
      label: "Week pay",
      value: _formatMoney(6000, "BDT"),
      progress: 1,
      color: "secondary",
    });
  });

  it("reads Logged without a target, with no bar, and 0 of nothing", () => {
    const cards = _statCards({
      ...base,
      colors: plainColors,
      weekTotals: totals({ days: 0, daysWithRecord: 0 }),
      weekTaskTotals: { total: 0, completed: 0 },
      weekTargetMinutes: 0,
    });
    // Zero days and zero tasks give progress 0, but a zero target gives null. With plainColors the
    // Hours card takes the secondary colour in place of a tertiary one.
    expect(cards.map((card) => [card.caption, card.progress, card.color])).toEqual([
      ["", 0, "primary"],
      ["Logged", null, "secondary"],
      ["", 0, "secondary"],
    ]);
  });

  it.each([
    [null, 100, null],
    [100, null, null],
    [100, 0, null],
    [50, 200, 0.25],
  ])("week pay progress of %j earned and %j target is %j", (earned, target, progress) => {
    expect(_weekPayProgress(earned, target)).toBe(progress);
  });
});

describe("_statCardSize", () => {
  // Below 260 the width is raised to 260, so 200 gives (260 - 6) / 2 = 127. The least height
  // changes exactly at 360.
  it.each([
    [200, 127, 96],
    [320, 157, 96],
    [360, 177, 104],
    [412, 203, 104],
  ])("at %i wide a card is %i by at least %i", (width, cardWidth, minHeight) => {
    expect(_statCardSize(width)).toEqual({ width: cardWidth, minHeight });
  });
});

describe("pills", () => {
  it("add the schedule to the pace only when there is one", () => {
    expect(_weekPulsePills("0m ahead of target", null, colors).map((pill) => pill.text)).toEqual([
      "0m ahead of target",
    ]);
    expect(_weekPulsePills("x", "9:00 AM - 5:00 PM", colors)[1]).toEqual({
      text: "9:00 AM - 5:00 PM",
      icon: "schedule_rounded",
      color: "tertiary",
    });
  });

  it("list the rhythm facts in order, each only when present", () => {
    const pills = _rhythmPills(
      totals({
        missingCheckouts: 1,
        lateMinutes: 65,
        overtimeMinutes: 135,
        earlyCheckoutMinutes: 40,
      }),
      timing({ avgCheckInMinuteOfDay: 545, avgCheckOutMinuteOfDay: 1082 }),
      colors,
    );
    // 545 minutes after midnight is 9:05 AM and 1082 is 6:02 PM. Late time stays a plain minute
    // count, while overtime and early exit are written in hours and minutes.
    expect(pills.map((pill) => pill.text)).toEqual([
      "5/6 present",
      "Avg in 9:05 AM",
      "Avg out 6:02 PM",
      "1 missing checkouts",
      "65 late mins",
      "2h 15m overtime",
      "40m early exit",
    ]);
    expect(_rhythmPills(totals(), timing(), colors).map((pill) => pill.text)).toEqual([
      "5/6 present",
    ]);
  });
});

describe("titles", () => {
  it.each([
    [0, "Week pulse"],
    [1, "Week pulse (1 leave)"],
    [3, "Week pulse (3 leave)"],
  ])("%i leave days give %j", (days, title) => {
    expect(_weekPulseTitle(days)).toBe(title);
  });

  it("dates the coming-up task in the app zone, or calls it upcoming", () => {
    // 23:30 on the 29th in Dhaka is still the 29th there, whatever the device's day.
    expect(_comingUpDue(task({ scheduledFor: clock(29, 23, 30) }))).toBe("Due Tue, 29 Dec");
    expect(_comingUpDue(task())).toBe("Upcoming task");
    // Pins the zone that the due date above relies on; in another zone 23:30 could fall on a
    // different day.
    expect(at(29).zoneName).toBe("Asia/Dhaka");
  });
});
