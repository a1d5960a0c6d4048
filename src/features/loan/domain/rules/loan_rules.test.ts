/*
 * Checks the loan rules with small tables of inputs and expected results: the status filter, the
 * collections month, the sheets' first values, the lifecycle chips and the request bodies. Models
 * are built through their fromJson, so the reading defaults are exercised together with the rules.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { LoanPolicyModel, LoanRepaymentModel, LoanRequestModel } from "../entities/loan_models";
import {
  chainStepPayload,
  collectionsWindow,
  editLoanSheetValues,
  filteredLoans,
  lifecycleChips,
  loanStatusText,
  policyFormValues,
  policyPayload,
  repaymentSheetValues,
  totalsByCurrency,
} from "./loan_rules";

/**
 * The extras are spread last, so a case can add members or override the defaults. Going through
 * fromJson means the status is normalized before a rule sees it.
 */
const loan = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  LoanRequestModel.fromJson({ id, companyId: 7, branchId: 101, employeeId: 501, status, ...extra });

describe("the pipeline filter", () => {
  const loans = [loan(1, ""), loan(2, "UNKNOWN"), loan(3, "approved"), loan(4, "REJECTED")];
  // Loans 1 and 2 land under filter 1 because blank and "UNKNOWN" read as pending. Filter 4 is a
  // real filter that matches nothing here, while 9 is out of range and keeps everything, as 0
  // does.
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
  // The two moments sit on either side of a month's end in Dhaka. The second, 00:10 on 1 February,
  // is still 18:10 on 31 January in UTC, so a window worked out in UTC would give January and
  // fail.
  it.each([
    ["2027-01-31T23:30", "2027-01-01", "2027-01-31"],
    ["2027-02-01T00:10", "2027-02-01", "2027-02-28"],
  ])("in the app zone at %s asks %s to %s", (local, from, to) => {
    const today = DateTime.fromISO(local, { zone: "Asia/Dhaka" });
    expect(collectionsWindow(today, 7)).toEqual({ from, to, key: `${from}:${to}:7` });
  });

  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the expected 0.3
  // holds only if the sum is made in exact decimals.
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

describe("the sheets' first values", () => {
  it("shows a loan's own numbers with two decimals and its days only", () => {
    // 18:00 UTC is already midnight of 5 March in Dhaka, yet the expected day is the 4th: the day
    // is taken as written, with no shift of zone. The emi of 0 must show as a blank field.
    const held = loan(1, "ACTIVE", {
      principal: 1500.5,
      emi: 0,
      startDate: "2026-03-04T18:00:00.000Z",
      currency: "USD",
    });
    // The loan names no policy, so the 3 passed as the first policy's id is used.
    expect(editLoanSheetValues(held, 3)).toMatchObject({
      amount: "1500.50",
      emi: "",
      startDate: "2026-03-04",
      currency: "USD",
      policyId: 3,
    });
  });

  it("shows a repayment row's amounts with two decimals and its paid day", () => {
    const row = LoanRepaymentModel.fromJson({
      id: 5,
      loanId: 1,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amountDue: 2080.083,
      paidAt: "2026-03-04T18:00:00.000Z",
      status: "PAID",
    });
    // The third decimal of 2080.083 goes in the text. The paid moment is expected twice, as a day
    // and in full, so its time of day is not lost.
    expect(repaymentSheetValues(row)).toMatchObject({
      amountDue: "2080.08",
      paidDay: "2026-03-04",
      paidAt: "2026-03-04T18:00:00.000Z",
    });
  });
});

describe("lifecycleChips", () => {
  // These come last for every case, whatever the status or the pending step.
  const always = ["Disburse", "Generate Schedule", "Prepay", "Settle & Close", "Reschedule"];
  // A pending step replaces the plain Approve and Reject pair, even on a pending loan, but leaves
  // a status chip such as Close in place.
  it.each([
    ["a pending loan", loan(1, "PENDING"), false, ["Approve", "Reject", ...always]],
    [
      "a loan of no status, taken as pending",
      loan(1, " "),
      false,
      ["Approve", "Reject", ...always],
    ],
    [
      "a pending step of an active loan",
      loan(1, "ACTIVE"),
      true,
      ["Approve step", "Reject step", "Close", ...always],
    ],
    [
      "a pending step of a pending loan",
      loan(1, "PENDING"),
      true,
      ["Approve step", "Reject step", ...always],
    ],
    ["an approved loan", loan(1, "approved"), false, ["Mark Active", ...always]],
    ["an active loan", loan(1, "ACTIVE"), false, ["Close", ...always]],
    ["a closed loan", loan(1, "CLOSED"), false, always],
  ])("offers for %s", (_case, l, pending, chips) => {
    expect(lifecycleChips(l, pending)).toEqual(chips);
  });
});

describe("policy and step payloads", () => {
  // Gives null for a blank text, so the expected payload below has no gradeCaps or roleCaps member
  // at all.
  const parse = (t: string) =>
    t.trim().startsWith("{") ? (JSON.parse(t) as Record<string, unknown>) : null;
  it("sends a new untouched policy as zeros, flat and all switches on", () => {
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

  // One switch is off at a time with the other two on, so a rule that read the wrong switch would
  // fail at least one case.
  it.each([
    ["prepayment", { allowPrepayment: false }],
    ["foreclosure", { allowForeclosure: false }],
    ["reschedule", { allowReschedule: false }],
  ])("keeps a stored policy's %s switch off from the form to the payload", (_case, off) => {
    // The switches are spelled out because fromJson reads a missing "allow" member as off.
    const stored = LoanPolicyModel.fromJson({
      id: 2,
      companyId: 7,
      allowPrepayment: true,
      allowForeclosure: true,
      allowReschedule: true,
      ...off,
    });
    const values = policyFormValues(stored);
    expect(values).toMatchObject({
      allowPrepayment: true,
      allowForeclosure: true,
      allowReschedule: true,
      ...off,
    });
    expect(policyPayload(7, 101, values, parse)).toMatchObject({
      allowPrepayment: true,
      allowForeclosure: true,
      allowReschedule: true,
      ...off,
    });
  });

  // "x" cannot be read as a number and falls back to 1, while "0" is a real answer and must stay
  // 0. A role of blanks is left out of the payload.
  it.each([
    ["letters", "x", "HR", { policyId: 4, stepOrder: 1, role: "HR", required: true }],
    ["0", "0", " ", { policyId: 4, stepOrder: 0, required: true }],
  ])("reads a step order of %s", (_case, order, role, payload) => {
    expect(chainStepPayload(4, order, role, true)).toEqual(payload);
  });
});
