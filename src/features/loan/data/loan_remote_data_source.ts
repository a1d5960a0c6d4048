/*
 * Sends each loan operation as one GraphQL call, with plain JSON maps as the payload of its
 * writes. Three private helpers carry nearly all of it: _list for reads, _record for writes that
 * return a model and _scalar for writes that return a boolean. The public methods only choose the
 * document, shape the variables and name the response field. disburse alone goes past the helpers,
 * because it judges whether an answer is there, not what boolean it holds. The client is the only
 * state held, and no call depends on an earlier one.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../core/api/connection_paging";
import { mutateObject, mutateValue, queryList } from "../../../core/api/graphql_calls";
import type { JsonMap } from "../../../core/api/json_readers";
import {
  LoanApprovalChainModel,
  LoanApprovalStepModel,
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "../domain/loan_models";
import type { LoanRepository } from "../domain/loan_repository";
import * as docs from "./loan_documents";

/**
 * Goes first in each pair of titles, for a request that fails. The second place is for an answer
 * that arrives but cannot be read.
 */
const _requestFailed = "Loan request failed.";
const _invalidAnswer = "Invalid loan response";
/**
 * Sent as `first` by the due repayments, approval steps and approval chain lists only.
 */
const _listPage = 200;

/** A scalar write: true or false, an absent root is false, anything else is unreadable. */
function _flag(root: unknown): boolean | null {
  // Has to come before the typeof test: typeof null is "object", so a delete answered null would
  // otherwise count as unreadable instead of giving false.
  if (root === undefined || root === null) return false;
  // false and null mean different things here: false is a valid answer, while null makes the call
  // fail. A root of 1 therefore rejects and does not pass as true.
  return typeof root === "boolean" ? root : null;
}

/**
 * Has the same members as LoanRepository, which lets the repository forward its calls without
 * converting anything.
 */
export interface LoanRemoteDataSource extends LoanRepository {}

