/*
 * Pins the payroll readers: which fields are required, which defaults fill the gaps, and which
 * wrong kinds throw. Amounts are compared through their text, which shows the exact digits and
 * avoids comparing Money objects. The slip cases also cover nested payments, where a stray element
 * is skipped but a malformed payment fails everything.
 */
import { describe, expect, it } from "vitest";
import {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  KavroExportPayload,
  SalarySlipPreviewModel,
} from "./finance_payroll_models";

describe("the payroll run reader", () => {
  it("gives the defaults of an absent code and status, and truncates the employee count", () => {
    // 12.7 is cut to 12, not rounded to 13. The absent branch stays null, while the absent run
    // code turns into empty text.
    const run = FinancePayrollRunModel.fromJson({ id: 3, companyId: 7, totalEmployees: 12.7 });
    expect([run.runCode, run.status, run.payCycle, run.totalEmployees, run.branchId]).toEqual([
      "",
      "DRAFT",
      "",
      12,
      null,
    ]);
  });

  // Null does not satisfy a required id, and 3.5 is refused as an id although the employee count
  // accepts a fraction.
  it.each([
    ["a null company", { id: 3, companyId: null }],
    ["no id", { companyId: 7 }],
    ["a period as a number", { id: 3, companyId: 7, periodStart: 20260101 }],
    ["a total as text", { id: 3, companyId: 7, totalNet: "100" }],
    ["an id given as a real", { id: 3.5, companyId: 7 }],
  ])("fails for %s", (_case, json) => {
    expect(() => FinancePayrollRunModel.fromJson(json)).toThrow(TypeError);
  });

  it("keeps an amount exactly as the server wrote it", () => {
    // The sum is 0.30000000000000004 in floating point; rounding it to cents, or to 0.3, would
    // fail here.
    const run = FinancePayrollRunModel.fromJson({ id: 3, companyId: 7, totalGross: 0.1 + 0.2 });
    expect(run.totalGross?.toString()).toBe(String(0.1 + 0.2));
  });
});

describe("the payroll slip reader", () => {
  it("reads a null id as 0 and a null history as none", () => {
    // Unlike a run, a slip does not require its id, so null falls back to 0.
    const slip = FinancePayrollSlipModel.fromJson({ id: null, paymentHistory: null });
    expect([slip.id, slip.paymentHistory.length, slip.netAmount.toString()]).toEqual([0, 0, "0"]);
  });

  it("skips history elements that are not objects and keeps the payment's own defaults", () => {
    // The 7 is dropped because it is no object. The payment's numeric id 5 comes back as the text
    // "5", and the missing currency as "BDT".
    const slip = FinancePayrollSlipModel.fromJson({
      id: 4,
      paymentHistory: [7, { id: 5, amount: 1500.5, paidAt: "2026-12-20T12:00:00.000Z" }],
    });
    expect(slip.paymentHistory).toHaveLength(1);
    const [payment] = slip.paymentHistory;
    expect([payment.id, payment.currency, payment.amount.toString(), payment.note]).toEqual([
      "5",
      "BDT",
      "1500.5",
      null,
    ]);
  });

  it("fails the whole slip for a payment of the wrong kind", () => {
    // Text is refused here even though "10" is numeric, unlike the ledger entry's amount.
    expect(() =>
      FinancePayrollSlipModel.fromJson({ id: 4, paymentHistory: [{ amount: "10" }] }),
    ).toThrow(TypeError);
  });
});

describe("the employee input reader", () => {
  // Days must be whole numbers, so 20.5 fails, while overtime hours may have a fraction but not be
  // text.
  it.each([
    ["present days with a fraction", { presentDays: 20.5 }],
    ["overtime hours as text", { overtimeHours: "3" }],
    ["a note as a number", { note: 5 }],
  ])("fails for %s", (_case, json) => {
    expect(() => FinancePayrollEmployeeInputModel.fromJson(json)).toThrow(TypeError);
  });

  // The hours are held as Money, whose toFixed(1) gives "3.0" for 3.
  it("reads whole overtime hours as a real and fills the defaults", () => {
    const input = FinancePayrollEmployeeInputModel.fromJson({ overtimeHours: 3 });
    expect([
      input.overtimeHours.toFixed(1),
      input.currency,
      input.employeeName,
      input.inputId,
      input.salaryBase.toString(),
    ]).toEqual(["3.0", "BDT", "", null, "0"]);
  });
});

describe("the month summary, slip preview and export readers", () => {
  // An absent deduction stays null, so it can be told from a deduction of zero; the counts make no
  // such difference.
  it("gives the summary's zero counts and no total deduction", () => {
    const summary = FinancePayrollAutomationSummaryModel.fromJson({});
    expect([summary.employeeCount, summary.paidCount, summary.totalDeduction]).toEqual([
      0,
      0,
      null,
    ]);
  });

  // The first object has a month but no employee and must fail. Payable days keep their half day:
  // 21.5 is not truncated.
  it("needs the preview's employee and keeps fractional payable days", () => {
    expect(() => SalarySlipPreviewModel.fromJson({ month: "2026-12-01" })).toThrow(TypeError);
    const preview = SalarySlipPreviewModel.fromJson({ employeeId: 42, payableDays: 21.5 });
    expect(preview.payableDays.toString()).toBe("21.5");
  });

  it("names an export without a file name export.dat and keeps an empty content", () => {
    // The comparison looks at content only, so it does not prove that the result is frozen.
    expect(KavroExportPayload.fromJson({})).toEqual({ filename: "export.dat", contentBase64: "" });
  });
});
