/*
 * Exercises the dashboard metrics from single rules up to the full build, the pay figures drawn
 * from it and the memo that holds the last result. Cases start from a default employee and input
 * set and override what they need, so expected numbers follow from the few values in view. Most
 * dates lie in December 2026 in the Dhaka zone, with Friday and Saturday as the default weekly
 * holidays. Several cases place an instant near midnight to show that the app zone, not the
 * device, decides its day.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { formatNaiveDate } from "../../../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { leaveRecord } from "../../../../../leave/domain/entities/testing/leave_json";
import {
  _buildActionCompass,
  _buildDaySnapshots,
  _buildDerivedMetrics,
  _countApprovedLeaveWorkingDays,
  _derivePayFigures,
  _nextScheduledTask,
  _summarizeTasks,
  _targetMinutesFromWindows,
  _tryParseDayKey,
  _windowScheduledMinutes,
  _workingDaysInMonth,
  type DerivedMetricsEmployee,
  type DerivedMetricsInputs,
  DerivedMetricsMemo,
} from "./dashboard_derived_metrics";
import {
  at,
  checkInWindow,
  closedDay,
  colors,
  dec,
  installTrendsClock,
  record,
  task,
  windowMap,
} from "./trends_test_support";

// The call's result is returned to Vitest, so setup that finishes later is waited for before the
// case starts.
beforeEach(() => installTrendsClock());

/**
 * Compares days as text, which leaves the time of day and other DateTime internals out of the
 * assertion.
 */
const keys = (days: readonly { toFormat(pattern: string): string }[]) =>
  days.map((day) => day.toFormat("yyyy-MM-dd"));

/**
 * Both salary fields start at 0, so pay plays no part unless a case sets it. The two holidays
 * decide which dates count as working days in the cases below.
 */
function employee(change: Partial<DerivedMetricsEmployee> = {}): DerivedMetricsEmployee {
  return {
    id: 501,
    weeklyHolidays: ["Friday", "Saturday"],
    salaryBase: 0,
    salaryHours: 0,
    ...change,
  };
}

/**
 * Each call makes a new Map and new arrays. The memo compares those by identity, so a case that
 * wants a reused result must spread an earlier input instead of calling this again.
 */
function inputs(change: Partial<DerivedMetricsInputs> = {}): DerivedMetricsInputs {
  return {
    employee: employee(),
    windows: new Map(),
    records: [],
    tasks: [],
    leaves: [],
    now: at(28, 20),
    ...change,
  };
}

describe("working days", () => {
  it("takes the week from the last seven days that are not weekly holidays, ending today", () => {
    const metrics = _buildDerivedMetrics(inputs({ now: at(27, 10) }));
    // The 27th is a Sunday. Counting back from it skips the 25th and 26th and then the 18th and
    // 19th, so seven working days reach back to the 17th.
    expect(keys(metrics.weekSnapshots.map((snapshot) => snapshot.date))).toEqual(
      [17, 20, 21, 22, 23, 24, 27].map(dec),
    );
  });

  it("falls back to calendar days when every weekday is a weekly holiday", () => {
    const everyDay = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];
    const metrics = _buildDerivedMetrics(
      inputs({
        employee: employee({ weeklyHolidays: everyDay }),
        records: [closedDay(27)],
        now: at(28, 20),
      }),
    );
    // With no working day to be found, the week becomes today and the six calendar days before it.
    expect(keys(metrics.weekSnapshots.map((snapshot) => snapshot.date))).toEqual(
      [22, 23, 24, 25, 26, 27, 28].map(dec),
    );
    expect(metrics.monthWorkingDays).toEqual([]);
    // The month falls back to the 1st up to today, 28 days, not to the month's end as the normal
    // working-day list does.
    expect(metrics.monthTotals.days).toBe(28);
    // The fallback days feed monthTotals, so the record of the 27th is counted here.
    // monthWorkedMinutes below sums the empty working-day list instead and stays 0.
    expect(metrics.monthTotals.workedMinutes).toBe(480);
    // Targets multiply the daily minutes by expected working days, here 0. Week progress is then
    // set to 0 without dividing by that target.
    expect(metrics).toMatchObject({
      weekTargetMinutes: 0,
      monthTargetMinutes: 0,
      weekProgress: 0,
      monthWorkedMinutes: 0,
    });
  });

  it("counts the whole month early in the month, days after today included", () => {
    const metrics = _buildDerivedMetrics(inputs({ now: at(3, 10) }));
    // December 2026 has 23 days that are not a Friday or a Saturday.
    expect(metrics.monthWorkingDays).toHaveLength(23);
    // There are no windows and no records to learn from, so the daily target is the last fallback
    // of 480 minutes.
    expect(metrics.dailyTargetMinutes).toBe(480);
    expect(metrics.monthTargetMinutes).toBe(23 * 480);
  });

  it("keeps the month in the app zone when the device is a day behind", async () => {
    // 1 January 2027 00:30 in Dhaka is still 31 December on the device.
    await installTrendsClock("2026-12-31T18:30:00Z");
    // An empty holiday list keeps all dates, so the length below is that of January, 31. Reading
    // the device's day would give December.
    const month = _workingDaysInMonth(TimezonePrefs.now(), []);
    expect(month.map(formatNaiveDate).slice(0, 2)).toEqual(["2027-01-01", "2027-01-02"]);
    expect(month).toHaveLength(31);
  });
});

