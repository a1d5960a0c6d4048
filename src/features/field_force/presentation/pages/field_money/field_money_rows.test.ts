/*
 * Checks how recent collections and expenses turn into drawn rows, and which employees a form
 * offers, names and starts from. Row cases build a model from JSON and pass it to the row builder,
 * so parsing and text are checked together. The app zone is set to Asia/Dhaka before each case,
 * because the day in a subtitle depends on it and not on the device's zone. The employee cases
 * need no model: they share two people, one of them with a blank title.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { installTestPlatform } from "../../../../company/testing/answering_client";
import {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
} from "../../../domain/entities/field_force_day_models";
import {
  collectionRow,
  expenseRow,
  fieldDefaultEmployeeId,
  fieldEmployeeLabel,
  fieldEmployeeOptions,
} from "./field_money_rows";

const deviceZone = process.env.TZ;
beforeEach(async () => {
  await installTestPlatform();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
afterEach(() => {
  process.env.TZ = deviceZone;
  TimezonePrefs.resetForTesting();
});

/**
 * The change is spread last, so a case overrides only the fields it names. No people are passed,
 * so an unnamed collector reads as "Employee #501".
 */
const collection = (change: Record<string, unknown>) =>
  collectionRow(
    FieldForceCollectionModel.fromJson({
      id: 1,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amount: 250.1,
      currency: "BDT",
      ...change,
    }),
  );

describe("a collection's row", () => {
  // The label is trimmed before it is tested, so one made of spaces falls through to the outlet
  // id. With neither field, the parsed outletId has to be null: the row compares with null, and
  // undefined would read "Outlet #undefined".
  it.each<[string, Record<string, unknown>, string]>([
    ["the label typed", { outletLabel: "  Tea Stall ", outletId: 801 }, "Tea Stall"],
    ["a listed outlet without a label", { outletLabel: "  ", outletId: 801 }, "Outlet #801"],
    ["neither", {}, "Manual outlet"],
  ])("is titled by %s", (_case, change, title) => {
    expect(collection(change).title).toBe(title);
  });

  // Dhaka is six hours ahead of UTC, so 18:00Z on 6 March is exactly midnight on 7 March. A
  // missing day takes its separator with it.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the day and the notes",
      { receivedAt: "2026-03-06T18:00:00.000Z", notes: " Paid late " },
      "2026-03-07 · Paid late",
    ],
    [
      "the collector without notes",
      { receivedAt: "2026-03-06T18:00:00.000Z", notes: " " },
      "2026-03-07 · Employee #501",
    ],
    ["no day", {}, "Employee #501"],
  ])("reads %s under its title", (_case, change, subtitle) => {
    expect(collection(change).subtitle).toBe(subtitle);
  });

  it("names the collector from the directory the page reads", () => {
    const row = collectionRow(
      FieldForceCollectionModel.fromJson({ id: 1, companyId: 7, branchId: 101, employeeId: 501 }),
      [{ id: 501, title: "Karim Uddin" }],
    );
    expect(row.subtitle).toBe("Karim Uddin");
  });

  // The day a worker picked reads back as that day on every device, east or west of the app zone.
  it.each(["Pacific/Kiritimati", "America/Los_Angeles"])(
    "shows the app-zone day on a device in %s",
    (zone) => {
      // At this instant it is 08:00 on 7 March in Kiritimati but 10:00 on 6 March in Los Angeles,
      // so a day taken from the device would show the 6th there.
      process.env.TZ = zone;
      expect(collection({ receivedAt: "2026-03-06T18:00:00.000Z" }).subtitle).toMatch(
        /^2026-03-07/,
      );
    },
  );

  // "12,50" is not taken as 12.50 or 1250: the amount becomes null and the row draws a dash.
  it.each<[string, unknown, RegExp]>([
    ["a number", 250.1, /250\.10/],
    ["a long decimal text, exactly", "12345678901234.56", /12,345,678,901,234\.56/],
    ["a text that does not read", "12,50", /^—$/],
  ])("shows the amount from %s", (_case, amount, shown) => {
    expect(collection({ amount }).amount).toMatch(shown);
  });
});

describe("an expense's row", () => {
  it("reads its category, the notes or the spender, and its amount in its currency", () => {
    const row = expenseRow(
      FieldForceExpenseModel.fromJson({
        id: 2,
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        category: "Rickshaw",
        amount: 80,
        currency: "USD",
      }),
    );
    expect(row).toMatchObject({ title: "Rickshaw", subtitle: "Employee #501" });
    expect(row.amount).toMatch(/80\.00/);
    expect(row.amount).toMatch(/\$|US/);
  });
});

describe("the employee options", () => {
  const ana = { id: 1, title: "Ana" };
  const blank = { id: 2, title: " " };

  // A blank title does not keep a person out of the options; only the active list being empty
  // brings in the pending one.
  it.each<[string, Parameters<typeof fieldEmployeeOptions>[0], number[]]>([
    ["the active ones", { activeEmployees: [ana], pendingEmployees: [blank] }, [1]],
    [
      "the pending ones when none is active",
      { activeEmployees: [], pendingEmployees: [blank] },
      [2],
    ],
    ["none without a directory", null, []],
  ])("are %s", (_case, directory, ids) => {
    expect(fieldEmployeeOptions(directory).map((p) => p.id)).toEqual(ids);
  });

  // Employee 2 is listed with a title that trims to nothing and employee 3 is not listed; both end
  // at the same fallback.
  it.each<[number, string]>([
    [1, "Ana"],
    [2, "Employee #2"],
    [3, "Employee #3"],
  ])("employee %i reads %s", (id, label) => {
    expect(fieldEmployeeLabel(id, [ana, blank])).toBe(label);
  });

  // The viewer's own id wins even though 501 is not in the directory given here. The manager flag
  // matters only when that id is null.
  it.each<[string, number | null, boolean, number | null]>([
    ["the viewer's own employee, for a worker", 501, false, 501],
    ["the viewer's own employee, for a manager", 501, true, 501],
    ["the first of the directory for a manager without one", null, true, 1],
    ["nobody for a worker without one", null, false, null],
  ])("a new record is for %s", (_case, own, manager, chosen) => {
    expect(fieldDefaultEmployeeId(own, [ana, blank], manager)).toBe(chosen);
  });
});
