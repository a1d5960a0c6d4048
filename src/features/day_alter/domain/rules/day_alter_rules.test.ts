/*
 * Pins the rules behind an employee's day-alteration form and request list. Stored off-days are
 * turned into weekday numbers and compared, and such numbers then feed the form checks. Further
 * cases cover the data that is sent, the switch between request kinds, date ranges, grouping and
 * wording. The shared form helper starts from a move that is valid for Friday and Saturday
 * off-days, so a case states only what differs.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  type DayAlterFormFields,
  datesLine,
  dayAlterApplyData,
  dayAlterFormError,
  emptyRequestsText,
  groupDayAlterRows,
  groupStatus,
  hasSameWeeklyOffPattern,
  historyRange,
  historyRangeLabel,
  matchesStatusFilter,
  offDaySummary,
  requestTypeLabel,
  sentenceCase,
  splitColleagues,
  switchedForm,
  weekdaysFromWeeklyHoliday,
} from "./day_alter_rules";

/**
 * Weekdays are numbered from 1 for Monday to 7 for Sunday.
 */
const days = (...values: number[]) => new Set(values);

describe("weekly off-days from an employee's record", () => {
  // The value may be a list, a text or nothing at all. Tokens that name no day are dropped without
  // an error, and neither the text "5" nor the number 5 counts as a weekday.
  it.each<[string, unknown, number[]]>([
    ["a list of day names", ["Friday", "Saturday"], [5, 6]],
    ["a text of short names", "fri, sat", [5, 6]],
    ["a text holding a JSON-like list", `["Friday", 'saturday']`, [5, 6]],
    ["the long and odd forms", ["Thurs", "TUESDAY", " tues "], [2, 4]],
    ["tokens that are no day", ["5", "weekend", "", null], []],
    ["a blank text", "   ", []],
    ["nothing", undefined, []],
    ["a number", 5, []],
  ])("%s", (_case, value, expected) => {
    // The result is spread and sorted, so the order in which days were found does not matter. The
    // default sort compares as text, which is enough for single digits.
    expect([...weekdaysFromWeeklyHoliday(value)].sort()).toEqual(expected);
  });

  it("summarises Monday first", () => {
    // The days go in as 7, 5, 1, so the expected order has to come from the rule and not from
    // insertion.
    expect(offDaySummary(days(7, 5, 1))).toBe("Mon, Fri, Sun");
  });

  // [5, 6] and [6, 5] match because order carries no meaning. Two empty sets do not match, so
  // employees whose off-days are unknown are not reported as alike.
  it.each<[number[], number[], boolean]>([
    [[5, 6], [6, 5], true],
    [[5, 6], [5], false],
    [[5], [7], false],
    [[], [], false],
    [[5, 6], [], false],
  ])("own %j and partner %j share a pattern: %s", (own, partner, expected) => {
    expect(hasSameWeeklyOffPattern(days(...own), days(...partner))).toBe(expected);
  });

  it("keeps the own record apart from the colleagues and drops entries without an id", () => {
    const entry = (id: number, week: number[]) => ({
      id,
      title: `E${id}`,
      employeeCode: null,
      holidayWeekdays: days(...week),
    });
    // 501 is the employee's own id. Entry 0 counts as having no id and is dropped, 501 only
    // supplies the own off-days, and 505 remains as the single colleague.
    const { colleagues, ownOffDays } = splitColleagues(
      [entry(0, [1]), entry(501, [5, 6]), entry(505, [7])],
      501,
    );
    expect(colleagues.map((c) => c.id)).toEqual([505]);
    expect([...ownOffDays]).toEqual([5, 6]);
  });
});

// December 2026: Friday 18, Saturday 19, Monday 21, Wednesday 23, Sunday 20.
const form = (changes: Partial<DayAlterFormFields>): DayAlterFormFields => ({
  requestType: "swapOffDay",
  workDate: calendarDay(2026, 12, 18),
  endDate: null,
  swapDate: calendarDay(2026, 12, 23),
  swapEmployeeId: null,
  reason: "",
  note: "",
  ...changes,
});

