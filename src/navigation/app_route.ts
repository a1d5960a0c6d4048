/**
 * Every route name, as the features declare them: each feature's `<feature>_feature.ts` adds
 * its names to this interface, so a new feature's routes are typed without a central list.
 * A name maps to "linked" (links and pushes may name it), "unlinked" (a route links must not
 * reach) or "reserved" (a name links may use before its route is declared).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by each feature's declarations
export interface FeatureRouteNames {}

/** How a feature declares its route names: each named route of `paths`, as `kind`. */
export type RouteNamesOf<Paths, Kind extends "linked" | "unlinked" | "reserved" = "linked"> = {
  readonly [K in keyof Paths & string]: Kind;
};

/** Every route name handled as a value (links, push routing, leaderboard choices). */
export type AppRoute = {
  [K in keyof FeatureRouteNames]: FeatureRouteNames[K] extends "unlinked" ? never : K;
}[keyof FeatureRouteNames];

/** Every route name: the members of `AppRoute` and the routes links must not reach. */
export type RouteName = keyof FeatureRouteNames;

const _names: AppRoute[] = [];
let _members: ReadonlySet<string> = new Set();

/**
 * The members of `AppRoute`, as the app installs them from the features' definitions before
 * its first screen (and the tests' set-up, through the data layers).
 */
export const AppRoute: readonly AppRoute[] = _names;

export function isAppRoute(name: string): name is AppRoute {
  return _members.has(name);
}

/** Sets the members of `AppRoute`; the app calls it once, with every feature's names. */
export function installAppRoutes(names: readonly string[]): void {
  _names.splice(0, _names.length, ...(names as AppRoute[]));
  _members = new Set(names);
}
