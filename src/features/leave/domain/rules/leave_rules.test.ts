/*
 * Checks the rules behind an employee's leave request, from balances and dates to the note, the
 * create data, the saved form defaults and the status kinds. A picked day is sent as app-zone
 * midnight in UTC and read back as the same day, and a handover becomes JSON text inside the
 * create data that the note display can read again. Each case begins with a new memory platform
 * and the app zone Asia/Dhaka, so the expected UTC texts lie six hours behind local time. A change
 * to that zone would shift most date and note expectations.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";
import { indexLeaveBalances, leaveBalanceFigures } from "./leave_balance_rules";
import { buildLeaveCreateData } from "./leave_create_data";
import { leaveDateDay, leaveDayToUtcIso, requestedLeaveDays } from "./leave_dates";
import {
  leaveTypeAfterLoad,
  readLeaveFormDefaults,
  restoredLeaveTypeChoice,
  restoreLeaveFormDefaults,
  saveLeaveFormDefaults,
} from "./leave_form_defaults";
import {
  appendPendingItemSuggestion,
  buildLeaveNote,
  displayLeaveNote,
  splitPendingItems,
} from "./leave_note";
import { leaveStatusKind } from "./leave_status";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Also undoes the switch to New York that one date case makes.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Just the balance varies, as it is the one field of the type that leaveBalanceFigures reads.
 */
const type = (balance: number) =>
  new KavroLeaveTypeModel({ id: 7, companyId: 1, title: "Annual", isActive: true, balance });

describe("leave balance arithmetic", () => {
  it.each([
    [
      "no record: the type's own allowance in full",
      10,
      null,
      { used: 0, allowance: 10, remaining: 10 },
    ],
    ["no record, no allowance", 0, null, { used: 0, allowance: 0, remaining: 0 }],
    ["no record, a negative allowance", -3, null, { used: 0, allowance: -3, remaining: 0 }],
    [
      "a record: balance is what is left",
      10,
      { balance: 2, used: 8 },
      { used: 8, allowance: 10, remaining: 2 },
    ],
    [
      "a record wins over the type",
      99,
      { balance: 4, used: 0 },
      { used: 0, allowance: 4, remaining: 4 },
    ],
    [
      "an overdrawn record stays as sent",
      10,
      { balance: -1, used: 11 },
      { used: 11, allowance: 10, remaining: -1 },
    ],
    [
      "a negative used counts 0 used",
      10,
      { balance: 5, used: -2 },
      { used: 0, allowance: 3, remaining: 5 },
    ],
  ])("%s", (_case, allowance, record, expected) => {
    // With a record the allowance is the raw sum, so balance 5 and used -2 give 3 although used is
    // shown as 0. An overdrawn -1 plus 11 still gives 10. Without a record, a type balance of -3
    // stays as the allowance while remaining is raised to 0.
    expect(leaveBalanceFigures(type(allowance), record)).toEqual(expected);
  });

  it("indexes records by type, the later record of a type winning", () => {
    const byType = indexLeaveBalances([
      { leaveTypeId: 1, balance: 3 },
      { leaveTypeId: 2, balance: 4 },
      { leaveTypeId: 1, balance: 9 },
    ]);
    // Setting an existing Map key keeps its place, so type 1 stays first although its value 9
    // comes from the last record.
    expect([...byType.entries()].map(([id, r]) => [id, r.balance])).toEqual([
      [1, 9],
      [2, 4],
    ]);
  });

  it.each([
    ["no dates", null, 0],
    ["one day", { start: calendarDay(2026, 5, 3), end: calendarDay(2026, 5, 3) }, 1],
    ["3 to 5 May", { start: calendarDay(2026, 5, 3), end: calendarDay(2026, 5, 5) }, 3],
    ["over a month end", { start: calendarDay(2026, 1, 30), end: calendarDay(2026, 2, 2) }, 4],
    // Dhaka keeps no daylight saving, but the count is in calendar days whatever the zone.
    [
      "over a clock change elsewhere",
      { start: calendarDay(2026, 3, 28), end: calendarDay(2026, 3, 30) },
      3,
    ],
  ])("counts %s as %i requested days", (_case, range, days) => {
    // Both ends count: 30 January to 2 February is 3 days apart, plus 1 makes 4.
    expect(requestedLeaveDays(range)).toBe(days);
  });
});

