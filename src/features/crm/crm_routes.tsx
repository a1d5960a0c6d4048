import { DeepLinkContextPage, DeepLinkFallback } from "../../navigation/deep_link_context";
import { pendingArgsRoute, routeWithoutScreen, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyCrmClientDetailRouteArgs } from "./crm_route_args";

export * from "./crm_route_args";

/** The company's clients and one client's interactions. */
export function crmRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("companyCrm", "/company/crm"),
    pendingArgsRoute({
      name: "companyCrmClientDetail",
      path: "/company/crm/client",
      args: CompanyCrmClientDetailRouteArgs,
      screenArgs: ({ userId, companyId, branchId, clientId, clientName }) => ({
        userId,
        companyId,
        branchId,
        clientId,
        clientName,
      }),
    }),
    // No CRM screen opens from a link: after the session read it always explains.
    screenRoute({
      name: "crmDeepLink",
      path: "/deeplink/crm",
      screen: () => <DeepLinkContextPage screen={() => <DeepLinkFallback />} />,
    }),
  ];
}
