/*
 * Builds the route table for finance: one hub route and five ledger routes that differ in path,
 * section number, title and summary flag. The ledger routes share one builder, which looks up its
 * section by route name and gives the same screen the same list of state holders. Both screens get
 * just the three scope ids from the route arguments and find their currency themselves.
 */
import type { ReactNode } from "react";
import { argsRoute, withStateHolders } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { FinanceHubRouteArgs } from "./finance_route_args";
import { FinanceHubScreen, FinanceLedgerScreen } from "./finance_screens";

export * from "./finance_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
/**
 * Copies three ids by name, so that spreading the result into a screen's props never carries along
 * another field of the route arguments, such as the currency.
 */
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

const _financeLedgerHolders = [
  "EmployeeCubit",
  "FinanceCategoryCubit",
  "FinanceEntryCubit",
  "FinanceAdminCubit",
  "FinanceInsightsCubit",
  "FinancePayrollCubit",
];

/** The ledger screen's six state holders, each new and made on first read. */
export function _financeLedgerProviders(child: ReactNode): ReactNode {
  return withStateHolders(_financeLedgerHolders, child);
}

type _FinanceLedgerRoute =
  "financeEntries" | "financeCategories" | "financePayroll" | "financeAdmin" | "financeInsights";

/**
 * The numbers must agree with the section checks in FinanceLedgerPage, where 2 draws payroll and 4
 * insights. The Record type makes a route name without an entry here a compile error. With summary
 * true, as for insights, the page loads the summary on opening.
 */
export const financeLedgerSections: Readonly<
  Record<_FinanceLedgerRoute, { section: number; title: string; summary: boolean }>
> = Object.freeze({
  financeEntries: { section: 0, title: "Finance entries", summary: false },
  financeCategories: { section: 1, title: "Finance categories", summary: false },
  financePayroll: { section: 2, title: "Finance payroll", summary: false },
  financeAdmin: { section: 3, title: "Finance admin", summary: false },
  financeInsights: { section: 4, title: "Finance insights", summary: true },
});

/** The finance hub with its ledger sections. */
export function financeRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "financeHub",
      path: "/finance",
      args: FinanceHubRouteArgs,
      stateHolders: ["FinanceInsightsCubit"],
      screen: (args) => <FinanceHubScreen {..._ids(args)} />,
    }),
    _ledgerRoute("financeEntries", "/finance/entries"),
    _ledgerRoute("financeCategories", "/finance/categories"),
    _ledgerRoute("financePayroll", "/finance/payroll"),
    _ledgerRoute("financeAdmin", "/finance/admin"),
    _ledgerRoute("financeInsights", "/finance/insights"),
  ];
}

/** A built section of the ledger screen; the route's currency is not read (the scope's base currency is). */
function _ledgerRoute(name: _FinanceLedgerRoute, path: string): RouteDefinition {
  const { section, title, summary } = financeLedgerSections[name];
  return argsRoute({
    name,
    path,
    args: FinanceHubRouteArgs,
    stateHolders: _financeLedgerHolders,
    screen: (args) => (
      <FinanceLedgerScreen {..._ids(args)} section={section} showSummary={summary} title={title} />
    ),
  });
}
