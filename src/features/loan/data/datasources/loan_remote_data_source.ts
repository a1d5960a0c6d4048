/*
 * Turns each loan operation into one GraphQL call: a method picks a document, builds its
 * variables, names the response field to read and hands all of it to a shared helper. Lists go
 * through queryList and are built from plain arguments. Writes that return a record go through
 * mutateObject and those answering yes or no through mutateFlag, except disburse, which reads its
 * root itself with mutateValue. Where a write takes a draft, the draft's toVariables() supplies
 * the whole variables object, and this class adds neither a user nor an id to it.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryList,
} from "../../../../core/api/graphql_calls";
import { isJsonMap } from "../../../../core/api/json_readers";
import type * as actions from "../../domain/drafts/loan_action_drafts";
import type { PayrollDeductionDraft } from "../../domain/drafts/loan_action_drafts";
import type * as loans from "../../domain/drafts/loan_draft";
import type { LoanChainStepDraft, LoanPolicyDraft } from "../../domain/drafts/loan_policy_drafts";
import type * as repayments from "../../domain/drafts/loan_repayment_draft";
import {
  LoanApprovalChainModel,
  LoanApprovalStepModel,
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "../../domain/entities/loan_models";
import type { LoanRepository } from "../../domain/repositories/loan_repository";
import * as docs from "./loan_documents";

const _requestFailed = "Loan request failed.";
const _invalidAnswer = "Invalid loan response";
/**
 * The order is fixed: the first title goes with a failed request, the second with an answer that
 * cannot be read. Writes that return a record keep the first and replace the second with a text
 * naming the operation.
 */
const _titles = [_requestFailed, _invalidAnswer] as const;
/**
 * Sent as `first` by the due repayments, approval steps and approval chain lists. The loan,
 * repayment and policy lists send no size.
 */
const _listPage = 200;

/**
 * Adds no member of its own, so a method added to LoanRepository has to be implemented in the
 * class below as well as in the repository class that forwards to it.
 */
export interface LoanRemoteDataSource extends LoanRepository {}

