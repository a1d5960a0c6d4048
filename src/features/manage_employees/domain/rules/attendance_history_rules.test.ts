/*
 * Checks the rules that turn attendance records and check-in windows into a month's list and a
 * day's presentation, and those that build the data of a correction. Each test starts with a fixed
 * clock and Asia/Dhaka as the app zone. Dhaka is six hours ahead of UTC while the device is in
 * UTC, so a rule that read the device's zone would show times six hours off. Small helpers build
 * models around 3 February 2025, and a case adds only the fields it is about.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroAttendanceModel } from "../../../attendance";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import {
  correctionMoments,
  onBehalfCheckInData,
  onBehalfCheckOutData,
  updateAttendanceData,
} from "./attendance_correction_rules";
import {
  buildDisplayRecords,
  buildPresentation,
  displayAttendanceLabel,
  effectiveEarlyCheckoutMinutes,
  formatAttendanceValue,
  formatHistoryMinutes,
  isGeneratedAttendanceRequestNote,
  monthRange,
  weeklyOffDays,
} from "./attendance_history_rules";

// Wednesday 5 February 2025, 12:00 in Dhaka; the device runs in UTC, apart from the app zone.
const now = Date.UTC(2025, 1, 5, 6, 0, 0);

// The zone is awaited so that it is in place before a test body runs: monthRange takes its zone
// from the preferences, and times are written in it.
beforeEach(async () => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now, deviceTimeZone: "UTC" }) }));
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The given fields are spread last and so win over the defaults: a case that passes id -1 gets a
 * placeholder's id instead of 1.
 */
function record(json: Record<string, unknown>): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({
    id: 1,
    employeeId: 505,
    workingDate: "2025-02-03",
    ...json,
  });
}

/**
 * Unless a case overrides it, the window is of a working day, so a case that names only an
 * attendance status still counts as worked or absent, not off.
 */
function window(json: Record<string, unknown>): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: "2025-02-03",
    employeeId: 505,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...json,
  });
}

/**
 * Gives midnight in Dhaka. The zone matters because a correction sets its hours in the base day's
 * own zone before converting to UTC.
 */
function day(text: string): DateTime {
  return DateTime.fromISO(text, { zone: "Asia/Dhaka" });
}

