import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { LateInformRequestsRouteArgs } from "./late_inform_route_args";
import { LateInformRequestsScreen } from "./late_inform_screens";

export * from "./late_inform_route_args";

/** The administrators' review of late notices. */
export function lateInformRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "lateInformRequests",
      path: "/late-inform-requests",
      args: LateInformRequestsRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <LateInformRequestsScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
  ];
}
