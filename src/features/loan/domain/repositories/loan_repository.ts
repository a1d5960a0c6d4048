/*
 * Declares the loan server calls with typed drafts, and is the contract the use cases depend on.
 * Creates, updates and most loan actions take one draft that has to carry everything the call
 * needs, while reads, deletes and schedule generation take bare ids. Only types are imported, so
 * nothing here exists at run time.
 */
import type * as actions from "../drafts/loan_action_drafts";
import type * as loans from "../drafts/loan_draft";
import type * as policies from "../drafts/loan_policy_drafts";
import type * as repayments from "../drafts/loan_repayment_draft";
import type {
  LoanApprovalChainModel,
  LoanApprovalStepModel,
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "../entities/loan_models";

/** Every loan read and write the server offers, but a loan's adjustments and disbursements. */
export interface LoanRepository {
  list(
    companyId: number,
    branchId: number,
    employeeId?: number | null,
    status?: string | null,
  ): Promise<LoanRequestModel[]>;
  create(draft: loans.LoanDraft): Promise<LoanRequestModel>;
  /**
   * No id is passed beside the draft, so the draft itself has to say which loan it changes.
   */
  update(draft: loans.LoanUpdateDraft): Promise<LoanRequestModel>;
  delete(id: number, userId: number): Promise<boolean>;
  listRepayments(loanId: number): Promise<LoanRepaymentModel[]>;
  createRepayment(draft: repayments.LoanRepaymentDraft): Promise<LoanRepaymentModel>;
  updateRepayment(draft: repayments.LoanRepaymentUpdateDraft): Promise<LoanRepaymentModel>;
  deleteRepayment(id: number, userId: number): Promise<boolean>;
  generateSchedule(loanId: number, userId: number): Promise<boolean>;
  /**
   * Like the other boolean actions, it hands back no loan; the caller has to read the loan again
   * to see its new state.
   */
  disburse(draft: actions.LoanDisbursementDraft): Promise<boolean>;
  prepay(draft: actions.LoanPrepaymentDraft): Promise<boolean>;
  foreclose(draft: actions.LoanForeclosureDraft): Promise<boolean>;
  reschedule(draft: actions.LoanRescheduleDraft): Promise<boolean>;
  /**
   * The window bounds are plain strings; collectionsWindow produces them as ISO days, such as
   * "2027-02-01" and "2027-02-28".
   */
  listDueRepayments(
    companyId: number,
    branchId: number,
    from: string,
    to: string,
  ): Promise<LoanRepaymentModel[]>;
  listApprovalSteps(loanId: number): Promise<LoanApprovalStepModel[]>;
  resolveApproval(draft: actions.LoanApprovalDraft): Promise<LoanApprovalStepModel>;
  /** A payroll run's deductions; payroll builds the draft, as loans sit above it. */
  payrollDeduct(draft: actions.PayrollDeductionDraft): Promise<boolean>;
  listPolicies(companyId: number, branchId: number): Promise<LoanPolicyModel[]>;
  createPolicy(draft: policies.LoanPolicyDraft): Promise<LoanPolicyModel>;
  /**
   * Creating and updating share one draft type, unlike loans and repayments, so the compiler
   * cannot tell a new policy from a stored one. The same holds for the chain steps below.
   */
  updatePolicy(draft: policies.LoanPolicyDraft): Promise<LoanPolicyModel>;
  deletePolicy(id: number, userId: number): Promise<boolean>;
  listApprovalChain(policyId: number): Promise<LoanApprovalChainModel[]>;
  createApprovalChain(draft: policies.LoanChainStepDraft): Promise<LoanApprovalChainModel>;
  updateApprovalChain(draft: policies.LoanChainStepDraft): Promise<LoanApprovalChainModel>;
  deleteApprovalChain(id: number, userId: number): Promise<boolean>;
}
