/*
 * Checks the payroll text, search and file name rules together with the drafts that turn form
 * values into request data. Small helpers build a draft and hand back its data, so the tests
 * compare what would be sent and not the draft's internals. Models are built through fromJson from
 * partial JSON, and a shared input and a slip factory use the same employee and month so that they
 * match by default. Many cases are tables whose rows sit on either side of a boundary.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  PayrollInputDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  type PayrollRunFormValues,
  runFormProblem,
} from "../drafts/payroll_drafts";
import {
  FinancePayrollEmployeeInputModel,
  FinancePayrollSlipModel,
  SalarySlipPreviewModel,
} from "../entities/finance_payroll_models";
import type { PayrollTypedFigures } from "./payroll_policy_preview";
import {
  dialogPayrollMonthLabel,
  initialFieldTexts,
  paymentDayLabel,
  payrollMonthKey,
  payrollMonthLabel,
  payrollStatusColor,
  readTypedFigures,
  salarySlipPdfFileName,
  salarySlipRows,
  searchedInputs,
  serverFileName,
  slipOfInput,
  sortedPayments,
} from "./payroll_rules";

/** The payment's variables' data, or the fields that refuse it. */
function payrollPaymentPayload(
  slip: FinancePayrollSlipModel,
  amount: string,
  date: string,
  currency: string,
) {
  // fromSheet yields either an object with problems or a draft, told apart by the problems key.
  // Refusals are returned whole, so a test can compare the exact set of refused fields.
  const draft = PayrollPaymentDraft.fromSheet(slip, { amount, date }, currency, 11);
  return "problems" in draft ? draft : { payload: draft.toVariables().data };
}

/** The run map a new run of these values sends. */
function payrollRunPayload(values: PayrollRunFormValues, companyId: number, branchId: number) {
  const draft = PayrollRunDraft.fromForm(values, { companyId, branchId }, 11, null);
  // A string here is the refusal text; throwing it makes a test with bad form values fail with the
  // reason instead of a later type error.
  if (typeof draft === "string") throw new Error(draft);
  return draft.toVariables().data as JsonMap;
}

/** The input map the sheet's figures send. */
function payrollInputPayload(
  input: FinancePayrollEmployeeInputModel,
  figures: PayrollTypedFigures,
  scope: { companyId: number; branchId: number; payrollMonth: string },
) {
  return new PayrollInputDraft(input, figures, scope, 11).toVariables().data as JsonMap;
}

/**
 * A valid form by default, with blanks around the code and blank optional texts on purpose, so
 * that trimming and omission are exercised. Changes are spread last and replace the defaults.
 */
const run = (changes: Partial<PayrollRunFormValues> = {}): PayrollRunFormValues => ({
  runCode: " PR-2026-02 ",
  payCycle: "MONTHLY",
  status: "DRAFT",
  periodStart: calendarDay(2026, 2, 1),
  periodEnd: calendarDay(2026, 2, 28),
  region: "",
  taxClass: "  ",
  notes: "",
  ...changes,
});

describe("month texts", () => {
  // Any day of a month must give the same key and label, because the rule sets the day to 1 first;
  // 29 February checks this on a leap day.
  it.each([
    [calendarDay(2025, 3, 17), "2025-03-01", "Mar 2025"],
    [calendarDay(2024, 2, 29), "2024-02-01", "Feb 2024"],
  ])("%j is sent as %s and shown as %s", (day, key, label) => {
    expect(payrollMonthKey(day)).toBe(key);
    expect(payrollMonthLabel(day)).toBe(label);
  });

  // Trimming comes before the length check: " 2025-03 " is nine characters long, but seven once
  // trimmed, so nothing is cut from it.
  it.each([
    ["2025-03-01", "2025-03"],
    [" 2025-03 ", "2025-03"],
  ])("cuts %j to %s in the editor title", (month, label) => {
    expect(dialogPayrollMonthLabel(month)).toBe(label);
  });
});

