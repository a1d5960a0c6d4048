/*
 * Pins the rules behind the loan filters, sheets, chips and payloads with plain values, without
 * rendering a screen or calling a server. Models are built through fromJson, and the sheet tests
 * start from the same value builders that the rules export, so form defaults and request payloads
 * are tested together. Most cases are tables that put the input next to the expected result.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { LoanPolicyModel, LoanRepaymentModel, LoanRequestModel } from "../domain/loan_models";
import {
  boundLoanNumbers,
  chainStepPayload,
  collectionsWindow,
  filteredLoans,
  lifecycleChips,
  loanCreateData,
  loanStatusText,
  newLoanSheetValues,
  policyFormValues,
  policyPayload,
  readMoneyAmount,
  repaymentCreateData,
  repaymentProblem,
  repaymentSheetValues,
  repaymentUpdateData,
  totalsByCurrency,
} from "./loan_rules";

/**
 * The extra fields are spread last, so a case can override the ids or the status.
 */
const loan = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  LoanRequestModel.fromJson({ id, companyId: 7, branchId: 101, employeeId: 501, status, ...extra });

describe("the pipeline filter", () => {
  // One loan per status question: blank and UNKNOWN have to count as pending, lower-case approved
  // has to match, and REJECTED has no filter of its own, so it appears only under All.
  const loans = [loan(1, ""), loan(2, "UNKNOWN"), loan(3, "approved"), loan(4, "REJECTED")];
  // Index 9 lies beyond the last filter and has to behave like All instead of hiding every loan.
  it.each([
    [0, [1, 2, 3, 4]],
    [1, [1, 2]],
    [2, [3]],
    [4, []],
    [9, [1, 2, 3, 4]],
  ])("filter %i keeps %j", (index, ids) => {
    expect(filteredLoans(loans, index).map((l) => l.id)).toEqual(ids);
  });

  it("writes statuses in sentence case", () => {
    expect(loanStatusText("PENDING")).toBe("Pending");
    expect(loanStatusText("ON_HOLD")).toBe("On hold");
  });
});

describe("collectionsWindow", () => {
  // The second case is ten minutes into February in Dhaka, which is still 18:10 on 31 January in
  // UTC. A window computed in UTC would ask for the wrong month.
  it.each([
    ["2027-01-31T23:30", "2027-01-01", "2027-01-31"],
    ["2027-02-01T00:10", "2027-02-01", "2027-02-28"],
  ])("in the app zone at %s asks %s to %s", (local, from, to) => {
    const today = DateTime.fromISO(local, { zone: "Asia/Dhaka" });
    expect(collectionsWindow(today, 7)).toEqual({ from, to, key: `${from}:${to}:7` });
  });

  // With plain floating-point addition 0.1 + 0.2 gives 0.30000000000000004, so this fails if the
  // sum stops being a decimal one.
  it("totals each currency exactly", () => {
    expect(
      totalsByCurrency([
        { amount: 0.1, currency: "BDT" },
        { amount: 0.2, currency: "BDT" },
        { amount: 5, currency: "USD" },
      ]),
    ).toEqual([
      { currency: "BDT", total: 0.3 },
      { currency: "USD", total: 5 },
    ]);
  });
});

describe("the request sheet's bounds", () => {
  // Fields left out of the patch are blank and so take their defaults, which lets a case name only
  // the field it is about.
  const bound = (
    patch: Partial<Record<"amount" | "interestRate" | "termMonths" | "emi", string>>,
  ) => boundLoanNumbers({ amount: "", interestRate: "", termMonths: "", emi: "", ...patch });
  // The first row shows the defaults for a blank sheet. The others step over a bound on either
  // side, type letters, keep valid decimals, or use Bengali digits.
  it.each([
    [{}, { amount: "6000.00", interestRate: "8.00", termMonths: "6", emi: "" }],
    [{ amount: "200" }, { amount: "1000.00" }],
    [{ amount: "900000" }, { amount: "500000.00" }],
    [{ amount: "abc" }, { amount: "6000.00" }],
    [{ amount: "12345.67" }, { amount: "12345.67" }],
    [{ amount: "১২৩৪৫" }, { amount: "12345.00" }],
    [{ interestRate: "45" }, { interestRate: "30.00" }],
    [{ interestRate: "-3" }, { interestRate: "0.00" }],
    [{ termMonths: "0" }, { termMonths: "1" }],
    [{ termMonths: "200" }, { termMonths: "120" }],
    [{ emi: "50" }, { emi: "100.00" }],
    [{ emi: "250000" }, { emi: "200000.00" }],
  ])("%j becomes %j", (typed, shown) => {
    // A partial match, since the remaining fields hold defaults that the first row already checks.
    expect(bound(typed)).toMatchObject(shown);
  });

  it("sends a new loan bounded, without an untyped EMI, empty title or note", () => {
    // Both bounding and trimming are exercised: 900000 has to come out as 500000, and a title of
    // two blanks has to disappear.
    const values = { ...newLoanSheetValues(501, 3), amount: "900000", title: "  " };
    // A leftover null would fail this comparison, so it also proves that the empty entries were
    // removed and not merely emptied.
    expect(loanCreateData(7, 101, values)).toEqual({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      principal: 500000,
      interestRate: 8,
      termMonths: 6,
      policyId: 3,
      currency: "BDT",
    });
    // Without an employee there is no request at all, not one that lacks the field.
    expect(loanCreateData(7, 101, newLoanSheetValues(null, null))).toBeNull();
  });
});

