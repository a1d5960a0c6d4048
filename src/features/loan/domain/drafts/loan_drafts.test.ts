/*
 * Checks how the texts typed into the loan, lifecycle and repayment sheets become the variables a
 * request sends. Sheet values, mostly a complete blank or default set with a few fields
 * overridden, go through a draft's factory, and the result of toVariables() is compared with a
 * plain object. Factories that can refuse return a problem text instead of a draft, so those tests
 * handle both outcomes. The fixtures are shared but not modified: overrides are spread into new
 * objects, so the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { LoanRepaymentModel, LoanRequestModel } from "../entities/loan_models";
import { repaymentSheetValues } from "../rules/loan_rules";
import {
  LoanApprovalDraft,
  LoanDisbursementDraft,
  LoanForeclosureDraft,
  LoanPrepaymentDraft,
  LoanRescheduleDraft,
  readMoneyAmount,
} from "./loan_action_drafts";
import { boundLoanNumbers, LoanDraft, type LoanSheetValues, LoanUpdateDraft } from "./loan_draft";
import {
  LoanRepaymentDraft,
  LoanRepaymentUpdateDraft,
  type RepaymentSheetValues,
} from "./loan_repayment_draft";

/**
 * USD is set on purpose: a loan without a currency reads as BDT, so USD in a payload shows that
 * this default was not used. The principal of 6000 is the ceiling for the disbursement and
 * prepayment amounts below.
 */
const loan = LoanRequestModel.fromJson({
  id: 1,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  status: "ACTIVE",
  principal: 6000,
  termMonths: 6,
  currency: "USD",
});

/**
 * Blank number fields fall back to amount 6000, rate 8 and term 6, while a blank EMI stays
 * untyped. An employee is set because LoanDraft.fromSheet gives null without one. The patch is
 * spread last so that its fields win.
 */
const sheet = (patch: Partial<LoanSheetValues> = {}): LoanSheetValues => ({
  amount: "",
  interestRate: "",
  termMonths: "",
  emi: "",
  title: "",
  note: "",
  currency: "BDT",
  startDate: null,
  endDate: null,
  employeeId: 501,
  policyId: 3,
  ...patch,
});

const scope = { userId: 50, companyId: 7, branchId: 101 };

describe("the request sheet's bounds", () => {
  const bound = (
    patch: Partial<Record<"amount" | "interestRate" | "termMonths" | "emi", string>>,
  ) => boundLoanNumbers({ amount: "", interestRate: "", termMonths: "", emi: "", ...patch });
  // Bounding comes before rounding: 999.5 is raised to 1000 by the lower bound, and 500000.4 is
  // cut to 500000. Inside the range, halves round up, so 12345.5 gives 12346 and 12345.49 gives
  // 12345. An EMI of 50 rises to 100.00, yet an empty one stays empty, since the bound applies
  // only to a readable value.
  it.each([
    [{}, { amount: "6000", interestRate: "8.00", termMonths: "6", emi: "" }],
    [{ amount: "200" }, { amount: "1000" }],
    [{ amount: "900000" }, { amount: "500000" }],
    [{ amount: "500000.4" }, { amount: "500000" }],
    [{ amount: "999.5" }, { amount: "1000" }],
    [{ amount: "abc" }, { amount: "6000" }],
    [{ amount: "12345.49" }, { amount: "12345" }],
    [{ amount: "12345.5" }, { amount: "12346" }],
    [{ amount: "১২৩৪৫" }, { amount: "12345" }],
    [{ interestRate: "45" }, { interestRate: "30.00" }],
    [{ interestRate: "-3" }, { interestRate: "0.00" }],
    [{ termMonths: "0" }, { termMonths: "1" }],
    [{ termMonths: "200" }, { termMonths: "120" }],
    [{ emi: "50" }, { emi: "100.00" }],
    [{ emi: "250000" }, { emi: "200000.00" }],
  ])("%j becomes %j", (typed, shown) => {
    // A partial match lets each row name just the field it is about.
    expect(bound(typed)).toMatchObject(shown);
  });
});

