/*
 * Lists finance screens in two shared launchers: the hub and the entries as quick tools, and the
 * hub again as a company operation. An entry names its route and builds that route's arguments
 * from the launcher's current ids when asked.
 */
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { FinanceHubRouteArgs } from "./finance_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "finance_hub",
      group: "preview",
      order: 96,
      label: "Finance",
      subtitle: "Ledger, payroll and admin",
      icon: "account_balance_wallet_outlined",
      route: "financeHub",
      // Only the ids are passed, so the currency falls back to "USD" and the flags to true and
      // false.
      args: ({ userId, companyId, branchId }) =>
        new FinanceHubRouteArgs(userId, companyId, branchId),
    }),
    // The hub's cards lead to the other ledger sections; the entries have no card of their own.
    launcherEntry({
      launcher: companyQuickTools,
      id: "finance_entries",
      group: "preview",
      order: 98,
      label: "Ledger entries",
      subtitle: "Income and expenses",
      icon: "receipt_long_outlined",
      route: "financeEntries",
      // The entries route takes the same argument class as the hub.
      args: ({ userId, companyId, branchId }) =>
        new FinanceHubRouteArgs(userId, companyId, branchId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "financeHub",
      route: "financeHub",
      // The order is user, company, branch; all three are numbers, so a swap would compile.
      args: (i) => new FinanceHubRouteArgs(i.userId, i.companyId, i.branchId),
    }),
  ],
};
