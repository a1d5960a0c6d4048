/*
 * Checks the rules that turn attendance, shift windows, tasks and leave into the labels, texts and
 * counts of the employee home. Small builders create the models from JSON with a working shift
 * from 9:00 to 18:00 as the default, so a row states just what differs from it. The scenarios sit
 * around Monday 28 December 2026 in Dhaka, and rules that depend on the present are given it as an
 * argument. Many rows come in pairs on either side of a limit, which pins down whether the limit
 * itself is included.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroAttendanceModel } from "../../../../attendance";
import { KavroEmployeeCheckInWindowModel } from "../../../../employee/domain/entities/kavro_employee_check_in_window_model";
import { KavroEmployeeDashboardSummaryModel } from "../../../../employee/domain/entities/kavro_employee_dashboard_summary_model";
import { ShoutOut } from "../../../../leaderboard";
import { leaveRecord } from "../../../../leave/domain/entities/testing/leave_json";
import { KavroTaskModel } from "../../../../tasks";
import { HolydayVisualModel } from "../../../domain/entities/holyday_visual_model";
import {
  _buildMorningBrief,
  _buildOffDayInsight,
  _buildOffDayReason,
  _dayCounters,
  _effectiveWorkMinutesForDay,
  _formatShiftWindow,
  _formatTime,
  _isLateCheckIn,
  _isOffDay,
  _nextApprovedLeave,
  _operationalLenses,
  _parseLocal,
  _pickNextBestAction,
  _shiftStatusInfo,
} from "./workday_rules";

// The device is in Los Angeles; the app zone is Dhaka (UTC+6).
beforeEach(async () => {
  // The instant is 10:30 on the 28th in Dhaka but 20:30 on the 27th in Los Angeles. A rule that
  // fell back to the device zone would be off by 14 hours and land on the wrong day.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({
        now: Date.parse("2026-12-28T04:30:00Z"),
        deviceTimeZone: "America/Los_Angeles",
      }),
    }),
  );
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/** A Dhaka wall-clock time on a day of December 2026. */
function at(day: number, hour: number, minute = 0, second = 0): DateTime {
  // The zone is named here instead of being taken from TimezonePrefs, because the tables call this
  // while the tests are being collected, before the beforeEach hook has set the app zone.
  return DateTime.fromObject(
    { year: 2026, month: 12, day, hour, minute, second },
    { zone: "Asia/Dhaka" },
  );
}

/**
 * Within this module the name hides the browser's global window. Overrides are spread last, so
 * passing null for a time removes the default, while an empty object keeps the full 9:00 to 18:00
 * shift.
 */
function window(json: Record<string, unknown> = {}): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: "2026-12-28",
    employeeId: 501,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING",
    scheduledCheckInAt: "2026-12-28T09:00:00+06:00",
    scheduledCheckOutAt: "2026-12-28T18:00:00+06:00",
    ...json,
  });
}

/**
 * There is no check-in or check-out by default; a row has to add them. Most rows give them in UTC,
 * so 03:00Z means 9:00 in Dhaka, the start of the default shift.
 */
function record(json: Record<string, unknown>): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({
    id: 1,
    employeeId: 501,
    workingDate: "2026-12-28",
    ...json,
  });
}

function artwork(json: Record<string, unknown>): HolydayVisualModel {
  return HolydayVisualModel.fromJson({ title: "New Year", ...json });
}

describe("time readers", () => {
  it.each([
    ["an instant in UTC", "2026-12-28T03:05:00Z", "9:05 AM"],
    ["an instant with an offset", "2026-12-28T09:05:00+06:00", "9:05 AM"],
    ["a wall-clock time without a zone, read in the app zone", "2026-12-28T09:05:00", "9:05 AM"],
    ["nothing", null, "--"],
    ["something else", "soon", "--"],
  ])("%s gives %s", (_case, text, shown) => {
    // 03:05Z plus six hours is 9:05. Missing and unreadable input both give the "--" placeholder
    // instead of throwing.
    expect(_formatTime(text)).toBe(shown);
  });

  it("keeps the app zone for a wall-clock time, whatever the device zone", () => {
    // The offset in the result is what matters: read in the device zone, the same text would carry
    // -08:00 and mean a moment 14 hours later.
    expect(_parseLocal("2026-12-28T09:05:00")?.toISO()).toBe("2026-12-28T09:05:00.000+06:00");
  });
});

