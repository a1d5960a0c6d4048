import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { DayAlterApprovalRouteArgs } from "./day_alter_route_args";
import { DayAlterApprovalScreen } from "./day_alter_screens";

export * from "./day_alter_route_args";

/** The administrators' review of day alterations. */
export function dayAlterRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "dayAlterApprovals",
      path: "/day-alter-approvals",
      args: DayAlterApprovalRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <DayAlterApprovalScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
  ];
}
