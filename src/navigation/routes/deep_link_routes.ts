import type { RouteDefinition } from "../router";

/** Landing pages of links from outside the app; their screens are not built yet. */
export function deepLinkRoutes(): RouteDefinition[] {
  return [];
}
