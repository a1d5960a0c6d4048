/*
 * Pins the display rules of an employee's overview with tables of inputs and the texts or tones
 * they must give. Before each test a memory platform is installed and the app zone set to
 * Asia/Dhaka, because the rules turn moments into calendar days through TimezonePrefs. The day
 * helper builds its moments in that same zone, and the current moment is handed to the rules that
 * need one, so results do not depend on when the suite runs. Assignments come from a small
 * builder, check-in windows from the model's own fromJson.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeCheckInWindowModel, type KavroShiftAssignmentModel } from "../../../employee";
import {
  assignmentStatus,
  attendanceStatusTone,
  doubleOrDash,
  endsOnText,
  formatHolidays,
  formatShiftTime,
  formatTime,
  isRunningAssignment,
  joiningDateText,
  maskedNumber,
  normalizeStatusKey,
  timeRange,
  todayAttendance,
  valueOrDash,
} from "./employee_overview_rules";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * A date alone reads as midnight in Dhaka, so an assignment's last day is held as the start of
 * that day. The rules must compare calendar days, not instants, for 23:30 on it still to count.
 */
const day = (text: string) => DateTime.fromISO(text, { zone: "Asia/Dhaka" });

/**
 * The cast lets the object carry a few fields only, so the type checker will not report one that a
 * rule starts to read later; it would arrive undefined.
 */
function assignment(
  from: string,
  to: string | null,
  isActive = true,
  shiftTemplateId = 3,
): KavroShiftAssignmentModel {
  return {
    id: 1,
    employeeId: 501,
    shiftTemplateId,
    effectiveFrom: day(from),
    effectiveTo: to === null ? null : day(to),
    isActive,
  } as KavroShiftAssignmentModel;
}

describe("assignmentStatus", () => {
  // The rows follow the order of assignmentStatus: template match on a covered day, active flag on
  // a covered day, still running, else inactive. On 28 February template 3 matches, but 20250228
  // is below 20250301, so the row falls through to Active. On 11 June 20250611 is past 20250610,
  // and the active flag no longer helps.
  it.each([
    [
      "today's window names its template",
      assignment("2025-03-01", null),
      3,
      "2025-06-10T10:00",
      "Effective today",
    ],
    [
      "today's window names another template",
      assignment("2025-03-01", null),
      9,
      "2025-06-10T10:00",
      "Base shift",
    ],
    ["before it starts", assignment("2025-03-01", null), 3, "2025-02-28T10:00", "Active"],
    [
      "on its last day",
      assignment("2025-03-01", "2025-06-10"),
      9,
      "2025-06-10T23:30",
      "Base shift",
    ],
    [
      "the day after its end, still flagged active",
      assignment("2025-03-01", "2025-06-10"),
      9,
      "2025-06-11T00:10",
      "Inactive",
    ],
    [
      "not started yet, with an end date ahead",
      assignment("2025-07-01", "2025-07-31"),
      9,
      "2025-06-11T10:00",
      "Active",
    ],
    ["ended", assignment("2025-03-01", "2025-06-10", false), 9, "2025-06-05T10:00", "Inactive"],
    ["no window today", assignment("2025-03-01", null), null, "2025-06-10T10:00", "Base shift"],
  ])("%s", (_label, a, templateId, now, text) => {
    expect(assignmentStatus(a, templateId, day(now)).text).toBe(text);
  });

  // The first row is switched off and still reads "Ends on", since the wording follows the end day
  // and not the flag.
  it.each([
    [
      "an end ahead",
      assignment("2025-03-01", "2025-03-05", false),
      "2025-03-01T10:00",
      "Ends on 05 Mar 2025",
    ],
    [
      "its last day",
      assignment("2025-03-01", "2025-03-05"),
      "2025-03-05T23:50",
      "Ends on 05 Mar 2025",
    ],
    [
      "the day after",
      assignment("2025-03-01", "2025-03-05"),
      "2025-03-06T00:05",
      "Ended on 05 Mar 2025",
    ],
    ["no end", assignment("2025-03-01", null), "2026-01-01T10:00", null],
  ])("tells the end day with %s", (_case, a, now, text) => {
    expect(endsOnText(a, day(now))).toBe(text);
  });

  it.each([
    ["active, no end", assignment("2025-03-01", null), "2025-06-10T10:00", true],
    ["active, on its last day", assignment("2025-03-01", "2025-06-10"), "2025-06-10T23:30", true],
    [
      "active, past its last day",
      assignment("2025-03-01", "2025-06-10"),
      "2025-06-11T00:10",
      false,
    ],
    ["deactivated", assignment("2025-03-01", null, false), "2025-06-10T10:00", false],
  ])("offers Deactivate only for a running assignment: %s", (_case, a, now, running) => {
    expect(isRunningAssignment(a, day(now))).toBe(running);
  });
});

