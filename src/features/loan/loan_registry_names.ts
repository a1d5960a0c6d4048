// Written by `KAVRO_WRITE_REGISTRY_MANIFEST=1 npx vitest run src/app/registry_manifest.test.ts`;
// its test fails when the module registers other names than these.
import type { FeatureRegistrations } from "../../navigation/feature_definition";

/** The names the module registers, by kind: the registry reserves them before it loads. */
export const registryNames: FeatureRegistrations = {
  lazySingletons: [
    "LoanRemoteDataSource",
    "LoanRepository",
    "ListLoanRequests",
    "CreateLoanRequest",
    "UpdateLoanRequest",
    "DeleteLoanRequest",
    "ListLoanRepayments",
    "CreateLoanRepayment",
    "UpdateLoanRepayment",
    "DeleteLoanRepayment",
    "GenerateLoanSchedule",
    "DisburseLoan",
    "PrepayLoan",
    "ForecloseLoan",
    "RescheduleLoan",
    "ListDueLoanRepayments",
    "ListLoanApprovalSteps",
    "ResolveLoanApproval",
    "PayrollDeductLoan",
    "ListLoanPolicies",
    "CreateLoanPolicy",
    "UpdateLoanPolicy",
    "DeleteLoanPolicy",
    "ListLoanApprovalChain",
    "CreateLoanApprovalChain",
    "UpdateLoanApprovalChain",
    "DeleteLoanApprovalChain",
    "ListLoanAdjustments",
    "ListLoanDisbursements",
  ],
  factories: ["LoanCubit", "LoanPolicyCubit"],
};