describe("targets", () => {
  // Stated minutes win over the times: 480 + 10 + 15 = 505. Without them, 9:00 to 17:00 gives 480,
  // plus 5 of grace. When the times give no positive span the result is 0, with no grace added to
  // it.
  it.each([
    [
      "scheduled minutes with grace",
      { scheduledMinutes: 480, graceBeforeMinutes: 10, graceAfterMinutes: 15 },
      505,
    ],
    ["scheduled times when no minutes", { graceAfterMinutes: 5 }, 485],
    ["an unreadable time", { scheduledCheckOutAt: "later" }, 0],
    ["a check-out before the check-in", { scheduledCheckOutAt: "2026-12-28T08:00:00+06:00" }, 0],
  ])("a window gives %s", (_case, json, minutes) => {
    expect(_windowScheduledMinutes(checkInWindow(28, json))).toBe(minutes);
  });

  it("averages the windows of the days, else the fallback", () => {
    const days = [at(27), at(28)];
    const windows = windowMap(
      checkInWindow(27, { scheduledMinutes: 480 }),
      checkInWindow(28, { scheduledMinutes: 481 }),
    );
    // The mean of 480 and 481 is 480.5, which rounds up to 481. The fallback of 999 is far from
    // both, so it would show at once if it were used.
    expect(_targetMinutesFromWindows(windows, days, 999)).toBe(481);
    // The only window has no check-in time and yields 0 minutes. Such a day is left out of the
    // mean rather than pulling it down, and with nothing left to average the fallback applies.
    expect(
      _targetMinutesFromWindows(
        windowMap(checkInWindow(27, { scheduledCheckInAt: null })),
        days,
        999,
      ),
    ).toBe(999);
    expect(_targetMinutesFromWindows(windows, [], 999)).toBe(999);
  });

  it("falls back to the mean of closed records, then to 480", () => {
    const closed = [
      closedDay(10, { totalWorkMinutes: 400 }),
      closedDay(11, { totalWorkMinutes: 401 }),
    ];
    // Has 900 minutes but no check-out. Counting it would lift the mean from 400.5 to 567, so the
    // expected 401 shows that open records are left out.
    const open = record(12, { checkInAt: "2026-12-12T09:00:00+06:00", totalWorkMinutes: 900 });
    expect(_buildDerivedMetrics(inputs({ records: [...closed, open] })).dailyTargetMinutes).toBe(
      401,
    );
    expect(_buildDerivedMetrics(inputs({ records: [open] })).dailyTargetMinutes).toBe(480);
  });

  it("takes approved leave off the targets", () => {
    // The first leave covers two days of the current week. The 1st is a working day of the month
    // outside that week, so it raises only the month's count.
    const leaves = [
      leaveRecord({ status: "approved", startDate: dec(27), endDate: dec(28) }),
      leaveRecord({ status: "approved", startDate: dec(1), endDate: dec(1) }),
    ];
    const metrics = _buildDerivedMetrics(inputs({ leaves }));
    expect(metrics.leaveDaysWeek).toBe(2);
    expect(metrics.leaveDaysMonth).toBe(3);
    // Seven working days less two on leave leave five, or 2400 minutes; the month keeps 20 of its
    // 23 days, or 9600.
    expect(metrics.weekTargetMinutes).toBe(5 * 480);
    expect(metrics.monthTargetMinutes).toBe((23 - 3) * 480);
  });
});

