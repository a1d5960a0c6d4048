/*
 * Checks the rules behind a month of attendance: which days are shown, how a day's record and
 * window become badges, chips, a subtitle and colours, and how the summary line and worked time
 * read. Raw JSON fields pass through the models' fromJson in the record and window helpers, row
 * joins them into a day, and the tests run that day through buildPresentation or a single rule. A
 * common clock and app zone are set before each test, which makes 2 January 2025 today and the
 * December 2024 dates past. A row's isToday flag is set by hand and has to agree with that clock.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import { KavroAttendanceSelfSummaryModel } from "../../domain/entities/kavro_attendance_summary_models";
import { startWithAppZoneAheadOfPhone } from "../../presentation/state/testing/holder_fixtures";
import {
  type AttendanceCardPresentation,
  type AttendanceChipData,
  type AttendanceDayRow,
  appToday,
  buildDayRows,
  buildPresentation,
  canMoveForward,
  cardSubtitle,
  datesForRange,
  effectiveEarlyCheckoutMinutes,
  orderedMetricChips,
  shownStatusBadges,
  summaryLine,
  visibleRange,
  workedTime,
} from "./my_attendance_rules";

// The app zone (Dhaka) is on 2 January 2025 while the phone (New York) is still on the 1st.
beforeEach(startWithAppZoneAheadOfPhone);
// The zone is shared state, so it is cleared after each test and cannot leak into the next.
afterEach(() => TimezonePrefs.resetForTesting());

const dhaka = (iso: string) => DateTime.fromISO(iso, { zone: "Asia/Dhaka" });

/**
 * Goes through fromJson so that the tests feed fields in the shape of JSON, including ones that do
 * not parse. The given fields come last and can replace the defaults.
 */
function record(fields: JsonMap): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({ id: 1, employeeId: 501, ...fields });
}

/**
 * A window is a working day unless told otherwise, so window({}) means a working day whose
 * attendance status, label and times are all left out.
 */
function window(fields: JsonMap): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    employeeId: 501,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...fields,
  });
}

/**
 * An omitted part becomes null, while an empty object becomes a model without details. Several
 * cases depend on that difference: "no window" and "a window that says nothing" can lead to
 * different results.
 */
function row(
  dateKey: string,
  parts: { record?: JsonMap; window?: JsonMap; isToday?: boolean } = {},
): AttendanceDayRow {
  return {
    dateKey,
    record: parts.record ? record({ workingDate: dateKey, ...parts.record }) : null,
    window: parts.window ? window({ date: dateKey, ...parts.window }) : null,
    isToday: parts.isToday ?? false,
  };
}

describe("the visible month", () => {
  it("takes today from the app zone, not the phone", () => {
    // Read from the phone's zone this would be "2025-01-01".
    expect(formatNaiveDate(appToday())).toBe("2025-01-02");
  });

  it("shows the current month up to today, with Next month closed", () => {
    const month = appToday().startOf("month");
    const keys = datesForRange(visibleRange(month)).map(formatNaiveDate);
    // The month is cut at today, the 2nd, so two days remain of January's 31.
    expect(keys).toEqual(["2025-01-01", "2025-01-02"]);
    expect(canMoveForward(month)).toBe(false);
  });

  it.each([
    ["December 2024", dhaka("2024-12-01"), 31, "2024-12-31"],
    ["February 2024 (leap year)", dhaka("2024-02-01"), 29, "2024-02-29"],
  ])("shows every day of a past month: %s", (_, month, days, last) => {
    // These months end before today, so nothing is cut and the last day of the month has to be
    // there. February 2024 has 29 days.
    const keys = datesForRange(visibleRange(month)).map(formatNaiveDate);
    expect(keys).toHaveLength(days);
    expect(keys.at(-1)).toBe(last);
    expect(canMoveForward(month)).toBe(true);
  });

  it.each([
    ["on the 1st, the current month is the 1st alone", dhaka("2025-01-01"), dhaka("2025-01-01"), 1],
    ["a month after today is shown whole", dhaka("2025-02-01"), dhaka("2025-01-02"), 28],
  ])("%s", (_, month, today, days) => {
    // Today is passed in here instead of being taken from the app zone. Cutting at today applies
    // to the month that holds it: with today on 2 January, February 2025 keeps all 28 days.
    expect(datesForRange(visibleRange(month, today))).toHaveLength(days);
  });

  it("steps by calendar days across a daylight-saving change", () => {
    // Clocks in New York went forward on 9 March 2025, so that day has 23 hours. Stepping by fixed
    // 24-hour spans would drift off midnight from there on.
    const march = DateTime.fromISO("2025-03-01", { zone: "America/New_York" });
    // Far enough ahead that March counts as past and is shown whole.
    const today = DateTime.fromISO("2025-06-01", { zone: "America/New_York" });
    const keys = datesForRange(visibleRange(march, today)).map(formatNaiveDate);
    // A set drops repeats, so 31 means that no date came up twice. The slice below then looks at
    // the days around the change itself.
    expect(new Set(keys).size).toBe(31);
    expect(keys.slice(7, 11)).toEqual(["2025-03-08", "2025-03-09", "2025-03-10", "2025-03-11"]);
  });

  it("lists the days newest first with their record and window, a bad date by its text", () => {
    const month = dhaka("2024-12-01");
    // With 3 December as today the range has three days. Record 7 carries a full time with an
    // offset and still has to land on the 2nd; records 8 and 9 share the 1st; record 10 has a date
    // that cannot be read, matches none of the days and so appears in no row.
    const rows = buildDayRows(
      visibleRange(month, dhaka("2024-12-03")),
      [
        record({ id: 7, workingDate: "2024-12-02T00:00:00+06:00" }),
        record({ id: 8, workingDate: "2024-12-01" }),
        record({ id: 9, workingDate: "2024-12-01" }),
        record({ id: 10, workingDate: "someday" }),
      ],
      new Map([["2024-12-03", window({ date: "2024-12-03" })]]),
      dhaka("2024-12-03"),
    );
    // Each row is reduced to its date, record id, whether it has a window and whether it is today,
    // so a failure shows which part was joined wrongly.
    expect(
      rows.map((r) => [r.dateKey, r.record?.id ?? null, r.window !== null, r.isToday]),
    ).toEqual([
      ["2024-12-03", null, true, true],
      ["2024-12-02", 7, false, false],
      // A later record of the same day replaces an earlier one.
      ["2024-12-01", 9, false, false],
    ]);
  });
});