describe("the days of a month", () => {
  // With today on Wednesday the 5th the list covers 1 to 5 February. None of these is a Friday, so
  // the default weekly off day changes nothing here.
  const build = (
    records: KavroAttendanceModel[],
    windows: Record<string, KavroEmployeeCheckInWindowModel> = {},
    offs = weeklyOffDays(["Friday"]),
  ) =>
    buildDisplayRecords({
      records,
      ...monthRange(2025, 2),
      today: day("2025-02-05"),
      employeeId: 505,
      windowFor: (key) => windows[key] ?? null,
      weeklyOffs: offs,
    });

  it("runs from the first of the month to today, a placeholder for each day without a record", () => {
    const shown = build([
      record({ id: 40, workingDate: "2025-02-03", checkInAt: "2025-02-03T03:00:00Z" }),
    ]);
    // The placeholder number moves on only when a placeholder is made. The stored record of the
    // 3rd uses none, so the 4th gets -3, not -4.
    expect(shown.map((r) => [r.workingDate, r.id])).toEqual([
      ["2025-02-01", -1],
      ["2025-02-02", -2],
      ["2025-02-03", 40],
      ["2025-02-04", -3],
      ["2025-02-05", -4],
    ]);
  });

  // A working status containing OFF or HOLIDAY gives the status OFF, and another one gives ABSENT.
  // With a window the notes are its status reason, an empty text when the window has none; without
  // a window they stay null, as the next test expects.
  it.each([
    [
      "a holiday window",
      { workingStatus: "HOLIDAY", statusReason: "Victory Day" },
      "OFF",
      "HOLIDAY",
      "Victory Day",
    ],
    ["a working window", { workingStatus: "WORKING_DAY" }, "ABSENT", "WORKING_DAY", ""],
    ["a weekly off window", { workingStatus: "WEEKLY_OFF" }, "OFF", "WEEKLY_OFF", ""],
  ])("takes %s for a day without a record", (_case, json, status, workingStatus, notes) => {
    const shown = build([], { "2025-02-04": window({ date: "2025-02-04", ...json }) });
    const placeholder = shown.find((r) => r.workingDate === "2025-02-04");
    expect(placeholder).toMatchObject({ status, workingStatus, notes, checkInAt: null });
  });

  it("falls back to the branch's weekly off days without a window", () => {
    // 31 January 2025 was a Friday; 1 February a Saturday.
    const range = monthRange(2025, 1);
    // Today lies after the whole range, so the list runs to the end of January and its last two
    // entries are Friday the 31st and Thursday the 30th.
    const shown = buildDisplayRecords({
      records: [],
      ...range,
      today: day("2025-02-05"),
      employeeId: 505,
      windowFor: () => null,
      weeklyOffs: weeklyOffDays(["fri"]),
    });
    expect(shown.at(-1)).toMatchObject({
      workingDate: "2025-01-31",
      status: "OFF",
      workingStatus: "OFF_DAY",
    });
    expect(shown.at(-2)).toMatchObject({
      status: "ABSENT",
      workingStatus: "WORKING_DAY",
      notes: null,
    });
    // 31 distinct ids show both that each day of January has its entry and that no placeholder id
    // repeats.
    expect(new Set(shown.map((r) => r.id)).size).toBe(31);
  });

  // Records are keyed by date and a later one replaces an earlier one. Their ids are not compared,
  // so 3 wins over 9.
  it("shows one card for two records of one date: the later in the list", () => {
    const shown = build([
      record({ id: 9, workingDate: "2025-02-02", notes: "first" }),
      record({ id: 3, workingDate: "2025-02-02", notes: "second" }),
    ]);
    expect(shown.filter((r) => r.workingDate === "2025-02-02").map((r) => r.id)).toEqual([3]);
  });

  // The walk stops at the first day whose key is greater than today's. March stops at once, on
  // 2025-03-01, and the record of 6 February is stored by date but its day is not reached.
  it("shows nothing for a month after this one, and no record dated after today", () => {
    expect(build([], {}, new Set()).length).toBe(5);
    const march = monthRange(2025, 3);
    expect(
      buildDisplayRecords({
        records: [],
        ...march,
        today: day("2025-02-05"),
        employeeId: 505,
        windowFor: () => null,
        weeklyOffs: new Set(),
      }),
    ).toEqual([]);
    expect(build([record({ id: 5, workingDate: "2025-02-06" })]).some((r) => r.id === 5)).toBe(
      false,
    );
  });

  it("ends February of a leap year on the 29th", () => {
    expect(monthRange(2024, 2).to.toISODate()).toBe("2024-02-29");
  });

  // A text counts when it begins with a weekday's three letters in either case. "Fr" is too short
  // to match, repeated names give one number, and null gives an empty set.
  it.each([
    [["Friday", "FRI", "fri"], [5]],
    [["Fr"], []],
    [
      ["sat", "Sunday"],
      [6, 7],
    ],
    [null, []],
  ])("reads the weekly holidays %j as weekdays %j", (texts, days) => {
    expect([...weeklyOffDays(texts)].sort()).toEqual(days);
  });
});

