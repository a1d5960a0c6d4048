import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { pendingArgsRoute, screenRoute } from "../../navigation/route_builders";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition } from "../../navigation/router";
import { CompanyControlCenterRouteArgs } from "../company";

/** The company's recognition hub, and the one a link opens for the session's company. */
export function recognitionRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "recognitionHub",
      path: "/company/recognition",
      args: CompanyControlCenterRouteArgs,
      screenArgs: ({ userId, companyId, branchId }) => ({ userId, companyId, branchId }),
    }),
    screenRoute({
      name: "recognitionDeepLink",
      path: "/deeplink/recognition",
      screen: () => (
        <DeepLinkContextPage
          screen={(context) => (
            <RoutePlaceholderPage routeName="recognitionDeepLink" args={_deepLinkIds(context)} />
          )}
        />
      ),
    }),
  ];
}
