// What other features may use of this one; they import nothing else from it.

export * from "./cash_requests_keys";
export { PettyCashRouteArgs, SalaryAdvanceRouteArgs } from "./cash_requests_route_args";
export { cashRequestsRoutes } from "./cash_requests_routes";
export { PettyCashScreen, SalaryAdvanceScreen } from "./cash_requests_screens";
