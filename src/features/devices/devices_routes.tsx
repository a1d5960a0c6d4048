import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";
import { pendingArgsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

export class CompanyDevicesRouteArgs extends _BranchScopeRouteArgs {}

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
