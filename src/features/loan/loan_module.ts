/*
 * Tells the service locator how to build the loan feature from the GraphQL client upwards: data
 * source, repository, use cases, and two state holders on top. Each builder is a function that
 * looks up its dependencies by key when it runs, so registering builds none of them. Everything
 * below the state holders is a lazy singleton and therefore shared, while the state holders come
 * from factories. A registration that is added, removed or renamed here must be matched in the
 * list of registered names, because a test compares the two.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FinanceRepositoryKey } from "../finance";
import { LoanRemoteDataSourceImpl } from "./data/datasources/loan_remote_data_source";
import { LoanRepositoryImpl } from "./data/repositories/loan_repository_impl";
import * as uc from "./domain/usecases/loan_use_cases";
import * as keys from "./loan_keys";
import { LoanCubit } from "./presentation/state/loan_cubit";
import { LoanPolicyCubit } from "./presentation/state/loan_policy_cubit";

/** The loan data layer, and new loan state holders for every loans screen. */
export function registerLoanModule(locator: ServiceLocator): void {
  // The client's key comes from the core API code. It has to be registered by the time the data
  // source is first asked for, not yet when this function runs.
  locator.registerLazySingleton(
    keys.LoanRemoteDataSourceKey,
    () => new LoanRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The implementation is registered under the key of the LoanRepository type, so the use cases
  // depend on that type and not on the class built here.
  locator.registerLazySingleton(
    keys.LoanRepositoryKey,
    () => new LoanRepositoryImpl(locator.get(keys.LoanRemoteDataSourceKey)),
  );
  // A function and not a value: the lookup waits until a use case is built. Calling get here
  // directly would build the repository, the data source and the client during registration.
  const repository = () => locator.get(keys.LoanRepositoryKey);
  // The use cases from here to the approval chain follow one pattern: each wraps the shared loan
  // repository.
  locator.registerLazySingleton(
    keys.ListLoanRequestsKey,
    () => new uc.ListLoanRequests(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateLoanRequestKey,
    () => new uc.CreateLoanRequest(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateLoanRequestKey,
    () => new uc.UpdateLoanRequest(repository()),
  );
  locator.registerLazySingleton(
    keys.DeleteLoanRequestKey,
    () => new uc.DeleteLoanRequest(repository()),
  );
  locator.registerLazySingleton(
    keys.ListLoanRepaymentsKey,
    () => new uc.ListLoanRepayments(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateLoanRepaymentKey,
    () => new uc.CreateLoanRepayment(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateLoanRepaymentKey,
    () => new uc.UpdateLoanRepayment(repository()),
  );
  locator.registerLazySingleton(
    keys.DeleteLoanRepaymentKey,
    () => new uc.DeleteLoanRepayment(repository()),
  );
  locator.registerLazySingleton(
    keys.GenerateLoanScheduleKey,
    () => new uc.GenerateLoanSchedule(repository()),
  );
  locator.registerLazySingleton(keys.DisburseLoanKey, () => new uc.DisburseLoan(repository()));
  locator.registerLazySingleton(keys.PrepayLoanKey, () => new uc.PrepayLoan(repository()));
  locator.registerLazySingleton(keys.ForecloseLoanKey, () => new uc.ForecloseLoan(repository()));
  locator.registerLazySingleton(keys.RescheduleLoanKey, () => new uc.RescheduleLoan(repository()));
  locator.registerLazySingleton(
    keys.ListDueLoanRepaymentsKey,
    () => new uc.ListDueLoanRepayments(repository()),
  );
  // Approval steps belong to the loan side and go to LoanCubit, unlike the approval chain further
  // down, which goes to LoanPolicyCubit.
  locator.registerLazySingleton(
    keys.ListLoanApprovalStepsKey,
    () => new uc.ListLoanApprovalSteps(repository()),
  );
  locator.registerLazySingleton(
    keys.ResolveLoanApprovalKey,
    () => new uc.ResolveLoanApproval(repository()),
  );
  // Neither state holder below receives this use case; it is there to be resolved by its key.
  locator.registerLazySingleton(
    keys.PayrollDeductLoanKey,
    () => new uc.PayrollDeductLoan(repository()),
  );
  locator.registerLazySingleton(
    keys.ListLoanPoliciesKey,
    () => new uc.ListLoanPolicies(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateLoanPolicyKey,
    () => new uc.CreateLoanPolicy(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateLoanPolicyKey,
    () => new uc.UpdateLoanPolicy(repository()),
  );
  locator.registerLazySingleton(
    keys.DeleteLoanPolicyKey,
    () => new uc.DeleteLoanPolicy(repository()),
  );
  // The approval chain is edited together with the policies, so its four use cases are handed to
  // LoanPolicyCubit.
  locator.registerLazySingleton(
    keys.ListLoanApprovalChainKey,
    () => new uc.ListLoanApprovalChain(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateLoanApprovalChainKey,
    () => new uc.CreateLoanApprovalChain(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateLoanApprovalChainKey,
    () => new uc.UpdateLoanApprovalChain(repository()),
  );
  locator.registerLazySingleton(
    keys.DeleteLoanApprovalChainKey,
    () => new uc.DeleteLoanApprovalChain(repository()),
  );
  // Adjustments and disbursements are read through the finance feature's repository. The lookup is
  // deferred like the one above, so the finance module has to be registered before the first use
  // of these two, not before this function runs.
  const finance = () => locator.get(FinanceRepositoryKey);
  locator.registerLazySingleton(
    keys.ListLoanAdjustmentsKey,
    () => new uc.ListLoanAdjustments(finance()),
  );
  locator.registerLazySingleton(
    keys.ListLoanDisbursementsKey,
    () => new uc.ListLoanDisbursements(finance()),
  );
  // A factory, so that each loans screen starts with fresh state while the use cases inside stay
  // shared. Asking for the cubit resolves its whole set of use cases, including the two that need
  // finance, so it cannot be built without the finance repository.
  locator.registerFactory(
    keys.LoanCubitKey,
    () =>
      new LoanCubit({
        list: locator.get(keys.ListLoanRequestsKey),
        create: locator.get(keys.CreateLoanRequestKey),
        update: locator.get(keys.UpdateLoanRequestKey),
        delete: locator.get(keys.DeleteLoanRequestKey),
        listRepayments: locator.get(keys.ListLoanRepaymentsKey),
        createRepayment: locator.get(keys.CreateLoanRepaymentKey),
        updateRepayment: locator.get(keys.UpdateLoanRepaymentKey),
        deleteRepayment: locator.get(keys.DeleteLoanRepaymentKey),
        generateSchedule: locator.get(keys.GenerateLoanScheduleKey),
        disburse: locator.get(keys.DisburseLoanKey),
        prepay: locator.get(keys.PrepayLoanKey),
        foreclose: locator.get(keys.ForecloseLoanKey),
        reschedule: locator.get(keys.RescheduleLoanKey),
        listDueRepayments: locator.get(keys.ListDueLoanRepaymentsKey),
        listApprovalSteps: locator.get(keys.ListLoanApprovalStepsKey),
        resolveApproval: locator.get(keys.ResolveLoanApprovalKey),
        listDisbursements: locator.get(keys.ListLoanDisbursementsKey),
        listAdjustments: locator.get(keys.ListLoanAdjustmentsKey),
      }),
  );
  // Also a factory, for the same reason. It draws on the loan repository alone and does not need
  // finance.
  locator.registerFactory(
    keys.LoanPolicyCubitKey,
    () =>
      new LoanPolicyCubit({
        listPolicies: locator.get(keys.ListLoanPoliciesKey),
        createPolicy: locator.get(keys.CreateLoanPolicyKey),
        updatePolicy: locator.get(keys.UpdateLoanPolicyKey),
        deletePolicy: locator.get(keys.DeleteLoanPolicyKey),
        listApprovalChain: locator.get(keys.ListLoanApprovalChainKey),
        createApprovalChain: locator.get(keys.CreateLoanApprovalChainKey),
        updateApprovalChain: locator.get(keys.UpdateLoanApprovalChainKey),
        deleteApprovalChain: locator.get(keys.DeleteLoanApprovalChainKey),
      }),
  );
}
