import { type FeatureLaunchers, installLaunchers } from "../core/launchers/feature_launchers";

// Every feature's launchers file, found by name: a feature adds one without touching the app.
const _declared = import.meta.glob<FeatureLaunchers>("../features/*/*_launchers.ts", {
  eager: true,
  import: "launchers",
});

/** The launchers each feature declares, in the order of their folders' names. */
export function declaredLaunchers(): FeatureLaunchers[] {
  return Object.keys(_declared)
    .sort()
    .map((path) => _declared[path]);
}

/** Fills the slots of low screens with what the features above them declare. */
export function installFeatureLaunchers(): void {
  installLaunchers(declaredLaunchers());
}