/**
 * Runs a day through the same steps in order: buildPresentation first, then the rules that pick
 * the shown badges, write the subtitle and sort the chips. The result holds labels without
 * colours; those are checked further down.
 */
const presented = (day: AttendanceDayRow) => {
  const presentation = buildPresentation(day);
  return {
    badges: shownStatusBadges(presentation).map((badge) => badge.label),
    subtitle: cardSubtitle(presentation),
    chips: orderedMetricChips(presentation.metricChips).map((chip) => chip.label),
    showTimes: presentation.showTimes,
    isWorkingDay: presentation.isWorkingDay,
    note: presentation.note,
  };
};

/**
 * In UTC this shift runs from 03:00 to 12:00, which helps when reading the punches below: a
 * check-in at 03:12Z is 12 minutes late.
 */
const shiftTimes = {
  scheduledCheckInAt: "2024-12-10T09:00:00+06:00",
  scheduledCheckOutAt: "2024-12-10T18:00:00+06:00",
};

// Each case names a situation and just the fields that matter to it. Read the dates as states:
// 2024-12-10 is a past day, so a missing check-in is final, while 2025-01-02 is today at 02:30,
// when a missing check-in may still come.
describe("a day's card", () => {
  // Partial, so a case can stay silent about fields it does not test. The later cases come in near
  // pairs that differ in one input, such as the same ABSENT record with and without a window, to
  // pin down which source decides whether times are shown.
  it.each<[string, AttendanceDayRow, Partial<ReturnType<typeof presented>>]>([
    [
      "a check-in 12 minutes late: Present, and the chip instead of the Late badge",
      row("2024-12-10", {
        record: { checkInAt: "2024-12-10T03:12:00Z", checkOutAt: "2024-12-10T12:00:00Z" },
        window: { attendanceStatus: "LATE", attendanceLateMinutes: 12, ...shiftTimes },
      }),
      { badges: ["Present"], chips: ["Late 12m"], subtitle: "Working day", showTimes: true },
    ],
    [
      "an on-time day",
      row("2024-12-10", {
        record: {
          status: "PRESENT",
          checkInAt: "2024-12-10T02:58:00Z",
          checkOutAt: "2024-12-10T12:00:00Z",
        },
      }),
      { badges: ["Present", "On time"], chips: [] },
    ],
    [
      "a past working day with nothing",
      row("2024-12-10"),
      { badges: ["Absent"], subtitle: "Working day · No check-in", chips: [] },
    ],
    [
      "today, checked in and not out",
      row("2025-01-02", { record: { checkInAt: "2025-01-02T02:00:00Z" }, isToday: true }),
      { badges: ["Present", "On time"], subtitle: "Working day · On shift", showTimes: true },
    ],
    [
      "a past day without its check-out",
      row("2024-12-10", { record: { checkInAt: "2024-12-10T03:00:00Z" } }),
      { subtitle: "Working day · No check-out" },
    ],
    [
      "a weekly off day without label or status",
      row("2024-12-13", { window: { workingStatus: "WEEKLY_OFF" } }),
      { badges: ["Off day"], subtitle: "Weekly off", note: "Weekly off", showTimes: false },
    ],
    [
      "a leave day with its detail",
      row("2024-12-10", {
        window: {
          attendanceStatus: "ON_LEAVE",
          attendanceLabel: "ON_LEAVE",
          attendanceDetail: "Annual leave approved",
        },
      }),
      { badges: ["On leave"], subtitle: "Working day · On leave: Annual leave approved" },
    ],
    // Days as the server's windows name them, with no record: never "Absent".
    [
      "a day of approved leave",
      row("2024-12-10", {
        window: {
          workingStatus: "ON_LEAVE",
          statusReason: "Annual leave approved",
          attendanceStatus: "ON_LEAVE",
          attendanceLabel: "Annual leave",
          attendanceDetail: "Annual leave approved",
        },
      }),
      {
        badges: ["Annual leave"],
        subtitle: "On leave · Annual leave approved",
        chips: [],
        showTimes: false,
      },
    ],
    [
      "a holiday",
      row("2024-12-16", {
        window: {
          workingStatus: "HOLIDAY",
          statusReason: "Victory Day",
          attendanceStatus: "HOLIDAY",
          attendanceLabel: "Victory Day",
        },
      }),
      { badges: ["Victory day"], subtitle: "Holiday", chips: [], showTimes: false },
    ],
    [
      "today before the shift, with its shift time",
      row("2025-01-02", {
        window: { attendanceStatus: "UPCOMING", scheduledCheckInAt: "2025-01-02T03:00:00Z" },
        isToday: true,
      }),
      { badges: ["Upcoming"], subtitle: "Today · Shift 9:00 AM", note: null, showTimes: false },
    ],
    [
      "today without punches or window",
      row("2025-01-02", { isToday: true }),
      { badges: ["Today"], subtitle: "Today" },
    ],
    [
      "today on leave, the window still upcoming: no phase, so no Today context",
      row("2025-01-02", {
        window: { workingStatus: "ON_LEAVE", attendanceStatus: "UPCOMING" },
        isToday: true,
      }),
      { badges: ["On leave"], subtitle: "On leave" },
    ],
    [
      "today off, the window still open: no phase, so no Today context",
      row("2025-01-02", {
        window: {
          workingStatus: "WEEKLY_OFF",
          attendanceStatus: "READY",
          attendanceLabel: "WEEKLY_OFF",
        },
        isToday: true,
      }),
      { badges: ["Weekly off"], subtitle: "Weekly off" },
    ],
    [
      "today's shift time that does not parse",
      row("2025-01-02", {
        window: { attendanceStatus: "UPCOMING", scheduledCheckInAt: "soon" },
        isToday: true,
      }),
      { badges: ["Upcoming"], subtitle: "Today" },
    ],
    [
      "a day with nothing allows times, its status being empty (none show without an in time)",
      row("2024-12-10"),
      { showTimes: true, isWorkingDay: true },
    ],
    [
      "a past absence only the record reports: no times",
      row("2024-12-10", { record: { status: "ABSENT" } }),
      { badges: ["Absent"], showTimes: false },
    ],
    [
      "the same absence with its window: times",
      row("2024-12-10", { record: { status: "ABSENT" }, window: { attendanceStatus: "ABSENT" } }),
      { badges: ["Absent"], showTimes: true },
    ],
    [
      "a present-like status without punches: times",
      row("2024-12-10", { record: { status: "HALF_DAY" } }),
      { badges: ["Absent"], showTimes: true },
    ],
    [
      "a punch shows times whatever the status",
      row("2024-12-10", { record: { status: "ABSENT", checkOutAt: "2024-12-10T12:00:00Z" } }),
      { showTimes: true },
    ],
    [
      "leave named only by the window's reason",
      row("2024-12-10", { window: { statusReason: "Sick leave" } }),
      { isWorkingDay: false, showTimes: false },
    ],
    [
      "leave named only by the record's status, without a window: no note",
      row("2024-12-10", { record: { status: "ON_LEAVE" } }),
      { isWorkingDay: false, showTimes: false, note: null },
    ],
    [
      "a leave day without detail: no note",
      row("2024-12-10", { window: { attendanceStatus: "ON_LEAVE" } }),
      { isWorkingDay: false, note: null },
    ],
    [
      "a leave detail that already names the leave stands alone",
      row("2024-12-10", {
        window: {
          attendanceStatus: "ON_LEAVE",
          attendanceLabel: "ON_LEAVE",
          attendanceDetail: "On leave until Friday",
        },
      }),
      { note: "On leave until Friday" },
    ],
    [
      "an off day named only by the record's status",
      row("2024-12-10", { record: { status: "WEEKLY_OFF" }, window: {} }),
      { badges: ["Off day"], isWorkingDay: false, showTimes: false },
    ],
    [
      "a holiday on a working day's window: no note beside the context",
      row("2024-12-10", { window: { attendanceStatus: "PUBLIC_HOLIDAY" } }),
      { badges: ["Public holiday"], subtitle: "Working day", note: null, isWorkingDay: false },
    ],
    [
      "notes other than the note line leave it in place",
      row("2024-12-10", { record: { checkInAt: "2024-12-10T03:00:00Z", notes: "Client visit" } }),
      { subtitle: "Working day · No check-out", chips: ["Client visit"] },
    ],
    [
      "notes repeating the note line replace it, as a chip",
      row("2024-12-10", { record: { checkInAt: "2024-12-10T03:00:00Z", notes: "no check-out" } }),
      { subtitle: "Working day", note: null, chips: ["no check-out"] },
    ],
  ])("%s", (_, day, expected) => {
    // Fields left out of the expectation are not compared, but a listed array must match in full:
    // chips: [] demands that there are none.
    expect(presented(day)).toMatchObject(expected);
  });

  it.each([
    [
      "25 minutes before the end with 10 grace minutes",
      "2024-12-10T11:35:00Z",
      0,
      ["Early out 15m"],
    ],
    ["after the grace threshold, whatever the record says", "2024-12-10T11:55:00Z", 30, []],
  ])("early out: a check-out %s", (_, checkOutAt, recorded, chips) => {
    // The shift ends at 18:00 and 10 grace minutes move the threshold to 17:50. Out at 11:35Z,
    // which is 17:35, leaves 15 minutes. Out at 11:55Z, which is 17:55, is past the threshold, so
    // the 30 minutes in the record are ignored and no chip appears.
    const day = row("2024-12-10", {
      record: { checkInAt: "2024-12-10T03:00:00Z", checkOutAt, earlyCheckoutMinutes: recorded },
      window: { ...shiftTimes, graceAfterMinutes: 10 },
    });
    expect(presented(day).chips).toEqual(chips);
  });

  it.each([
    [
      "a pending check-out request",
      { checkOutRequestId: 41, checkOutRequestStatus: "PENDING" },
      null,
      ["Pending check-out request"],
    ],
    ["an approved one", { checkOutRequestId: 41, checkOutRequestStatus: "APPROVED" }, null, []],
    ["the note an approval leaves", {}, "Approved attendance request #41", []],
    ["any other note", {}, "Client visit", ["Client visit"]],
    ["a request id of 0", { checkOutRequestId: 0, checkOutRequestStatus: "PENDING" }, null, []],
    ["a request status without an id", { checkOutRequestStatus: "PENDING" }, null, []],
    ["a request id without a status", { checkOutRequestId: 41 }, null, []],
    [
      "a request with a blank status",
      { checkOutRequestId: 41, checkOutRequestStatus: " " },
      null,
      [],
    ],
    [
      "a rejected one",
      { checkOutRequestId: 41, checkOutRequestStatus: "REJECTED" },
      null,
      ["Rejected check-out request"],
    ],
    [
      "a check-in request, then a check-out request",
      {
        checkInRequestId: 9,
        checkInRequestStatus: "PENDING",
        checkOutRequestId: 41,
        checkOutRequestStatus: "REJECTED",
      },
      null,
      ["Pending check-in request", "Rejected check-out request"],
    ],
    ["a note of an approval that names no request", {}, "Approved by HR", ["Approved by HR"]],
    [
      "a note naming a request but no approval",
      {},
      "Attendance request #41 sent",
      ["Attendance request #41 sent"],
    ],
    [
      "a note repeating a chip in other letters",
      { checkOutRequestId: 41, checkOutRequestStatus: "PENDING" },
      "PENDING check-out request",
      ["Pending check-out request"],
    ],
  ])("request chips: %s", (_, requests, notes, chips) => {
    // In at 08:50 and out at 18:00 Dhaka time, with no late, overtime or early count given, so no
    // timing chip mixes with the request and note chips under test.
    const day = row("2024-12-10", {
      record: { checkInAt: "2024-12-10T02:50:00Z", checkOutAt: "2024-12-10T12:00:00Z", notes },
      window: requests,
    });
    // A request needs a positive id and a status that is not blank, and an approved one leaves no
    // chip. A note is dropped when it both speaks of approval and names a request, or when it
    // repeats an existing chip in any letter case; a note with just one of the first two signs
    // stays.
    expect(presented(day).chips).toEqual(chips);
  });

  it("puts timing chips first: late, overtime, early out", () => {
    // The counts come from the record, as the window gives no scheduled times. 65 minutes must
    // read "1h 5m", and the request and the note follow the timing chips in the order they were
    // built.
    const day = row("2024-12-10", {
      record: {
        checkInAt: "2024-12-10T03:20:00Z",
        checkOutAt: "2024-12-10T13:05:00Z",
        overtimeMinutes: 65,
        lateMinutes: 20,
        notes: "Client visit",
      },
      window: { checkInRequestId: 9, checkInRequestStatus: "PENDING" },
    });
    expect(presented(day).chips).toEqual([
      "Late 20m",
      "OT 1h 5m",
      "Pending check-in request",
      "Client visit",
    ]);
  });
});

