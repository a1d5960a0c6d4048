/*
 * Checks the variables sent by the drafts for payroll runs, months, paid slips and loan
 * deductions. A run draft comes from fromForm, which may return a warning string in its place, so
 * the tests tell the two apart before calling toVariables. The other three are built directly by
 * their constructors and have no refusal to test.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  PayrollLoanDeductionDraft,
  PayrollMonthDraft,
  PayrollRunDraft,
  type PayrollRunFormValues,
  PayrollSlipPaidDraft,
} from "./payroll_drafts";

/**
 * The blank region and tax class and the padded notes let the unpatched form show both that blank
 * texts send no key and that notes are trimmed.
 */
const values = (patch: Partial<PayrollRunFormValues> = {}): PayrollRunFormValues => ({
  runCode: "PR-1",
  payCycle: "MONTHLY",
  status: "DRAFT",
  periodStart: calendarDay(2026, 2, 1),
  periodEnd: calendarDay(2026, 2, 28),
  region: "",
  taxClass: "",
  notes: " late ",
  ...patch,
});
const scope = { companyId: 7, branchId: 101 };

describe("PayrollRunDraft", () => {
  // 31 January falls before the start, 1 February, so it is refused; an end on the start day would
  // compare as 0 and pass.
  it.each([
    [{ runCode: " " }, "Run code is required."],
    [{ periodEnd: calendarDay(2026, 1, 31) }, "Period end must be after start."],
  ])("refuses %j with the form's warning", (patch, problem) => {
    expect(PayrollRunDraft.fromForm(values(patch), scope, 11, null)).toBe(problem);
  });

  it.each([
    ["a new run", null, { userId: 11 }],
    ["an edit", 4, { userId: 11, id: 4 }],
  ])("sends %s with the same map", (_case, id, head) => {
    const draft = PayrollRunDraft.fromForm(values(), scope, 11, id);
    // Narrows the result to a draft, and puts the warning in the failure if the form was refused.
    if (typeof draft === "string") throw new Error(draft);
    const { data, ...rest } = draft.toVariables();
    expect(rest).toEqual(head);
    expect(data).toEqual({
      companyId: 7,
      branchId: 101,
      runCode: "PR-1",
      payCycle: "MONTHLY",
      periodStart: "2026-02-01",
      periodEnd: "2026-02-28",
      status: "DRAFT",
      notes: "late",
    });
  });
});

describe("the month, slip and deduction drafts", () => {
  // These dates are already text, unlike the run form's calendar days, and are sent as they stand.
  const run = { id: 3, periodStart: "2026-02-01", periodEnd: "2026-02-28" };
  it.each([
    [
      "a month to generate or reset",
      new PayrollMonthDraft(11, scope, "2026-02-01"),
      { userId: 11, data: { companyId: 7, branchId: 101, payrollMonth: "2026-02-01" } },
    ],
    [
      "a slip marked paid, without a note",
      new PayrollSlipPaidDraft(11, 9),
      { userId: 11, slipId: 9 },
    ],
    [
      "a run's loan deductions",
      new PayrollLoanDeductionDraft(11, scope, run),
      {
        userId: 11,
        data: {
          companyId: 7,
          branchId: 101,
          payrollRunId: 3,
          periodStart: "2026-02-01",
          periodEnd: "2026-02-28",
        },
      },
    ],
    [
      "a run without dates, which sends no period",
      new PayrollLoanDeductionDraft(11, scope, { id: 3, periodStart: "", periodEnd: "" }),
      { userId: 11, data: { companyId: 7, branchId: 101, payrollRunId: 3 } },
    ],
  ])("sends %s", (_case, draft, variables) => {
    expect(draft.toVariables()).toEqual(variables);
  });
});