describe("LoanDraft and LoanUpdateDraft", () => {
  it("sends a new loan bounded, without an untyped EMI, empty title or note", () => {
    // The blank title trims to an empty text, becomes null and is then dropped, as are the null
    // note, EMI and dates. toEqual would fail on a member left as null, so this also proves that
    // they are absent.
    const draft = LoanDraft.fromSheet(scope, sheet({ amount: "900000", title: "  " }));
    expect(draft?.toVariables()).toEqual({
      userId: 50,
      data: {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        principal: 500000,
        interestRate: 8,
        termMonths: 6,
        policyId: 3,
        currency: "BDT",
      },
    });
  });

  it("is no draft while no employee is chosen", () => {
    expect(LoanDraft.fromSheet(scope, sheet({ employeeId: null }))).toBeNull();
  });

  it("sends a whole amount, and an EMI too long for a float's sum rounded from its digits", () => {
    // 1000.5 is within bounds and rounds half up to 1001. The EMI's Bengali digits read as
    // 500.125, which is fixed to 500.13 before it is put in the payload.
    const draft = LoanDraft.fromSheet(scope, sheet({ amount: "1000.5", emi: "৫০০.১২৫" }));
    expect(draft?.toVariables().data).toMatchObject({ principal: 1001, emi: 500.13 });
  });

  it("sends an edit with a cleared title and the chosen employee", () => {
    // An edit keeps the trimmed title as an empty text, where a new loan turns it into null. Only
    // null entries are dropped, so the cleared title is still sent, while the null end date and
    // untyped EMI are left out.
    const values = sheet({ title: " ", note: " Late ", amount: "7000", startDate: "2027-01-01" });
    expect(LoanUpdateDraft.fromSheet(9, 50, values).toVariables()).toEqual({
      userId: 50,
      id: 9,
      data: {
        title: "",
        principal: 7000,
        interestRate: 8,
        termMonths: 6,
        policyId: 3,
        startDate: "2027-01-01",
        currency: "BDT",
        note: "Late",
        employeeId: 501,
      },
    });
  });

  // A lifecycle change has no "terms" member, which is how toVariables tells it from an edited
  // sheet and copies it without adding any loan terms.
  it.each([
    [{ approved: true } as const],
    [{ rejected: true } as const],
    [{ status: "ACTIVE" } as const],
  ])("sends a lifecycle step %j as the whole change", (change) => {
    expect(LoanUpdateDraft.lifecycle(9, 50, change).toVariables()).toEqual({
      userId: 50,
      id: 9,
      data: change,
    });
  });
});

describe("money-moving amounts", () => {
  // The limit is inclusive: 6000 passes and 6000.01 does not. Decimals are counted as typed, so
  // 10.100 is refused although its value would fit in two.
  it.each([
    ["0", null],
    ["-5", null],
    ["6000.01", null],
    ["10.123", null],
    ["10.100", null],
    ["১০০.৫০", "100.5"],
    ["6000", "6000"],
  ])("%s reads as %j against a 6000 principal", (text, read) => {
    expect(readMoneyAmount(text, 6000)?.toString() ?? null).toBe(read);
  });
});

