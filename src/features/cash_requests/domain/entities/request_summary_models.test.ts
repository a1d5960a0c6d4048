/*
 * Pins how a request summary is read from JSON: absent members get defaults, mistyped ones throw
 * with the member's name, and breakdown lists drop entries that are not objects.
 */
import { describe, expect, it } from "vitest";
import { RequestSummaryModel } from "./request_summary_models";

describe("reading a request summary", () => {
  it("fills what is missing with its defaults and cuts whole numbers", () => {
    // 3.9 is cut to 3, not rounded to 4.
    const summary = RequestSummaryModel.fromJson({ totalCount: 3.9, totalAmount: 12 });
    expect(summary.totalCount).toBe(3);
    expect(summary.totalAmount).toBe(12);
    expect(summary.monthGrowthRate).toBe(0);
    expect(summary.currencyBreakdown).toEqual([]);
    expect(summary.employeeBreakdown).toEqual([]);
  });

  it.each([
    ["an amount sent as text", { totalAmount: "12" }, '"totalAmount" must be a number'],
    [
      "a count it does not keep, sent as text",
      { rejectedCount: "1" },
      '"rejectedCount" must be a number',
    ],
    ["a text sent as a number", { generatedAt: 5 }, '"generatedAt" must be a text'],
    [
      "a breakdown entry's amount sent as text",
      { currencyBreakdown: [{ currency: "BDT", yearAmount: "5" }] },
      '"yearAmount" must be a number',
    ],
  ])("fails on %s", (_case, json, message) => {
    // `toThrow` with a string looks for it inside the message, so the rows need not give the full
    // text.
    expect(() => RequestSummaryModel.fromJson(json)).toThrow(message);
  });

  it("keeps the breakdowns' objects in the answer's order and skips the rest", () => {
    // "x" and null are dropped, while `{}` is an object and stays with an empty currency and 0.
    // The employee breakdown is an object instead of a list, so it reads as empty.
    const summary = RequestSummaryModel.fromJson({
      currencyBreakdown: [{ currency: "BDT", totalAmount: 5 }, "x", null, { currency: "USD" }, {}],
      employeeBreakdown: { employeeId: 1 },
    });
    expect(summary.currencyBreakdown.map((c) => [c.currency, c.totalAmount])).toEqual([
      ["BDT", 5],
      ["USD", 0],
      ["", 0],
    ]);
    expect(summary.employeeBreakdown).toEqual([]);
  });
});
