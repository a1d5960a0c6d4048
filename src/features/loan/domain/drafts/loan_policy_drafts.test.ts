/*
 * Checks what the policy and approval step sheets send, and which caps texts are accepted. Drafts
 * are built from typed values and compared as variables, where an id appears only for an edit.
 */
import { describe, expect, it } from "vitest";
import { policyFormValues } from "../rules/loan_rules";
import { LoanChainStepDraft, LoanPolicyDraft, parseCapsJson } from "./loan_policy_drafts";

const scope = { companyId: 7, branchId: 101 };
/**
 * The fields mix readable and unreadable input: "abc" is sent as a rate of 0, and role caps that
 * are not JSON are missing from sentData.
 */
const typed = {
  ...policyFormValues(null),
  title: " Staff loan ",
  minTenureMonths: "১২",
  maxDti: "0.45",
  maxOutstanding: "৫০০০০০.৭৫",
  gradeCaps: '{"G1": 100000}',
  roleCaps: "not json",
  defaultInterestRate: "abc",
  maxTermMonths: "36",
};
const sentData = {
  companyId: 7,
  branchId: 101,
  title: "Staff loan",
  minTenureMonths: 12,
  maxDti: 0.45,
  maxOutstanding: 500000.75,
  gradeCaps: { G1: 100000 },
  interestModel: "flat",
  defaultInterestRate: 0,
  defaultTermMonths: 0,
  maxTermMonths: 36,
  allowPrepayment: true,
  allowForeclosure: true,
  allowReschedule: true,
  gracePeriodMonths: 0,
  moratoriumMonths: 0,
  isActive: true,
};

describe("the loan policy and approval step drafts", () => {
  // The data is the same for a new and an edited policy; the id sits beside it.
  it.each([
    [
      "a new policy",
      LoanPolicyDraft.fromSheet(typed, scope, 50, null),
      { userId: 50, data: sentData },
    ],
    [
      "an edited policy",
      LoanPolicyDraft.fromSheet(typed, scope, 50, 3),
      { userId: 50, id: 3, data: sentData },
    ],
    [
      "a new step, its order typed in Bengali digits",
      LoanChainStepDraft.fromSheet(4, { stepOrder: "২", role: " HR ", required: false }, 50, null),
      { userId: 50, data: { policyId: 4, stepOrder: 2, role: "HR", required: false } },
    ],
    [
      "an edited step without a role and an unreadable order",
      LoanChainStepDraft.fromSheet(4, { stepOrder: "x", role: " ", required: true }, 50, 8),
      { userId: 50, id: 8, data: { policyId: 4, stepOrder: 1, required: true } },
    ],
  ])("sends %s", (_case, draft, variables) => {
    expect(draft.toVariables()).toEqual(variables);
  });

  // "[1]" is valid JSON but a list, so it is refused like the broken text, whose parse error is
  // caught.
  it.each([
    ["", null],
    ["[1]", null],
    ["{nope", null],
    [' {"A": 1} ', { A: 1 }],
  ])("reads caps %j", (text, parsed) => {
    expect(parseCapsJson(text)).toEqual(parsed);
  });
});