/**
 * 09:00 to 18:00 in Dhaka. No scheduled times go with it, so being late depends on the counts and
 * status a case adds.
 */
const checkedInAndOut = { checkInAt: "2024-12-10T03:00:00Z", checkOutAt: "2024-12-10T12:00:00Z" };
/**
 * A check-out without a check-in counts neither as present nor as absent, so the badge has to fall
 * back on the label or status. That makes it the way to reach that branch in the cases below.
 */
const checkedOutOnly = { checkOutAt: "2024-12-10T12:00:00Z" };

describe("a day's status badges, with their colours", () => {
  // Reads the badges as buildPresentation makes them, before shownStatusBadges hides any. That is
  // why "Late" can appear here although the card leaves it out beside a Late chip.
  const badges = (day: AttendanceDayRow) =>
    buildPresentation(day).statusBadges.map(({ label, tone }) => `${label}/${tone}`);

  // Two rules are easy to break here. A window count of 0 late minutes is an answer and beats the
  // record's 15, whereas an absent count lets the record speak. And today keeps an open phase as
  // long as check-in may still happen: with now at 02:30, a last check-in at 02:29 has closed and
  // gives "Absent", while one at 02:30 exactly is still open.
  it.each<[string, AttendanceDayRow, string[]]>([
    [
      "a LATE status without late minutes: Present, and neither Late nor On time",
      row("2024-12-10", { record: { ...checkedInAndOut, status: "LATE" } }),
      ["Present/primary"],
    ],
    [
      "a PRESENT status without late minutes: On time",
      row("2024-12-10", { record: { ...checkedInAndOut, status: "PRESENT" } }),
      ["Present/primary", "On time/primary"],
    ],
    [
      "one late minute: Late",
      row("2024-12-10", { record: { ...checkedInAndOut, status: "PRESENT", lateMinutes: 1 } }),
      ["Present/primary", "Late/tertiary"],
    ],
    [
      "a half day, late or not: Half day",
      row("2024-12-10", { record: { ...checkedInAndOut, status: "HALF_DAY", lateMinutes: 20 } }),
      ["Present/primary", "Half day/error"],
    ],
    [
      "the window's 0 late minutes over the record's 15",
      row("2024-12-10", {
        record: { ...checkedInAndOut, status: "PRESENT", lateMinutes: 15 },
        window: { attendanceLateMinutes: 0 },
      }),
      ["Present/primary", "On time/primary"],
    ],
    [
      "the record's 15 late minutes when the window has no count",
      row("2024-12-10", {
        record: { ...checkedInAndOut, status: "PRESENT", lateMinutes: 15 },
        window: {},
      }),
      ["Present/primary", "Late/tertiary"],
    ],
    [
      "a check-in only the window knows: Present, not Absent",
      row("2024-12-10", { window: { checkInTime: "2024-12-10T02:55:00Z" } }),
      ["Present/primary", "On time/primary"],
    ],
    [
      "a check-out only the window knows: its label, in the status colour",
      row("2024-12-10", {
        window: {
          checkOutTime: "2024-12-10T12:00:00Z",
          attendanceLabel: "OT_REQUEST",
          attendanceStatus: "PENDING",
        },
      }),
      ["OT request/tertiary"],
    ],
    [
      "a check-out only, with a blank label: the record's status",
      row("2024-12-10", {
        record: { ...checkedOutOnly, status: "COMPLETED" },
        window: { attendanceLabel: "  " },
      }),
      ["Completed/primary"],
    ],
    [
      "a check-out only, with nothing to name it: Status",
      row("2024-12-10", { record: checkedOutOnly }),
      ["Status/primary"],
    ],
    [
      "leave over an off day",
      row("2024-12-10", {
        window: {
          workingStatus: "WEEKLY_OFF",
          attendanceStatus: "ON_LEAVE",
          attendanceLabel: "ON_LEAVE",
        },
      }),
      ["On leave/secondary"],
    ],
    [
      "an off day named by the window's status",
      row("2024-12-10", { window: { attendanceStatus: "PUBLIC_HOLIDAY" } }),
      ["Public holiday/muted"],
    ],
    [
      "an off day without a window: the record's working status",
      row("2024-12-10", { record: { workingStatus: "WEEKLY_OFF" } }),
      ["Weekly off/muted"],
    ],
    [
      "today, check-in open",
      row("2025-01-02", { window: { attendanceStatus: "READY" }, isToday: true }),
      ["Check-in open/primary"],
    ],
    [
      "today, a request pending",
      row("2025-01-02", { window: { attendanceStatus: "PENDING" }, isToday: true }),
      ["Request pending/tertiary"],
    ],
    [
      "today, before the window",
      row("2025-01-02", { window: { attendanceStatus: "UPCOMING" }, isToday: true }),
      ["Upcoming/muted"],
    ],
    ["today without a window", row("2025-01-02", { isToday: true }), ["Today/muted"]],
    [
      "today, the window says absent once its check-in has closed: no phase",
      row("2025-01-02", {
        window: { attendanceStatus: "ABSENT", latestCheckInAt: "2025-01-02T02:29:00+06:00" },
        isToday: true,
      }),
      ["Absent/error"],
    ],
    [
      "today, not checked in while the window still takes check-ins",
      row("2025-01-02", {
        window: {
          attendanceStatus: "NOT_CHECKED_IN",
          latestCheckInAt: "2025-01-02T02:30:00+06:00",
          canCheckIn: true,
        },
        isToday: true,
      }),
      ["Check-in open/primary"],
    ],
    [
      "today, an early absent verdict with no last check-in time: the day is not over",
      row("2025-01-02", { window: { attendanceStatus: "ABSENT" }, isToday: true }),
      ["Today/muted"],
    ],
    [
      "a past day whose window still reads upcoming: no phase",
      row("2024-12-10", { window: { attendanceStatus: "UPCOMING" } }),
      ["Absent/error"],
    ],
    [
      "today with a check-out the window knows: no phase",
      row("2025-01-02", {
        window: { attendanceStatus: "READY", checkOutTime: "2025-01-02T12:00:00Z" },
        isToday: true,
      }),
      ["Status/secondary"],
    ],
  ])("%s", (_, day, expected) => {
    // Compares the whole list in order, so an extra badge fails as well as a wrong colour.
    expect(badges(day)).toEqual(expected);
  });
});