describe("the rules of each kind", () => {
  // Each case gives the form changes, the own off-days, the partner's off-days and the expected
  // message, null when the form passes. An empty set means unknown and does not block: Monday 21
  // is refused as the work date when 5 and 6 are known, but passes when nothing is.
  it.each<[string, Partial<DayAlterFormFields>, number[], number[], string | null]>([
    ["no work date", { workDate: null }, [5, 6], [], "Select work date first."],
    [
      "work on an off-day on any day",
      { requestType: "workOnOffDay", workDate: calendarDay(2026, 12, 21), swapDate: null },
      [5, 6],
      [],
      null,
    ],
    [
      "remote work ending before it starts",
      {
        requestType: "remoteWork",
        workDate: calendarDay(2026, 12, 21),
        endDate: calendarDay(2026, 12, 20),
      },
      [],
      [],
      "End date must be after start date.",
    ],
    [
      "remote work ending the same day",
      {
        requestType: "remoteWork",
        workDate: calendarDay(2026, 12, 21),
        endDate: calendarDay(2026, 12, 21),
      },
      [],
      [],
      null,
    ],
    ["a move without the day off", { swapDate: null }, [5, 6], [], "Select the date you want off."],
    [
      "a swap without the partner's day",
      { swapDate: null, swapEmployeeId: 505 },
      [5, 6],
      [5, 6],
      "Select swap date first.",
    ],
    [
      "a swap with the same pattern",
      { swapEmployeeId: 505, swapDate: calendarDay(2026, 12, 19) },
      [5, 6],
      [6, 5],
      "Selected employee has the same weekly off-days as you. Choose a different employee for swap.",
    ],
    [
      "a move from a working day",
      { workDate: calendarDay(2026, 12, 21) },
      [5, 6],
      [],
      "Work date must be one of your weekly holidays for swap: Fri, Sat.",
    ],
    [
      "a move to another off-day",
      { swapDate: calendarDay(2026, 12, 19) },
      [5, 6],
      [],
      "Requested off date must be one of your normal working days.",
    ],
    ["a move from an off-day to a working day", {}, [5, 6], [], null],
    [
      "a move without known off-days",
      { workDate: calendarDay(2026, 12, 21), swapDate: calendarDay(2026, 12, 19) },
      [],
      [],
      null,
    ],
    [
      "a swap onto a day the partner works",
      { swapEmployeeId: 506, swapDate: calendarDay(2026, 12, 23) },
      [5, 6],
      [7],
      "Swap date must match selected employee weekly holidays: Sun.",
    ],
    [
      "a swap onto the partner's off-day",
      { swapEmployeeId: 506, swapDate: calendarDay(2026, 12, 20) },
      [5, 6],
      [7],
      null,
    ],
    [
      "a swap with a partner of unknown off-days",
      { swapEmployeeId: 507, swapDate: calendarDay(2026, 12, 23) },
      [5, 6],
      [],
      null,
    ],
  ])("%s", (_case, changes, own, partner, expected) => {
    // Own off-days come before the partner's. Both are sets of numbers, so swapping them would
    // compile and check each date against the wrong person.
    expect(dayAlterFormError(form(changes), days(...own), days(...partner))).toBe(expected);
  });

  it("sends a move without a partner as its two days, a trimmed reason and no blank note", () => {
    // With no partner chosen, swapOffDay goes out as MOVE_OFF_DAY. toEqual ignores properties that
    // are undefined, so a note set to undefined would pass here too, while an empty string would
    // not.
    expect(dayAlterApplyData(form({ reason: "  Family  ", note: "  " }), 501, null)).toEqual({
      employeeId: 501,
      workDate: "2026-12-18",
      requestType: "MOVE_OFF_DAY",
      swapDate: "2026-12-23",
      reason: "Family",
    });
  });

  it("sends remote work with its end date and the one uploaded file, never a partner", () => {
    // The form still carries partner 505, yet the expected data has no trace of it: the request
    // kind decides what is sent, not whether a field is filled.
    const remote = form({
      requestType: "remoteWork",
      endDate: calendarDay(2026, 12, 22),
      swapDate: null,
      swapEmployeeId: 505,
    });
    // The single path is wrapped in a list. Reason and note are empty in the helper's form, so
    // neither key is expected.
    expect(dayAlterApplyData(remote, 501, "uploads/a.pdf")).toEqual({
      employeeId: 501,
      workDate: "2026-12-18",
      requestType: "REMOTE_WORK",
      endDate: "2026-12-22",
      attachmentUrls: ["uploads/a.pdf"],
    });
  });

  it("drops the partner and swap day leaving a move, and the end day and file leaving remote work", () => {
    // The fields of both kinds are filled at once, so each switch shows what it clears and what it
    // keeps. An empty object is enough as the attachment, because only its presence matters here.
    const start = {
      ...form({ swapEmployeeId: 505, endDate: calendarDay(2026, 12, 24) }),
      attachment: {},
    };
    const switched = switchedForm(start, "remoteWork");
    expect(switched).toMatchObject({
      swapEmployeeId: null,
      swapDate: null,
      endDate: start.endDate,
      attachment: {},
    });
    // Continues from the remote-work form, where the end date and attachment are still set and can
    // be seen to go. The work date survives the switch.
    expect(switchedForm(switched, "workOnOffDay")).toMatchObject({
      endDate: null,
      attachment: null,
      workDate: start.workDate,
    });
    // toBe compares identity: choosing the kind already selected gives back the same object, not a
    // copy.
    expect(switchedForm(start, "swapOffDay")).toBe(start);
  });
});

