// What other features may use of this one; they import nothing else from it.
export { CrmRemoteDataSourceKey } from "./crm_keys";
export { CompanyCrmClientDetailRouteArgs, crmRoutes } from "./crm_routes";
