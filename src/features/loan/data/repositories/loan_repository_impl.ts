/*
 * Implements the loan repository by forwarding every call to the remote data source and returning
 * its promise untouched. Writes that carry form values take typed draft objects, which pass
 * through unopened: the source calls toVariables() on them. Where a draft checks its input, that
 * has happened in fromSheet before it gets here, so this class holds no rules of its own.
 */
import type * as actions from "../../domain/drafts/loan_action_drafts";
import type { PayrollDeductionDraft } from "../../domain/drafts/loan_action_drafts";
import type * as loans from "../../domain/drafts/loan_draft";
import type { LoanChainStepDraft, LoanPolicyDraft } from "../../domain/drafts/loan_policy_drafts";
import type * as repayments from "../../domain/drafts/loan_repayment_draft";
import type { LoanRepository } from "../../domain/repositories/loan_repository";
import type { LoanRemoteDataSource } from "../datasources/loan_remote_data_source";

export class LoanRepositoryImpl implements LoanRepository {
  /**
   * The only dependency and the only state, so whatever client or error titles are in use are
   * settled by the source passed in.
   */
  constructor(private readonly _source: LoanRemoteDataSource) {}
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._source.list(companyId, branchId, employeeId, status);
  }
  create(draft: loans.LoanDraft) {
    return this._source.create(draft);
  }
  /**
   * No separate id or userId is taken, so the draft must already hold what identifies the loan and
   * the user.
   */
  update(draft: loans.LoanUpdateDraft) {
    return this._source.update(draft);
  }
  delete(id: number, userId: number) {
    return this._source.delete(id, userId);
  }
  listRepayments(loanId: number) {
    return this._source.listRepayments(loanId);
  }
  createRepayment(draft: repayments.LoanRepaymentDraft) {
    return this._source.createRepayment(draft);
  }
  updateRepayment(draft: repayments.LoanRepaymentUpdateDraft) {
    return this._source.updateRepayment(draft);
  }
  deleteRepayment(id: number, userId: number) {
    return this._source.deleteRepayment(id, userId);
  }
  generateSchedule(loanId: number, userId: number) {
    return this._source.generateSchedule(loanId, userId);
  }
  /**
   * LoanDisbursementDraft.fromSheet returns either a draft or a text explaining the problem, so
   * the caller has to rule out the text first. With a principal of 1000, an amount of 1000.50
   * gives the text.
   */
  disburse(draft: actions.LoanDisbursementDraft) {
    return this._source.disburse(draft);
  }
  prepay(draft: actions.LoanPrepaymentDraft) {
    return this._source.prepay(draft);
  }
  foreclose(draft: actions.LoanForeclosureDraft) {
    return this._source.foreclose(draft);
  }
  /**
   * Unlike the disbursement and prepayment drafts, this one is never refused: fromSheet falls back
   * to the loan's own term when the typed one cannot be read.
   */
  reschedule(draft: actions.LoanRescheduleDraft) {
    return this._source.reschedule(draft);
  }
  listDueRepayments(companyId: number, branchId: number, from: string, to: string) {
    return this._source.listDueRepayments(companyId, branchId, from, to);
  }
  listApprovalSteps(loanId: number) {
    return this._source.listApprovalSteps(loanId);
  }
  resolveApproval(draft: actions.LoanApprovalDraft) {
    return this._source.resolveApproval(draft);
  }
  /**
   * Depends on an interface with a single method, so payroll can pass its own object without this
   * layer knowing its class.
   */
  payrollDeduct(draft: PayrollDeductionDraft) {
    return this._source.payrollDeduct(draft);
  }
  listPolicies(companyId: number, branchId: number) {
    return this._source.listPolicies(companyId, branchId);
  }
  createPolicy(draft: LoanPolicyDraft) {
    return this._source.createPolicy(draft);
  }
  /**
   * Create and update share LoanPolicyDraft, so choosing the right method is up to the caller.
   */
  updatePolicy(draft: LoanPolicyDraft) {
    return this._source.updatePolicy(draft);
  }
  deletePolicy(id: number, userId: number) {
    return this._source.deletePolicy(id, userId);
  }
  listApprovalChain(policyId: number) {
    return this._source.listApprovalChain(policyId);
  }
  createApprovalChain(draft: LoanChainStepDraft) {
    return this._source.createApprovalChain(draft);
  }
  updateApprovalChain(draft: LoanChainStepDraft) {
    return this._source.updateApprovalChain(draft);
  }
  deleteApprovalChain(id: number, userId: number) {
    return this._source.deleteApprovalChain(id, userId);
  }
}
