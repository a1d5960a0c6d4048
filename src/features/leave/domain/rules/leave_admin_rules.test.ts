/*
 * Runs typed text and form values through the leave admin rules and compares the exact results.
 * The parsers turn field text into numbers, id choices and notes; the build functions turn such
 * values into the data to send, leaving out what has no value; the scope texts word the question
 * asked first. Every case starts with a new memory platform and the app zone set to Asia/Dhaka,
 * which the expected comp-off work date relies on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  buildBulkAllocateData,
  buildCarryForwardRunData,
  buildCompOffCreateData,
  buildEncashmentCreateData,
  optionalNote,
  parseEmployeeIds,
  readAllocationDays,
  readRequestDays,
} from "./leave_admin_rules";
import { bulkAllocationScopeText, carryForwardScopeText } from "./leave_balance_tools_texts";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Awaited, so the zone is in place before a case body runs.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("typed day counts", () => {
  it.each([
    ["2", 2, 2],
    [" 2 ", 2, 2],
    ["০৩", 3, 3],
    ["0", null, null],
    ["-1", null, -1],
    ["-2", null, -2],
    ["1.5", null, null],
    ["abc", null, null],
    ["", null, null],
    ["3 days", null, null],
  ])("%j reads %j for a request and %j for an allocation", (text, request, allocation) => {
    // Both readers share one whole-number pattern, so "1.5" and "3 days" fail in each, while "০৩"
    // becomes "03" and then 3. They part on negatives: -1 is below the request minimum of 1 but is
    // a valid allocation.
    expect(readRequestDays(text)).toBe(request);
    expect(readAllocationDays(text)).toBe(allocation);
  });
});

describe("the employee ids of a bulk allocation", () => {
  it.each([
    ["", { kind: "wholeScope" }],
    ["   ", { kind: "wholeScope" }],
    ["12, abc, 7", { kind: "listed", ids: [12, 7] }],
    ["7,7, 3", { kind: "listed", ids: [7, 7, 3] }],
    ["৫০১", { kind: "listed", ids: [501] }],
    ["12.5, 4", { kind: "listed", ids: [4] }],
    // Text that names nobody must never widen to every employee.
    [", , ,", { kind: "invalid" }],
    ["abc", { kind: "invalid" }],
    ["0, -4", { kind: "invalid" }],
  ])("%j is %j", (text, expected) => {
    // Bad pieces are dropped one by one, so "12.5, 4" still lists 4. In "0, -4" both pieces are
    // whole numbers, but neither is above 0, and an empty result is invalid rather than the whole
    // scope.
    expect(parseEmployeeIds(text)).toEqual(expected);
  });
});

describe("the data of each form", () => {
  const request = { companyId: 7, employeeId: 501, leaveTypeId: 1, days: 2 };

  it.each([
    [
      "a branch and a note",
      { branchId: 101, note: optionalNote("  Year end ") },
      { branchId: 101, note: "Year end" },
    ],
    [
      "the whole company and a blank note",
      { branchId: 0, note: optionalNote("   ") },
      { branchId: 0 },
    ],
  ])("an encashment with %s", (_, input, expected) => {
    // A leftover null note would fail here, since toEqual ignores undefined keys but not null
    // ones. Branch 0 must survive, because just null and undefined are stripped.
    expect(buildEncashmentCreateData({ ...request, ...input })).toEqual({
      companyId: 7,
      employeeId: 501,
      leaveTypeId: 1,
      days: 2,
      ...expected,
    });
  });

  it("a comp-off carries the picked day's midnight in the app zone", () => {
    const data = buildCompOffCreateData({
      ...request,
      branchId: 0,
      note: null,
      workDate: calendarDay(2025, 3, 14),
    });
    expect(data).toEqual({
      companyId: 7,
      branchId: 0,
      employeeId: 501,
      leaveTypeId: 1,
      workDate: "2025-03-14T00:00:00.000+06:00",
      days: 2,
    });
    // Object equality ignores key order, so the order is checked on its own.
    expect(Object.keys(data)).toEqual([
      "companyId",
      "branchId",
      "employeeId",
      "leaveTypeId",
      "workDate",
      "days",
    ]);
  });

  it.each([
    [
      "listed ids in a branch",
      { branchId: 101, employeeIds: [12, 7] },
      { companyId: 7, branchId: 101, leaveTypeId: 1, days: -2, employeeIds: [12, 7] },
    ],
    [
      "the whole company",
      { branchId: 0, employeeIds: null },
      { companyId: 7, leaveTypeId: 1, days: -2 },
    ],
  ])("a bulk allocation to %s", (_, input, expected) => {
    // Here branch 0 becomes null and is dropped, unlike in the requests above, which send it as 0.
    expect(buildBulkAllocateData({ companyId: 7, leaveTypeId: 1, days: -2, ...input })).toEqual(
      expected,
    );
  });

  it.each([
    ["all eligible types of the company", { branchId: 0, leaveTypeId: null }, { companyId: 7 }],
    [
      "one type of a branch",
      { branchId: 101, leaveTypeId: 1 },
      { companyId: 7, branchId: 101, leaveTypeId: 1 },
    ],
  ])("a carry-forward run for %s", (_, input, expected) => {
    expect(buildCarryForwardRunData({ companyId: 7, ...input })).toEqual(expected);
  });
});

describe("the questions before a balance change", () => {
  it.each([
    [
      { days: 3, branchId: 101, employeeIds: null },
      "Give 3 day(s) of Annual leave to every employee of this branch.",
    ],
    [
      { days: 3, branchId: 0, employeeIds: null },
      "Give 3 day(s) of Annual leave to every employee of the company.",
    ],
    [
      { days: -2, branchId: 101, employeeIds: [505, 506] },
      "Take away 2 day(s) of Annual leave from employees #505, #506.",
    ],
    [
      { days: 1, branchId: 101, employeeIds: [505] },
      "Give 1 day(s) of Annual leave to employee #505.",
    ],
  ])("%j asks %j", (input, text) => {
    // Listed ids take precedence over the branch, so 101 goes unmentioned for #505. The sign moves
    // into the verb: -2 reads "Take away 2".
    expect(bulkAllocationScopeText({ typeTitle: "Annual leave", ...input })).toBe(text);
  });

  it("names the types and the scope of a carry-forward run", () => {
    // Anchored at the start alone, so the sentence that follows may change freely.
    expect(carryForwardScopeText({ typeTitle: null, branchId: 0 })).toMatch(
      /^Carry forward the remaining balances of all eligible leave types for every employee of the company\./,
    );
  });
});