describe("approved leave days", () => {
  // Leave is counted only on these three days, so a leave running from the 29th to the 30th adds
  // 1, not 2.
  const days = [at(27), at(28), at(29)];
  // Status is compared without regard to capitals but is not trimmed, which is why the leading
  // blank fails. A leave needs both ends readable; one bad date drops it whole rather than leaving
  // it open-ended.
  it.each([
    [
      "two leaves on one day count it once",
      [
        { status: "approved", startDate: dec(27), endDate: dec(28) },
        { status: "approved", startDate: dec(28), endDate: dec(28) },
      ],
      2,
    ],
    [
      "an inactive leave counts nothing",
      [{ status: "approved", isActive: false, startDate: dec(27), endDate: dec(29) }],
      0,
    ],
    ["capitals count", [{ status: "Approved", startDate: dec(29), endDate: dec(30) }], 1],
    [
      "a leading blank does not",
      [{ status: " approved", startDate: dec(27), endDate: dec(29) }],
      0,
    ],
    ["a pending leave does not", [{ status: "pending", startDate: dec(27), endDate: dec(29) }], 0],
    [
      "an unreadable end drops the leave",
      [{ status: "approved", startDate: dec(27), endDate: "soon" }],
      0,
    ],
    // 2026-12-26T18:00Z is 27 December in Dhaka.
    [
      "instants are read in the app zone",
      [
        {
          status: "approved",
          startDate: "2026-12-26T18:00:00.000Z",
          endDate: "2026-12-26T18:00:00.000Z",
        },
      ],
      1,
    ],
  ])("%s", (_case, changes, count) => {
    expect(
      _countApprovedLeaveWorkingDays(
        changes.map((change) => leaveRecord(change)),
        days,
      ),
    ).toBe(count);
  });
});

describe("day snapshots and totals", () => {
  it("keeps one record per day, the one with more minutes", () => {
    const short = closedDay(28, { totalWorkMinutes: 100 });
    const long = closedDay(28, { totalWorkMinutes: 300 });
    const tie = closedDay(28, { totalWorkMinutes: 300 });
    // The record with the unreadable working date has no day to belong to and is skipped, even
    // though it was built for the 28th.
    const [day] = _buildDaySnapshots(
      [short, long, tie, record(28, { workingDate: "garbage" })],
      [at(28)],
    );
    // Checked by identity because long and tie hold the same minutes. A later record replaces the
    // held one only with strictly more, so the first of the two stays.
    expect(day.record).toBe(long);
  });

  it("sums the week's records and counts open check-outs", () => {
    // Two closed days bring 480 minutes each. The open one adds no minutes, but still counts as a
    // day with a record and as a missing check-out.
    const records = [
      closedDay(27, { overtimeMinutes: 30, lateMinutes: 12, earlyCheckoutMinutes: 5 }),
      closedDay(24, { lateMinutes: 3 }),
      record(23, { checkInAt: "2026-12-23T09:00:00+06:00", totalWorkMinutes: 0 }),
    ];
    const { weekTotals, weekProgress } = _buildDerivedMetrics(inputs({ records }));
    expect(weekTotals).toEqual({
      days: 7,
      daysWithRecord: 3,
      workedMinutes: 960,
      overtimeMinutes: 30,
      lateMinutes: 15,
      earlyCheckoutMinutes: 5,
      missingCheckouts: 1,
    });
    // The daily target is the mean of the two closed records, 480, so progress is 960 / 3360,
    // about 0.29. The comparison allows for floating-point error.
    expect(weekProgress).toBeCloseTo(960 / (7 * 480));
  });

  it("counts a task on its scheduled, else completed, else created day", () => {
    const tasks = [
      task({
        scheduledFor: "2026-12-28T10:00:00+06:00",
        completedAt: "2026-12-20T10:00:00+06:00",
        isCompleted: true,
      }),
      task({ completedAt: "2026-12-27T10:00:00+06:00", createdAt: "2026-12-01T10:00:00+06:00" }),
      task({ createdAt: "2026-12-27T23:30:00+06:00" }),
      // 18:30Z on the 26th is the 27th in Dhaka; the device would call it the 26th.
      task({ createdAt: "2026-12-26T18:30:00Z" }),
      task({ scheduledFor: "2026-12-20T10:00:00+06:00", isCompleted: true }),
    ];
    // The first four tasks fall on the 27th or 28th; the last is scheduled on the 20th and stays
    // out although completed. Only isCompleted makes a task count as done: the second has a
    // completion time without the flag, so completed is 1.
    expect(_summarizeTasks(tasks, [at(27), at(28)])).toEqual({ total: 4, completed: 1 });
    expect(_summarizeTasks(tasks, [])).toEqual({ total: 0, completed: 0 });
  });

  // A bare date is kept as that day without any zone shift, but must exist in the calendar. A full
  // instant is moved to the app zone first, so 18:30Z on the 27th becomes 00:30 on the 28th.
  it("reads working dates as calendar days", () => {
    expect(_tryParseDayKey("2026-12-28")).toBe("2026-12-28");
    expect(_tryParseDayKey("2026-02-30")).toBeNull();
    expect(_tryParseDayKey("2026-12-27T18:30:00Z")).toBe("2026-12-28");
    expect(_tryParseDayKey("")).toBeNull();
  });
});

