import { useEmployeeHomeWarmUp } from "../features/workspace_shells/employee_home_warm_up";
import type { SessionRouteContext } from "../navigation/feature_definition";
import type { RouteDefinition } from "../navigation/router";
import { type AnyFeatureDefinition, featureDefinitions } from "./feature_definitions";

// Loaded with this file, after the first screen: every feature's route file.
const _routeFiles = import.meta.glob<unknown>("../features/*/*_routes.tsx", { eager: true });

const _context: SessionRouteContext = { useEmployeeHomeWarmUp };

/**
 * The route groups of `definitions` but the start ones, in their order, each read from its
 * feature's route file (by its path from here, `../features/<feature>/<feature>_routes.tsx`).
 */
export function routesOf(
  definitions: readonly AnyFeatureDefinition[],
  routeFiles: Readonly<Record<string, unknown>>,
): RouteDefinition[] {
  return definitions.flatMap((definition) => {
    if (definition.start || !definition.routes) return [];
    const file = routeFiles[`../features/${definition.name}/${definition.name}_routes.tsx`];
    if (!file) throw new Error(`The ${definition.name} feature has no route file`);
    return definition.routes(file, _context);
  });
}

/**
 * The routes after the start routes, a signed-in session's: each feature's group, by feature
 * name. No two paths match one location, so the order decides no match. The app fetches this
 * file after its first screen (see `start_routes`).
 */
export function sessionRoutes(): RouteDefinition[] {
  return routesOf(featureDefinitions, _routeFiles);
}
