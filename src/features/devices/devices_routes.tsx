/*
 * Declares the feature's two routes: the register, whose arguments are unpacked into the screen's
 * props, and a second one registered without a screen. Names and paths repeat those in the feature
 * definition, so both places have to change together.
 */
import { argsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyDevicesRouteArgs } from "./devices_route_args";
import { CompanyDevicesScreen } from "./devices_screens";

export * from "./devices_route_args";

/** The company's device register, and the devices assigned to the employee. */
export function devicesRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "companyDevices",
      path: "/company-devices",
      args: CompanyDevicesRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <CompanyDevicesScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    routeWithoutScreen("assignedDevices", "/assigned-devices"),
  ];
}
