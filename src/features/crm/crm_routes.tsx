import { DeepLinkContextPage, DeepLinkFallback } from "../../navigation/deep_link_context";
import { argsRoute, routeWithoutScreen, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyCrmClientDetailRouteArgs } from "./crm_route_args";
import { CompanyCrmClientDetailScreen } from "./crm_screens";

export * from "./crm_route_args";

/** The company's clients and one client's interactions. */
export function crmRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("companyCrm", "/company/crm"),
    argsRoute({
      name: "companyCrmClientDetail",
      path: "/company/crm/client",
      args: CompanyCrmClientDetailRouteArgs,
      screen: (args) => <CompanyCrmClientDetailScreen args={args} />,
      // A link names the route but cannot carry the client: it explains instead.
      withoutArgs: () => <DeepLinkFallback />,
    }),
    // No CRM screen opens from a link: after the session read it always explains.
    screenRoute({
      name: "crmDeepLink",
      path: "/deeplink/crm",
      screen: () => <DeepLinkContextPage screen={() => <DeepLinkFallback />} />,
    }),
  ];
}
