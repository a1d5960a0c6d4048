/*
 * Builds the list of support routes the router matches: paths that open a screen, and one entry
 * that draws nothing and only redirects. Screens receive the route state and take their id from it
 * where they need one, except the deep-link screen, which works from the link's own context.
 */
import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { _supportRequestRedirect } from "./support_route_resolvers";
import {
  SupportMyScreen,
  SupportQueueDeepLinkScreen,
  SupportQueueScreen,
  SupportRequestDetailScreen,
  SupportRequestHomeScreen,
} from "./support_screens";

/** In-office support requests, and the support queue a link opens. */
export function supportRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "supportRequestHome",
      path: "/support",
      screen: (state) => <SupportRequestHomeScreen state={state} />,
    }),
    screenRoute({
      name: "supportMy",
      path: "/support/my",
      screen: (state) => <SupportMyScreen state={state} />,
    }),
    screenRoute({
      name: "supportQueue",
      path: "/support/queue",
      screen: (state) => <SupportQueueScreen state={state} />,
    }),
    screenRoute({
      name: "supportRequestDetail",
      path: "/support/:id(\\d+)",
      // The pattern admits digits only, so "/support/my" can't be read as an id. "/support/0" does
      // match, but the screen requires an id above 0 and shows the missing-profile page instead.
      screen: (state) => <SupportRequestDetailScreen state={state} />,
    }),
    {
      path: "/support/request",
      redirect: (state) => _supportRequestRedirect(state.queryParameters),
    },
    screenRoute({
      name: "supportQueueDeepLink",
      path: "/deeplink/support-queue",
      screen: () => <SupportQueueDeepLinkScreen />,
    }),
  ];
}
