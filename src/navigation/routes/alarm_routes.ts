import type { RouteDefinition } from "../router";

/** The routine alarm pages; their screens are not built yet. */
export function alarmRoutes(): RouteDefinition[] {
  return [];
}