describe("a day's status colour", () => {
  // This is the colour of the day as a whole. It need not equal the colour of a badge: today's
  // "Upcoming" badge is muted, while the day itself is primary.
  const tone = (day: AttendanceDayRow) => buildPresentation(day).statusTone;
  // No grace minutes are set, so the threshold is 18:00 itself, which is 12:00Z. The check-out of
  // checkedOutOnly falls exactly on it and is not early; 11:59Z is one minute early and turns the
  // colour tertiary.
  const endAt18 = { scheduledCheckOutAt: "2024-12-10T18:00:00+06:00" };

  // A working day with a check-out and no check-in wears this colour on its badge.
  it.each<[string, AttendanceDayRow, string]>([
    ["half day", row("2024-12-10", { record: { ...checkedOutOnly, status: "HALF_DAY" } }), "error"],
    ["late", row("2024-12-10", { record: { ...checkedOutOnly, status: "LATE" } }), "tertiary"],
    [
      "pending",
      row("2024-12-10", { record: { ...checkedOutOnly, status: "PENDING" } }),
      "tertiary",
    ],
    ["ready", row("2024-12-10", { record: { ...checkedOutOnly, status: "READY" } }), "secondary"],
    ["present", row("2024-12-10", { record: { ...checkedOutOnly, status: "PRESENT" } }), "primary"],
    [
      "completed",
      row("2024-12-10", { record: { ...checkedOutOnly, status: "COMPLETED" } }),
      "primary",
    ],
    ["absent", row("2024-12-10", { record: { ...checkedOutOnly, status: "ABSENT" } }), "error"],
    ["a holiday", row("2024-12-10", { record: { ...checkedOutOnly, status: "HOLIDAY" } }), "muted"],
    [
      "the window's status over the record's",
      row("2024-12-10", {
        record: { ...checkedOutOnly, status: "LATE" },
        window: { attendanceStatus: "PRESENT" },
      }),
      "primary",
    ],
    [
      "the record's status when the window's is empty",
      row("2024-12-10", { record: { ...checkedOutOnly, status: "LATE" }, window: {} }),
      "tertiary",
    ],
    [
      "completed, even when out early",
      row("2024-12-10", {
        record: { checkOutAt: "2024-12-10T11:59:00Z", status: "COMPLETED" },
        window: endAt18,
      }),
      "primary",
    ],
    [
      "no status, out at the scheduled end",
      row("2024-12-10", { record: checkedOutOnly, window: endAt18 }),
      "primary",
    ],
    [
      "no status, out one minute early",
      row("2024-12-10", { record: { checkOutAt: "2024-12-10T11:59:00Z" }, window: endAt18 }),
      "tertiary",
    ],
    [
      "no status, a leave day",
      row("2024-12-10", { window: { workingStatus: "SICK_LEAVE" } }),
      "muted",
    ],
    [
      "no status, an off day",
      row("2024-12-10", { window: { workingStatus: "WEEKLY_OFF" } }),
      "muted",
    ],
    ["no status, an absence", row("2024-12-10"), "error"],
    [
      "today before the window is no absence",
      row("2025-01-02", { window: { attendanceStatus: "UPCOMING" }, isToday: true }),
      "primary",
    ],
  ])("%s", (_, day, expected) => {
    // A given status decides before the times do: COMPLETED stays primary even when out a minute
    // early. The times, the leave or off day and the absence count when no status is given.
    expect(tone(day)).toBe(expected);
  });
});

