/*
 * Names each service of the loan feature with a typed key, so that the module can register it and
 * others can look it up without importing its class. The feature's own imports are types only, so
 * loading the keys does not load the data layer, the use cases or the state holders. The string in
 * each key is also its registered name, which has to agree with the list in the registry names.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { LoanRemoteDataSource } from "./data/datasources/loan_remote_data_source";
import type { LoanRepository } from "./domain/repositories/loan_repository";
import type * as uc from "./domain/usecases/loan_use_cases";
import type { LoanCubit } from "./presentation/state/loan_cubit";
import type { LoanPolicyCubit } from "./presentation/state/loan_policy_cubit";

/**
 * The module registers an implementation under this key, while the key's type is the one that
 * callers see.
 */
export const LoanRemoteDataSourceKey = serviceKey<LoanRemoteDataSource>("LoanRemoteDataSource");
export const LoanRepositoryKey = serviceKey<LoanRepository>("LoanRepository");
export const ListLoanRequestsKey = serviceKey<uc.ListLoanRequests>("ListLoanRequests");
export const CreateLoanRequestKey = serviceKey<uc.CreateLoanRequest>("CreateLoanRequest");
export const UpdateLoanRequestKey = serviceKey<uc.UpdateLoanRequest>("UpdateLoanRequest");
export const DeleteLoanRequestKey = serviceKey<uc.DeleteLoanRequest>("DeleteLoanRequest");
export const ListLoanRepaymentsKey = serviceKey<uc.ListLoanRepayments>("ListLoanRepayments");
export const CreateLoanRepaymentKey = serviceKey<uc.CreateLoanRepayment>("CreateLoanRepayment");
export const UpdateLoanRepaymentKey = serviceKey<uc.UpdateLoanRepayment>("UpdateLoanRepayment");
export const DeleteLoanRepaymentKey = serviceKey<uc.DeleteLoanRepayment>("DeleteLoanRepayment");
export const GenerateLoanScheduleKey = serviceKey<uc.GenerateLoanSchedule>("GenerateLoanSchedule");
export const DisburseLoanKey = serviceKey<uc.DisburseLoan>("DisburseLoan");
export const PrepayLoanKey = serviceKey<uc.PrepayLoan>("PrepayLoan");
export const ForecloseLoanKey = serviceKey<uc.ForecloseLoan>("ForecloseLoan");
export const RescheduleLoanKey = serviceKey<uc.RescheduleLoan>("RescheduleLoan");
export const ListDueLoanRepaymentsKey =
  serviceKey<uc.ListDueLoanRepayments>("ListDueLoanRepayments");
export const ListLoanApprovalStepsKey =
  serviceKey<uc.ListLoanApprovalSteps>("ListLoanApprovalSteps");
export const ResolveLoanApprovalKey = serviceKey<uc.ResolveLoanApproval>("ResolveLoanApproval");
/**
 * The module hands this use case to neither state holder. The feature's index exports its type
 * next to the keys, which lets another feature resolve and call it.
 */
export const PayrollDeductLoanKey = serviceKey<uc.PayrollDeductLoan>("PayrollDeductLoan");
export const ListLoanPoliciesKey = serviceKey<uc.ListLoanPolicies>("ListLoanPolicies");
export const CreateLoanPolicyKey = serviceKey<uc.CreateLoanPolicy>("CreateLoanPolicy");
export const UpdateLoanPolicyKey = serviceKey<uc.UpdateLoanPolicy>("UpdateLoanPolicy");
export const DeleteLoanPolicyKey = serviceKey<uc.DeleteLoanPolicy>("DeleteLoanPolicy");
export const ListLoanApprovalChainKey =
  serviceKey<uc.ListLoanApprovalChain>("ListLoanApprovalChain");
export const CreateLoanApprovalChainKey =
  serviceKey<uc.CreateLoanApprovalChain>("CreateLoanApprovalChain");
export const UpdateLoanApprovalChainKey =
  serviceKey<uc.UpdateLoanApprovalChain>("UpdateLoanApprovalChain");
export const DeleteLoanApprovalChainKey =
  serviceKey<uc.DeleteLoanApprovalChain>("DeleteLoanApprovalChain");
/**
 * This use case and the disbursements one below are built on the finance repository, not on the
 * loan repository.
 */
export const ListLoanAdjustmentsKey = serviceKey<uc.ListLoanAdjustments>("ListLoanAdjustments");
export const ListLoanDisbursementsKey =
  serviceKey<uc.ListLoanDisbursements>("ListLoanDisbursements");
/**
 * The two state holder keys are registered as factories. The loans route lists the same two names
 * as plain strings among its state holders, so a rename has to reach that list as well.
 */
export const LoanCubitKey = serviceKey<LoanCubit>("LoanCubit");
export const LoanPolicyCubitKey = serviceKey<LoanPolicyCubit>("LoanPolicyCubit");
