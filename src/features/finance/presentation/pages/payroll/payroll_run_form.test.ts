/*
 * Checks the values the run form opens with: month bounds and defaults for a new run, and the
 * fallbacks for an existing one.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../../core/widgets/calendar/calendar_day";
import { FinancePayrollRunModel } from "../../../domain/entities/finance_payroll_models";
import { payrollRunFormValues } from "./payroll_run_form";

describe("the run form's first values", () => {
  // The last day of the month and a leap February are the edges: 10 February 2028 must end on the
  // 29th.
  it.each([
    ["31 January", calendarDay(2026, 1, 31), "2026-01-01", "2026-01-31"],
    ["February of a leap year", calendarDay(2028, 2, 10), "2028-02-01", "2028-02-29"],
  ])("a new run opened on %s covers its month", (_case, today, start, end) => {
    const values = payrollRunFormValues(null, today);
    // Pads month and day to two digits, so the dates compare as plain text with the expected keys.
    const key = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
    expect([key(values.periodStart), key(values.periodEnd)]).toEqual([start, end]);
    expect([values.payCycle, values.status]).toEqual(["MONTHLY", "DRAFT"]);
  });

  it("opens a run whose period does not read on the reference day, keeping unknown codes", () => {
    const today = calendarDay(2026, 3, 9);
    // One period text is unreadable and the other empty; both fall back to the reference day, not
    // to the bounds of its month.
    const existing = FinancePayrollRunModel.fromJson({
      id: 1,
      companyId: 7,
      periodStart: "soon",
      periodEnd: "",
      payCycle: "QUARTERLY",
      status: "ARCHIVED",
    });
    const values = payrollRunFormValues(existing, today);
    expect([values.periodStart, values.periodEnd]).toEqual([today, today]);
    expect([values.payCycle, values.status]).toEqual(["QUARTERLY", "ARCHIVED"]);
  });
});