describe("early check-out minutes", () => {
  // The threshold is 17:50, or 11:50Z: the scheduled end less the grace minutes.
  const end = { scheduledCheckOutAt: "2024-12-10T18:00:00+06:00", graceAfterMinutes: 10 };

  // The computed count beats the recorded one whenever both a check-out and a scheduled end are
  // known, even if it is 0. Without either of them the record's count is used, and without a
  // record the result is 0. Part minutes are dropped, so 90 seconds count as 1.
  it.each<[string, JsonMap | undefined, JsonMap | undefined, number]>([
    [
      "out at the grace threshold itself",
      { checkOutAt: "2024-12-10T11:50:00Z", earlyCheckoutMinutes: 30 },
      end,
      0,
    ],
    ["out one minute before it", { checkOutAt: "2024-12-10T11:49:00Z" }, end, 1],
    ["out 90 seconds before it: whole minutes", { checkOutAt: "2024-12-10T11:48:30Z" }, end, 1],
    [
      "without grace minutes the threshold is the end",
      { checkOutAt: "2024-12-10T11:45:00Z" },
      { scheduledCheckOutAt: end.scheduledCheckOutAt },
      15,
    ],
    [
      "the window's check-out when the record has none",
      undefined,
      { ...end, checkOutTime: "2024-12-10T11:35:00Z" },
      15,
    ],
    [
      "the record's check-out over the window's",
      { checkOutAt: "2024-12-10T11:35:00Z" },
      { ...end, checkOutTime: "2024-12-10T11:49:00Z" },
      15,
    ],
    [
      "without a scheduled end, the record's count",
      { checkOutAt: "2024-12-10T11:00:00Z", earlyCheckoutMinutes: 30 },
      {},
      30,
    ],
    ["without a check-out, the record's count", { earlyCheckoutMinutes: 30 }, end, 30],
    ["without record or scheduled end, none", undefined, {}, 0],
    ["never more than a day", { checkOutAt: "2024-12-08T12:00:00Z" }, end, 1440],
  ])("%s", (_, recordFields, windowFields, minutes) => {
    const day = row("2024-12-10", { record: recordFields, window: windowFields });
    // The last case is out at 12:00Z on the 8th, 47 hours 50 minutes before the threshold. That is
    // 2,870 minutes, which the rule caps at 1,440.
    expect(effectiveEarlyCheckoutMinutes(day)).toBe(minutes);
  });
});

