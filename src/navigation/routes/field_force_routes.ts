import type { RouteDefinition } from "../router";

/** Field-force pages; their screens are not built yet. */
export function fieldForceRoutes(): RouteDefinition[] {
  return [];
}
