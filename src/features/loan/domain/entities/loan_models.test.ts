/*
 * Checks how loan records are read from JSON: which members may be absent, which defaults they
 * take and which input throws. Small valid records are spread with one or two changed members and
 * passed to fromJson. The defaults differ between models, so they are checked model by model.
 */
import { describe, expect, it } from "vitest";
import {
  LoanAdjustmentModel,
  LoanApprovalChainModel,
  LoanApprovalStepModel,
  LoanDisbursementModel,
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "./loan_models";

/**
 * Holds just the ids a loan needs. An extra given as undefined still overwrites its id, which is
 * how the missing employee case works.
 */
const loan = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  ...extra,
});
const row = { id: 9, loanId: 1, companyId: 7, branchId: 101, employeeId: 501 };

describe("LoanRequestModel.fromJson", () => {
  // A status is trimmed and capitalised; absent, blank and "unknown" in either case all read as
  // PENDING.
  it.each([
    [" approved ", "APPROVED"],
    ["unknown", "PENDING"],
    ["Unknown", "PENDING"],
    ["", "PENDING"],
    ["   ", "PENDING"],
    [undefined, "PENDING"],
    [null, "PENDING"],
    ["active", "ACTIVE"],
  ])("reads status %j as %s", (status, read) => {
    expect(LoanRequestModel.fromJson(loan({ status })).status).toBe(read);
  });

  it("fills the defaults and reads an integer amount as a number", () => {
    const read = LoanRequestModel.fromJson(loan({ principal: 5000 }));
    expect(read).toMatchObject({ principal: 5000, currency: "BDT", title: "", emi: 0 });
    expect(read.policyId).toBeNull();
  });

  // Wrong kinds throw instead of falling back to a default: the text "5000" is not converted to a
  // number.
  it.each([
    ["an amount sent as text", { principal: "5000" }],
    ["a missing employee", { employeeId: undefined }],
    ["a null id", { id: null }],
    ["a kept-nowhere member of the wrong kind", { approvedById: "3" }],
    ["a fractional term", { termMonths: 1.5 }],
  ])("fails on %s", (_case, extra) => {
    expect(() => LoanRequestModel.fromJson(loan(extra))).toThrow(TypeError);
  });
});

describe("the other loan records", () => {
  // Unlike a loan's status, this one is not capitalised.
  it("keeps a repayment's status as sent, DUE when absent", () => {
    expect(LoanRepaymentModel.fromJson({ ...row, status: "paid" }).status).toBe("paid");
    expect(LoanRepaymentModel.fromJson(row).status).toBe("DUE");
    expect(() => LoanRepaymentModel.fromJson({ ...row, loanId: null })).toThrow(TypeError);
  });

  it("gives a disbursement USD and bank, unlike a loan", () => {
    const read = LoanDisbursementModel.fromJson(row);
    expect(read).toMatchObject({ currency: "USD", method: "bank", status: "PENDING", amount: 0 });
  });

  // Since 0 is a possible rate, null keeps an absent rate distinct from it.
  it("leaves an adjustment's new rate empty, not 0", () => {
    const read = LoanAdjustmentModel.fromJson({ id: 1, loanId: 1 });
    expect(read.newInterestRate).toBeNull();
    expect(read.amount).toBe(0);
  });

  it("gives a step without order 0 and an empty role; a chain step is required by default", () => {
    expect(LoanApprovalStepModel.fromJson({ id: 1, loanId: 1 })).toMatchObject({
      stepOrder: 0,
      role: "",
      status: "PENDING",
    });
    expect(LoanApprovalChainModel.fromJson({ id: 1, policyId: 2 }).required).toBe(true);
  });
});

describe("LoanPolicyModel caps", () => {
  const policy = (extra: Record<string, unknown>) =>
    LoanPolicyModel.fromJson({ id: 1, companyId: 7, ...extra });

  // The columns are the input, the caps read and their label. An empty object is kept as caps but
  // has no label, and a list or number reads as null without throwing.
  it.each([
    ["an object", { A: 5000 }, { A: 5000 }, '{\n  "A": 5000\n}'],
    ["a text holding one", '{"A": 5000}', { A: 5000 }, '{\n  "A": 5000\n}'],
    ["the text of an empty object", "{}", {}, null],
    ["a blank text", "  ", null, null],
    ["a list", [1], null, null],
    ["a number", 3, null, null],
  ])("reads %s", (_case, caps, read, label) => {
    const model = policy({ roleCaps: caps });
    expect(model.roleCaps).toEqual(read);
    expect(model.roleCapsLabel).toBe(label);
  });

  // Broken caps text throws here, while parseCapsJson returns null for the same text typed in a
  // sheet.
  it("fails on caps text that is not JSON, and reads the defaults", () => {
    expect(() => policy({ gradeCaps: "{nope" })).toThrow(SyntaxError);
    expect(policy({})).toMatchObject({
      interestModel: "flat",
      isActive: true,
      allowPrepayment: false,
    });
  });
});
