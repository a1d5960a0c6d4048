// What other features may use of this one; they import nothing else from it.

export type { PayrollDeductLoan } from "./domain/usecases/loan_use_cases";
export * from "./loan_keys";
export { LoanRouteArgs } from "./loan_route_args";
export { loanRoutes } from "./loan_routes";