describe("metric chips", () => {
  it("carry their colours: timing by kind, requests primary, notes muted", () => {
    // Late and overtime minutes are taken from the record as given, while the early out is
    // computed: out at 17:00 against an 18:00 end with no grace gives 1h. So all three timing
    // chips can stand on one day.
    const day = row("2024-12-10", {
      record: {
        checkInAt: "2024-12-10T03:20:00Z",
        checkOutAt: "2024-12-10T11:00:00Z",
        lateMinutes: 20,
        overtimeMinutes: 30,
        notes: "Client visit",
      },
      window: { ...shiftTimes, checkOutRequestId: 41, checkOutRequestStatus: "PENDING" },
    });
    // Looks at the chips in the order they are built, without orderedMetricChips, so this also
    // fixes the building order: late, overtime, early out, requests, then the note.
    expect(buildPresentation(day).metricChips.map(({ label, tone }) => `${label}/${tone}`)).toEqual(
      [
        "Late 20m/tertiary",
        "OT 30m/primary",
        "Early out 1h/tertiary",
        "Pending check-out request/primary",
        "Client visit/muted",
      ],
    );
  });

  it("put timing chips first, late then overtime then early out, the rest as they came", () => {
    // Each chip gets the same colour, so the sorting has just the label to go by.
    const chip = (label: string): AttendanceChipData => ({ label, tone: "muted" });
    // Mixed on purpose: the timing chips come in the wrong order and are separated by others.
    // "Client visit" stands before the request chip here and has to stay before it after sorting,
    // which shows that the rest keep their order.
    const chips = [
      "Client visit",
      "Early out 5m",
      "OT 1h",
      "Pending attendance request #9",
      "Late 3m",
    ];
    expect(orderedMetricChips(chips.map(chip)).map((c) => c.label)).toEqual([
      "Late 3m",
      "OT 1h",
      "Early out 5m",
      "Client visit",
      "Pending attendance request #9",
    ]);
  });
});