describe("shift window and status", () => {
  it.each([
    ["no window", null, "No shift scheduled"],
    ["an off window", window({ workingStatus: "WEEKLY_OFF" }), "Off day"],
    ["a holiday", window({ workingStatus: "HOLIDAY" }), "Off day"],
    [
      "a window without times",
      window({ scheduledCheckInAt: null, scheduledCheckOutAt: null }),
      "No shift scheduled",
    ],
    ["a working window", window(), "9:00 AM - 6:00 PM"],
    ["a window without an end", window({ scheduledCheckOutAt: null }), "9:00 AM - --"],
  ])("%s reads %j", (_case, shift, text) => {
    // The off and holiday windows still carry their default times, so these rows show that the
    // status is looked at before the times. If just the end is missing, the start is kept and the
    // placeholder fills the other side.
    expect(_formatShiftWindow(shift)).toBe(text);
  });

  // The third and fourth columns are overrides for a record and a window; null means there is
  // none, and an empty object means the default shift. For a 9:00 start, 8:14 is still upcoming
  // and 8:15:01 is starting soon. 9:10:00 is the last moment before late, unless the window has
  // its own latest check-in: with 9:05, the status is late at 9:05:01, inside the usual ten
  // minutes.
  it.each<
    [string, DateTime, Record<string, unknown> | null, Record<string, unknown> | null, string]
  >([
    [
      "checked out",
      at(28, 19),
      { checkInAt: "2026-12-28T03:00:00Z", checkOutAt: "2026-12-28T12:00:00Z" },
      {},
      "Completed",
    ],
    ["checked in", at(28, 10), { checkInAt: "2026-12-28T03:00:00Z" }, {}, "In progress"],
    ["46 minutes before the start", at(28, 8, 14), null, {}, "Upcoming"],
    ["45 minutes before the start", at(28, 8, 15, 1), null, {}, "Starting soon"],
    ["10 minutes after the start", at(28, 9, 10), null, {}, "Starting soon"],
    ["just past 10 minutes after the start", at(28, 9, 10, 1), null, {}, "Late"],
    [
      "past the latest check-in the server gave",
      at(28, 9, 5, 1),
      null,
      { latestCheckInAt: "2026-12-28T09:05:00+06:00" },
      "Late",
    ],
    ["no start time", at(28, 9), null, { scheduledCheckInAt: null }, "Scheduled"],
    ["an off window", at(28, 9), null, { workingStatus: "OFF" }, "Off day"],
    ["no window", at(28, 9), null, null, "Off day"],
  ])("%s: %s", (_case, now, attendance, shift, label) => {
    expect(
      _shiftStatusInfo(now, attendance ? record(attendance) : null, shift ? window(shift) : null)
        .label,
    ).toBe(label);
  });

  it.each([
    ["exactly five minutes after the start", "2026-12-28T03:05:00Z", false],
    ["a second later", "2026-12-28T03:05:01Z", true],
    ["before the start", "2026-12-28T02:55:00Z", false],
  ])("a check-in %s is late: %s", (_case, checkInAt, late) => {
    // This limit is five minutes and counts seconds: 9:05:00 is on time and 9:05:01 is late. It is
    // separate from the ten minutes the shift status allows someone who has not checked in yet.
    expect(_isLateCheckIn(record({ checkInAt }), window())).toBe(late);
  });

  it("is not late without a record, a window or readable times", () => {
    expect(_isLateCheckIn(null, window())).toBe(false);
    // 05:00Z is 11:00 in Dhaka, two hours after the default start, yet without a window there is
    // nothing to be late for.
    expect(_isLateCheckIn(record({ checkInAt: "2026-12-28T05:00:00Z" }), null)).toBe(false);
    expect(_isLateCheckIn(record({ checkInAt: "late" }), window())).toBe(false);
  });
});

