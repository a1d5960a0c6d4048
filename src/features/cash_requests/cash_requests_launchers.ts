/*
 * Places salary advances and petty cash in the company and employee quick tools. Each item names a
 * route and builds that route's arguments from the ids the launcher supplies. Company items carry
 * their own label, icon and position, while employee items give just an id, a route and arguments.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { PettyCashRouteArgs, SalaryAdvanceRouteArgs } from "./cash_requests_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "salary_advance",
      group: "finance",
      order: 20,
      label: "Salary advance",
      subtitle: "Advance requests",
      icon: "request_quote_outlined",
      route: "salaryAdvance",
      // The fourth argument is null because the company launcher opens the screen for no
      // particular employee.
      args: ({ userId, companyId, branchId }) =>
        new SalaryAdvanceRouteArgs(userId, companyId, branchId, null, [true, true]),
    }),
    launcherEntry({
      launcher: companyQuickTools,
      id: "petty_cash",
      group: "finance",
      order: 30,
      label: "Petty cash",
      subtitle: "Cash claims",
      icon: "payments_outlined",
      route: "pettyCash",
      args: ({ userId, companyId, branchId }) =>
        new PettyCashRouteArgs(userId, companyId, branchId, null, [true, true, true]),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "pay_details",
      route: "salaryAdvance",
      // Here the employee's id is passed on, and the item "pay_details" opens the salary advance
      // route.
      args: ({ userId, companyId, branchId, employeeId }) =>
        new SalaryAdvanceRouteArgs(userId, companyId, branchId, employeeId, [true, true]),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "petty_cash",
      route: "pettyCash",
      // The second flag is false here, where the company entry passes true; the list's order
      // matters.
      args: ({ userId, companyId, branchId, employeeId }) =>
        new PettyCashRouteArgs(userId, companyId, branchId, employeeId, [true, false, true]),
    }),
  ],
};
