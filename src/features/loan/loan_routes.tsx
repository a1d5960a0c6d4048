import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { LoanRouteArgs } from "./loan_route_args";
import { LoanScreen } from "./loan_screens";

/** The loans screen, from the company dashboard's "Loan" tool and an employee's quick tool. */
export function loanRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "loan",
      path: "/loan",
      args: LoanRouteArgs,
      stateHolders: ["LoanCubit", "LoanPolicyCubit", "EmployeeCubit"],
      screen: (args) => (
        <LoanScreen
          companyId={args.companyId}
          branchId={args.branchId}
          employeeId={args.employeeId}
        />
      ),
    }),
  ];
}
