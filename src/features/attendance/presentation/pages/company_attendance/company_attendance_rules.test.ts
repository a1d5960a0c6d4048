/*
 * Checks the rules behind a company's attendance board for one day: how records, check-in windows,
 * leaves and weekly holidays become one entry per active employee, and how an entry becomes a
 * class, a label with its tone, a filter match and a nudge. Most cases are table rows that build
 * an entry through entryOf and pass it to the rule under test. The shared day is Friday 10 May
 * 2024, read in the Asia/Dhaka app zone that beforeEach sets again for each case. Rules called
 * without a time see that day as over, while the cases about an unfinished day pass their own
 * moment.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../../core/widgets/calendar/calendar_day";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  activeEmployeesById,
  chooseLeaves,
  dayStartsOnce,
  generateEntries,
  isWeeklyOffOn,
  matchesFilter,
  nudgeBody,
  presentationForEntry,
  showsOffDayBanner,
  statusForEntry,
} from "./company_attendance_rules";
import { DAY, employee, leave, record, windowOf } from "./testing/day_board_fixtures";

/**
 * Months count from 1 here but from 0 in Date.UTC, so 5 here and 4 in the clock below are both
 * May. The weekly-off cases rely on this date being a Friday.
 */
const day = calendarDay(2024, 5, 10);