export class LoanRemoteDataSourceImpl implements LoanRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * T follows from the fromJson passed in, so the model chosen by the caller sets the element
   * type. One unreadable node rejects the whole list, and an answer without the root gives an
   * empty one.
   */
  private _list<T>(
    document: typeof docs.getLoanRequestsQuery,
    variables: JsonMap,
    root: string,
    fromJson: (json: JsonMap) => T,
  ): Promise<T[]> {
    return queryList(this._client, {
      document,
      variables: withoutNoneEntries(variables),
      root,
      fromJson,
      titles: [_requestFailed, _invalidAnswer],
    });
  }

  /**
   * Unlike _list, this hands the variables on without withoutNoneEntries, so null entries in a
   * caller's data are left in. `invalid` is the title shown when the answer holds no readable
   * record, for example when the root is null.
   */
  private _record<T>(
    document: typeof docs.createLoanMutation,
    variables: JsonMap,
    root: string,
    fromJson: (json: JsonMap) => T,
    invalid: string,
  ): Promise<T> {
    return mutateObject(this._client, {
      document,
      variables,
      root,
      fromJson,
      titles: [_requestFailed, invalid],
    });
  }

  /**
   * Leaves the meaning of the root to _flag, so a missing answer resolves to false and does not
   * reject.
   */
  private _scalar(
    document: typeof docs.deleteLoanMutation,
    variables: JsonMap,
    root: string,
  ): Promise<boolean> {
    return mutateValue(this._client, {
      document,
      variables,
      root,
      titles: [_requestFailed, _invalidAnswer],
      read: _flag,
    });
  }

  /**
   * The filters may be undefined or null; _list drops them, so list(7, 101) sends companyId 7 and
   * branchId 101 alone.
   */
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._list(
      docs.getLoanRequestsQuery,
      { companyId, branchId, employeeId, status },
      "kavroLoanRequests",
      LoanRequestModel.fromJson,
    );
  }
  /**
   * The payload stays nested under data beside the user: create({ companyId: 7 }, 50) sends userId
   * 50 and data { companyId: 7 }.
   */
  create(data: JsonMap, userId: number) {
    return this._record(
      docs.createLoanMutation,
      { userId, data },
      "selfKavroLoanCreate",
      LoanRequestModel.fromJson,
      "Invalid loan create payload",
    );
  }
  /**
   * id and userId are both numbers, so exchanging them compiles and would address another record.
   * The updates for repayments, policies and chains share this order.
   */
  update(data: JsonMap, id: number, userId: number) {
    return this._record(
      docs.updateLoanMutation,
      { userId, id, data },
      "selfKavroLoanUpdate",
      LoanRequestModel.fromJson,
      "Invalid loan update payload",
    );
  }
  /**
   * The variables go by name, not position: delete(1, 50) sends userId 50 and id 1.
   */
  delete(id: number, userId: number) {
    return this._scalar(docs.deleteLoanMutation, { userId, id }, "selfKavroLoanDelete");
  }
  listRepayments(loanId: number) {
    return this._list(
      docs.getLoanRepaymentsQuery,
      { loanId },
      "kavroLoanRepayments",
      LoanRepaymentModel.fromJson,
    );
  }
  createRepayment(data: JsonMap, userId: number) {
    return this._record(
      docs.createLoanRepaymentMutation,
      { userId, data },
      "selfKavroLoanRepaymentCreate",
      LoanRepaymentModel.fromJson,
      "Invalid loan repayment create payload",
    );
  }
  updateRepayment(data: JsonMap, id: number, userId: number) {
    return this._record(
      docs.updateLoanRepaymentMutation,
      { userId, id, data },
      "selfKavroLoanRepaymentUpdate",
      LoanRepaymentModel.fromJson,
      "Invalid loan repayment update payload",
    );
  }
  deleteRepayment(id: number, userId: number) {
    return this._scalar(
      docs.deleteLoanRepaymentMutation,
      { userId, id },
      "selfKavroLoanRepaymentDelete",
    );
  }
  /**
   * Sends its first argument as loanId, where the deletes send id.
   */
  generateSchedule(loanId: number, userId: number) {
    return this._scalar(
      docs.generateLoanScheduleMutation,
      { userId, loanId },
      "selfKavroLoanGenerateSchedule",
    );
  }
  /** True when the server answered a disbursement at all; its fields are not read. */
  disburse(data: JsonMap, userId: number) {
    // _scalar does not fit here, since _flag would turn a record into null and the call would
    // fail.
    return mutateValue(this._client, {
      document: docs.disburseLoanMutation,
      variables: { userId, data },
      root: "selfKavroLoanDisburse",
      titles: [_requestFailed, _invalidAnswer],
      // Gives false for a missing root, never null, so an empty answer means "not disbursed" and
      // is not an error. A record with status FAILED gives true.
      read: (root) => root !== undefined && root !== null,
    });
  }
  prepay(data: JsonMap, userId: number) {
    return this._scalar(docs.prepayLoanMutation, { userId, data }, "selfKavroLoanPrepayment");
  }
  foreclose(data: JsonMap, userId: number) {
    return this._scalar(docs.forecloseLoanMutation, { userId, data }, "selfKavroLoanForeclosure");
  }
  reschedule(data: JsonMap, userId: number) {
    return this._scalar(docs.rescheduleLoanMutation, { userId, data }, "selfKavroLoanReschedule");
  }
  /**
   * from and to are forwarded as text without any check of their format or order.
   */
  listDueRepayments(companyId: number, branchId: number, from: string, to: string) {
    return this._list(
      docs.getLoanRepaymentsDueQuery,
      { companyId, branchId, from, to, first: _listPage },
      "kavroLoanRepaymentsDue",
      LoanRepaymentModel.fromJson,
    );
  }
  listApprovalSteps(loanId: number) {
    return this._list(
      docs.getLoanApprovalStepsQuery,
      { loanId, first: _listPage },
      "kavroLoanApprovalSteps",
      LoanApprovalStepModel.fromJson,
    );
  }
  /**
   * Returns the resolved approval step, not the loan it belongs to.
   */
  resolveApproval(data: JsonMap, userId: number) {
    return this._record(
      docs.loanApprovalResolveMutation,
      { userId, data },
      "selfKavroLoanApprovalResolve",
      LoanApprovalStepModel.fromJson,
      "Invalid loan approval resolve payload",
    );
  }
  /**
   * The deductions are not inspected here; data goes out as the caller built it.
   */
  payrollDeduct(data: JsonMap, userId: number) {
    return this._scalar(
      docs.payrollDeductLoanMutation,
      { userId, data },
      "selfKavroLoanPayrollDeduct",
    );
  }
  listPolicies(companyId: number, branchId: number) {
    return this._list(
      docs.getLoanPoliciesQuery,
      { companyId, branchId },
      "kavroLoanPolicies",
      LoanPolicyModel.fromJson,
    );
  }
  createPolicy(data: JsonMap, userId: number) {
    return this._record(
      docs.loanPolicyCreateMutation,
      { userId, data },
      "selfKavroLoanPolicyCreate",
      LoanPolicyModel.fromJson,
      "Invalid loan policy create payload",
    );
  }
  /**
   * The id travels beside data, not inside it, so the caller need not repeat it in the payload.
   */
  updatePolicy(data: JsonMap, id: number, userId: number) {
    return this._record(
      docs.loanPolicyUpdateMutation,
      { userId, id, data },
      "selfKavroLoanPolicyUpdate",
      LoanPolicyModel.fromJson,
      "Invalid loan policy update payload",
    );
  }
  deletePolicy(id: number, userId: number) {
    return this._scalar(docs.loanPolicyDeleteMutation, { userId, id }, "selfKavroLoanPolicyDelete");
  }
  /**
   * Takes a policy's id, unlike listApprovalSteps, which takes a loan's.
   */
  listApprovalChain(policyId: number) {
    return this._list(
      docs.getLoanApprovalChainQuery,
      { policyId, first: _listPage },
      "kavroLoanApprovalChain",
      LoanApprovalChainModel.fromJson,
    );
  }
  createApprovalChain(data: JsonMap, userId: number) {
    return this._record(
      docs.loanApprovalChainCreateMutation,
      { userId, data },
      "selfKavroLoanApprovalChainCreate",
      LoanApprovalChainModel.fromJson,
      "Invalid approval chain create payload",
    );
  }
  updateApprovalChain(data: JsonMap, id: number, userId: number) {
    return this._record(
      docs.loanApprovalChainUpdateMutation,
      { userId, id, data },
      "selfKavroLoanApprovalChainUpdate",
      LoanApprovalChainModel.fromJson,
      "Invalid approval chain update payload",
    );
  }
  /**
   * The id is that of a chain record, while listApprovalChain takes the id of the policy.
   */
  deleteApprovalChain(id: number, userId: number) {
    return this._scalar(
      docs.loanApprovalChainDeleteMutation,
      { userId, id },
      "selfKavroLoanApprovalChainDelete",
    );
  }
}