describe("money-moving amounts", () => {
  // In order: zero, a negative amount, one cent over the principal, three decimals, Bengali digits
  // with two decimals, and exactly the principal, which is still allowed.
  it.each([
    ["0", null],
    ["-5", null],
    ["6000.01", null],
    ["10.123", null],
    ["১০০.৫০", 100.5],
    ["6000", 6000],
  ])("%s reads as %j against a 6000 principal", (text, read) => {
    expect(readMoneyAmount(text, 6000)).toBe(read);
  });
});

describe("the repayment sheet", () => {
  // The amount due has three decimals and the paid time is not noon, so rounding and the kept
  // instant both show up in the update test.
  const row = LoanRepaymentModel.fromJson({
    id: 5,
    loanId: 1,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    amountDue: 2080.083,
    paidAt: "2026-03-04T18:00:00.000Z",
    status: "PAID",
    amountPaid: 2080,
  });

  it("sends an untouched new row as zeros and DUE", () => {
    // Due date, paid date and note are missing from the expected payload because they are empty on
    // a new sheet.
    expect(repaymentCreateData(loan(1, "ACTIVE"), repaymentSheetValues(null))).toEqual({
      loanId: 1,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amountDue: 0,
      principalComponent: 0,
      interestComponent: 0,
      amountPaid: 0,
      status: "DUE",
    });
  });

  it("sends an unchanged row back with two decimals and its own paid instant", () => {
    // 2080.083 is shown as 2080.08 and read back from that text. The 18:00 time survives because
    // the day was not changed.
    expect(repaymentUpdateData(row, repaymentSheetValues(row))).toMatchObject({
      amountDue: 2080.08,
      paidAt: "2026-03-04T18:00:00.000Z",
    });
  });

  it("sends a picked paid day as that day at noon UTC", () => {
    const values = {
      ...repaymentSheetValues(null),
      status: "PAID",
      amountPaid: "10",
      paidDay: "2026-03-05",
    };
    expect(repaymentCreateData(loan(1, "ACTIVE"), values).paidAt).toBe("2026-03-05T12:00:00.000Z");
  });

  // Each patch is laid over the blank DUE sheet. The comma case fails on the number check, before
  // the status matters.
  it.each([
    [
      { status: "PAID", amountPaid: "", paidDay: "2026-03-05" },
      "A paid repayment needs the amount paid.",
    ],
    [{ status: "PAID", amountPaid: "10" }, "A paid repayment needs the paid date."],
    [{ amountDue: "1,500" }, "Amounts must be plain numbers."],
    [{ status: "PAID", amountPaid: "10", paidDay: "2026-03-05" }, null],
  ])("%j is refused with %j", (patch, problem) => {
    expect(repaymentProblem({ ...repaymentSheetValues(null), ...patch })).toBe(problem);
  });
});

describe("lifecycleChips", () => {
  // Foreclosure is off, so "Settle & Close" must be absent from the active loans below, while
  // "Prepay" and "Reschedule" stay.
  const open = LoanPolicyModel.fromJson({
    id: 1,
    companyId: 7,
    allowPrepayment: true,
    allowForeclosure: false,
    allowReschedule: true,
  });
  // The three booleans are, in order: a step is pending, the loan is disbursed, a schedule exists.
  // The expected lists also fix the order of the chips.
  it.each([
    ["a pending loan", loan(1, "PENDING"), false, false, false, ["Approve", "Reject"]],
    [
      "a pending step",
      loan(1, "ACTIVE"),
      true,
      true,
      true,
      ["Approve step", "Reject step", "Close", "Prepay", "Reschedule"],
    ],
    ["an approved loan", loan(1, "APPROVED"), false, false, false, ["Mark Active", "Disburse"]],
    [
      "a disbursed loan without schedule",
      loan(1, "ACTIVE"),
      false,
      true,
      false,
      ["Close", "Generate Schedule", "Prepay", "Reschedule"],
    ],
    ["a closed loan", loan(1, "CLOSED"), false, true, true, []],
  ])("offers for %s", (_case, l, pending, disbursed, scheduled, chips) => {
    expect(lifecycleChips(l, open, pending, disbursed, scheduled)).toEqual(chips);
  });
});

describe("policy and step payloads", () => {
  // A minimal parser for the caps texts: null unless the text starts with a brace, so blank caps
  // are left out of the payload.
  const parse = (t: string) =>
    t.trim().startsWith("{") ? (JSON.parse(t) as Record<string, unknown>) : null;
  it("sends a new untouched policy as zeros, flat and all switches on", () => {
    // The empty title is expected to be sent, unlike the blank caps: only null entries are
    // dropped, not empty strings.
    expect(policyPayload(7, 101, policyFormValues(null), parse)).toEqual({
      companyId: 7,
      branchId: 101,
      title: "",
      minTenureMonths: 0,
      maxDti: 0,
      maxOutstanding: 0,
      interestModel: "flat",
      defaultInterestRate: 0,
      defaultTermMonths: 0,
      maxTermMonths: 0,
      allowPrepayment: true,
      allowForeclosure: true,
      allowReschedule: true,
      gracePeriodMonths: 0,
      moratoriumMonths: 0,
      isActive: true,
    });
  });

  // Letters fall back to step 1, but a typed 0 is a readable number and is kept. A role of blanks
  // is left out.
  it.each([
    ["letters", "x", "HR", { policyId: 4, stepOrder: 1, role: "HR", required: true }],
    ["0", "0", " ", { policyId: 4, stepOrder: 0, required: true }],
  ])("reads a step order of %s", (_case, order, role, payload) => {
    expect(chainStepPayload(4, order, role, true)).toEqual(payload);
  });
});