describe("the lifecycle drafts", () => {
  // The instant is passed in instead of read from a clock, so the payloads can be compared
  // exactly.
  const now = "2027-01-05T10:00:00.000Z";
  const payout = (patch: Record<string, string>) =>
    LoanDisbursementDraft.fromSheet(
      loan,
      { amount: "6000", method: "bank", referenceId: " ", note: "", ...patch },
      50,
      now,
    );

  // Each patch spoils one field of an otherwise acceptable payout, whose amount equals the
  // principal, so the problem text can only come from that field.
  it.each([
    [
      { amount: "6000.5" },
      "Enter an amount above 0, at most the principal, with up to 2 decimals.",
    ],
    [{ amount: "" }, "Enter an amount above 0, at most the principal, with up to 2 decimals."],
    [{ method: "cheque" }, "Method must be BANK, MFS or CASH."],
  ])("refuses a disbursement of %j with %j", (patch, problem) => {
    expect(payout(patch)).toBe(problem);
  });

  it("sends a disbursement with the loan's parties and currency, the method in capitals", () => {
    const draft = payout({ amount: "১৫০০.৫", method: " mfs ", referenceId: "TX-1" });
    // If the draft is refused, its problem text is what gets compared, so a failing run shows the
    // reason for the refusal.
    expect(typeof draft === "string" ? draft : draft.toVariables()).toEqual({
      userId: 50,
      data: {
        loanId: 1,
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        amount: 1500.5,
        currency: "USD",
        method: "MFS",
        referenceId: "TX-1",
        status: "DISBURSED",
        disbursedAt: now,
      },
    });
  });

  it("sends a prepayment's picked day at noon UTC, and none when not picked", () => {
    const picked = LoanPrepaymentDraft.fromSheet(
      loan,
      { amount: "250.25", paidDate: "2027-01-04", note: " early " },
      50,
    );
    expect(typeof picked === "string" ? picked : picked.toVariables()).toEqual({
      userId: 50,
      data: { loanId: 1, amount: 250.25, paidAt: "2027-01-04T12:00:00.000Z", note: "early" },
    });
    // A blank day leaves paidAt out altogether; today's date is not put in its place.
    const unpicked = LoanPrepaymentDraft.fromSheet(
      loan,
      { amount: "1", paidDate: "", note: "" },
      50,
    );
    expect(typeof unpicked === "string" ? unpicked : unpicked.toVariables().data).toEqual({
      loanId: 1,
      amount: 1,
    });
    expect(LoanPrepaymentDraft.fromSheet(loan, { amount: "0", paidDate: "", note: "" }, 50)).toBe(
      "Enter an amount above 0, at most the principal, with up to 2 decimals.",
    );
  });

  // With an unreadable term the payload still carries 6, which is also the fixture loan's term,
  // whereas an unreadable rate is left out. This factory returns a draft even then, so no problem
  // text has to be handled.
  it.each([
    [
      { term: "x", rate: "abc", effectiveDate: "", note: "" },
      { loanId: 1, newTermMonths: 6 },
    ],
    [
      { term: "১২", rate: "9.5", effectiveDate: "2027-02-01", note: " n " },
      {
        loanId: 1,
        newTermMonths: 12,
        newInterestRate: 9.5,
        effectiveDate: "2027-02-01",
        note: "n",
      },
    ],
  ])("sends a reschedule of %j as %j", (values, data) => {
    expect(LoanRescheduleDraft.fromSheet(loan, values, 50).toVariables()).toEqual({
      userId: 50,
      data,
    });
  });

  it("sends a foreclosure and an approval step's answer", () => {
    expect(new LoanForeclosureDraft(50, 1, now).toVariables()).toEqual({
      userId: 50,
      data: { loanId: 1, paidAt: now },
    });
    expect(new LoanApprovalDraft(50, 1, 4, "REJECTED", "  ").toVariables()).toEqual({
      userId: 50,
      data: { loanId: 1, stepId: 4, status: "REJECTED" },
    });
  });
});

