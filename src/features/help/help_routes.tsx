import { routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

/** The help pages: declared, with no screen in this version. */
export function helpRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("helpHub", "/help-hub"),
    routeWithoutScreen("hrServiceFeatures", "/hr-service-features"),
    routeWithoutScreen("helpFeature", "/help-feature"),
  ];
}
