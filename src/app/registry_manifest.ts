import type { FeatureRegistrations } from "../navigation/feature_definition";

export type { FeatureRegistrations } from "../navigation/feature_definition";

// Each feature's names sit beside its module, written by the manifest's test (see there).
const _files = import.meta.glob<{ readonly registryNames: FeatureRegistrations }>(
  "../features/*/*_registry_names.ts",
  { eager: true },
);

const _feature = /\/features\/([^/]+)\/\1_registry_names\.ts$/;

/** Which names each feature module registers: the registry reserves them before they load. */
export const registryManifest: Readonly<Record<string, FeatureRegistrations>> = Object.fromEntries(
  Object.entries(_files).flatMap(([path, file]) => {
    const feature = _feature.exec(path)?.[1];
    return feature ? [[feature, file.registryNames]] : [];
  }),
);
