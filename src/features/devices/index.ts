// What other features may use of this one; they import nothing else from it.
export { CompanyDevicesRouteArgs, devicesRoutes } from "./devices_routes";
