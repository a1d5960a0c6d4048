import { pendingArgsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyDevicesRouteArgs } from "./devices_route_args";

export * from "./devices_route_args";

/** The company's attendance devices, and the ones assigned to the employee. */
export function devicesRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "companyDevices",
      path: "/company-devices",
      args: CompanyDevicesRouteArgs,
      stateHolders: ["DeviceBloc"],
      screenArgs: ({ userId, companyId, branchId }) => ({ userId, companyId, branchId }),
    }),
    routeWithoutScreen("assignedDevices", "/assigned-devices"),
  ];
}
