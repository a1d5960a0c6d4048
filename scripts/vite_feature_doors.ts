import type { Plugin } from "vite";

/** A feature's door: `src/features/<feature>/index.ts`. */
const DOOR = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/;

export function isFeatureDoor(id: string): boolean {
  return DOOR.test(id.split("?")[0] ?? id);
}

/**
 * A feature's door only re-exports, so a module that imports one name through it should load
 * that name's module alone. Left as it is, the bundler keeps each door as a chunk of its own
 * that imports every module it re-exports, and a screen asking a door for one small record
 * waits for the other features' widgets, sheets and route tables behind it.
 */
export function featureDoorsWithoutSideEffects(): Plugin {
  return {
    name: "kavro-feature-doors",
    apply: "build",
    transform(code, id) {
      if (!isFeatureDoor(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