describe("effective work minutes", () => {
  // 10:30 is 90 minutes after the 9:00 start, which is where both results of 90 come from.
  const now = at(28, 10, 30);
  it.each<[string, DateTime, Record<string, unknown> | null, boolean, number]>([
    [
      "in and out ten minutes apart, any day",
      at(20, 0),
      {
        checkInAt: "2026-12-20T03:00:00Z",
        checkOutAt: "2026-12-20T03:10:00Z",
        totalWorkMinutes: 400,
      },
      false,
      10,
    ],
    [
      "only a check-in today: the minutes since",
      at(28, 0),
      { checkInAt: "2026-12-28T03:00:00Z" },
      false,
      90,
    ],
    [
      "only a check-in on another day: the server's total",
      at(27, 0),
      { checkInAt: "2026-12-27T03:00:00Z", totalWorkMinutes: 480 },
      false,
      480,
    ],
    [
      "a check-out before the check-in falls to the total",
      at(28, 0),
      {
        checkInAt: "2026-12-28T05:00:00Z",
        checkOutAt: "2026-12-28T04:00:00Z",
        totalWorkMinutes: 30,
      },
      false,
      30,
    ],
    ["no record, today's window opened at 09:00", at(28, 0), null, true, 90],
    ["no record and no window", at(28, 0), null, false, 0],
    ["no record on another day with a window", at(27, 0), null, true, 0],
  ])("%s", (_case, day, attendance, withWindow, minutes) => {
    // A valid pair of times wins over the server's total, so the first row gives 10 and not 400.
    // An open check-in runs up to now just for today; counting yesterday's the same way would give
    // 1530 minutes instead of the stored 480. A check-out before the check-in would be negative,
    // so the total of 30 is used.
    expect(
      _effectiveWorkMinutesForDay(
        day,
        now,
        attendance ? record(attendance) : null,
        withWindow ? window() : null,
      ),
    ).toBe(minutes);
  });
});

describe("off-day texts", () => {
  const saturday = at(26, 11);
  it.each<
    [string, HolydayVisualModel | null, readonly string[], Record<string, unknown> | null, string]
  >([
    [
      "artwork with a type and a country code",
      artwork({ holidayType: "public_holiday", countryCode: "bd" }),
      [],
      null,
      "Public holiday · New Year · BD",
    ],
    [
      "artwork with only a numeric country",
      artwork({ holidayType: "public-holiday", countryCode: "", countryNumeric: 50 }),
      [],
      null,
      "Public holiday · New Year · 50",
    ],
    ["artwork without a type", artwork({}), [], null, "Holiday · New Year"],
    [
      "an off window with a reason",
      null,
      [],
      { workingStatus: "OFF", statusReason: " Shift swap " },
      "Shift swap",
    ],
    [
      "a weekly holiday named in mixed forms",
      null,
      ["Friday", " sat "],
      null,
      "Weekend · Saturday",
    ],
    [
      "an off status on another day",
      null,
      ["friday"],
      { workingStatus: "OFF" },
      "Off day · Saturday",
    ],
  ])("%s", (_case, art, weekly, shift, reason) => {
    // The default window is dated the 28th, so it is moved to the Saturday under test. The row's
    // own fields come after the date and could still replace it.
    const todays = shift ? window({ date: "2026-12-26", ...shift }) : null;
    // The label comes from the real status rule, so the two functions are tested as a chain.
    // Without a window it is "Off day", which is what the artwork and weekly holiday rows pass on.
    const label = _shiftStatusInfo(saturday, null, todays).label;
    // Type names lose their underscore or hyphen, the country code is put in capitals, and the
    // numeric country stands in when the code is empty. Weekly holidays match in full or short
    // form, ignoring case and outer spaces, so " sat " matches Saturday.
    expect(_buildOffDayReason(label, saturday, art, weekly, todays)).toBe(reason);
  });

  it("says no shift is assigned on a working weekday without any window", () => {
    // The label is written by hand here, because a null window would make the status rule answer
    // "Off day" and lead to a different text.
    expect(_buildOffDayReason("Upcoming", at(28, 9), null, ["friday"], null)).toBe(
      "No shift assigned",
    );
  });

  it.each<[string, [string, Record<string, unknown>][], string]>([
    ["tomorrow's shift", [["2026-12-27", {}]], "Next shift: 9:00 AM - 6:00 PM"],
    [
      "a working window without times three days on",
      [["2026-12-29", { scheduledCheckInAt: null, scheduledCheckOutAt: null }]],
      "Work resumes in 3 days",
    ],
    [
      "an off window is skipped",
      [
        ["2026-12-27", { workingStatus: "OFF" }],
        ["2026-12-28", {}],
      ],
      "Next shift: 9:00 AM - 6:00 PM",
    ],
    ["no windows: the first day that is no weekly holiday", [], "Work resumes in 1 day"],
  ])("insight: %s", (_case, days, insight) => {
    // The map key and the window's own date are kept the same. In the second row the 27th and 28th
    // have no window, and the answer is still 3 days, so a known working window counts before the
    // weekly holiday list. That list decides when the map is empty: Sunday the 27th is not a
    // Friday, hence 1 day.
    const windows = new Map(days.map(([date, json]) => [date, window({ date, ...json })]));
    expect(_buildOffDayInsight(windows, saturday, ["friday"])).toBe(insight);
  });

  it("with every day a weekly holiday, work resumes soon", () => {
    const all = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];
    // With all seven days ruled out no next working day can be found, so the text names no number.
    // The short day names are accepted here too.
    expect(_buildOffDayInsight(new Map(), saturday, all)).toBe("Work resumes soon");
  });
});

