/*
 * Pins the repayment plan arithmetic and the reading of typed amounts, counts and months. Plans
 * are computed with `Big` decimals, so the parts can be required to add up to the advance exactly.
 * Input that can't be read is expected to give null, and a plan without an amount or count to be
 * empty.
 */
import Big from "big.js";
import { describe, expect, it } from "vitest";
import {
  addMonths,
  installmentPlan,
  monthValue,
  parseMonthValue,
  readCountText,
  readMoneyText,
} from "./installment_plan";

/**
 * Fixed to two decimals, so 300 compares as "300.00".
 */
const amounts = (plan: ReturnType<typeof installmentPlan>) => plan.map((p) => p.amount.toFixed(2));
/**
 * A November start makes a plan of three months cross into the next year.
 */
const nov = { year: 2026, month: 11 };

describe("the installment plan", () => {
  // For 1000 over 3 months, two parts of 333.33 make 666.66 and the last takes 333.34. With 300
  // typed over 5 months, three parts make 900, the fourth takes the remaining 100 and the fifth is
  // 0.
  it.each<[string, string, number, string | null, string[]]>([
    [
      "an even split keeps minor units, the last takes the cent",
      "1000",
      3,
      null,
      ["333.33", "333.33", "333.34"],
    ],
    ["a small amount", "100", 3, null, ["33.33", "33.33", "33.34"]],
    [
      "a typed installment, the last takes the rest",
      "1000",
      3,
      "300",
      ["300.00", "300.00", "400.00"],
    ],
    [
      "months after the amount is reached come to 0",
      "1000",
      5,
      "300",
      ["300.00", "300.00", "300.00", "100.00", "0.00"],
    ],
    ["a large installment leaves the last at 0", "1000", 3, "600", ["600.00", "400.00", "0.00"]],
    ["one month takes everything", "1234.56", 1, null, ["1234.56"]],
    ["an installment of 0 splits evenly", "90", 2, "0", ["45.00", "45.00"]],
    ["a count of 0 plans nothing", "1000", 0, null, []],
  ])("%s", (_case, amount, count, installment, expected) => {
    const plan = installmentPlan(
      nov,
      count,
      new Big(amount),
      installment === null ? null : new Big(installment),
    );
    expect(amounts(plan)).toEqual(expected);
    // An empty plan sums to 0 and not to the amount, so the total is checked only when there are
    // parts.
    if (plan.length > 0) {
      const total = plan.reduce((sum, p) => sum.plus(p.amount), new Big(0));
      expect(total.eq(new Big(amount))).toBe(true);
    }
  });

  it("plans nothing for no amount or a zero amount", () => {
    expect(installmentPlan(nov, 3, null, null)).toEqual([]);
    expect(installmentPlan(nov, 3, new Big(0), null)).toEqual([]);
  });

  it("runs its months over the new year", () => {
    const plan = installmentPlan(nov, 3, new Big(300), null);
    expect(plan.map(monthValue)).toEqual(["2026-11-01", "2026-12-01", "2027-01-01"]);
    // Twelve months from December 2026 reach December 2027, and the thirteenth rolls over to
    // January 2028.
    expect(addMonths({ year: 2026, month: 12 }, 13)).toEqual({ year: 2028, month: 1 });
  });
});

describe("typed numbers", () => {
  // Bengali digits are accepted and surrounding spaces ignored; `Big` drops the trailing zero,
  // hence "1200.5". A third decimal, a thousands comma or a minus sign is refused, not repaired.
  it.each<[string, string | null]>([
    ["1000", "1000"],
    [" ১২০০.৫০ ", "1200.5"],
    ["12.345", null],
    ["1,000", null],
    ["-5", null],
    ["", null],
    ["abc", null],
  ])("amount %j reads as %s", (text, expected) => {
    expect(readMoneyText(text)?.toString() ?? null).toBe(expected);
  });

  // "3.5" gives null and is not cut to 3, unlike the counts in a server summary.
  it.each<[string, number | null]>([
    ["3", 3],
    ["৩", 3],
    ["3.5", null],
    ["", null],
  ])("count %j reads as %s", (text, expected) => {
    expect(readCountText(text)).toBe(expected);
  });

  // The day may be left out, but month 13 is refused and does not roll into the next year.
  it.each<[string | null, ReturnType<typeof parseMonthValue>]>([
    ["2025-03-01", { year: 2025, month: 3 }],
    ["2025-03", { year: 2025, month: 3 }],
    ["March", null],
    ["2025-13-01", null],
    [null, null],
  ])("month %j", (text, expected) => {
    expect(parseMonthValue(text)).toEqual(expected);
  });
});
