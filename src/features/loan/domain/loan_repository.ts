/*
 * Declares the loan server calls as a contract in which writes take a loose JSON body, with the
 * acting user's id and any row id beside it. Reads resolve to model objects, while deletes and
 * several loan actions resolve to a boolean only. All its imports are types, so it adds nothing at
 * run time.
 */
import type { JsonMap } from "../../../core/api/json_readers";
import type {
  LoanApprovalChainModel,
  LoanApprovalStepModel,
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "./loan_models";

/** Every loan read and write the server offers, but a loan's adjustments and disbursements. */
export interface LoanRepository {
  /**
   * The employee and status filters may be left out or passed as null.
   */
  list(
    companyId: number,
    branchId: number,
    employeeId?: number | null,
    status?: string | null,
  ): Promise<LoanRequestModel[]>;
  create(data: JsonMap, userId: number): Promise<LoanRequestModel>;
  /**
   * The row id travels beside the body, not in it. Both ids are plain numbers, so swapping them
   * would still compile.
   */
  update(data: JsonMap, id: number, userId: number): Promise<LoanRequestModel>;
  delete(id: number, userId: number): Promise<boolean>;
  listRepayments(loanId: number): Promise<LoanRepaymentModel[]>;
  createRepayment(data: JsonMap, userId: number): Promise<LoanRepaymentModel>;
  updateRepayment(data: JsonMap, id: number, userId: number): Promise<LoanRepaymentModel>;
  deleteRepayment(id: number, userId: number): Promise<boolean>;
  generateSchedule(loanId: number, userId: number): Promise<boolean>;
  /**
   * The boolean carries no loan, so a caller that needs the changed figures has to read them
   * again.
   */
  disburse(data: JsonMap, userId: number): Promise<boolean>;
  prepay(data: JsonMap, userId: number): Promise<boolean>;
  foreclose(data: JsonMap, userId: number): Promise<boolean>;
  reschedule(data: JsonMap, userId: number): Promise<boolean>;
  /**
   * The type does not fix a date format for from and to; they are plain strings.
   */
  listDueRepayments(
    companyId: number,
    branchId: number,
    from: string,
    to: string,
  ): Promise<LoanRepaymentModel[]>;
  listApprovalSteps(loanId: number): Promise<LoanApprovalStepModel[]>;
  resolveApproval(data: JsonMap, userId: number): Promise<LoanApprovalStepModel>;
  payrollDeduct(data: JsonMap, userId: number): Promise<boolean>;
  listPolicies(companyId: number, branchId: number): Promise<LoanPolicyModel[]>;
  createPolicy(data: JsonMap, userId: number): Promise<LoanPolicyModel>;
  updatePolicy(data: JsonMap, id: number, userId: number): Promise<LoanPolicyModel>;
  deletePolicy(id: number, userId: number): Promise<boolean>;
  listApprovalChain(policyId: number): Promise<LoanApprovalChainModel[]>;
  createApprovalChain(data: JsonMap, userId: number): Promise<LoanApprovalChainModel>;
  updateApprovalChain(data: JsonMap, id: number, userId: number): Promise<LoanApprovalChainModel>;
  deleteApprovalChain(id: number, userId: number): Promise<boolean>;
}
