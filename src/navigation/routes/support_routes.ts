import type { RouteDefinition } from "../router";

/** Support requests and helpdesk tickets; their screens are not built yet. */
export function supportRoutes(): RouteDefinition[] {
  return [];
}