describe("the run form", () => {
  // The default period starts on 1 February, so 31 January is the nearest refused end and 1
  // February the earliest accepted one. A null problem means the form may be sent.
  it.each([
    ["a code of blanks", run({ runCode: "   " }), "Run code is required."],
    [
      "an end a day before the start",
      run({ periodEnd: calendarDay(2026, 1, 31) }),
      "Period end must be after start.",
    ],
    ["start and end on the same day", run({ periodEnd: calendarDay(2026, 2, 1) }), null],
  ])("with %s says %s", (_case, values, problem) => {
    expect(runFormProblem(values)).toBe(problem);
  });

  it("sends trimmed texts in order and leaves blank optional ones out", () => {
    const data = payrollRunPayload(run({ region: "  Dhaka  " }), 7, 0);
    // Comparing entries as a list pins the key order as well as the values. It also shows that a
    // branchId of 0 is sent although it is falsy, while the blank taxClass and notes have no key
    // at all.
    expect(Object.entries(data)).toEqual([
      ["companyId", 7],
      ["branchId", 0],
      ["runCode", "PR-2026-02"],
      ["payCycle", "MONTHLY"],
      ["periodStart", "2026-02-01"],
      ["periodEnd", "2026-02-28"],
      ["region", "Dhaka"],
      ["status", "DRAFT"],
    ]);
  });
});

/**
 * Shared by the editor tests and the slip matching tests, which rely on employee 501 and this
 * exact month text.
 */
const input = FinancePayrollEmployeeInputModel.fromJson({
  payrollMonth: "2026-11-01",
  employeeId: 501,
  employeeName: "Arif Hossain",
  presentDays: 22,
  bonus: 0,
  latePenalty: 150.5,
  loanDeduction: 1200.25,
});

describe("the input editor's fields and payload", () => {
  it("starts each field with the stored figure, whole ones with one decimal", () => {
    // Zero prints as "0" and gets ".0" added, while 1200.25 already has a point and is left alone.
    expect(initialFieldTexts(input)).toMatchObject({ bonus: "0.0", loanDeduction: "1200.25" });
  });

  it("refuses a field that holds no plain number and reads Bengali digits", () => {
    // One readable field and two refused ones: Bengali digits are read as 1000, but a grouping
    // comma and an empty text are not plain numbers.
    const texts = { ...initialFieldTexts(input), bonus: "১০০০", taDa: "1,000", overtimeHours: "" };
    const { figures, problems } = readTypedFigures(texts);
    expect(figures.bonus.toString()).toBe("1000");
    // Problems are collected in the sheet's field order, with taDa first, so the keys are sorted
    // to make the check independent of that order.
    expect(Object.keys(problems).sort()).toEqual(["overtimeHours", "taDa"]);
  });

  it("sends stored values with the typed figures, integers as integers, in order", () => {
    const { figures } = readTypedFigures({ ...initialFieldTexts(input), bonus: "1000.5" });
    const data = payrollInputPayload(input, figures, {
      companyId: 7,
      branchId: 0,
      payrollMonth: "2026-11-01",
    });
    // Pins the exact keys and their order, so adding, dropping or moving a field in the draft
    // fails here.
    expect(Object.keys(data)).toEqual([
      "companyId",
      "branchId",
      "payrollMonth",
      "employeeId",
      "presentDays",
      "paidLeaveDays",
      "unpaidLeaveDays",
      "overtimeHours",
      "latePenalty",
      "bonus",
      "reimbursement",
      "taDa",
      "manualDeduction",
      "pettyCashDeduction",
      "advanceDeduction",
      "loanDeduction",
      "note",
    ]);
    // The bonus comes from the typed text, while presentDays and latePenalty come from the stored
    // input. An absent note is sent as null, unlike the blank run texts, which are left out.
    expect(data).toMatchObject({ presentDays: 22, bonus: 1000.5, latePenalty: 150.5, note: null });
  });
});

/**
 * A slip that matches the shared input, with 25000 still to pay. The json argument is spread last,
 * so a test names only the fields it cares about.
 */
