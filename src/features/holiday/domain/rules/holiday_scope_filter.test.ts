/*
 * Checks the two rules that depend on a holiday's scope: which rows count for one employee, and
 * whether a form's day is already taken. Both rest on the date key tested first, since rows are
 * grouped and compared by that text. Each table row builds its own small list of holidays and
 * names the ids or the answer it expects.
 */
import { describe, expect, it } from "vitest";
import { type HolidayFields, HolidayModel } from "../entities/holiday_model";
import {
  filterEmployeeHolidays,
  holidayDateKey,
  isHolidayDateBlocked,
  type ShiftByDateKey,
} from "./holiday_scope_filter";

/**
 * Midnight UTC is still the evening of the day before in zones behind UTC, so these values give
 * the expected keys only while the written day is kept.
 */
const day1 = "2025-03-26T00:00:00.000Z";
const day2 = "2025-03-27T00:00:00.000Z";

/**
 * The given fields are spread last and replace the defaults: row(3, { date: null }) has no date,
 * while row(1) is an active row on day1.
 */
const row = (id: number, fields: Partial<HolidayFields> = {}) =>
  new HolidayModel({ id, date: day1, isActive: true, ...fields });

/**
 * With no entry for a date the shift reads as null, so rows limited to a shift cannot match.
 */
const noShifts: ShiftByDateKey = new Map();

describe("holidayDateKey", () => {
  it.each<[string | null, string | null]>([
    [day1, "2025-03-26"],
    ["2025-03-26", "2025-03-26"],
    // The day as written, not as the browser's zone would read the instant.
    ["2025-03-26T23:30:00+06:00", "2025-03-26"],
    ["2025-03-26T23:30:00-05:00", "2025-03-26"],
    ["", null],
    ["26/03/2025", null],
    [null, null],
  ])("%s gives %s", (date, key) => {
    expect(holidayDateKey({ date })).toBe(key);
  });
});

describe("filterEmployeeHolidays", () => {
  // Columns are the case name, the employee's role, the rows, the known shift per date, and the
  // expected ids in order.
  it.each<[string, string | null, HolidayModel[], ShiftByDateKey, number[]]>([
    ["two general rows on one date, in input order", "staff", [row(1), row(2)], noShifts, [1, 2]],
    [
      "an active override for the employee's shift replaces the general row",
      null,
      [row(1), row(2, { isOverride: true, shiftTemplateId: 7 })],
      new Map([["2025-03-26", 7]]),
      [2],
    ],
    [
      "an inactive override for the employee's role makes the date a working day",
      "Manager",
      [row(1), row(2, { isOverride: true, isActive: false, role: "manager" })],
      noShifts,
      [],
    ],
    [
      "an override for another role leaves the general row",
      "staff",
      [row(1), row(2, { isOverride: true, role: "manager" })],
      noShifts,
      [1],
    ],
    [
      "a shift-limited row without the day's shift loaded does not match",
      null,
      [row(1, { shiftTemplateId: 7 })],
      noShifts,
      [],
    ],
    [
      "a shift-limited row matches once the day's shift is known",
      null,
      [row(1, { shiftTemplateId: 7 })],
      new Map([["2025-03-26", 7]]),
      [1],
    ],
    [
      "a shift-limited row does not match another shift",
      null,
      [row(1, { shiftTemplateId: 7 })],
      new Map([["2025-03-26", 8]]),
      [],
    ],
    [
      "an employee without a role matches only rows for every role",
      null,
      [row(1, { role: "manager" }), row(2, { role: "  " }), row(3)],
      noShifts,
      [2, 3],
    ],
    [
      "roles compare trimmed and without case, both ways",
      "MANAGER",
      [row(1, { role: "  Manager " }), row(2, { role: "manager" })],
      noShifts,
      [1, 2],
    ],
    [
      "rows with an empty or unparsable date are dropped",
      null,
      [row(1, { date: "" }), row(2, { date: "soon" }), row(3, { date: null })],
      noShifts,
      [],
    ],
    [
      "inactive general rows never count; a missing flag is not active",
      null,
      [row(1, { isActive: false }), row(2, { isActive: null })],
      noShifts,
      [],
    ],
    [
      "dates keep the order they first occur in, and are not sorted",
      null,
      [row(1, { date: day2 }), row(2), row(3, { date: day2 })],
      noShifts,
      [1, 3, 2],
    ],
    [
      "overrides on one date leave another date's general rows alone",
      null,
      [row(1), row(2, { date: day2 }), row(3, { isOverride: true, isActive: false })],
      noShifts,
      [2],
    ],
  ])("%s", (_case, role, rows, shifts, expected) => {
    // The ids are compared as a list, so order counts too: day2, day1, day2 rows 1, 2, 3 must come
    // out as 1, 3, 2.
    expect(filterEmployeeHolidays(role, rows, shifts).map((r) => r.id)).toEqual(expected);
  });
});

describe("isHolidayDateBlocked", () => {
  // The cases below share these rows. Row 1 holds 26 March for shift 7 only, row 2 holds it for
  // managers only, and row 3 holds 27 March for all shifts and roles.
  const rows = [
    row(1, { shiftTemplateId: 7 }),
    row(2, { role: "Manager ", isActive: false, isOverride: true }),
    row(3, { date: day2 }),
  ];
  // Columns are the case name, the day key, the form's scope, the id of the row being edited or
  // null, and the expected answer.
  it.each<
    [
      string,
      string,
      { shiftTemplateId: number | null; role: string | null },
      number | null,
      boolean,
    ]
  >([
    [
      "the same day in the same shift scope",
      "2025-03-26",
      { shiftTemplateId: 7, role: null },
      null,
      true,
    ],
    [
      "all shifts is not the same scope as one shift",
      "2025-03-26",
      { shiftTemplateId: null, role: null },
      null,
      false,
    ],
    [
      "one shift is not the same scope as another",
      "2025-03-26",
      { shiftTemplateId: 8, role: null },
      null,
      false,
    ],
    [
      "an inactive override of the same role scope",
      "2025-03-26",
      { shiftTemplateId: null, role: " manager" },
      null,
      true,
    ],
    ["a blank role is every role", "2025-03-27", { shiftTemplateId: null, role: "  " }, null, true],
    ["another day", "2025-03-28", { shiftTemplateId: null, role: null }, null, false],
    [
      "the row being edited does not hold its own day",
      "2025-03-26",
      { shiftTemplateId: 7, role: null },
      1,
      false,
    ],
  ])("%s", (_case, key, scope, editingId, blocked) => {
    // When row 1 is edited it is skipped, and row 2 differs in both shift and role, so nothing
    // else blocks 26 March.
    expect(isHolidayDateBlocked(rows, key, scope, editingId)).toBe(blocked);
  });
});
