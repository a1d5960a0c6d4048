import { DeepLinkContextPage, DeepLinkFallback } from "../../navigation/deep_link_context";
import { pendingArgsRoute, routeWithoutScreen, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

export class CompanyCrmClientDetailRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly clientId: number,
    readonly clientName: string | null = null,
  ) {
    Object.freeze(this);
  }
}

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