// A check-in makes a day worked whatever the window says. Without one the window's working status
// decides, and the record's own only when there is no window.
describe("a day's presentation", () => {
  // An empty working status does not contain WORKING, so without a check-in the day is off, yet
  // its label falls back to WORKING DAY. A LATE status without minutes gets neither the ON TIME
  // badge nor a late badge. A window's 0 late minutes is a value, so it replaces the record's 15.
  // A holiday window with a blank label shows its attendance status instead.
  it.each([
    [
      "an absent placeholder without a window",
      record({ id: -1, status: "ABSENT", workingStatus: "WORKING_DAY" }),
      null,
      {
        workingDay: true,
        statusBadges: ["ABSENT"],
        showTimes: true,
        workingStatusLabel: "WORKING DAY",
      },
    ],
    [
      "an off placeholder from the weekly off days",
      record({ id: -1, status: "OFF", workingStatus: "OFF_DAY" }),
      null,
      { workingDay: false, statusBadges: ["OFF DAY"], showTimes: false },
    ],
    [
      "a stored record with an empty working status and no check-in",
      record({ workingStatus: "" }),
      null,
      { workingDay: false, statusBadges: ["OFF DAY"], workingStatusLabel: "WORKING DAY" },
    ],
    [
      "a stored record with an empty working status and a check-in",
      record({ workingStatus: "", checkInAt: "2025-02-03T03:00:00Z" }),
      null,
      { workingDay: true, statusBadges: ["PRESENT", "ON TIME"], showTimes: true },
    ],
    [
      "a check-in on a day whose window reads ABSENT",
      record({ checkInAt: "2025-02-03T03:00:00Z" }),
      window({ attendanceStatus: "ABSENT", attendanceLateMinutes: 0 }),
      { workingDay: true, statusBadges: ["PRESENT", "ON TIME"], showTimes: true },
    ],
    [
      "a half day",
      record({ checkInAt: "2025-02-03T03:00:00Z" }),
      window({ attendanceStatus: "Half-day Leave" }),
      { statusBadges: ["PRESENT", "HALF DAY"], showTimes: true },
    ],
    [
      "a late status without late minutes",
      record({ checkInAt: "2025-02-03T03:20:00Z" }),
      window({ attendanceStatus: "LATE" }),
      { statusBadges: ["PRESENT"], metricBadges: [] },
    ],
    [
      "a window's zero late minutes over the record's fifteen",
      record({ checkInAt: "2025-02-03T03:00:00Z", lateMinutes: 15 }),
      window({ attendanceLateMinutes: 0 }),
      { statusBadges: ["PRESENT", "ON TIME"], metricBadges: [], lateText: "0m" },
    ],
    [
      "the record's late minutes without a window",
      record({
        checkInAt: "2025-02-03T03:40:00Z",
        lateMinutes: 95,
        overtimeMinutes: 120,
        workingStatus: "WORKING_DAY",
      }),
      null,
      {
        statusBadges: ["PRESENT"],
        metricBadges: [
          { text: "Late 1h 35m", tone: "tertiary" },
          { text: "OT 2h", tone: "primary" },
        ],
      },
    ],
    [
      "a holiday window's label",
      record({ id: -1, status: "OFF", workingStatus: "HOLIDAY" }),
      window({
        workingStatus: "HOLIDAY",
        attendanceLabel: "",
        attendanceStatus: "EARLY_OT_REQUEST",
      }),
      { workingDay: false, statusBadges: ["EARLY OT REQUEST"], showTimes: false },
    ],
  ])("for %s", (_case, given, dayWindow, expected) => {
    const shown = buildPresentation(given, dayWindow);
    // Status badges are compared by text alone, without their tones. The other fields are matched
    // as given, so a case checks only those it names.
    const { statusBadges, ...rest } = expected as Record<string, unknown>;
    if (statusBadges) expect(shown.statusBadges.map((b) => b.text)).toEqual(statusBadges);
    expect(shown).toMatchObject(rest);
  });

  // Both the word "approved" and "attendance request" followed by a # and digits are needed. Case
  // and extra blanks do not matter.
  it.each([
    ["Approved attendance request #12", true],
    ["approved via Attendance Request  #42 today", true],
    ["approved by HR", false],
    ["attendance request #12", false],
  ])("treats the note %j as generated: %s", (note, generated) => {
    expect(isGeneratedAttendanceRequestNote(note)).toBe(generated);
  });

  // The comparison with the detail ignores case and only suppresses the badge; the notes field
  // keeps the text. A note's badge is trimmed but keeps its case, unlike the status badges, which
  // are put in capitals.
  it("hides generated notes and shows a note equal to the status reason once, as the detail", () => {
    const hidden = buildPresentation(record({ notes: "Approved attendance request #12" }), null);
    expect(hidden.notes).toBeNull();
    expect(hidden.metricBadges).toEqual([]);
    const same = buildPresentation(
      record({ notes: "visit to client" }),
      window({ statusReason: "Visit to client" }),
    );
    expect(same.detail).toBe("Visit to client");
    expect(same.metricBadges).toEqual([]);
    expect(same.notes).toBe("visit to client");
    const own = buildPresentation(record({ notes: "  approved by HR " }), null);
    expect(own.metricBadges).toEqual([{ text: "approved by HR", tone: "muted" }]);
  });

  // The grace minutes move the limit from 17:00 to 16:50. Leaving at 16:40 is 10 minutes early,
  // and 16:55 is past the limit and gives 0, although the record says 20. The record's figure
  // counts only when one of the two times is missing.
  it.each([
    ["16:40 against 17:00 with 10 grace minutes", "2025-02-03T10:40:00Z", 20, 10],
    ["16:55, whatever the record says", "2025-02-03T10:55:00Z", 20, 0],
    ["no check-out: the record's own figure", null, 20, 20],
  ])("takes early check-out minutes for %s", (_case, checkOutAt, own, expected) => {
    const early = effectiveEarlyCheckoutMinutes(
      record({ checkOutAt, earlyCheckoutMinutes: own }),
      window({ scheduledCheckOutAt: "2025-02-03T11:00:00Z", graceAfterMinutes: 10 }),
    );
    expect(early).toBe(expected);
  });

  it.each([
    [0, "0m"],
    [-5, "0m"],
    [45, "45m"],
    [95, "1h 35m"],
    [120, "2h"],
  ])("writes %d minutes as %s", (minutes, text) => {
    expect(formatHistoryMinutes(minutes)).toBe(text);
  });

  // "Absent" stands only for a missing check-in on a working day. A text that is present but
  // unreadable gives "--", even on such a day.
  it("writes times in the app zone and the absent texts", () => {
    expect(formatAttendanceValue("2025-02-03T03:05:00Z", true, false)).toBe("09:05 AM");
    expect(formatAttendanceValue(null, true, false)).toBe("Absent");
    expect(formatAttendanceValue(null, true, true)).toBe("--");
    expect(formatAttendanceValue("", false, false)).toBe("--");
    expect(formatAttendanceValue("not a time", true, false)).toBe("--");
  });

  it.each([
    ["EARLY_OT_REQUEST", "Early OT Request"],
    ["  ", "Off day"],
    ["weekly_off", "Weekly Off"],
  ])("labels %j as %j", (value, label) => {
    expect(displayAttendanceLabel(value, "Off day")).toBe(label);
  });
});

