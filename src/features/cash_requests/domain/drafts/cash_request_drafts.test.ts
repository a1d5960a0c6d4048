/*
 * Pins down what the petty cash and salary advance drafts refuse and the exact variables they
 * send. Two builders supply a valid form, and each case patches just the fields it is about, so a
 * refusal can be traced to that patch. fromForm returns either a draft or a problem text, which is
 * why many expectations first test for a string. The cases share no changing state and can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { newPettyCashForm } from "../../presentation/pages/petty_cash_sheets";
import { officeCash } from "../entities/petty_cash_models";
import {
  amountRequiredText,
  PettyCashDraft,
  type PettyCashFormValues,
  PettyCashUpdateDraft,
  selectEmployeeText,
  sourceRefRequiredText,
} from "./petty_cash_draft";
import {
  type AdvanceFormValues,
  installmentTooLargeText,
  requiredValuesText,
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "./salary_advance_draft";

/**
 * Three different ids, so a mix-up of user, company and branch would show in the expected
 * variables.
 */
const scope = { userId: 11, companyId: 7, branchId: 101 };

/**
 * The patch is spread last and wins over the defaults; the base form belongs to employee 501.
 */
const petty = (patch: Partial<PettyCashFormValues> = {}): PettyCashFormValues => ({
  ...newPettyCashForm(501),
  title: "Taxi",
  amount: "120",
  ...patch,
});

/**
 * One byte is enough, because the drafts carry the photo without looking inside it.
 */
const photo = { bytes: new Uint8Array([1]), contentType: "image/jpeg", fileName: "bill.jpg" };

describe("the petty cash drafts", () => {
  // Each row breaks one rule. The blank reference is a single space, which shows that text is
  // trimmed before the check; \"1.005\" has a decimal too many and \"1,500\" a grouping comma, and
  // both count as unreadable amounts.
  it.each([
    ["no employee", { employeeId: null }, selectEmployeeText],
    [
      "a wallet without its reference",
      { sourceType: "BKASH", reference: " " },
      sourceRefRequiredText,
    ],
    ["a zero amount", { amount: "0" }, amountRequiredText],
    ["three decimals", { amount: "1.005" }, amountRequiredText],
    ["a grouped amount", { amount: "1,500" }, amountRequiredText],
    [
      "a plain http link",
      { link: "http://x.example/a.jpg" },
      "Enter an https link or a stored file path.",
    ],
  ])("refuses %s with the sheet's text", (_case, patch, problem) => {
    expect(PettyCashDraft.fromForm(petty(patch), scope, "c1")).toBe(problem);
  });

  // The same null employee is refused for a new request, since only the create check asks for one.
  it("lets an edit keep its employee unset", () => {
    expect(PettyCashUpdateDraft.fromForm(petty({ employeeId: null }), 4, 11)).toBeInstanceOf(
      PettyCashUpdateDraft,
    );
  });

  // Bengali digits are read as numbers, so ১২০.৫০ becomes 120.5. The trimmed reference 017 appears
  // as walletNumber and as sourceRef, and the empty fields must be missing altogether.
  it("sends a new wallet request with its reference twice, blanks left out", () => {
    const draft = PettyCashDraft.fromForm(
      petty({ amount: "১২০.৫০", sourceType: "BKASH", reference: " 017 ", vendorName: " Shop " }),
      scope,
      "11-5",
    );
    // If the form was refused, the problem text itself is compared, so the failing test shows the
    // reason.
    expect(typeof draft === "string" ? draft : draft.toVariables()).toEqual({
      userId: 11,
      data: {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        title: "Taxi",
        amount: 120.5,
        currency: "BDT",
        walletNumber: "017",
        sourceType: "BKASH",
        sourceRef: "017",
        vendorName: "Shop",
        clientRequestId: "11-5",
      },
    });
  });

  // A reference was typed, yet it must go out as null because the source is office cash. toEqual
  // tells a null from a missing key, so this also proves that the cleared fields are really sent.
  it("sends an edit's cleared fields as null, office cash without a reference", () => {
    const draft = PettyCashUpdateDraft.fromForm(petty({ reference: "017" }), 4, 11);
    expect(typeof draft === "string" ? draft : draft.toVariables()).toEqual({
      userId: 11,
      id: 4,
      data: {
        title: "Taxi",
        amount: 120,
        currency: "BDT",
        walletNumber: null,
        sourceType: officeCash,
        sourceRef: null,
        invoiceImageUrl: null,
        invoiceNumber: null,
        vendorName: null,
        expenseDate: null,
        dueDate: null,
        note: null,
      },
    });
  });

  it("carries a picked photo beside the variables until its stored link replaces the typed one", () => {
    const draft = PettyCashDraft.fromForm(
      petty({ picked: photo, link: "https://typed.example/a.jpg" }),
      scope,
      "c1",
    );
    // Narrows the type for the lines below and fails with the problem text if the form was
    // refused.
    if (typeof draft === "string") throw new Error(draft);
    expect(draft.photo).toBe(photo);
    expect(draft.typedInvoiceUrl).toBe("https://typed.example/a.jpg");
    // Returns a new draft, with the photo gone so that it cannot be uploaded a second time.
    const stored = draft.withStoredInvoice("uploads/f1.jpg");
    expect(stored.photo).toBeNull();
    expect(stored.toVariables().data).toMatchObject({ invoiceImageUrl: "uploads/f1.jpg" });
  });

  it.each([
    ["approve", { status: "APPROVED", approved: true }],
    ["reject", { status: "REJECTED", rejected: true }],
  ] as const)("sends a reviewer's %s as its decision only", (decision, data) => {
    // toEqual allows no further defined keys, so a decision that also carried form fields would
    // fail.
    expect(PettyCashUpdateDraft.decision(4, 11, decision).toVariables()).toEqual({
      userId: 11,
      id: 4,
      data,
    });
  });
});

