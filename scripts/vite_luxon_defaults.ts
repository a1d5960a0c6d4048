import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** The module every import of the date library in the app's code resolves to. */
export const appLuxonModule = fileURLToPath(
  new URL("../src/core/timezone/app_luxon.ts", import.meta.url),
);

/**
 * Routes the app's imports of "luxon" through `app_luxon.ts`, which gives the library the app
 * zone and language as it first loads. The date library loads with a session's code, after
 * start-up has chosen the zone: whichever chunk brings it, no date is read in the device's zone.
 */
export function luxonAppDefaults(): Plugin {
  return {
    name: "kavro-luxon-app-defaults",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "luxon" || !importer) return null;
      // The module itself imports the library as it is.
      if (importer.split("?")[0] === appLuxonModule) return null;
      return appLuxonModule;
    },
  };
}
