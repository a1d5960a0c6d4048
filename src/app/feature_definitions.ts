import { installAppRoutes } from "../navigation/app_route";
import type { FeatureDefinition } from "../navigation/feature_definition";

export type AnyFeatureDefinition = FeatureDefinition<Readonly<Record<string, string>>>;

// Definitions import nothing at run time, so collecting them all loads no feature's code.
const _files = import.meta.glob<Readonly<Record<string, AnyFeatureDefinition>>>(
  "../features/*/*_feature.ts",
  { eager: true },
);

/** Every feature's definition, by feature name: the one list the app's other lists come from. */
export const featureDefinitions: readonly AnyFeatureDefinition[] = Object.values(_files)
  .flatMap((file) => Object.values(file))
  .sort((a, b) => a.name.localeCompare(b.name));

/** The route names links and pushes may use: every feature's, but those links must not reach. */
export const appRouteNames: readonly string[] = featureDefinitions.flatMap((definition) => [
  ...Object.keys(definition.paths).filter((name) => !definition.unlinkedRoutes?.includes(name)),
  ...(definition.reservedNames ?? []),
]);

/** Routes whose screen is not built yet: each shows `RoutePlaceholderPage` with its arguments. */
export const pendingRouteScreens: readonly string[] = featureDefinitions.flatMap(
  (definition) => definition.pendingRoutes ?? [],
);

// Links, pushes and the notification drawer check names before any feature has loaded.
installAppRoutes(appRouteNames);