const slip = (json: Record<string, unknown>) =>
  FinancePayrollSlipModel.fromJson({
    id: 9,
    employeeId: 501,
    payrollMonth: "2026-11-01",
    netAmount: 30000,
    remainingAmount: 25000,
    ...json,
  });

describe("the partial payment", () => {
  // The rows cover zero, one hundredth above the remaining 25000, a date in another order, and
  // both fields wrong at once, which must report both problems. The pattern checks only the start
  // of the message, leaving the amount after it open.
  it.each([
    ["0", "2026-12-20", { amount: "Enter an amount above 0." }],
    [
      "25000.01",
      "2026-12-20",
      { amount: expect.stringMatching(/^The amount is above the remaining /) },
    ],
    ["5000", "20/12/2026", { paidAt: "Enter the date as yyyy-MM-dd." }],
    ["abc", "", { amount: "Enter an amount above 0.", paidAt: "Enter the date as yyyy-MM-dd." }],
  ])("refuses %j on %j", (amount, date, problems) => {
    expect(payrollPaymentPayload(slip({}), amount, date, "BDT")).toEqual({ problems });
  });

  // Paying exactly the remaining 25000 is allowed, the other side of the 25000.01 refusal. Noon
  // UTC keeps the same calendar day in zones from twelve hours behind to just under twelve hours
  // ahead.
  it("sends the typed day at noon UTC, Bengali digits and the whole remainder included", () => {
    expect(payrollPaymentPayload(slip({}), "২৫০০০", "২০২৬-১২-২০", "BDT")).toEqual({
      payload: { slipId: 9, amount: 25000, paidAt: "2026-12-20T12:00:00.000Z" },
    });
  });

  it("uses the last slip of the employee and exact month", () => {
    // Slips 1 and 3 match and the later one wins; slip 2 has the month as "2026-11", which is not
    // the same text as "2026-11-01" and so does not count.
    const slips = [slip({ id: 1 }), slip({ id: 2, payrollMonth: "2026-11" }), slip({ id: 3 })];
    expect(slipOfInput(input, slips)?.id).toBe(3);
    expect(slipOfInput(input, [slip({ employeeId: 502 })])).toBeNull();
  });

  // The dates share one ISO format, so comparing them as text orders them by time; the history is
  // given out of order to make the sort do something.
  it("lists a slip's payments oldest first, and none without a slip", () => {
    const paid = slip({
      paymentHistory: [
        { id: "b", amount: 200, paidAt: "2026-12-20T12:00:00.000Z" },
        { id: "a", amount: 100, paidAt: "2026-12-05T12:00:00.000Z" },
        { id: "c", amount: 300, paidAt: "2026-12-28T12:00:00.000Z" },
      ],
    });
    expect(sortedPayments(paid).map((p) => p.id)).toEqual(["a", "b", "c"]);
    expect(sortedPayments(null)).toEqual([]);
  });

  // The last row has no readable date, so the label falls back to the day passed as today.
  it.each([
    // The day as written: 23:30 UTC is not moved to the next day by any zone.
    ["2026-12-20T23:30:00.000Z", "20 Dec 2026"],
    ["2026-01-05", "05 Jan 2026"],
    ["", "31 Dec 2026"],
  ])("dates a payment made %j as %s", (paidAt, label) => {
    expect(paymentDayLabel(paidAt, calendarDay(2026, 12, 31))).toBe(label);
  });

  // The input's own slip comes first; the slip a looser match would take comes last.
  it.each([
    ["another month", { payrollMonth: "2026-10-01" }],
    ["the same month of another year", { payrollMonth: "2025-11-01" }],
    ["another employee", { employeeId: 502 }],
  ])("passes over a later slip of %s", (_case, other) => {
    expect(slipOfInput(input, [slip({ id: 1 }), slip({ id: 2, ...other })])?.id).toBe(1);
    expect(slipOfInput(input, [slip({ id: 2, ...other })])).toBeNull();
  });
});

