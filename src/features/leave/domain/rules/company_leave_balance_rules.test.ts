/*
 * Pins the balance rules behind the company leave table: which missing balances to write, how
 * figures are worded, how a typed total is checked and what the cells show. A row's balance is the
 * days left, so a total is always balance plus used, and a pair without a row stands at the type's
 * default. The small builders below keep those numbers visible in each case.
 */
import { describe, expect, it } from "vitest";
import { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";
import {
  checkLeaveTotal,
  leaveBalanceCells,
  leaveBalanceData,
  leaveBalanceFillPlan,
  leaveBalanceLookup,
  leaveBalanceRowText,
  leaveBalancesByType,
} from "./company_leave_balance_rules";

const type = (id: number, title: string, balance: number) =>
  new KavroLeaveTypeModel({ id, companyId: 7, title, isActive: true, balance });
/**
 * The fourth argument is the days left, not the allowance: row(501, 1, 7, 3) means 7 left of 10.
 * The row id is built from the pair, 5011 here, and stays unique while type ids are below 10.
 */
const row = (employeeId: number, leaveTypeId: number, balance: number, used: number) =>
  new KavroEmployeeLeaveBalanceModel(
    employeeId * 10 + leaveTypeId,
    7,
    101,
    employeeId,
    leaveTypeId,
    balance,
    used,
  );

/**
 * The mixed case is deliberate input for the sort: compared as written, "Casual" would come before
 * "annual", since capitals order first.
 */
const annual = type(1, "annual", 10);
const casual = type(2, "Casual", 14);
const unpaid = type(3, "unpaid", 0);

describe("the fill plan", () => {
  it("writes only the missing pairs, employee by employee, with the type's default days", () => {
    // Employee 501 lacks type 3 and 502 lacks type 2. The row of zeros for 502 still counts as
    // held, so a balance of 0 is not mistaken for a missing one.
    const held = [row(501, 1, 5, 5), row(501, 2, 14, 0), row(502, 1, 10, 0), row(502, 3, 0, 0)];
    expect(
      leaveBalanceFillPlan(
        { companyId: 7, branchId: 101 },
        [501, 502],
        [annual, casual, unpaid],
        held,
      ),
    ).toEqual([
      { companyId: 7, branchId: 101, employeeId: 501, leaveTypeId: 3, balance: 0 },
      { companyId: 7, branchId: 101, employeeId: 502, leaveTypeId: 2, balance: 14 },
    ]);
  });

  it.each([
    ["every pair held: nothing", [row(501, 1, 1, 0), row(501, 2, 1, 0)], 0],
    ["no rows: every active type", [], 2],
    ["a row of another employee does not count", [row(999, 1, 1, 0), row(999, 2, 1, 0)], 2],
  ])("%s", (_label, held, writes) => {
    expect(
      leaveBalanceFillPlan({ companyId: 7, branchId: 101 }, [501], [annual, casual], held),
    ).toHaveLength(writes);
  });

  // Branch 0 stands for the whole company, so the key is left out rather than sent as 0.
  it("sends no branch for the whole company", () => {
    expect(leaveBalanceFillPlan({ companyId: 7, branchId: 0 }, [501], [annual], [])).toEqual([
      { companyId: 7, employeeId: 501, leaveTypeId: 1, balance: 10 },
    ]);
    expect(leaveBalanceData({ companyId: 7, branchId: 0 }, 501, 1, 9, 3)).toEqual({
      companyId: 7,
      employeeId: 501,
      leaveTypeId: 1,
      balance: 9,
      used: 3,
    });
  });
});

describe("one employee's balances", () => {
  it("lists every active type by lower-cased title, a missing row at the type's default", () => {
    const entries = leaveBalancesByType([unpaid, casual, annual], [row(501, 1, 7, 3)]);
    expect(entries.map((entry) => [entry.title, leaveBalanceRowText(entry)])).toEqual([
      ["annual", "7 left · 3 of 10 used"],
      ["Casual", "14 left · 0 of 14 used"],
      ["unpaid", "0 left · 0 of 0 used"],
    ]);
  });

  // The answer is the days left, not the typed total: 12 with 3 used gives 9. A total of 2 is
  // readable but below the 3 used, so the editor closes; "-1" and "1.5" fail the digits-only
  // pattern and leave it open.
  it.each([
    ["12 over 3 used leaves 9", "12", 3, { ok: true, balance: 9 }],
    ["spaces around are fine", " 12 ", 3, { ok: true, balance: 9 }],
    ["Bengali digits", "১২", 3, { ok: true, balance: 9 }],
    [
      "below the used days",
      "2",
      3,
      { ok: false, message: "Total allowance cannot be less than used (3).", closes: true },
    ],
    ["negative", "-1", 0, { ok: false, message: "Enter a valid number.", closes: false }],
    ["not a number", "abc", 0, { ok: false, message: "Enter a valid number.", closes: false }],
    ["a fraction", "1.5", 0, { ok: false, message: "Enter a valid number.", closes: false }],
  ])("a typed total: %s", (_label, text, used, outcome) => {
    expect(checkLeaveTotal(text, used)).toEqual(outcome);
  });
});

describe("the table's cells", () => {
  it("reads left/total, a missing row at the default, an empty one marked", () => {
    // The same pair appears twice, and the later row replaces the earlier instead of adding to it:
    // the cell reads 0/10, not 0/20. The casual type has no row, so it shows its default, 14/14.
    const lookup = leaveBalanceLookup([row(501, 1, 0, 10), row(501, 1, 0, 10)]);
    expect(leaveBalanceCells(501, [annual, casual], lookup)).toEqual([
      { text: "annual 0/10", empty: true },
      { text: "Casual 14/14", empty: false },
    ]);
    // Cells follow the list of types, so with no types there are none, even though the employee
    // has a row.
    expect(leaveBalanceCells(501, [], lookup)).toEqual([]);
  });
});