describe("times", () => {
  // The empty text stops at the first guard; "0900" splits into a single part, and without a
  // minute part there is no time.
  it.each([
    ["09:00:00", "09:00 AM"],
    ["18:00:00", "06:00 PM"],
    ["21:05", "09:05 PM"],
    ["", null],
    ["0900", null],
  ])("formatTime(%j) is %j", (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });

  it("joins a range only when both ends read", () => {
    expect(timeRange("09:00:00", "18:00:00")).toBe("09:00 AM → 06:00 PM");
    expect(timeRange("", "18:00:00")).toBeNull();
  });

  // Unlike formatTime, this rule drops the hour's leading zero and hands an unreadable text back
  // instead of null.
  it.each([
    ["08:00:00", "8:00 AM"],
    ["17:30", "5:30 PM"],
    ["0800", "0800"],
  ])("the sheet's template time %s reads %s", (text, shown) => {
    expect(formatShiftTime(text)).toBe(shown);
  });
});

describe("today's attendance colour", () => {
  // "half_day_absent" holds both "half" and "absent", and the first matching rule decides. The
  // empty key holds no rule's word and takes the fallback tone.
  it.each([
    ["Half-Day Absent", "half_day_absent", "error"],
    ["Pending Late", "pending_late", "tertiary"],
    ["On Leave", "on_leave", "muted"],
    ["Present", "present", "primary"],
    ["", "", "primary"],
  ])("%j", (status, key, tone) => {
    expect(normalizeStatusKey(status)).toBe(key);
    expect(attendanceStatusTone(status)).toBe(tone);
  });
});

describe("information rows", () => {
  // Zero returns before the decimal part is added, so it reads "0" and not "0.0".
  it.each([
    [0, "0"],
    [35000, "35000.0"],
    [12.75, "12.75"],
  ])("pay %d reads %s", (value, text) => {
    expect(doubleOrDash(value)).toBe(text);
  });

  it("shows dashes for blanks, N/A for an unreadable joining date and upper-cased days", () => {
    expect(valueOrDash("  ")).toBe("--");
    expect(joiningDateText("")).toBe("N/A");
    expect(joiningDateText("2025-03-05")).toBe("05 Mar 2025");
    expect(formatHolidays(["fri", "sat"])).toBe("FRI, SAT");
    expect(formatHolidays([])).toBe("--");
  });

  // Non-digits are stripped before the last four are taken, so a number stored already masked
  // comes out in the same form as a full one.
  it.each([
    ["1990123456789", "•••• 6789"],
    ["**** 4821", "•••• 4821"],
    ["Visa gold", "Visa gold"],
    ["", "--"],
  ])("a stored number %j shows as %j", (stored, shown) => {
    expect(maskedNumber(stored)).toBe(shown);
  });
});

describe("todayAttendance", () => {
  // Check-in for 28 Dec closes at 09:15 in Dhaka.
  const windowOf = (fields: Record<string, unknown>) =>
    KavroEmployeeCheckInWindowModel.fromJson({
      date: "2026-12-28",
      employeeId: 501,
      companyId: 7,
      branchId: 101,
      workingStatus: "WORKING_DAY",
      latestCheckInAt: "2026-12-28T09:15:00+06:00",
      ...fields,
    });
  // An absent verdict is held back only while there is no check-in time and the day is still open:
  // 08:58 is before the 09:15 close, 09:16 is after it. The last row has no label, so the fallback
  // "Status" is upper-cased like a server label.
  it.each([
    [
      "an early absent verdict at 08:58",
      { attendanceStatus: "ABSENT", attendanceLabel: "Absent" },
      "2026-12-28T08:58",
      "NOT CHECKED IN",
      "primary",
    ],
    [
      "absent once check-in has closed",
      { attendanceStatus: "ABSENT", attendanceLabel: "Absent" },
      "2026-12-28T09:16",
      "ABSENT",
      "error",
    ],
    [
      "absent for a past day",
      { attendanceStatus: "ABSENT", attendanceLabel: "Absent" },
      "2026-12-29T08:00",
      "ABSENT",
      "error",
    ],
    [
      "not checked in yet",
      { attendanceStatus: "NOT_CHECKED_IN", attendanceLabel: "Not checked in" },
      "2026-12-28T08:58",
      "NOT CHECKED IN",
      "primary",
    ],
    [
      "present",
      {
        attendanceStatus: "PRESENT",
        attendanceLabel: "Present",
        checkInTime: "2026-12-28T08:50:00+06:00",
      },
      "2026-12-28T08:58",
      "PRESENT",
      "primary",
    ],
    ["no label", { attendanceStatus: "" }, "2026-12-28T08:58", "STATUS", "primary"],
  ])("%s", (_case, fields, now, label, tone) => {
    const today = todayAttendance(windowOf(fields), day(now));
    expect([today.label, today.tone]).toEqual([label, tone]);
  });
});
