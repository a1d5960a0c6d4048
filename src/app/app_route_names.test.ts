/*
 * Compares the written list of route names with the one the features' definitions give, and
 * doubles as that list's generator: with the environment variable set, the same test rewrites the
 * file instead.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appRouteNameList } from "./app_route_names";
import { appRouteNames } from "./feature_definitions";

function namesSource(names: readonly string[]): string {
  return `// Written by \`KAVRO_WRITE_APP_ROUTE_NAMES=1 npx vitest run src/app/app_route_names.test.ts\`;
// its test fails when the features' definitions name other routes than these.
import type { AppRoute } from "../navigation/app_route";

/**
 * The route names links and pushes may use, in the definitions' order: a start installs them
 * without fetching every feature's definition.
 */
export const appRouteNameList: readonly AppRoute[] = [
${names.map((name) => `  "${name}",\n`).join("")}];
`;
}

describe("the start's list of route names", () => {
  it("is the one the features' definitions give", () => {
    // Any non-empty value switches to writing. The comparison is then skipped, because the list
    // imported above was loaded before the rewrite.
    if (process.env.KAVRO_WRITE_APP_ROUTE_NAMES) {
      // The path starts at the working directory, so the command has to run from the project's
      // root.
      writeFileSync(join(process.cwd(), "src/app/app_route_names.ts"), namesSource(appRouteNames));
      return;
    }
    // Order counts as well as content: the same names in another sequence fail.
    expect(appRouteNameList).toEqual(appRouteNames);
  });
});