describe("pay figures", () => {
  const metrics = (change: {
    monthTargetMinutes?: number;
    workedMinutes?: number;
    overtime?: number;
  }) => {
    const built = _buildDerivedMetrics(inputs());
    // Starts from a real build so the result has its full shape, then replaces just the numbers
    // that pay depends on. The week target is fixed at 2400 minutes, and a month target of 0 makes
    // the rate fall back to the profile hours.
    return {
      ...built,
      monthTargetMinutes: change.monthTargetMinutes ?? 0,
      weekTargetMinutes: 2400,
      weekTotals: { ...built.weekTotals, workedMinutes: change.workedMinutes ?? 0 },
      monthTotals: { ...built.monthTotals, overtimeMinutes: change.overtime ?? 0 },
    };
  };

  // With a base, the rate is the base over the month's target hours, or over the profile hours
  // when there is no target: 30000 / 200 = 150, and 12000 minutes are also 200 hours. With no
  // base, the hours field is itself the rate. A base with no hours to divide by gives null.
  it.each([
    ["an hourly employee", { salaryBase: 0, salaryHours: 200 }, {}, 200],
    ["a base over the profile hours", { salaryBase: 30000, salaryHours: 200 }, {}, 150],
    [
      "a base over the month target",
      { salaryBase: 30000, salaryHours: 200 },
      { monthTargetMinutes: 12000 },
      150,
    ],
    ["nothing to go on", { salaryBase: 30000, salaryHours: 0 }, {}, null],
  ])("%s has its hourly rate", (_case, salary, change, rate) => {
    expect(_derivePayFigures(metrics(change), salary).hourlyRate).toBe(rate);
  });

  it("adds time and a half for overtime to the month's pay, hourly staff included", () => {
    const hourly = _derivePayFigures(
      metrics({ monthTargetMinutes: 600, workedMinutes: 120, overtime: 60 }),
      { salaryBase: 0, salaryHours: 100 },
    );
    // At 100 an hour, two worked hours earn 200 and the 40-hour week target is worth 4000. The
    // month's 10 target hours give 1000, and one overtime hour adds 100 * 1.5 = 150. Nothing is
    // recorded as paid, so the balance equals the expected 1150.
    expect(hourly).toMatchObject({
      hourlyRate: 100,
      earnedThisWeek: 200,
      weekTargetPay: 4000,
      monthlyPay: 1000,
      overtimeBonus: 150,
      expectedPay: 1150,
      balance: 1150,
      ledger: { paid: 0, due: 0, lastPaidAt: null, nextDueAt: null },
    });
    const salaried = _derivePayFigures(metrics({ monthTargetMinutes: 12000, overtime: 120 }), {
      salaryBase: 30000,
      salaryHours: 0,
    });
    // 30000 over 200 target hours is 150 an hour, so two overtime hours add 2 * 150 * 1.5 = 450.
    // The month's pay is the base itself and does not depend on the hours worked.
    expect(salaried).toMatchObject({ monthlyPay: 30000, overtimeBonus: 450, expectedPay: 30450 });
  });

  it("leaves the pay absent and the bonus 0 without a rate", () => {
    // A null employee reads as zero base and zero hours, which leaves no rate. Amounts that need a
    // rate become null, while the sums stay numeric at 0 despite 600 overtime minutes.
    expect(_derivePayFigures(metrics({ overtime: 600 }), null)).toMatchObject({
      hourlyRate: null,
      earnedThisWeek: null,
      weekTargetPay: null,
      monthlyPay: null,
      overtimeBonus: 0,
      expectedPay: 0,
      balance: 0,
    });
  });
});

