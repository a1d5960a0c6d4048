import type { RouteDefinition } from "../router";

/** The product studio; their screens are not built yet. */
export function productRoutes(): RouteDefinition[] {
  return [];
}