describe("a correction's data", () => {
  // This is built while the tests are collected, before beforeEach has set the app zone, so the
  // zone is named here.
  const today = DateTime.fromISO("2025-02-05", { zone: "Asia/Dhaka" });
  const nine = { hour: 9, minute: 0 };
  const six = { hour: 18, minute: 0 };

  // 09:00 and 18:00 in Dhaka are 03:00 and 12:00 UTC. The override compares day keys, so the 3rd
  // is before the 5th and today itself is not an override.
  it("puts both times on the base day in the app zone; a past day is an override", () => {
    expect(
      correctionMoments({
        baseDay: day("2025-02-03"),
        checkIn: nine,
        checkOut: six,
        window: null,
        today,
      }),
    ).toEqual({
      ok: true,
      checkInAt: "2025-02-03T03:00:00.000Z",
      checkOutAt: "2025-02-03T12:00:00.000Z",
      approvalOverride: true,
    });
    const todays = correctionMoments({
      baseDay: today,
      checkIn: nine,
      checkOut: null,
      window: null,
      today,
    });
    expect(todays).toMatchObject({ ok: true, checkOutAt: null, approvalOverride: false });
  });

  it("refuses a check-out before the check-in unless the shift ends after midnight", () => {
    const early = { hour: 2, minute: 30 };
    const evening = { hour: 21, minute: 0 };
    expect(
      correctionMoments({
        baseDay: day("2025-02-03"),
        checkIn: evening,
        checkOut: early,
        window: null,
        today,
      }),
    ).toEqual({ ok: false, message: "Check-out must be after check-in." });
    // 21:00 UTC on the 3rd is 03:00 on the 4th in Dhaka, so the shift ends on a later day. The
    // 02:30 check-out then moves to the 4th, which is 20:30 UTC on the 3rd.
    const night = window({ scheduledCheckOutAt: "2025-02-03T21:00:00Z" });
    expect(
      correctionMoments({
        baseDay: day("2025-02-03"),
        checkIn: evening,
        checkOut: early,
        window: night,
        today,
      }),
    ).toMatchObject({ ok: true, checkOutAt: "2025-02-03T20:30:00.000Z" });
  });

  // An update names each field, with null for an empty one. A punch drops null and empty texts but
  // keeps false, so approvalOverride stays among its keys.
  it("sends nulls on an update and leaves empty entries out of a punch", () => {
    expect(updateAttendanceData(40, "2025-02-03T03:00:00.000Z", null, "")).toEqual({
      attendanceId: 40,
      checkInAt: "2025-02-03T03:00:00.000Z",
      checkOutAt: null,
      notes: null,
    });
    const punch = {
      employeeId: 505,
      companyId: 7,
      branchId: 101,
      overrideTimestamp: "2025-02-03T03:00:00.000Z",
      approvalOverride: false,
      notes: "",
    };
    expect(Object.keys(onBehalfCheckInData(punch))).toEqual([
      "employeeId",
      "companyId",
      "branchId",
      "overrideTimestamp",
      "approvalOverride",
    ]);
    expect(onBehalfCheckOutData(3100, { ...punch, notes: "late bus" })).toMatchObject({
      attendanceId: 3100,
      approvalOverride: false,
      notes: "late bus",
    });
  });
});
