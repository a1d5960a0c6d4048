import type { RouteDefinition } from "../router";

/** Branch profile, notices and holidays; their screens are not built yet. */
export function branchRoutes(): RouteDefinition[] {
  return [];
}
