import { routeWithoutScreen, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { HelpHubScreen } from "./help_screens";

/** The help hub; the other help pages are declared, with no screen in this version. */
export function helpRoutes(): RouteDefinition[] {
  return [
    // Opened from the sign-in screen too: it reads no feature's services.
    screenRoute({
      name: "helpHub",
      path: "/help-hub",
      services: [],
      screen: (state) => <HelpHubScreen extra={state.extra} />,
    }),
    routeWithoutScreen("hrServiceFeatures", "/hr-service-features"),
    routeWithoutScreen("helpFeature", "/help-feature"),
  ];
}