describe("leave dates in the app zone", () => {
  it("sends a day as its midnight in the app zone, in UTC", () => {
    // Midnight on 3 May at +06:00 is 18:00 on 2 May in UTC, so the UTC text names the day before.
    expect(leaveDayToUtcIso(calendarDay(2026, 5, 3))).toBe("2026-05-02T18:00:00.000Z");
  });

  it.each([
    ["an app-zone midnight sent in UTC", "2026-05-02T18:00:00.000Z", "2026-05-03"],
    ["an instant late in the UTC day", "2026-05-03T20:00:00Z", "2026-05-04"],
    ["a bare day", "2026-05-03", "2026-05-03"],
    ["a wall-clock time without zone", "2026-05-03T00:00:00", "2026-05-03"],
    ["an offset of another zone", "2026-05-03T00:00:00-05:00", "2026-05-03"],
  ])("reads %s as its app-zone day", (_case, text, day) => {
    // Instants are moved to Dhaka first: 20:00Z on 3 May is 02:00 on 4 May, and midnight at -05:00
    // is 11:00 on 3 May. A bare day is taken as written, with no conversion.
    const read = leaveDateDay(text);
    // A null reading reaches toBe as null, so it shows as a mismatch instead of throwing on a
    // property read.
    expect(
      read &&
        `${read.year}-${String(read.month).padStart(2, "0")}-${String(read.day).padStart(2, "0")}`,
    ).toBe(day);
  });

  it("reads the day it sent back as the same day in another app zone too", async () => {
    await TimezonePrefs.setTimezone("America/New_York");
    const sent = leaveDayToUtcIso(calendarDay(2026, 11, 2));
    // New York is back on standard time by this date, so its midnight is 05:00 in UTC.
    expect(sent).toBe("2026-11-02T05:00:00.000Z");
    expect(leaveDateDay(sent)).toEqual(calendarDay(2026, 11, 2));
  });

  it.each([[""], ["  "], ["soon"], [null]])("reads %j as no day", (text) => {
    // Blank and null texts stop before any parsing; "soon" is refused by both the bare-day and the
    // date-time parser.
    expect(leaveDateDay(text)).toBeNull();
  });
});

describe("pending items", () => {
  it("splits at runs of line breaks and commas, dropping blank pieces", () => {
    // Separators in a row count as one, even with line breaks and commas mixed. The blank after
    // the last comma is a piece of its own and goes once trimmed.
    expect(splitPendingItems(" Tickets ,\n\n, follow-ups\r\nBoard,, ")).toEqual([
      "Tickets",
      "follow-ups",
      "Board",
    ]);
  });

  it.each([
    ["an empty field", "  ", "Update task board"],
    ["a field with other items", "Tickets\n", "Tickets\nUpdate task board"],
    [
      "the item already there in other letter case",
      "tickets, UPDATE TASK BOARD",
      "tickets, UPDATE TASK BOARD",
    ],
  ])("appends a suggestion to %s", (_case, text, expected) => {
    // The text is trimmed before the new line is added, so "Tickets\n" gains no blank line. When
    // the item is already there, the text comes back untouched, letter case included.
    expect(appendPendingItemSuggestion(text, "Update task board")).toBe(expected);
  });
});

/**
 * Carries its own offset, so it is the same instant whatever zone is set when the module loads:
 * 04:15:30.250 in UTC.
 */
const capturedAt = DateTime.fromISO("2026-05-01T10:15:30.250+06:00");

