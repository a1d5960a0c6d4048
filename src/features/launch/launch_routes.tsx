import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { RoutingScreen } from "./launch_screens";

/** The start-up decision, where every start and every "/" lands. */
export function homeRoutes(): RouteDefinition[] {
  return [screenRoute({ name: "splash", path: "/", screen: () => <RoutingScreen /> })];
}