export class LoanRemoteDataSourceImpl implements LoanRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * employeeId and status are optional filters and pass through withoutNoneEntries, so list(7,
   * 101) asks with companyId 7 and branchId 101 alone. LoanRequestModel.fromJson is handed over as
   * a bare function, as in the other reads, so it cannot count on `this` being the class.
   */
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return queryList(this._client, {
      document: docs.getLoanRequestsQuery,
      variables: withoutNoneEntries({ companyId, branchId, employeeId, status }),
      root: "kavroLoanRequests",
      fromJson: LoanRequestModel.fromJson,
      titles: _titles,
    });
  }

  /**
   * toVariables() runs before the helper is called and this method is not async, so an exception
   * thrown there reaches the caller directly and not as a rejected promise. The same holds for the
   * other methods that take a draft.
   */
  create(draft: loans.LoanDraft) {
    return mutateObject(this._client, {
      document: docs.createLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanCreate",
      fromJson: LoanRequestModel.fromJson,
      titles: [_requestFailed, "Invalid loan create payload"],
    });
  }

  /**
   * Which loan is changed has to come from the draft, because nothing is added to its variables
   * here.
   */
  update(draft: loans.LoanUpdateDraft) {
    return mutateObject(this._client, {
      document: docs.updateLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanUpdate",
      fromJson: LoanRequestModel.fromJson,
      titles: [_requestFailed, "Invalid loan update payload"],
    });
  }

  /**
   * Both arguments are numbers, so swapping them compiles. The variables go by name: delete(1, 50)
   * sends id 1 and userId 50.
   */
  delete(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: docs.deleteLoanMutation,
      variables: { userId, id },
      root: "selfKavroLoanDelete",
      titles: _titles,
    });
  }

  listRepayments(loanId: number) {
    return queryList(this._client, {
      document: docs.getLoanRepaymentsQuery,
      variables: { loanId },
      root: "kavroLoanRepayments",
      fromJson: LoanRepaymentModel.fromJson,
      titles: _titles,
    });
  }

  createRepayment(draft: repayments.LoanRepaymentDraft) {
    return mutateObject(this._client, {
      document: docs.createLoanRepaymentMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanRepaymentCreate",
      fromJson: LoanRepaymentModel.fromJson,
      titles: [_requestFailed, "Invalid loan repayment create payload"],
    });
  }

  updateRepayment(draft: repayments.LoanRepaymentUpdateDraft) {
    return mutateObject(this._client, {
      document: docs.updateLoanRepaymentMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanRepaymentUpdate",
      fromJson: LoanRepaymentModel.fromJson,
      titles: [_requestFailed, "Invalid loan repayment update payload"],
    });
  }

  deleteRepayment(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: docs.deleteLoanRepaymentMutation,
      variables: { userId, id },
      root: "selfKavroLoanRepaymentDelete",
      titles: _titles,
    });
  }

  /**
   * The first argument is sent as loanId, not as id like in the deletes. The result is a flag and
   * carries no schedule rows.
   */
  generateSchedule(loanId: number, userId: number) {
    return mutateFlag(this._client, {
      document: docs.generateLoanScheduleMutation,
      variables: { userId, loanId },
      root: "selfKavroLoanGenerateSchedule",
      titles: _titles,
    });
  }

  /** True when the server answered with a disbursement at all; its fields are not read. */
  disburse(draft: actions.LoanDisbursementDraft) {
    // The answer is a record but the caller gets a boolean, so the reader is written out here
    // instead of using a model's fromJson.
    return mutateValue(this._client, {
      document: docs.disburseLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanDisburse",
      titles: _titles,
      // null stands for an unreadable answer, so this reader never yields false. A record whose
      // status is FAILED still gives true.
      read: (root) => (isJsonMap(root) ? true : null),
    });
  }

  /**
   * fromSheet has already refused an amount of 0 or less, above the loan's principal or with more
   * than two decimals, so no bound is checked here.
   */
  prepay(draft: actions.LoanPrepaymentDraft) {
    return mutateFlag(this._client, {
      document: docs.prepayLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanPrepayment",
      titles: _titles,
    });
  }

  /**
   * paidAt is fixed when the draft is built, so sending the same draft twice repeats the same
   * time.
   */
  foreclose(draft: actions.LoanForeclosureDraft) {
    return mutateFlag(this._client, {
      document: docs.forecloseLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanForeclosure",
      titles: _titles,
    });
  }

  /**
   * The draft always holds a term: for a 12-month loan whose typed term could not be read,
   * newTermMonths is 12.
   */
  reschedule(draft: actions.LoanRescheduleDraft) {
    return mutateFlag(this._client, {
      document: docs.rescheduleLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanReschedule",
      titles: _titles,
    });
  }

  /**
   * from and to are passed on as given, with no parsing or order check here. Both are strings, so
   * exchanging them compiles.
   */
  listDueRepayments(companyId: number, branchId: number, from: string, to: string) {
    return queryList(this._client, {
      document: docs.getLoanRepaymentsDueQuery,
      variables: { companyId, branchId, from, to, first: _listPage },
      root: "kavroLoanRepaymentsDue",
      fromJson: LoanRepaymentModel.fromJson,
      titles: _titles,
    });
  }

  listApprovalSteps(loanId: number) {
    return queryList(this._client, {
      document: docs.getLoanApprovalStepsQuery,
      variables: { loanId, first: _listPage },
      root: "kavroLoanApprovalSteps",
      fromJson: LoanApprovalStepModel.fromJson,
      titles: _titles,
    });
  }

  /**
   * The record read back is the approval step, not the loan. A note made only of blanks becomes
   * null in the draft's toVariables().
   */
  resolveApproval(draft: actions.LoanApprovalDraft) {
    return mutateObject(this._client, {
      document: docs.loanApprovalResolveMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanApprovalResolve",
      fromJson: LoanApprovalStepModel.fromJson,
      titles: [_requestFailed, "Invalid loan approval resolve payload"],
    });
  }

  /**
   * PayrollDeductionDraft asks for nothing but toVariables(), so TypeScript accepts any object
   * with that method, and its maker decides what the variables hold.
   */
  payrollDeduct(draft: PayrollDeductionDraft) {
    return mutateFlag(this._client, {
      document: docs.payrollDeductLoanMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanPayrollDeduct",
      titles: _titles,
    });
  }

  listPolicies(companyId: number, branchId: number) {
    return queryList(this._client, {
      document: docs.getLoanPoliciesQuery,
      variables: { companyId, branchId },
      root: "kavroLoanPolicies",
      fromJson: LoanPolicyModel.fromJson,
      titles: _titles,
    });
  }

  /**
   * Takes the same draft type as updatePolicy, so the compiler cannot tell a draft meant for one
   * from a draft meant for the other.
   */
  createPolicy(draft: LoanPolicyDraft) {
    return mutateObject(this._client, {
      document: docs.loanPolicyCreateMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanPolicyCreate",
      fromJson: LoanPolicyModel.fromJson,
      titles: [_requestFailed, "Invalid loan policy create payload"],
    });
  }

  updatePolicy(draft: LoanPolicyDraft) {
    return mutateObject(this._client, {
      document: docs.loanPolicyUpdateMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanPolicyUpdate",
      fromJson: LoanPolicyModel.fromJson,
      titles: [_requestFailed, "Invalid loan policy update payload"],
    });
  }

  deletePolicy(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: docs.loanPolicyDeleteMutation,
      variables: { userId, id },
      root: "selfKavroLoanPolicyDelete",
      titles: _titles,
    });
  }

  /**
   * Keyed by policyId, while listApprovalSteps is keyed by loanId: the chain belongs to a policy,
   * the steps to a single loan.
   */
  listApprovalChain(policyId: number) {
    return queryList(this._client, {
      document: docs.getLoanApprovalChainQuery,
      variables: { policyId, first: _listPage },
      root: "kavroLoanApprovalChain",
      fromJson: LoanApprovalChainModel.fromJson,
      titles: _titles,
    });
  }

  createApprovalChain(draft: LoanChainStepDraft) {
    return mutateObject(this._client, {
      document: docs.loanApprovalChainCreateMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanApprovalChainCreate",
      fromJson: LoanApprovalChainModel.fromJson,
      titles: [_requestFailed, "Invalid approval chain create payload"],
    });
  }

  /**
   * Root and document have to change together, since the root names the field looked up in that
   * document's answer.
   */
  updateApprovalChain(draft: LoanChainStepDraft) {
    return mutateObject(this._client, {
      document: docs.loanApprovalChainUpdateMutation,
      variables: draft.toVariables(),
      root: "selfKavroLoanApprovalChainUpdate",
      fromJson: LoanApprovalChainModel.fromJson,
      titles: [_requestFailed, "Invalid approval chain update payload"],
    });
  }

  /**
   * Takes id before userId like the other deletes, although the variables list them the other way
   * round.
   */
  deleteApprovalChain(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: docs.loanApprovalChainDeleteMutation,
      variables: { userId, id },
      root: "selfKavroLoanApprovalChainDelete",
      titles: _titles,
    });
  }
}