describe("next best action and brief", () => {
  const noon = at(28, 12);
  // The latest check-in of 10:00 is not where the suggestion ends: a check-in is still proposed at
  // 11:59 and no longer at 12:00 exactly.
  const late = window({ latestCheckInAt: "2026-12-28T10:00:00+06:00" });
  it.each<[string, Parameters<typeof _pickNextBestAction>, string]>([
    ["no check-in, before the cut-off", [0, false, at(28, 11, 59), 0, null, late], "checkIn"],
    ["no check-in, at the cut-off", [1, false, noon, 0, null, late], "approveRequest"],
    ["tasks due after the cut-off", [1, false, noon, 2, null, late], "completeTask"],
    ["already checked in on Wi-Fi", [0, true, at(28, 9), 0, null, late], "openChat"],
    [
      "a holiday window never suggests a check-in",
      [0, false, at(28, 9), 1, null, window({ workingStatus: "HOLIDAY" })],
      "completeTask",
    ],
    ["no window", [0, false, at(28, 9), 0, null, null], "openChat"],
  ])("%s", (_case, args, type) => {
    // The first number is the pending approvals and the fourth argument the tasks due. Tasks go
    // before approvals, as 2 tasks and 1 approval give completeTask, and openChat is what remains
    // when nothing else applies.
    expect(_pickNextBestAction(...args).type).toBe(type);
  });

  it.each<[string, number, KavroEmployeeCheckInWindowModel | null, number, string]>([
    ["a working day", 1, window(), 3, "Shift 9:00 AM–6:00 PM · 3 tasks · 1 approval"],
    [
      "an off day",
      0,
      window({ workingStatus: "WEEKLY_OFF" }),
      0,
      "Off day · 0 tasks · 0 approvals",
    ],
    ["no window", 2, null, 1, "No shift scheduled · 1 task · 2 approvals"],
  ])("brief of %s", (_case, approvals, shift, tasks, brief) => {
    // Approvals are the first argument but come last in the text. Zero takes the plural, and a
    // shift is written with an unspaced dash, unlike in _formatShiftWindow.
    expect(_buildMorningBrief(approvals, shift, tasks)).toBe(brief);
  });
});

describe("day counters", () => {
  const now = at(28, 10);
  const task = (json: Record<string, unknown>) =>
    KavroTaskModel.fromJson({
      id: 1,
      companyId: 7,
      branchId: 101,
      assignedToEmployeeId: 501,
      title: "t",
      ...json,
    });
  // Of these four tasks two fall on the 28th, one of them completed, so 2 are due, 1 is done and 1
  // is open. The third is due on the 30th but holds the one pending approval addressed to employee
  // 501; its other approval is for 502. The undated task adds nothing.
  const tasks = () => [
    task({ scheduledFor: "2026-12-28T11:00:00+06:00" }),
    task({
      dueAt: "2026-12-28T15:00:00+06:00",
      isCompleted: true,
      completedAt: "2026-12-28T08:40:00+06:00",
    }),
    task({
      dueAt: "2026-12-30T15:00:00+06:00",
      approvals: [
        {
          id: 1,
          taskId: 1,
          requestedByEmployeeId: 502,
          status: "PENDING",
          approvedByEmployeeId: 501,
        },
        { id: 2, taskId: 1, requestedByEmployeeId: 501, approvedByEmployeeId: 502 },
      ],
    }),
    task({}),
  ];
  const shout = (receiverName: string, hoursAgo: number) =>
    ShoutOut.fromJson({ receiverName, occurredAt: now.minus({ hours: hoursAgo }).toISO() });
  // A function, so that each call builds its own models and a test can spread its changes over the
  // result. The padded employee name checks that shout-outs are matched without regard to outer
  // spaces and case.
  const base = () => ({
    now,
    summary: null,
    historyTodaysRecord: null,
    records: [] as KavroAttendanceModel[],
    tasks: tasks(),
    employeeId: 501,
    employeeName: " Arif Hossain ",
    shoutOuts: [shout("arif hossain", 3), shout("Arif Hossain", 25), shout("Sadia Rahman", 1)],
    autoCheckedInToday: false,
    todaysWindow: window(),
  });

  it("counts locally without a day summary", () => {
    // One shout-out counts: the one from 7:00 today. The second is 25 hours old, from the 27th,
    // and the third is for someone else.
    expect(_dayCounters(base())).toMatchObject({
      tasksDue: 2,
      tasksCompleted: 1,
      openTasks: 1,
      pendingApprovals: 1,
      shoutOuts: 1,
      activityToday: false,
    });
  });

  it("takes the server's day summary as it is, zeros included", () => {
    // The local data would give 2 due tasks and 1 approval. The zero must not be taken for a
    // missing value and replaced by the local 2, and counts the summary leaves out become 0 as
    // well.
    const summary = KavroEmployeeDashboardSummaryModel.fromJson({
      tasksDueToday: 0,
      pending_approvals_count: 4,
    });
    expect(_dayCounters({ ...base(), summary })).toMatchObject({
      tasksDue: 0,
      tasksCompleted: 0,
      openTasks: 0,
      pendingApprovals: 4,
      shoutOuts: 0,
    });
  });

  it("finds today's record among the month's and flags a late check-in", () => {
    // The base has no separate record for today, so the list is searched by working date. The
    // match checked in at 9:20, well past the five-minute limit.
    const records = [
      record({ workingDate: "2026-12-27", checkInAt: "2026-12-27T03:00:00Z" }),
      record({ checkInAt: "2026-12-28T03:20:00Z" }),
    ];
    const counters = _dayCounters({ ...base(), records });
    expect(counters.todaysRecord?.workingDate).toBe("2026-12-28");
    expect(counters).toMatchObject({ activityToday: true, lateToday: true });
    // Both lenses are worked out from the counters alone, so this call needs the result above and
    // no other data.
    expect(_operationalLenses(counters)).toEqual([
      { label: "My operation", done: 2, pending: 1, risk: 1 },
      { label: "Team operation", done: 2, pending: 1, risk: 1 },
    ]);
  });
});

