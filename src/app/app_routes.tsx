import { RoutingScreen } from "../features/launch";
import { AppRouter } from "../navigation/app_router";
import type { HistoryBridge } from "../navigation/history/index";
import { configureRouteFallback } from "../navigation/route_builders";
import type { RouteDefinition } from "../navigation/router";
import { sessionRoutes } from "./session_routes";
import { startRoutes } from "./start_route_groups";

export { sessionRoutes } from "./session_routes";

/**
 * Every route at once: the start-up decision and the sign-in pages first, then each feature's
 * group (see `session_routes`).
 */
export function appRoutes(): RouteDefinition[] {
  return [...startRoutes(), ...sessionRoutes()];
}

/**
 * A router over the whole route table at once. A route missing its data falls
 * back to the first-screen decision, which the route helpers learn here.
 */
export function createAppRouter(options: { history?: HistoryBridge | null } = {}): AppRouter {
  configureRouteFallback(() => <RoutingScreen />);
  return new AppRouter({ routes: appRoutes(), history: options.history });
}