describe("what the card shows of a presentation", () => {
  // A hand-made presentation, so that these two rules are tested apart from how a day is judged.
  // Its defaults give a plain working day without badges, chips or a note.
  const presentation = (
    changes: Partial<AttendanceCardPresentation>,
  ): AttendanceCardPresentation => ({
    dayContext: "Working day",
    statusBadges: [],
    statusTone: "primary",
    isWorkingDay: true,
    showTimes: true,
    metricChips: [],
    note: null,
    ...changes,
  });
  // Serves for badges as well as chips, since both are a label with a colour.
  const chips = (...labels: string[]) =>
    labels.map((label) => ({ label, tone: "tertiary" as const }));
  const presentLate = chips("Present", "Late");

  it.each([
    ["beside a Late chip the Late badge yields", chips("OT 1h", "Late 5m"), ["Present"]],
    ["beside other chips it stays", chips("OT 1h"), ["Present", "Late"]],
  ])("%s", (_, metricChips, shown) => {
    // The badges are the same in both cases and just the chips differ. "Late 5m" already tells the
    // lateness along with its length, so the badge would say it twice; beside "OT 1h" it has to
    // stay.
    const badges = shownStatusBadges(presentation({ statusBadges: presentLate, metricChips }));
    expect(badges.map((badge) => badge.label)).toEqual(shown);
  });

  it.each([
    ["a blank note is left out", "Working day", "  ", "Working day"],
    [
      "a note equal to the context in other letters is left out",
      "Weekly off ",
      "weekly off",
      "Weekly off ",
    ],
    ["another note follows the context", "Working day", "No check-in", "Working day · No check-in"],
  ])("%s", (_, dayContext, note, subtitle) => {
    // The comparison ignores letter case and outer spaces, but the context itself is written as it
    // came: "Weekly off " keeps its trailing space.
    expect(cardSubtitle(presentation({ dayContext, note }))).toBe(subtitle);
  });
});