describe("off day", () => {
  // The cast fills in a single field. If _isOffDay began to read another counter, it would get
  // undefined here and the rows would need real counters.
  const counters = (activityToday: boolean) =>
    ({ activityToday }) as Parameters<typeof _isOffDay>[0];
  it.each([
    [
      "a known weekly-off window, no activity",
      window({ workingStatus: "WEEKLY_OFF" }),
      false,
      true,
    ],
    ["a known working window", window(), false, false],
    [
      "a weekly-off window with activity today",
      window({ workingStatus: "WEEKLY_OFF" }),
      true,
      false,
    ],
    // A failed or missing read of today's window is no off day: its error shows instead.
    ["no window read for today", null, false, false],
  ])("%s: off day %s", (_case, todaysWindow, activity, off) => {
    // A day is off when its window says so and there has been no activity. A missing window gives
    // false here, although _shiftStatusInfo labels the same case "Off day", so the two must not be
    // swapped for each other.
    expect(_isOffDay(counters(activity), todaysWindow)).toBe(off);
  });
});

describe("next approved leave", () => {
  const now = at(28, 10);
  it.each([
    ["starts exactly 14 days ahead", "2027-01-11", "Approved", "2027-01-11"],
    ["starts 15 days ahead", "2027-01-12", "Approved", null],
    ["started yesterday", "2026-12-27", "Approved", null],
    [
      "starts today as an app-zone day sent as UTC midnight before",
      "2026-12-27T18:00:00.000Z",
      " approved ",
      "2026-12-28",
    ],
    ["is still pending", "2026-12-30", "Pending", null],
  ])("a leave that %s", (_case, startDate, status, found) => {
    // Days are counted on the calendar in the app zone, and the limit is included: 28 December
    // plus 14 days is 11 January. 18:00Z on the 27th is midnight on the 28th in Dhaka, so that
    // leave starts today and counts even though it is already 10:00. The status is compared
    // without outer spaces or case.
    const next = _nextApprovedLeave([leaveRecord({ startDate, status })], now);
    expect(next ? next.toFormat("yyyy-MM-dd") : null).toBe(found);
  });

  it("takes the earliest of several", () => {
    // All three starts are within 14 days and the earliest is in the middle, so taking the first
    // or last match would fail.
    const leaves = ["2027-01-05", "2026-12-30", "2027-01-02"].map((startDate) =>
      leaveRecord({ startDate, status: "Approved" }),
    );
    expect(_nextApprovedLeave(leaves, now)?.toFormat("yyyy-MM-dd")).toBe("2026-12-30");
  });
});
