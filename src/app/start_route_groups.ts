import { authRoutes } from "../features/auth/auth_routes";
import { homeRoutes } from "../features/launch";
import type { RouteDefinition } from "../navigation/router";

// Apart from the start router: the full table reads them too, and the start router fetches
// the full table later, so neither of the two files imports the other.

/**
 * The routes a start needs before anyone has signed in: the start-up decision and the
 * sign-in pages. The rest of the table is a signed-in session's and comes later.
 */
export function startRoutes(): RouteDefinition[] {
  return [...homeRoutes(), ...authRoutes()];
}
