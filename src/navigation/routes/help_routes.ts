import type { RouteDefinition } from "../router";

/** The help pages; their screens are not built yet. */
export function helpRoutes(): RouteDefinition[] {
  return [];
}
