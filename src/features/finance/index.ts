// What other features may use of this one; they import nothing else from it.

export * from "./finance_keys";
export {
  FinanceHubRouteArgs,
  financeRoutes,
} from "./finance_routes";