describe("the runs tab's texts", () => {
  // The inputs differ in which optional fields they have: one with a designation, one with a code
  // and one with neither, so the search must cope with missing values.
  const inputs = [
    FinancePayrollEmployeeInputModel.fromJson({
      employeeId: 1,
      employeeName: "Mita",
      designation: "Analyst",
    }),
    FinancePayrollEmployeeInputModel.fromJson({
      employeeId: 2,
      employeeName: "Banani",
      employeeCode: "K-9",
    }),
    FinancePayrollEmployeeInputModel.fromJson({ employeeId: 3, employeeName: "Rafiq" }),
  ];
  // "ANA" is trimmed and lowered, then found inside both "Analyst" and "Banani", which shows that
  // a match may start mid-word and in different fields. A blank query keeps the whole list.
  it.each([
    ["  ANA ", [1, 2]],
    ["k-9", [2]],
    ["nobody", []],
    ["", [1, 2, 3]],
  ])("a search of %j shows %j", (query, ids) => {
    expect(searchedInputs(inputs, query).map((i) => i.employeeId)).toEqual(ids);
  });

  // Case does not matter but spelling does: "canceled" has a colour and "CANCELLED" has none, just
  // like DRAFT.
  it.each([
    ["paid", "#1f8a4c"],
    ["COMPLETED", "#1f8a4c"],
    ["canceled", "#c8323c"],
    ["CANCELLED", undefined],
    ["PROCESSING", "#0d0d0d"],
    ["failed", "#c8323c"],
    ["DRAFT", undefined],
  ])("colours the status %s", (status, colour) => {
    expect(payrollStatusColor(status)).toBe(colour);
  });
});

describe("salary slip files", () => {
  // The value 0.125 lies exactly between two cents and must become 0.13; payable days is the one
  // row whose decimals depend on the target.
  it("writes payable days with one decimal in the dialog and two in the PDF, half away from zero", () => {
    const preview = SalarySlipPreviewModel.fromJson({
      employeeId: 42,
      payableDays: 21.5,
      netPayable: 0.125,
    });
    const dialog = salarySlipRows(preview, "dialog");
    const pdf = salarySlipRows(preview, "pdf");
    // Checks the labels as a list because the rows are shown in this order.
    expect(dialog.map((r) => r.label)).toEqual([
      "Basic",
      "HRA",
      "Medical",
      "Conveyance",
      "Gross",
      "Deductions",
      "Net",
      "Payable days",
      "Tax",
      "PF",
    ]);
    expect(dialog.find((r) => r.label === "Payable days")?.value).toBe("21.5");
    expect(pdf.find((r) => r.label === "Payable days")?.value).toBe("21.50");
    expect(pdf.find((r) => r.label === "Net")?.value).toBe("0.13");
  });

  // Each character outside letters, digits, "_" and "-" becomes one underscore, so "../x" turns
  // into "___x" and can no longer act as a path.
  it.each([
    [42, "2025-01-01", "salary_slip_42_2025-01-01.pdf"],
    [42, "2025-01-01T00:00:00+06:00", "salary_slip_42_2025-01-01T00_00_00_06_00.pdf"],
    [7, "../x", "salary_slip_7____x.pdf"],
  ])("names the device slip of %s for %j %s", (employeeId, month, name) => {
    expect(salarySlipPdfFileName(employeeId, month)).toBe(name);
  });

  // Both slash kinds separate segments and only the last one is kept. After control characters are
  // removed, an empty name, "." or ".." counts as no name and gives null.
  it.each([
    ["reports/2026/bank.csv", "bank.csv"],
    ["..\\..\\evil.csv", "evil.csv"],
    ["bank\u0000\u001f.csv", "bank.csv"],
    ["export.dat", "export.dat"],
    ["", null],
    ["a/", null],
    ["a/..", null],
    [".", null],
  ])("keeps a server file %j as %j", (filename, kept) => {
    expect(serverFileName(filename)).toBe(kept);
  });
});
