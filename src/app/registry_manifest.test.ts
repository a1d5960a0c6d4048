/*
 * Runs each feature module's registration and compares the names it leaves in a locator with the
 * manifest built from the names files. With KAVRO_WRITE_REGISTRY_MANIFEST set, the same pass
 * writes those files instead of comparing. A second test checks that features and manifest entries
 * pair up and that no name has two owners.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { ServiceLocator } from "../core/di/service_locator";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { featureModules, registryAreas } from "./feature_modules";
import { type FeatureRegistrations, registryManifest } from "./registry_manifest";

/** What each feature module really registers, each into a registry of its own. */
async function actualRegistrations(): Promise<Record<string, FeatureRegistrations>> {
  const actual: Record<string, FeatureRegistrations> = {};
  for (const [feature, load] of featureModules) {
    // A fresh locator for each module, so the keys found belong to that feature alone.
    const locator = new ServiceLocator();
    // Only the load is awaited, not what the registration returns, so a module has to register its
    // names synchronously to be seen here.
    (await load())(locator);
    const keys = locator.registeredKeys();
    actual[feature] = {
      lazySingletons: keys.filter((key) => locator.kindOf(key) === "lazySingleton"),
      factories: keys.filter((key) => locator.kindOf(key) === "factory"),
    };
  }
  return actual;
}

function namesSource({ lazySingletons, factories }: FeatureRegistrations): string {
  // For a and b this gives an opening bracket, one quoted name with a trailing comma on each line,
  // and a closing bracket; an empty list stays on one line.
  const list = (names: readonly string[]) =>
    names.length === 0 ? "[]" : `[\n${names.map((name) => `    "${name}",\n`).join("")}  ]`;
  return `// Written by \`KAVRO_WRITE_REGISTRY_MANIFEST=1 npx vitest run src/app/registry_manifest.test.ts\`;
// its test fails when the module registers other names than these.
import type { FeatureRegistrations } from "../../navigation/feature_definition";

/** The names the module registers, by kind: the registry reserves them before it loads. */
export const registryNames: FeatureRegistrations = {
  lazySingletons: ${list(lazySingletons)},
  factories: ${list(factories)},
};
`;
}

// Some modules look at stored state as they register (a terminal resuming after a reload).
beforeEach(() => installPlatform(createMemoryPlatform()));

describe("the registry manifest", () => {
  it("lists exactly the names each feature module registers, with their kinds", async () => {
    const actual = await actualRegistrations();
    if (process.env.KAVRO_WRITE_REGISTRY_MANIFEST) {
      for (const [feature, names] of Object.entries(actual)) {
        const path = join(process.cwd(), `src/features/${feature}/${feature}_registry_names.ts`);
        writeFileSync(path, namesSource(names));
      }
      // Leaves before the comparison: registryManifest was read at import and still holds the
      // names from before the write. The next run compares the new files.
      return;
    }
    // Lists are compared in order, so moving a registration within its module also calls for
    // rewriting the names file.
    expect(registryManifest).toEqual(actual);
  });

  it("names every feature once, and no name twice", () => {
    // Taken from the areas and not from featureModules, whose Map would already have merged a
    // feature listed in two areas.
    const features = registryAreas.flatMap(({ modules }) => Object.keys(modules));
    expect(new Set(features).size).toBe(features.length);
    // Fails both for a module without a names file and for a names file without a module.
    expect(Object.keys(registryManifest).sort()).toEqual([...features].sort());
    const owners = new Map<string, string>();
    for (const [feature, { lazySingletons, factories }] of Object.entries(registryManifest)) {
      for (const name of [...lazySingletons, ...factories]) {
        // The lookup from name to feature holds one owner, so a repeated name would silently go to
        // the later feature. The second argument puts the name into the failure message.
        expect(owners.get(name), name).toBeUndefined();
        owners.set(name, feature);
      }
    }
  });
});