describe("the list", () => {
  // A range covers the whole period and does not stop at today: thisYear on 15 January 2027
  // reaches 31 December. lastMonth on that day has to step back a year as well, to December 2026.
  it.each<[string, { y: number; m: number; d: number }, string, string, string]>([
    [
      "last month in January",
      { y: 2027, m: 1, d: 15 },
      "lastMonth",
      "2026-12-01..2026-12-31",
      "1 Dec - 31 Dec 2026",
    ],
    [
      "this year",
      { y: 2027, m: 1, d: 15 },
      "thisYear",
      "2027-01-01..2027-12-31",
      "1 Jan - 31 Dec 2027",
    ],
    [
      "this month of a leap February",
      { y: 2028, m: 2, d: 3 },
      "thisMonth",
      "2028-02-01..2028-02-29",
      "1 Feb - 29 Feb 2028",
    ],
  ])("%s", (_case, today, filter, expected, label) => {
    // The cast only satisfies the type checker; the filter column also holds lastMonth and
    // thisYear.
    const range = historyRange(filter as "thisMonth", calendarDay(today.y, today.m, today.d));
    // Pads month and day, so that 1 February 2028 reads "2028-02-01" and a range can be compared
    // as one string.
    const key = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
    expect(`${key(range.from)}..${key(range.to)}`).toBe(expected);
    // The label names the year once, after the second date.
    expect(historyRangeLabel(range)).toBe(label);
  });

  it("groups rows by request key in answer order, a row without one alone", () => {
    // Row 3 has blanks around its key and follows an unrelated row, yet it joins row 1. Row 2 has
    // no key and row 4 an empty one, so each stands alone under a key made from its id.
    const groups = groupDayAlterRows([
      {
        id: 1,
        requestKey: "a",
        workDate: "2026-12-05",
        overrideWorkingStatus: "WORKING_DAY",
        status: "APPROVED",
      },
      { id: 2, workDate: "2026-12-06" },
      {
        id: 3,
        requestKey: " a ",
        workDate: "2026-12-07",
        overrideWorkingStatus: "OFF_DAY",
        status: "REJECTED",
      },
      { id: 4, requestKey: "", workDate: "" },
    ]);
    expect(groups.map((g) => g.key)).toEqual(["a", "row-2", "row-4"]);
    // The rows of one request form a single line in answer order, each date followed by its
    // status.
    expect(datesLine(groups[0])).toBe("5 Dec · Working day · 7 Dec · Off day");
    // Row 4 has neither a date nor a status, so only the dash is left.
    expect(datesLine(groups[2])).toBe("—");
    // The first row speaks for the group.
    expect(matchesStatusFilter(groups[0], "approved")).toBe(true);
    // Row 3 is REJECTED, but the group follows row 1, which is APPROVED.
    expect(matchesStatusFilter(groups[0], "rejected")).toBe(false);
    // Row 2 carries no status and counts as pending, so the approved filter leaves it out.
    expect(groupStatus(groups[1])).toBe("PENDING");
    expect(matchesStatusFilter(groups[1], "approved")).toBe(false);
  });

  // Lower case is accepted, and a missing type falls back to the off-day wording.
  it.each([
    ["REMOTE_WORK", "Remote work"],
    ["move_off_day", "Move off-day"],
    [undefined, "Work on off-day"],
  ])("names the kind %s", (type, label) => {
    expect(requestTypeLabel(type)).toBe(label);
  });

  it("words the empty list for its filters", () => {
    // The status filter becomes a word in the sentence, except for "all", which adds none.
    expect(emptyRequestsText("approved", "lastMonth")).toBe("No approved requests for last month");
    expect(emptyRequestsText("all", "thisMonth")).toBe("No requests for this month");
    // Outer blanks are trimmed, the underscore becomes a blank and only the first letter stays
    // upper case.
    expect(sentenceCase("  OFF_DAY ")).toBe("Off day");
  });
});
