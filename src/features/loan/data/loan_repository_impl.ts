/*
 * Stands between callers that know only LoanRepository and the remote data source, forwarding each
 * call with the same arguments in the same order. Nothing is checked, cached or converted on the
 * way. The source's promise is returned as it is, so results and rejections reach the caller
 * unchanged. Writes take a plain JSON map and the acting user's id as separate arguments.
 */
import type { JsonMap } from "../../../core/api/json_readers";
import type { LoanRepository } from "../domain/loan_repository";
import type { LoanRemoteDataSource } from "./loan_remote_data_source";

export class LoanRepositoryImpl implements LoanRepository {
  /**
   * Typed as the interface and not the Apollo class, so another implementation can be passed in
   * without touching this one.
   */
  constructor(private readonly _source: LoanRemoteDataSource) {}
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._source.list(companyId, branchId, employeeId, status);
  }
  create(data: JsonMap, userId: number) {
    return this._source.create(data, userId);
  }
  /**
   * Keep the order data, id, userId when changing this: the last two are both numbers, so the
   * compiler would not notice a swap.
   */
  update(data: JsonMap, id: number, userId: number) {
    return this._source.update(data, id, userId);
  }
  delete(id: number, userId: number) {
    return this._source.delete(id, userId);
  }
  listRepayments(loanId: number) {
    return this._source.listRepayments(loanId);
  }
  createRepayment(data: JsonMap, userId: number) {
    return this._source.createRepayment(data, userId);
  }
  updateRepayment(data: JsonMap, id: number, userId: number) {
    return this._source.updateRepayment(data, id, userId);
  }
  deleteRepayment(id: number, userId: number) {
    return this._source.deleteRepayment(id, userId);
  }
  generateSchedule(loanId: number, userId: number) {
    return this._source.generateSchedule(loanId, userId);
  }
  /**
   * Resolves to true as soon as the server answers with a record, even one whose status is FAILED;
   * callers must not take it as proof of payment.
   */
  disburse(data: JsonMap, userId: number) {
    return this._source.disburse(data, userId);
  }
  prepay(data: JsonMap, userId: number) {
    return this._source.prepay(data, userId);
  }
  foreclose(data: JsonMap, userId: number) {
    return this._source.foreclose(data, userId);
  }
  reschedule(data: JsonMap, userId: number) {
    return this._source.reschedule(data, userId);
  }
  /**
   * No range check happens here or in the source, so the caller has to give from and to in the
   * right order.
   */
  listDueRepayments(companyId: number, branchId: number, from: string, to: string) {
    return this._source.listDueRepayments(companyId, branchId, from, to);
  }
  listApprovalSteps(loanId: number) {
    return this._source.listApprovalSteps(loanId);
  }
  resolveApproval(data: JsonMap, userId: number) {
    return this._source.resolveApproval(data, userId);
  }
  payrollDeduct(data: JsonMap, userId: number) {
    return this._source.payrollDeduct(data, userId);
  }
  listPolicies(companyId: number, branchId: number) {
    return this._source.listPolicies(companyId, branchId);
  }
  createPolicy(data: JsonMap, userId: number) {
    return this._source.createPolicy(data, userId);
  }
  updatePolicy(data: JsonMap, id: number, userId: number) {
    return this._source.updatePolicy(data, id, userId);
  }
  deletePolicy(id: number, userId: number) {
    return this._source.deletePolicy(id, userId);
  }
  listApprovalChain(policyId: number) {
    return this._source.listApprovalChain(policyId);
  }
  createApprovalChain(data: JsonMap, userId: number) {
    return this._source.createApprovalChain(data, userId);
  }
  /**
   * Follows the argument order of update, with the chain record's id in the middle.
   */
  updateApprovalChain(data: JsonMap, id: number, userId: number) {
    return this._source.updateApprovalChain(data, id, userId);
  }
  deleteApprovalChain(id: number, userId: number) {
    return this._source.deleteApprovalChain(id, userId);
  }
}