describe("the month's summary line", () => {
  // The model takes its counts by position, so the order of the arguments matters more than the
  // names used here. A count a case leaves out becomes 0, and the bare zeros are values these
  // cases do not vary.
  const summary = (counts: Partial<Record<string, number>>) =>
    new KavroAttendanceSelfSummaryModel(
      501,
      7,
      101,
      dhaka("2024-12-01"),
      dhaka("2024-12-31"),
      0,
      counts.working ?? 0,
      counts.present ?? 0,
      0,
      counts.late ?? 0,
      counts.absent ?? 0,
      counts.missing ?? 0,
      counts.leave ?? 0,
      0,
      0,
      dhaka("2024-12-31"),
    );

  // Working days, present and absent are written even at 0, while late, leave and missing
  // check-outs appear when above 0. A count of 1 takes the singular for working and leave days.
  it.each([
    [{ working: 1, present: 1 }, "1 working day · 1 present · 0 absent"],
    [
      { working: 20, present: 17, late: 2, absent: 1, leave: 1, missing: 3 },
      "20 working days · 17 present · 2 late · 1 absent · 1 leave day · 3 no check-out",
    ],
    [
      { working: 5, present: 3, absent: 0, leave: 2 },
      "5 working days · 3 present · 0 absent · 2 leave days",
    ],
  ])("%j reads %j", (counts, line) => {
    // With null for today's row nothing is taken off the absences.
    expect(summaryLine(summary(counts), null)).toBe(line);
  });

  // With undefined the row has no window at all, which one case below needs.
  const today = (window: JsonMap | undefined) => row("2025-01-02", { window, isToday: true });

  // The server may already count today as absent while the day is still open. One absence is then
  // taken off, so 3 becomes 2 and 0 stays 0. In the fourth case the last check-in was at 02:00 and
  // now is 02:30, so the day is settled and all 3 count.
  it.each<[string, number, AttendanceDayRow | null, string]>([
    [
      "today's absence before the day is done is not counted",
      3,
      today({ attendanceStatus: "ABSENT_REQUEST_PENDING" }),
      "2 absent",
    ],
    ["never below 0", 0, today({ attendanceStatus: "ABSENT_REQUEST_PENDING" }), "0 absent"],
    [
      "today still open but not absent: all counted",
      3,
      today({ attendanceStatus: "READY" }),
      "3 absent",
    ],
    [
      "today's absence once the day has no phase: counted",
      3,
      today({ attendanceStatus: "ABSENT", latestCheckInAt: "2025-01-02T02:00:00+06:00" }),
      "3 absent",
    ],
    ["today without a window: all counted", 3, today(undefined), "3 absent"],
  ])("%s", (_, absent, todayRow, part) => {
    // Late, leave and missing check-outs stay at 0 and drop out of the line, which leaves the
    // absence as the part that changes.
    const line = summaryLine(summary({ working: 5, present: 2, absent }), todayRow);
    expect(line).toBe(`5 working days · 2 present · ${part}`);
  });
});

// The last three values are the label, the minutes and whether the figure is still running. In at
// 19:30Z and still open gives 60 minutes by 20:30Z; in at 19:45Z gives 45. An open check-in from
// an earlier day is not counted up to now, which would run over days, but shows the 42 minutes the
// record carries.
describe("the worked time of a day", () => {
  // Now is 02:30 on 2 January in Dhaka (20:30 UTC on the 1st).
  it.each<[string, AttendanceDayRow, string, number, boolean]>([
    [
      "an open check-in of today counts up and says so",
      row("2025-01-02", { record: { checkInAt: "2025-01-01T19:30:00Z" }, isToday: true }),
      "Working",
      60,
      true,
    ],
    [
      "a closed day shows its span",
      row("2025-01-02", {
        record: { checkInAt: "2025-01-01T19:00:00Z", checkOutAt: "2025-01-01T20:00:00Z" },
        isToday: true,
      }),
      "Worked",
      60,
      false,
    ],
    [
      "a check-in only the window knows still counts",
      row("2025-01-02", { window: { checkInTime: "2025-01-01T19:45:00Z" }, isToday: true }),
      "Working",
      45,
      true,
    ],
    [
      "the window's check-out ends it",
      row("2025-01-02", {
        window: { checkInTime: "2025-01-01T19:45:00Z", checkOutTime: "2025-01-01T20:15:00Z" },
        isToday: true,
      }),
      "Worked",
      0,
      false,
    ],
    [
      "an open check-in of an earlier day shows the server's count",
      row("2024-12-30", { record: { checkInAt: "2024-12-30T03:00:00Z", totalWorkMinutes: 42 } }),
      "Worked",
      42,
      false,
    ],
    ["nothing to count", row("2025-01-02", { isToday: true }), "Worked", 0, false],
  ])("%s", (_case, day, label, minutes, live) => {
    // In the case where just the window knows both punches, the half hour between them is not
    // counted: without a record the closed day reads 0.
    expect(workedTime(day)).toEqual({ label, minutes, live });
  });
});