beforeEach(async () => {
  // 06:00 UTC on 11 May is noon in Dhaka, so the board's day has ended there. The device zone
  // differs from the app zone, so a day start taken from the device would carry another offset.
  installPlatform(
    createMemoryPlatform({
      // The board shows a day already over unless a case says otherwise.
      clock: new FakeClock({ now: Date.UTC(2024, 4, 11, 6), deviceTimeZone: "America/New_York" }),
    }),
  );
  // The app zone outlives a single case: the day-start case below leaves it at UTC. Without the
  // reset and the new setting, later cases would depend on the order they run in.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Builds the single entry of employee 1 from a record, a window, both or neither. Null means there
 * is none at all, which is different from an empty object: with a null record, generateEntries has
 * to make up a record for the day.
 */
function entryOf(recordFields: JsonMap | null, windowFields: JsonMap | null) {
  const people = activeEmployeesById([employee(1)]);
  const records = recordFields ? [record(10, 1, recordFields)] : [];
  const windows = new Map(windowFields ? [[1, windowOf(1, windowFields)]] : []);
  const [entry] = generateEntries(records, people, windows, day);
  return entry;
}

describe("the class of an entry", () => {
  // A window's status outranks the record: LATE beside ABSENT gives present, and On Leave beats a
  // check-in. Only a blank one, such as two spaces, hands the choice to the record. There,
  // WEEKLY_OFF outranks a check-in, and CHECKED_OUT counts as present only with a check-in time.
  it.each<[string, JsonMap | null, JsonMap | null, string]>([
    [
      "a late window beside an absent record",
      { status: "ABSENT" },
      { attendanceStatus: "LATE" },
      "present",
    ],
    ["a half day", null, { attendanceStatus: "Half-Day" }, "present"],
    [
      "a window on leave",
      { checkInAt: "2024-05-10T03:00:00Z" },
      { attendanceStatus: "On Leave" },
      "onLeave",
    ],
    ["a holiday window", null, { attendanceStatus: "HOLIDAY" }, "offDay"],
    ["an upcoming window", null, { attendanceStatus: "Upcoming" }, "absent"],
    [
      "a blank window status leaves it to the record",
      { checkInAt: "2024-05-10T03:00:00Z" },
      { attendanceStatus: "  " },
      "present",
    ],
    [
      "checked out with a check-in",
      { status: "CHECKED_OUT", checkInAt: "2024-05-10T03:00:00Z" },
      null,
      "present",
    ],
    ["checked out without times", { status: "CHECKED_OUT" }, null, "absent"],
    [
      "a weekly-off record with check events",
      { workingStatus: "WEEKLY_OFF", checkInAt: "2024-05-10T03:00:00Z" },
      null,
      "offDay",
    ],
    ["a record on leave", { status: "ON_LEAVE" }, null, "onLeave"],
  ])("%s", (_case, recordFields, windowFields, expected) => {
    expect(statusForEntry(entryOf(recordFields, windowFields))).toBe(expected);
  });
});

describe("the day's entries", () => {
  it("has one entry per active employee: the highest record id wins and others' records never show", () => {
    const people = activeEmployeesById([
      employee(2, { title: "bina" }),
      employee(1, { title: "Arif" }),
      employee(3, { title: "Paused", isActive: false }),
    ]);
    // Employee 1 has records 10 and 12, and 12 wins although 10 holds the check-in. Record 11
    // belongs to an inactive employee and 13 to an unknown one, so both drop out. Record 14 is for
    // the day before, which leaves employee 2 without a record.
    const records = [
      record(10, 1, { checkInAt: "2024-05-10T03:00:00Z" }),
      record(12, 1, { status: "ABSENT" }),
      record(11, 3, { checkInAt: "2024-05-10T03:00:00Z" }),
      record(13, 99, { checkInAt: "2024-05-10T03:00:00Z" }),
      record(14, 2, { workingDate: "2024-05-09" }),
    ];
    const entries = generateEntries(records, people, new Map(), day);
    // A made-up record gets a negative id built from the employee id and the day's UTC midnight in
    // milliseconds, here -2 - 1715299200000 = -1715299200002. It can't collide with a positive
    // record id, and it stays the same each time the entries are generated.
    expect(entries.map((e) => [e.employee?.title, e.record.id])).toEqual([
      ["Arif", 12],
      ["bina", -2 - Date.UTC(2024, 4, 10)],
    ]);
  });

  it("stands in for a missing record with an off day on the weekly off, else an absence with the window's reason", () => {
    // "Fri" matches the day and "fridays" does not, so only the first employee gets the off day.
    // The second falls through to an absence, which takes its working status and notes from the
    // window.
    const people = activeEmployeesById([
      employee(1, { weeklyHolidays: ["Fri"] }),
      employee(2, { weeklyHolidays: ["fridays"] }),
    ]);
    const windows = new Map([
      [2, windowOf(2, { workingStatus: "NO_SHIFT", statusReason: "No shift" })],
    ]);
    const [off, absent] = generateEntries([], people, windows, day);
    expect(off.record).toMatchObject({
      status: "OFF_DAY",
      workingStatus: "WEEKLY_OFF",
      workingDate: DAY,
      notes: null,
    });
    expect(statusForEntry(off)).toBe("offDay");
    expect(absent.record).toMatchObject({
      status: "ABSENT",
      workingStatus: "NO_SHIFT",
      notes: "No shift",
    });
    expect(statusForEntry(absent)).toBe("absent");
  });
});

describe("weekly-off matching", () => {
  // Case and outer blanks are ignored, and both the short and the full English name match. A
  // longer word that merely starts with the name does not, nor does an empty item or an empty
  // list.
  it.each<[string[], boolean]>([
    [["fri"], true],
    [[" Friday "], true],
    [["fridays"], false],
    [["sat", ""], false],
    [[], false],
  ])("%j on a Friday gives %s", (days, expected) => {
    expect(isWeeklyOffOn(days, day)).toBe(expected);
  });

  // Friday and Saturday are asked in turn, so a weekday remembered from the previous call and not
  // tied to its day would give a wrong answer here.
  it("reads each day's own weekday when days follow one another", () => {
    const saturday = calendarDay(2024, 5, 11);
    expect([
      isWeeklyOffOn(["sat"], day),
      isWeeklyOffOn(["sat"], saturday),
      isWeeklyOffOn(["fri"], saturday),
      isWeeklyOffOn(["fri"], day),
    ]).toEqual([false, true, false, true]);
  });
});

describe("a day's start asked again and again", () => {
  it("follows another day and another app zone", async () => {
    const startOf = dayStartsOnce();
    // The repeated day must give the same start again, and the next day must not get the start
    // kept for the first.
    const starts = [startOf(day), startOf(day), startOf(calendarDay(2024, 5, 11))];
    await TimezonePrefs.setTimezone("UTC");
    // Same function and same day as the last call, with only the app zone changed. A start
    // remembered by day alone would still be midnight at +06:00.
    starts.push(startOf(calendarDay(2024, 5, 11)));
    expect(starts.map((start) => start.toISO())).toEqual([
      "2024-05-10T00:00:00.000+06:00",
      "2024-05-10T00:00:00.000+06:00",
      "2024-05-11T00:00:00.000+06:00",
      "2024-05-11T00:00:00.000Z",
    ]);
  });
});

describe("the leave chosen for the day", () => {
  const people = [employee(1), employee(2)];
  // Ties are settled step by step: later start day, later start instant, shorter span, later
  // application. The winner is sometimes listed first and sometimes second, so neither list order
  // nor id can decide. The end day is included: a leave ending on 10 May still covers the day, one
  // ending on 9 May does not.
  it.each<[string, JsonMap[], number | null]>([
    [
      "the one that began most recently",
      [
        { id: 1, startDate: "2024-05-01", endDate: "2024-05-20" },
        { id: 2, startDate: "2024-05-08", endDate: "2024-05-20" },
      ],
      2,
    ],
    [
      "with the same start day, the later start instant",
      [
        { id: 1, startDate: "2024-05-08T03:00:00Z", endDate: "2024-05-12" },
        { id: 2, startDate: "2024-05-08T01:00:00Z", endDate: "2024-05-12" },
      ],
      1,
    ],
    [
      "with the same start, the shorter",
      [
        { id: 1, startDate: "2024-05-08", endDate: "2024-05-12" },
        { id: 2, startDate: "2024-05-08", endDate: "2024-05-10" },
      ],
      2,
    ],
    [
      "with the same span, the one applied for later",
      [
        { id: 1, appliedOn: "2024-05-02T00:00:00Z" },
        { id: 2, appliedOn: "2024-05-01T00:00:00Z" },
      ],
      1,
    ],
    ["an approved status in any case", [{ id: 1, status: "APPROVED" }], 1],
    ["not one with a trailing blank", [{ id: 1, status: "approved " }], null],
    ["not one whose end cannot be read", [{ id: 1, endDate: "soon" }], null],
    [
      "not one that ended the day before",
      [{ id: 1, startDate: "2024-05-01", endDate: "2024-05-09" }],
      null,
    ],
  ])("%s", (_case, fields, chosen) => {
    const leaves = fields.map(({ id, ...rest }) => leave(id as number, 1001, rest));
    // Map.get gives undefined when no leave was chosen, and toBe tells that apart from the null
    // used in the table.
    expect(chooseLeaves(leaves, people, day).get(1)?.id ?? null).toBe(chosen);
  });

  it("finds the owner by user id or employee id, the employee id winning, and ignores strangers", () => {
    // Leave 1 reaches employee 2 through createdById, leave 2 reaches employee 1 through 1001, and
    // 4242 belongs to nobody and adds no entry. Employee 2's user id equals employee 1's own id,
    // so the two kinds of id clash on 1. The expected pairs follow the order of the leaves, not of
    // the employees.
    const chosen = chooseLeaves(
      [leave(1, 555, { createdById: 2 }), leave(2, 1001), leave(3, 4242)],
      [employee(1), employee(2, { userId: 1 })],
      day,
    );
    expect([...chosen].map(([employeeId, l]) => [employeeId, l.id])).toEqual([
      [2, 1],
      [1, 2],
    ]);
  });
});

describe("a working day that is not over yet", () => {
  // The board's day seen from inside it, in Dhaka, with a window whose check-in closes at 09:15.
  const atDhaka = (time: string) => DateTime.fromISO(`${DAY}T${time}`, { zone: "Asia/Dhaka" });
  const closing = { attendanceStatus: "NOT_CHECKED_IN", latestCheckInAt: `${DAY}T09:15:00+06:00` };
  // The closing time itself still counts as open: 09:15 gives notCheckedIn and 09:16 gives absent.
  // Without a window the whole day stays open, so 23:50 is not yet an absence but the next morning
  // is. A check-in or an off day keeps its class while the day is still running; 02:40 UTC is
  // 08:40 in Dhaka.
  it.each<[string, JsonMap | null, JsonMap | null, string, string, string, string]>([
    [
      "08:58, window still taking check-ins",
      null,
      closing,
      "08:58",
      "notCheckedIn",
      "Not checked in",
      "grey",
    ],
    ["09:15 itself", null, closing, "09:15", "notCheckedIn", "Not checked in", "grey"],
    ["09:16, the window has closed", null, closing, "09:16", "absent", "Absent", "error"],
    [
      "no window: the day lasts until midnight",
      null,
      null,
      "23:50",
      "notCheckedIn",
      "Not checked in",
      "grey",
    ],
    ["the next morning", null, null, "T+1", "absent", "Absent", "error"],
    [
      "checked in at 08:40",
      { checkInAt: `${DAY}T02:40:00Z`, status: "PRESENT" },
      null,
      "08:58",
      "present",
      "Present",
      "primary",
    ],
    ["a weekly off", { status: "OFF_DAY" }, null, "08:58", "offDay", "Off day", "muted"],
  ])("%s", (_case, recordFields, windowFields, time, cls, label, tone) => {
    // The && keeps a null window null, so entryOf still builds no window for those rows. The row's
    // fields are spread last and so win over the label set here.
    const entry = entryOf(recordFields, windowFields && { attendanceLabel: "", ...windowFields });
    // atDhaka puts the board's own date before the time, so the next morning needs a marker and a
    // full date of its own.
    const now =
      time === "T+1" ? DateTime.fromISO("2024-05-11T08:00", { zone: "Asia/Dhaka" }) : atDhaka(time);
    expect(statusForEntry(entry, now)).toBe(cls);
    const shown = presentationForEntry(entry, null, now);
    expect([shown.label, shown.tone]).toEqual([label, tone]);
  });

  // The filter and the nudge must follow the same moment as the class. Filtering without the time
  // would treat the day as over and list someone who can still check in as absent.
  it("keeps such a row out of the Absent filter, and asks the person to check in", () => {
    const entry = entryOf(null, closing);
    const now = atDhaka("08:58");
    expect(matchesFilter(entry, "absent", now)).toBe(false);
    expect(matchesFilter(entry, "all", now)).toBe(true);
    expect(nudgeBody(statusForEntry(entry, now), "Bina")).toBe(
      "Hi Bina, please check in or update your attendance.",
    );
  });
});

describe("the off-day banner", () => {
  const people = activeEmployeesById([employee(1), employee(2)]);
  const offRecords = [record(10, 1, { status: "OFF_DAY" }), record(11, 2, { status: "HOLIDAY" })];
  // A summary, when there is one, decides alone: three off days show the banner without any
  // records, and one present person hides it even though both records are off. Records count only
  // when the summary is null, and an empty list does not pass for a day on which everyone is off.
  it.each<[string, Parameters<typeof showsOffDayBanner>[0]["summary"], boolean, boolean]>([
    [
      "a summary of off days only",
      { presentCount: 0, absentCount: 0, offDayCount: 3 },
      false,
      true,
    ],
    [
      "a summary with someone present",
      { presentCount: 1, absentCount: 0, offDayCount: 3 },
      true,
      false,
    ],
    ["no summary and every record off", null, true, true],
    ["no summary and no record", null, false, false],
  ])("%s", (_case, summary, withRecords, shown) => {
    expect(
      showsOffDayBanner({
        day,
        today: day,
        summary,
        records: withRecords ? offRecords : [],
        activeIds: people,
      }),
    ).toBe(shown);
  });

  // The summary is the one that shows the banner in the first row above. Only today differs in a
  // way that matters, so the date check must come before the counts.
  it("is never shown for another day", () => {
    expect(
      showsOffDayBanner({
        day,
        today: calendarDay(2024, 5, 11),
        summary: { presentCount: 0, absentCount: 0, offDayCount: 3 },
        records: offRecords,
        activeIds: people,
      }),
    ).toBe(false);
  });
});

describe("a row's presentation", () => {
  // Each row names only the fields it is about, and toMatchObject ignores the rest. Lateness is
  // split into hours and minutes, so 75 becomes 1 hr 15 min, and it fills the notes only when the
  // window brings no detail. Notes are trimmed before they are compared, which makes "Gate" and "
  // Gate " one line.
  it.each<
    [string, JsonMap | null, JsonMap | null, Partial<ReturnType<typeof presentationForEntry>>]
  >([
    [
      "present and on time",
      { checkInAt: "2024-05-10T03:00:00Z" },
      { attendanceStatus: "PRESENT", attendanceLateMinutes: 0 },
      { label: "Present", tone: "green", punctuality: { text: "On time", tone: "primary" } },
    ],
    [
      "75 minutes late",
      { checkInAt: "2024-05-10T04:15:00Z" },
      { attendanceStatus: "LATE", attendanceLateMinutes: 75 },
      {
        tone: "tertiary",
        punctuality: { text: "Late 1 hr 15 min", tone: "error" },
        notes: "Late by 1 hr 15 min",
      },
    ],
    [
      "late with a detail keeps the detail alone",
      null,
      { attendanceStatus: "LATE", attendanceLateMinutes: 20, attendanceDetail: "Bus" },
      { notes: "Bus" },
    ],
    [
      "the same line three times reads once",
      { notes: "Gate" },
      { attendanceStatus: "ABSENT", attendanceDetail: "Gate", statusReason: " Gate " },
      { notes: "Gate", label: "Absent", tone: "error", punctuality: null },
    ],
    [
      "a synthetic working-day record with no designation",
      null,
      null,
      { subtitle: "working day", label: "Absent", tone: "error" },
    ],
  ])("%s", (_case, recordFields, windowFields, expected) => {
    expect(presentationForEntry(entryOf(recordFields, windowFields), null)).toMatchObject(expected);
  });

  // The leave changes only the text of the label. The class comes from the entry alone, so the
  // nudge still thanks the person for checking in although the row reads "Sick leave".
  it("takes the leave type's title as its label but keeps the class", () => {
    const entry = entryOf({ checkInAt: "2024-05-10T03:00:00Z" }, { attendanceStatus: "PRESENT" });
    const chosen = leave(1, 1001, {
      leaveType: { id: 3, companyId: 7, title: "Sick leave", isActive: true },
    });
    expect(presentationForEntry(entry, chosen).label).toBe("Sick leave");
    expect(statusForEntry(entry)).toBe("present");
    expect(nudgeBody(statusForEntry(entry), "Arif")).toBe("Thanks Arif for checking in today.");
  });
});
