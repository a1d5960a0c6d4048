/*
 * Gives each loan operation its own small class with one call method, so that a caller can depend
 * on just the operation it needs. The classes hold nothing but the reader passed to their
 * constructor. Most forward their arguments unchanged to LoanRepository and return its promise as
 * it is, so failures reach the caller untouched. Adjustments and disbursements go through
 * LoanTimelineReads instead, which is given the function that reads each row.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type * as actions from "../drafts/loan_action_drafts";
import type { PayrollDeductionDraft } from "../drafts/loan_action_drafts";
import type * as loans from "../drafts/loan_draft";
import type { LoanChainStepDraft, LoanPolicyDraft } from "../drafts/loan_policy_drafts";
import type * as repayments from "../drafts/loan_repayment_draft";
import { LoanAdjustmentModel, LoanDisbursementModel } from "../entities/loan_models";
import type { LoanRepository } from "../repositories/loan_repository";

export class ListLoanRequests {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * Filters left out are passed on as undefined, so the repository has to treat undefined and null
   * alike.
   */
  call(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._repository.list(companyId, branchId, employeeId, status);
  }
}

export class CreateLoanRequest {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: loans.LoanDraft) {
    return this._repository.create(draft);
  }
}

export class UpdateLoanRequest {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * The draft is all that is passed on, so it has to identify the loan as well as hold the new
   * values.
   */
  call(draft: loans.LoanUpdateDraft) {
    return this._repository.update(draft);
  }
}

export class DeleteLoanRequest {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * The result is the repository's boolean, so a caller should look at it as well as wait for the
   * promise.
   */
  call(id: number, userId: number) {
    return this._repository.delete(id, userId);
  }
}

export class ListLoanRepayments {
  constructor(private readonly _repository: LoanRepository) {}
  call(loanId: number) {
    return this._repository.listRepayments(loanId);
  }
}

export class CreateLoanRepayment {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: repayments.LoanRepaymentDraft) {
    return this._repository.createRepayment(draft);
  }
}

export class UpdateLoanRepayment {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * A type of its own, apart from the create draft, keeps a new row's draft from being declared as
   * an update.
   */
  call(draft: repayments.LoanRepaymentUpdateDraft) {
    return this._repository.updateRepayment(draft);
  }
}

export class DeleteLoanRepayment {
  constructor(private readonly _repository: LoanRepository) {}
  call(id: number, userId: number) {
    return this._repository.deleteRepayment(id, userId);
  }
}

export class GenerateLoanSchedule {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * Resolves to a boolean and not to the rows, so the schedule has to be fetched afterwards with
   * ListLoanRepayments.
   */
  call(loanId: number, userId: number) {
    return this._repository.generateSchedule(loanId, userId);
  }
}

export class DisburseLoan {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * The boolean does not describe the payout; ListLoanDisbursements reads a loan's payouts.
   */
  call(draft: actions.LoanDisbursementDraft) {
    return this._repository.disburse(draft);
  }
}

export class PrepayLoan {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: actions.LoanPrepaymentDraft) {
    return this._repository.prepay(draft);
  }
}

export class ForecloseLoan {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: actions.LoanForeclosureDraft) {
    return this._repository.foreclose(draft);
  }
}

export class RescheduleLoan {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * The loan's new terms are not returned, so a screen that shows them has to load the loan again.
   */
  call(draft: actions.LoanRescheduleDraft) {
    return this._repository.reschedule(draft);
  }
}

export class ListDueLoanRepayments {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * The bounds fit the from and to of collectionsWindow. The rows that come back hold a loanId but
   * no currency, so totals per currency need the loans as well.
   */
  call(companyId: number, branchId: number, from: string, to: string) {
    return this._repository.listDueRepayments(companyId, branchId, from, to);
  }
}

export class ListLoanApprovalSteps {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * Takes a loan's id and lists the steps of that one loan, with their statuses; the policy's
   * chain is read by ListLoanApprovalChain.
   */
  call(loanId: number) {
    return this._repository.listApprovalSteps(loanId);
  }
}

export class ResolveLoanApproval {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * Resolves to the approval step and not to the loan, so a loan held by the caller keeps its old
   * status until it is read again.
   */
  call(draft: actions.LoanApprovalDraft) {
    return this._repository.resolveApproval(draft);
  }
}

export class PayrollDeductLoan {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: PayrollDeductionDraft) {
    return this._repository.payrollDeduct(draft);
  }
}

export class ListLoanPolicies {
  constructor(private readonly _repository: LoanRepository) {}
  call(companyId: number, branchId: number) {
    return this._repository.listPolicies(companyId, branchId);
  }
}

export class CreateLoanPolicy {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * The draft type is the same as for an update, so picking the right class is up to the caller;
   * the compiler will not catch a mix-up.
   */
  call(draft: LoanPolicyDraft) {
    return this._repository.createPolicy(draft);
  }
}

export class UpdateLoanPolicy {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: LoanPolicyDraft) {
    return this._repository.updatePolicy(draft);
  }
}

export class DeleteLoanPolicy {
  constructor(private readonly _repository: LoanRepository) {}
  call(id: number, userId: number) {
    return this._repository.deletePolicy(id, userId);
  }
}

export class ListLoanApprovalChain {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * Takes a policy's id, not a loan's. Both are plain numbers, so passing the wrong one would
   * compile.
   */
  call(policyId: number) {
    return this._repository.listApprovalChain(policyId);
  }
}

export class CreateLoanApprovalChain {
  constructor(private readonly _repository: LoanRepository) {}
  call(draft: LoanChainStepDraft) {
    return this._repository.createApprovalChain(draft);
  }
}

export class UpdateLoanApprovalChain {
  constructor(private readonly _repository: LoanRepository) {}
  /**
   * Shares its draft type with the create class above, so here too the compiler cannot tell a new
   * step from a stored one.
   */
  call(draft: LoanChainStepDraft) {
    return this._repository.updateApprovalChain(draft);
  }
}

export class DeleteLoanApprovalChain {
  constructor(private readonly _repository: LoanRepository) {}
  call(id: number, userId: number) {
    return this._repository.deleteApprovalChain(id, userId);
  }
}

/** The finance reads of a loan's timeline. */
export interface LoanTimelineReads {
  /**
   * The read function turns one JSON row into T, so the finance side can return loan models
   * without importing them.
   */
  listLoanAdjustments<T>(loanId: number, read: (json: JsonMap) => T): Promise<T[]>;
  listLoanDisbursements<T>(loanId: number, read: (json: JsonMap) => T): Promise<T[]>;
}

export class ListLoanAdjustments {
  constructor(private readonly _finance: LoanTimelineReads) {}
  call(loanId: number): Promise<LoanAdjustmentModel[]> {
    // The static method is passed without its class. That works because its body names
    // LoanAdjustmentModel and does not use "this", so no wrapper function is needed.
    return this._finance.listLoanAdjustments(loanId, LoanAdjustmentModel.fromJson);
  }
}

export class ListLoanDisbursements {
  constructor(private readonly _finance: LoanTimelineReads) {}
  call(loanId: number): Promise<LoanDisbursementModel[]> {
    // The same hand-over as for adjustments: T is inferred from the reader, which gives the
    // declared list of LoanDisbursementModel.
    return this._finance.listLoanDisbursements(loanId, LoanDisbursementModel.fromJson);
  }
}