describe("action compass", () => {
  // Three recorded days by default, because a count of 0 ends the advice early with the first
  // check-in message.
  const totals = {
    days: 7,
    daysWithRecord: 3,
    workedMinutes: 0,
    overtimeMinutes: 0,
    lateMinutes: 0,
    earlyCheckoutMinutes: 0,
    missingCheckouts: 0,
  };
  // The first row carries open check-outs and tasks to show that they are ignored until a record
  // exists. After that there is one item for check-outs and one for lateness, and a task item only
  // when there are tasks: 2 of 3 is 66.7, rounded to 67%. One open day drops the plural.
  it.each([
    [
      "no record yet",
      { daysWithRecord: 0, missingCheckouts: 2 },
      { total: 4, completed: 1 },
      [
        [
          "Log your first check-in to activate tracking and unlock insights.",
          "login_rounded",
          "primary",
        ],
      ],
    ],
    [
      "a clean week",
      {},
      { total: 0, completed: 0 },
      [
        ["All days closed. Keep the handoff clean.", "verified_rounded", "tertiary"],
        ["Keep the streak. Avoid flags.", "timer_outlined", "secondary"],
      ],
    ],
    [
      "open days, lates and tasks",
      { missingCheckouts: 2, lateMinutes: 4 },
      { total: 3, completed: 2 },
      [
        ["Complete 2 check-outs to finalize hours.", "logout_rounded", "error"],
        ["Trim late minutes to stay aligned.", "schedule_rounded", "error"],
        ["Completion 67%. Finish the oldest task.", "task_alt_rounded", "onSurfaceVariant"],
      ],
    ],
    [
      "one open day",
      { missingCheckouts: 1 },
      { total: 0, completed: 0 },
      [
        ["Complete 1 check-out to finalize hours.", "logout_rounded", "error"],
        ["Keep the streak. Avoid flags.", "timer_outlined", "secondary"],
      ],
    ],
  ])("%s", (_case, change, taskTotals, expected) => {
    const items = _buildActionCompass({ ...totals, ...change }, taskTotals, colors);
    // The colour fixture's values are the role names themselves, so the expected tones can be read
    // as roles.
    expect(items.map((item) => [item.message, item.icon, item.tone])).toEqual(expected);
    expect(items.every((item) => item.title === "")).toBe(true);
  });
});

describe("next scheduled task", () => {
  it("is the open task scheduled soonest after now", () => {
    const soon = task({ scheduledFor: "2026-12-28T12:00:00+06:00" });
    const tasks = [
      task({ scheduledFor: "2026-12-28T14:00:00+06:00" }),
      task({ scheduledFor: "2026-12-28T11:00:00+06:00", isCompleted: true }),
      task({ scheduledFor: "2026-12-28T09:00:00+06:00" }),
      soon,
      task({ dueAt: "2026-12-28T11:30:00+06:00" }),
    ];
    // At 10:00 the completed 11:00 task and the past 09:00 one are passed over, and 12:00 comes
    // before 14:00. The last task has only a due time, which does not make it scheduled, though
    // 11:30 would be sooner.
    expect(_nextScheduledTask(tasks, at(28, 10))).toBe(soon);
    expect(_nextScheduledTask(tasks, at(28, 15))).toBeNull();
  });
});

describe("memo", () => {
  it("reuses the metrics until the employee, the day or a published collection changes", () => {
    const memo = new DerivedMetricsMemo();
    const first = inputs({
      records: [closedDay(28)],
      tasks: [task({ createdAt: "2026-12-28T10:00:00+06:00" })],
    });
    const built = memo.getOrBuild(first);
    // Only the calendar day of now is part of the comparison, so a later minute on the 28th
    // returns the very same object.
    expect(memo.getOrBuild({ ...first, now: at(28, 23, 59) })).toBe(built);

    // The copied array holds the same tasks but is a new object. That alone forces a rebuild, and
    // the equal contents give an equal result.
    const equalTasks = { ...first, tasks: [...first.tasks] };
    const rebuilt = memo.getOrBuild(equalTasks);
    expect(rebuilt).not.toBe(built);
    expect(rebuilt).toEqual(built);

    // Two minutes after the earlier 23:59 call the day has changed, which is enough although every
    // collection is the same.
    const nextDay = memo.getOrBuild({ ...equalTasks, now: at(29, 0, 1) });
    expect(nextDay).not.toBe(rebuilt);
    const otherEmployee = { ...equalTasks, now: at(29, 0, 1), employee: employee({ id: 7 }) };
    expect(memo.getOrBuild(otherEmployee)).not.toBe(nextDay);
    // The wrapper object is not compared, only its members, so a spread copy still finds the held
    // metrics.
    expect(memo.getOrBuild({ ...otherEmployee })).toBe(memo.getOrBuild(otherEmployee));
  });
});
