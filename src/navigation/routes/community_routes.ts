import type { RouteDefinition } from "../router";

/** The community feed and member profiles; their screens are not built yet. */
export function communityRoutes(): RouteDefinition[] {
  return [];
}
