import type { RouteName } from "./app_route";

/**
 * A route whose screen is not built yet: it shows `RoutePlaceholderPage` with its arguments.
 * Each feature lists its own in its definition (`pendingRoutes`); a route leaves that list
 * when its screen lands.
 */
export type PendingRouteScreen = RouteName;