describe("the leave note", () => {
  it("without a handover holds only the context and the flag", () => {
    // No moment is passed, and none is needed: capturedAt is used just for a handover.
    expect(JSON.parse(buildLeaveNote({ branchId: 101, handover: null }))).toEqual({
      context: { branchId: 101, timezone: "Asia/Dhaka", locale: "en-BD", country: "BD" },
      handoverEnabled: false,
    });
  });

  it("with a handover adds it with trimmed texts and the moment in UTC, keys in order", () => {
    const note = buildLeaveNote({
      branchId: null,
      handover: {
        replacementEmployeeId: 506,
        pendingItems: [" Tickets ", ""],
        handoverNotes: "  Call the vendor ",
      },
      capturedAt,
    });
    // Compared as raw text, because parsing it would hide a change in key order. The missing
    // branch is written as 0 and the empty pending item is gone.
    expect(note).toBe(
      '{"context":{"branchId":0,"timezone":"Asia/Dhaka","locale":"en-BD","country":"BD"},' +
        '"handoverEnabled":true,"handover":{"replacementEmployeeId":506,"pendingItems":["Tickets"],' +
        '"handoverNotes":"Call the vendor","capturedAt":"2026-05-01T04:15:30.250Z"}}',
    );
  });

  it.each([
    ["no note", null, null],
    ["a blank note", "   ", null],
    ["plain text", "  back on Monday ", "back on Monday"],
    ["a JSON number", " 42 ", "42"],
    ["a JSON string", ' "hello" ', '"hello"'],
    ["a JSON list", "[1, 2]", "[1, 2]"],
    ["broken JSON", '{"handover": ', '{"handover":'],
    ["only the context", '{"context":{"branchId":1},"handoverEnabled":false}', null],
    [
      "handover notes first",
      '{"handover":{"handoverNotes":" Vendor call ","pendingItems":["A"]},"notes":"N"}',
      "Vendor call",
    ],
    [
      "pending items when notes are blank",
      '{"handover":{"handoverNotes":" ","pendingItems":[" ",""," Board "]}}',
      "Board",
    ],
    ["pending items joined", '{"handover":{"pendingItems":["A", 7, "B"]}}', "A, 7, B"],
    ["a top-level notes value", '{"notes":"  see you "}', "see you"],
    ["a numeric notes value", '{"handover":{"handoverNotes":12}}', "12"],
    [
      "notes despite a false flag",
      '{"handoverEnabled":false,"handover":{"handoverNotes":"Kept"}}',
      "Kept",
    ],
    ["a flag without a handover object", '{"handover_enabled":true,"handover":"x"}', null],
  ])("shows %s", (_case, text, shown) => {
    // Text that parses to something other than an object is shown as its trimmed source, which is
    // why "hello" keeps its quotes. The number 7 among the pending items is read as text. A
    // handover that is not an object is passed over, and with no top-level notes the result is
    // null.
    expect(displayLeaveNote(text)).toBe(shown);
  });

  it("shows what it wrote: the handover notes", () => {
    const note = buildLeaveNote({
      branchId: 1,
      handover: { replacementEmployeeId: 2, pendingItems: ["A"], handoverNotes: "Notes" },
    });
    expect(displayLeaveNote(note)).toBe("Notes");
    // The context and the flag alone give a card nothing to show, so an ordinary request does not
    // display raw JSON.
    expect(displayLeaveNote(buildLeaveNote({ branchId: 1, handover: null }))).toBeNull();
  });
});

describe("the create data", () => {
  // The title and reason are padded on purpose, to show that the builder trims them, and the fixed
  // moment makes appliedOn predictable.
  const base = {
    userId: 50,
    companyId: 7,
    branchId: 101,
    range: { start: calendarDay(2026, 5, 3), end: calendarDay(2026, 5, 5) },
    leaveTypeId: 2,
    title: "  Family visit ",
    reason: " Sylhet  ",
    now: capturedAt,
  };

  it("carries the keys in order, the dates as app-zone midnights and the note", () => {
    const data = buildLeaveCreateData({ ...base, handover: null });
    // toMatchObject below does not look at key order, so the order is pinned here.
    expect(Object.keys(data)).toEqual([
      "appliedOn",
      "approvedBy",
      "approvedById",
      "branchId",
      "companyId",
      "endDate",
      "isActive",
      "phone",
      "reason",
      "startDate",
      "status",
      "title",
      "leaveTypeId",
      "leaveNote",
      "userId",
    ]);
    // Start and end are both midnights: the range ends on 5 May, sent as 18:00 UTC on 4 May, not
    // as the end of that day.
    expect(data).toMatchObject({
      appliedOn: "2026-05-01T04:15:30.250Z",
      approvedBy: "",
      approvedById: 0,
      startDate: "2026-05-02T18:00:00.000Z",
      endDate: "2026-05-04T18:00:00.000Z",
      status: "Pending",
      title: "Family visit",
      reason: "Sylhet",
      phone: 0,
      isActive: true,
      userId: 50,
    });
    // The note travels as JSON text within the data, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(String(data.leaveNote))).toEqual({
      context: { branchId: 101, timezone: "Asia/Dhaka", locale: "en-BD", country: "BD" },
      handoverEnabled: false,
    });
  });

  it("with a handover puts it in the note, captured at the moment of submitting", () => {
    const data = buildLeaveCreateData({
      ...base,
      handover: { replacementEmployeeId: 506, pendingItems: ["Tickets"], handoverNotes: "Notes" },
    });
    // The builder hands its own moment to the note, so capturedAt equals the appliedOn of the same
    // request.
    expect(JSON.parse(String(data.leaveNote)).handover).toEqual({
      replacementEmployeeId: 506,
      pendingItems: ["Tickets"],
      handoverNotes: "Notes",
      capturedAt: "2026-05-01T04:15:30.250Z",
    });
  });
});