/**
 * A valid plan of 1000 over three months from November 2026, with the installment left blank to be
 * worked out.
 */
const advance = (patch: Partial<AdvanceFormValues> = {}): AdvanceFormValues => ({
  amount: "1000",
  employeeId: 501,
  installmentAmount: "",
  count: "3",
  start: { year: 2026, month: 11 },
  currency: "BDT",
  reason: "",
  note: "",
  link: "",
  ...patch,
});

describe("the salary advance drafts", () => {
  // The installment of 1000.01 is one hundredth above the amount, the smallest step that must be
  // refused.
  it.each([
    ["no employee", { employeeId: null }, requiredValuesText],
    ["no amount", { amount: "" }, requiredValuesText],
    ["no months", { count: "0" }, requiredValuesText],
    ["an installment above the amount", { installmentAmount: "1000.01" }, installmentTooLargeText],
    [
      "a plain http link",
      { link: "http://x.example" },
      "Enter an https link or a stored file path.",
    ],
  ])("refuses %s with the sheet's text", (_case, patch, problem) => {
    expect(SalaryAdvanceDraft.fromForm(advance(patch), scope)).toBe(problem);
  });

  // 1000 over 3 gives 333.33 a month; two of those make 666.66, so the last month takes 333.34.
  // Starting in November, the third month must roll over to January 2027.
  it("sends the plan over the year's end, adding up to the amount exactly", () => {
    const draft = SalaryAdvanceDraft.fromForm(advance({ note: " soon " }), scope);
    expect(typeof draft === "string" ? draft : draft.toVariables()).toEqual({
      userId: 11,
      data: {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        amount: 1000,
        installmentAmount: 333.33,
        installmentCount: 3,
        installmentStartMonth: "2026-11-01",
        installments: [
          ["2026-11-01", 333.33],
          ["2026-12-01", 333.33],
          ["2027-01-01", 333.34],
        ].map(([installmentMonth, amount]) => ({
          installmentMonth,
          amount,
          isHalted: false,
          status: "UNDERPAYMENT",
        })),
        currency: "BDT",
        reason: "Salary advance",
        note: "soon",
      },
    });
  });

  // With ordinary floating point, 0.3 less 0.1 twice leaves 0.09999999999999998, so an exact 0.1
  // in the last month shows that the plan is worked out in decimals.
  it("sends a typed installment as each month's, the last taking what is left", () => {
    const draft = SalaryAdvanceDraft.fromForm(
      advance({ amount: "০.৩", installmentAmount: "0.1", count: "3", reason: " Rent " }),
      scope,
    );
    // A refused form falls back to an empty object, which then fails the match below.
    const data = typeof draft === "string" ? {} : draft.toVariables().data;
    expect(data).toMatchObject({ amount: 0.3, installmentAmount: 0.1, reason: "Rent" });
    expect(
      (data as { installments: { amount: number }[] }).installments.map((i) => i.amount),
    ).toEqual([0.1, 0.1, 0.1]);
  });

  it.each([
    ["approve", { status: "APPROVED", approved: true }],
    ["reject", { status: "REJECTED", rejected: true }],
  ] as const)("sends a reviewer's %s as its decision only", (decision, data) => {
    expect(new SalaryAdvanceUpdateDraft(4, 11, decision).toVariables()).toEqual({
      userId: 11,
      id: 4,
      data,
    });
  });
});
