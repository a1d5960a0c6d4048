/*
 * Offers the loans screen in two launchers: the company one gets a full entry with label, icon and
 * order, the employee one just a route. Both build the route arguments from the ids the launcher
 * supplies and differ in the employee id.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { LoanRouteArgs } from "./loan_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "loan",
      group: "finance",
      order: 10,
      label: "Loan",
      subtitle: "Loan desk",
      icon: "account_balance_outlined",
      route: "loan",
      // The null employee lets a managing session open the manager view; other sessions still get
      // their own loans.
      args: ({ userId, companyId, branchId }) =>
        new LoanRouteArgs(userId, companyId, branchId, null, [true, true, true]),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "loan",
      route: "loan",
      // An employee id that is not null switches the manager view off, even for a session that
      // manages.
      args: ({ userId, companyId, branchId, employeeId }) =>
        new LoanRouteArgs(userId, companyId, branchId, employeeId, [true, true, true]),
    }),
  ],
};