describe("the form defaults", () => {
  it("restores the last type and replacement of the same user only", async () => {
    await saveLeaveFormDefaults({
      userId: 50,
      branchId: 101,
      leaveTypeId: 3,
      replacementEmployeeId: 506,
    });
    expect(await restoreLeaveFormDefaults(50)).toEqual({
      leaveTypeId: 3,
      replacementEmployeeId: 506,
    });
    // Nothing stored still gives an object with two nulls; a null result is kept for stored ids
    // that are not numbers.
    expect(await restoreLeaveFormDefaults(51)).toEqual({
      leaveTypeId: null,
      replacementEmployeeId: null,
    });
  });

  it("forgets the replacement when a later request had none", async () => {
    await saveLeaveFormDefaults({
      userId: 50,
      branchId: 101,
      leaveTypeId: 3,
      replacementEmployeeId: 506,
    });
    // The null has to replace 506 in the store; if it were skipped, the old replacement would be
    // offered again.
    await saveLeaveFormDefaults({
      userId: 50,
      branchId: 0,
      leaveTypeId: 1,
      replacementEmployeeId: null,
    });
    expect(await restoreLeaveFormDefaults(50)).toEqual({
      leaveTypeId: 1,
      replacementEmployeeId: null,
    });
  });

  it.each([
    [
      "a decimal cut to its integer",
      { leaveTypeId: 7.9, replacementEmployeeId: 2 },
      { leaveTypeId: 7, replacementEmployeeId: 2 },
    ],
    [
      "ids below 1 as none",
      { leaveTypeId: 0, replacementEmployeeId: -4 },
      { leaveTypeId: null, replacementEmployeeId: null },
    ],
    ["a text id spoils the restore", { leaveTypeId: "7", replacementEmployeeId: 2 }, null],
    ["a flag spoils the restore", { leaveTypeId: 7, replacementEmployeeId: true }, null],
  ])("reads %s", (_case, stored, expected) => {
    // An id below 1 clears just its own field, but a value that is not a number voids both: the
    // text "7" discards the valid replacement 2 as well.
    expect(readLeaveFormDefaults(stored)).toEqual(expected);
  });

  it("takes a restored type while the list is out, later only when listed", () => {
    const types = [{ id: 1 }, { id: 7 }];
    // While the list is null there is nothing to check 9 against, so it stands; once the list is
    // there without it, the choice is dropped.
    expect(restoredLeaveTypeChoice(9, null)).toBe(9);
    expect(restoredLeaveTypeChoice(7, types)).toBe(7);
    expect(restoredLeaveTypeChoice(9, types)).toBeNull();
    expect(restoredLeaveTypeChoice(null, null)).toBeNull();
    // An unlisted choice falls back to the first type, here 1, and just an empty list leaves none.
    expect(leaveTypeAfterLoad(9, types)).toBe(1);
    expect(leaveTypeAfterLoad(7, types)).toBe(7);
    expect(leaveTypeAfterLoad(null, [])).toBeNull();
  });
});

describe("leave statuses", () => {
  it.each([
    ["Pending", "pending"],
    [" APPROVED ", "approved"],
    ["rejected", "rejected"],
    ["Cancelled", "other"],
    [null, "other"],
  ])("reads %j as %s", (status, kind) => {
    // Case and outer blanks do not matter. Unknown words and null both land in "other", a kind for
    // which the review actions offer no approve or reject.
    expect(leaveStatusKind(status)).toBe(kind);
  });
});
