/*
 * Builds the two route definitions that open petty cash and salary advances, each turning its
 * argument object into screen props. The opener's userId stays behind, because the screens read
 * the user's id from auth storage.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { PettyCashRouteArgs, SalaryAdvanceRouteArgs } from "./cash_requests_route_args";
import { PettyCashScreen, SalaryAdvanceScreen } from "./cash_requests_screens";

/** Salary advances and petty cash, from the dashboard's finance tools and an employee's quick tools. */
export function cashRequestsRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "pettyCash",
      path: "/petty-cash",
      args: PettyCashRouteArgs,
      stateHolders: ["PettyCashCubit", "EmployeeCubit"],
      // Flags [true, false, true] give canReview false here; the screen narrows a true one
      // further, to the admin view. Swipe actions don't depend on the flags.
      screen: (args) => (
        <PettyCashScreen
          companyId={args.companyId}
          branchId={args.branchId}
          employeeId={args.employeeId}
          canReview={args.flags[1]}
          allowSwipeActions
        />
      ),
    }),
    argsRoute({
      name: "salaryAdvance",
      path: "/salary-advance",
      args: SalaryAdvanceRouteArgs,
      stateHolders: ["SalaryAdvanceCubit", "EmployeeCubit"],
      screen: (args) => (
        <SalaryAdvanceScreen
          companyId={args.companyId}
          branchId={args.branchId}
          employeeId={args.employeeId}
        />
      ),
    }),
  ];
}