describe("the repayment drafts", () => {
  const blank: RepaymentSheetValues = repaymentSheetValues(null);
  // The paid instant is at 18:00, not noon, so a kept instant can be told from a newly picked day.
  // The amount due has three decimals to show the rounding of a typed amount.
  const row = LoanRepaymentModel.fromJson({
    id: 5,
    loanId: 1,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    amountDue: 2080.083,
    principalComponent: 2000,
    paidAt: "2026-03-04T18:00:00.000Z",
    status: "PAID",
    amountPaid: 2080,
  });

  // Zeros survive because only null entries are dropped; the due date, paid instant and note are
  // null here and disappear.
  it("sends an untouched new row as zeros and DUE", () => {
    const draft = LoanRepaymentDraft.fromSheet(loan, blank, 50);
    expect(typeof draft === "string" ? draft : draft.toVariables()).toEqual({
      userId: 50,
      data: {
        loanId: 1,
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        amountDue: 0,
        principalComponent: 0,
        interestComponent: 0,
        amountPaid: 0,
        status: "DUE",
      },
    });
  });

  it("keeps a row's own amounts where left blank, its own paid instant for its day", () => {
    // The typed 2080.083 is sent as 2080.08, and the blank principal component falls back to the
    // row's 2000. The paid day equals the first ten characters of the row's paidAt, so the 18:00
    // instant is returned unchanged.
    const values = {
      ...blank,
      amountDue: "2080.083",
      amountPaid: "2080",
      status: "PAID",
      paidDay: "2026-03-04",
    };
    const draft = LoanRepaymentUpdateDraft.fromSheet(row, values, 50);
    expect(typeof draft === "string" ? draft : draft.toVariables()).toEqual({
      userId: 50,
      id: 5,
      data: {
        amountDue: 2080.08,
        principalComponent: 2000,
        interestComponent: 0,
        amountPaid: 2080,
        status: "PAID",
        paidAt: "2026-03-04T18:00:00.000Z",
      },
    });
  });

  it("sends an untouched row's sheet back with the row's own paid instant", () => {
    // This holds only while repaymentSheetValues gives the paid day in the same form as dayOrNull,
    // here 2026-03-04; any other text would be sent as a new day at noon.
    const draft = LoanRepaymentUpdateDraft.fromSheet(row, repaymentSheetValues(row), 50);
    expect(typeof draft === "string" ? draft : draft.toVariables().data).toMatchObject({
      status: "PAID",
      paidAt: "2026-03-04T18:00:00.000Z",
    });
  });

  // The rows move the day, the month and the year in turn, so a comparison of less than the whole
  // date would wrongly keep the old instant.
  it.each([
    ["the next day", "2026-03-05", "2026-03-05T12:00:00.000Z"],
    ["the same day of the next month", "2026-04-04", "2026-04-04T12:00:00.000Z"],
    ["the same day of the next year", "2027-03-04", "2027-03-04T12:00:00.000Z"],
  ])("sends a paid day moved to %s as that day at noon UTC", (_case, paidDay, paidAt) => {
    const values = { ...repaymentSheetValues(row), paidDay };
    const draft = LoanRepaymentUpdateDraft.fromSheet(row, values, 50);
    expect(typeof draft === "string" ? draft : draft.toVariables().data).toMatchObject({ paidAt });
  });

  it("sends no paid instant once the paid day is cleared from a due row", () => {
    // A null paid day wins over the instant the row still holds. DUE skips the checks that a paid
    // repayment must pass.
    const values = { ...repaymentSheetValues(row), status: "DUE", paidDay: null };
    const draft = LoanRepaymentUpdateDraft.fromSheet(row, values, 50);
    expect(typeof draft === "string" ? draft : draft.toVariables().data).not.toHaveProperty(
      "paidAt",
    );
  });

  it("sends a newly picked paid day as that day at noon UTC", () => {
    const values = { ...blank, status: "PAID", amountPaid: "10", paidDay: "2026-03-05" };
    const draft = LoanRepaymentDraft.fromSheet(loan, values, 50);
    expect(typeof draft === "string" ? draft : draft.toVariables().data).toMatchObject({
      amountPaid: 10,
      paidAt: "2026-03-05T12:00:00.000Z",
    });
  });

  // Unreadable amounts are reported first, then a missing paid amount, then a missing date.
  it.each([
    [
      { status: "PAID", amountPaid: "", paidDay: "2026-03-05" },
      "A paid repayment needs the amount paid.",
    ],
    [{ status: "PAID", amountPaid: "10" }, "A paid repayment needs the paid date."],
    [{ amountDue: "1,500" }, "Amounts must be plain numbers."],
  ])("%j is refused with %j", (patch, problem) => {
    expect(LoanRepaymentDraft.fromSheet(loan, { ...blank, ...patch }, 50)).toBe(problem);
    // The row has its own paid amount and instant, yet the update is refused too, because
    // repaymentProblem looks at the sheet's values alone.
    expect(LoanRepaymentUpdateDraft.fromSheet(row, { ...blank, ...patch }, 50)).toBe(problem);
  });
});
