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
  type AttendanceDayRow,
  appToday,
  buildDayRows,
  buildPresentation,
  canMoveForward,
  cardSubtitle,
  datesForRange,
  orderedMetricChips,
  shownStatusBadges,
  summaryLine,
  visibleRange,
} from "./my_attendance_rules";

// The app zone (Dhaka) is on 2 January 2025 while the phone (New York) is still on the 1st.
beforeEach(startWithAppZoneAheadOfPhone);
afterEach(() => TimezonePrefs.resetForTesting());

const dhaka = (iso: string) => DateTime.fromISO(iso, { zone: "Asia/Dhaka" });

function record(fields: JsonMap): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({ id: 1, employeeId: 501, ...fields });
}

function window(fields: JsonMap): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    employeeId: 501,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...fields,
  });
}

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
    expect(formatNaiveDate(appToday())).toBe("2025-01-02");
  });

  it("shows the current month up to today, with Next month closed", () => {
    const month = appToday().startOf("month");
    const keys = datesForRange(visibleRange(month)).map(formatNaiveDate);
    expect(keys).toEqual(["2025-01-01", "2025-01-02"]);
    expect(canMoveForward(month)).toBe(false);
  });

  it.each([
    ["December 2024", dhaka("2024-12-01"), 31, "2024-12-31"],
    ["February 2024 (leap year)", dhaka("2024-02-01"), 29, "2024-02-29"],
  ])("shows every day of a past month: %s", (_, month, days, last) => {
    const keys = datesForRange(visibleRange(month)).map(formatNaiveDate);
    expect(keys).toHaveLength(days);
    expect(keys.at(-1)).toBe(last);
    expect(canMoveForward(month)).toBe(true);
  });

  it("steps by calendar days across a daylight-saving change", () => {
    const march = DateTime.fromISO("2025-03-01", { zone: "America/New_York" });
    const today = DateTime.fromISO("2025-06-01", { zone: "America/New_York" });
    const keys = datesForRange(visibleRange(march, today)).map(formatNaiveDate);
    expect(new Set(keys).size).toBe(31);
    expect(keys.slice(7, 11)).toEqual(["2025-03-08", "2025-03-09", "2025-03-10", "2025-03-11"]);
  });

  it("lists the days newest first with their record and window, a bad date by its text", () => {
    const month = dhaka("2024-12-01");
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

const presented = (day: AttendanceDayRow) => {
  const presentation = buildPresentation(day);
  return {
    badges: shownStatusBadges(presentation).map((badge) => badge.label),
    subtitle: cardSubtitle(presentation),
    chips: orderedMetricChips(presentation.metricChips).map((chip) => chip.label),
    showTimes: presentation.showTimes,
  };
};

const shiftTimes = {
  scheduledCheckInAt: "2024-12-10T09:00:00+06:00",
  scheduledCheckOutAt: "2024-12-10T18:00:00+06:00",
};

describe("a day's card", () => {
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
      { badges: ["Off day"], subtitle: "Weekly off", showTimes: false },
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
      { badges: ["Upcoming"], subtitle: "Today · Shift 9:00 AM", showTimes: false },
    ],
    [
      "today without punches or window",
      row("2025-01-02", { isToday: true }),
      { badges: ["Today"], subtitle: "Today" },
    ],
  ])("%s", (_, day, expected) => {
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
      ["Pending attendance request #41"],
    ],
    ["an approved one", { checkOutRequestId: 41, checkOutRequestStatus: "APPROVED" }, null, []],
    ["the note an approval leaves", {}, "Approved attendance request #41", []],
    ["any other note", {}, "Client visit", ["Client visit"]],
  ])("request chips: %s", (_, requests, notes, chips) => {
    const day = row("2024-12-10", {
      record: { checkInAt: "2024-12-10T02:50:00Z", checkOutAt: "2024-12-10T12:00:00Z", notes },
      window: requests,
    });
    expect(presented(day).chips).toEqual(chips);
  });

  it("puts timing chips first: late, overtime, early out", () => {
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
      "Pending attendance request #9",
      "Client visit",
    ]);
  });
});

describe("the month's summary line", () => {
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
    expect(summaryLine(summary(counts), null)).toBe(line);
  });
});
