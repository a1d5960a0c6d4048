import { employeeHomeServices } from "../features/workspace_shells/employee_home_services";
import type { DataLayers } from "../injection_container";
import type { ModuleRegistration } from "../navigation/feature_definition";
import { type AnyFeatureDefinition, featureDefinitions } from "./feature_definitions";
import { installFeatureLaunchers } from "./feature_launchers";
import { installLeaderboardLinks } from "./leaderboard_links";
import { type FeatureRegistrations, registryManifest } from "./registry_manifest";

export type { ModuleRegistration } from "../navigation/feature_definition";

/** Fetches a feature module's code; resolves with its registration. */
export type FeatureModuleLoader = () => Promise<ModuleRegistration>;

export interface RegistryArea {
  readonly area: string;
  /** The feature modules registering the area's services, by feature name. */
  readonly modules: Readonly<Record<string, FeatureModuleLoader>>;
}

// Each module file is fetched on its own, when a screen first needs it.
const _moduleFiles = import.meta.glob<unknown>("../features/*/*_module.ts");

function _moduleLoader(definition: AnyFeatureDefinition): FeatureModuleLoader | null {
  const read = definition.module;
  if (!read) return null;
  const load = _moduleFiles[`../features/${definition.name}/${definition.name}_module.ts`];
  if (!load) throw new Error(`The ${definition.name} feature has no module file`);
  return () => load().then(read);
}

function _areas(): RegistryArea[] {
  const areas = new Map<string, Record<string, FeatureModuleLoader>>();
  for (const definition of featureDefinitions) {
    const load = _moduleLoader(definition);
    if (!load) continue;
    if (!definition.area) throw new Error(`The ${definition.name} module names no registry area`);
    const modules = areas.get(definition.area) ?? {};
    modules[definition.name] = load;
    areas.set(definition.area, modules);
  }
  return [...areas].map(([area, modules]) => ({ area, modules }));
}

/**
 * The registry's feature areas, each with the modules that register its services, as the
 * features' definitions name them. Each module is fetched on its own, when a screen first
 * needs it: a screen waits only for the features it reads. The GraphQL client and the
 * notification centre are not here: `init` registers them before the first frame. No
 * behaviour depends on the order.
 */
export const registryAreas: readonly RegistryArea[] = _areas();

/** Every feature module's loader by its name, in the registry's order. */
export const featureModules: ReadonlyMap<string, FeatureModuleLoader> = new Map(
  registryAreas.flatMap(({ modules }) => Object.entries(modules)),
);

const _featureOfName = new Map<string, string>();
for (const [feature, names] of Object.entries(
  registryManifest as Record<string, FeatureRegistrations>,
)) {
  for (const name of [...names.lazySingletons, ...names.factories])
    _featureOfName.set(name, feature);
}

/** The registry as the app fills it: feature by feature, each when first needed. */
export const dataLayers: DataLayers = {
  features: [...featureModules.keys()],
  featureOf: (name) => _featureOfName.get(name) ?? null,
  reserveNames(locator) {
    for (const [feature, names] of Object.entries(
      registryManifest as Record<string, FeatureRegistrations>,
    )) {
      if (!featureModules.has(feature)) continue;
      for (const name of names.lazySingletons) {
        if (!locator.isRegistered(name)) locator.reserve(name, "lazySingleton");
      }
      for (const name of names.factories) {
        if (!locator.isRegistered(name)) locator.reserve(name, "factory");
      }
    }
  },
  loadFeature(feature) {
    const load = featureModules.get(feature);
    if (!load) return Promise.reject(new Error(`No feature module named ${feature}`));
    return load();
  },
  firstScreenServices: employeeHomeServices,
  installLinks() {
    installLeaderboardLinks();
    installFeatureLaunchers();
  },
};
