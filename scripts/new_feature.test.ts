// @vitest-environment jsdom
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterAll, describe, expect, it } from "vitest";
import type { AnyFeatureDefinition } from "../src/app/feature_definitions";
import { routesOf } from "../src/app/session_routes";
import { _buildFadePage } from "../src/navigation/fade_page";
import { screenRoute } from "../src/navigation/route_builders";
import { KavroRouter } from "../src/navigation/router";
import { RouterView } from "../src/navigation/router_view";
import { featureFolders, writeFeature } from "./new_feature.mjs";

const repo = resolve(import.meta.dirname, "..");
/**
 * Each tree made by `tree()` is noted here, so that the cleanup finds it even when its test
 * failed.
 */
const roots: string[] = [];

afterAll(() => {
  // Removing a tree deletes the links in it, not the repository folders they point to.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** A tree whose src/ is the repository's, but for an empty features/ of its own. */
function tree(): string {
  // Inside the repository (in an ignored folder): the test runner loads only files under it.
  mkdirSync(join(repo, "test-results"), { recursive: true });
  // The random suffix gives each call a tree of its own, so several tests can write the same
  // feature name.
  const root = mkdtempSync(join(repo, "test-results", "new-feature-"));
  roots.push(root);
  mkdirSync(join(root, "src", "features"), { recursive: true });
  for (const entry of readdirSync(join(repo, "src"))) {
    // The links let a generated import such as `../../navigation/app_route` resolve to the real
    // module. features/ is left out of them, because a link there would send the new feature into
    // the repository's own folder.
    if (entry !== "features") symlinkSync(join(repo, "src", entry), join(root, "src", entry));
  }
  return root;
}

/**
 * Gives sorted, slash-separated paths relative to `dir`. A symbolic link is not `isFile()`, so the
 * linked parts of src/ drop out and the list shows what was really written to the tree.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .sort();
}

describe("npm run new:feature", () => {
  it("writes the feature's frame and every folder, all inside the feature's own folder", () => {
    const root = tree();
    // As `npm run new:feature -- visitor_log` runs it, on the tree given.
    execFileSync("node", [join(repo, "scripts/new_feature.mjs"), "visitor_log", "--root", root]);

    const files = filesUnder(join(root, "src"));
    // A file written under src/ but beside the new feature would be listed here.
    expect(files.filter((path) => !path.startsWith("features/visitor_log/"))).toEqual([]);
    // `arrayContaining` lets further files through, such as the home page and the `.gitkeep`
    // files; the loop below covers the folders.
    expect(files).toEqual(
      expect.arrayContaining(
        [
          "visitor_log_feature.ts",
          "visitor_log_module.ts",
          "visitor_log_keys.ts",
          "visitor_log_route_args.ts",
          "visitor_log_routes.tsx",
          "visitor_log_screens.tsx",
          "visitor_log_registry_names.ts",
          "index.ts",
        ].map((file) => `features/visitor_log/${file}`),
      ),
    );
    for (const folder of featureFolders) {
      expect(
        files.some((path) => path.startsWith(`features/visitor_log/${folder}/`)),
        folder,
      ).toBe(true);
    }
  });

  it("adds a route that opens its page, through the app's own collection of definitions", async () => {
    const root = tree();
    const folder = writeFeature("visitor_log", root);
    // The file exists only once `writeFeature` has run, so it is imported by a path computed here
    // instead of at the top.
    const definitionFile = await import(join(folder, "visitor_log_feature.ts"));
    const definition = definitionFile.visitorLogFeature as AnyFeatureDefinition;
    const routeFile = await import(join(folder, "visitor_log_routes.tsx"));

    const routes = routesOf([definition], {
      "../features/visitor_log/visitor_log_routes.tsx": routeFile,
    });
    // Names, paths and their order must match between the definition and the routes file, which
    // are generated separately.
    expect(routes.map((route) => [route.name, route.path])).toEqual(
      Object.entries(definition.paths),
    );
    // The router starts on a splash page that shows only "start", so the heading found later must
    // come from the pushed route.
    const router = new KavroRouter({
      routes: [screenRoute({ name: "splash", path: "/", screen: () => "start" }), ...routes],
      errorPageBuilder: (state) => _buildFadePage(state, "no page"),
      initialLocation: "/",
    });
    render(createElement(RouterView, { router }));
    // `void` drops the result of the push, so `act` gets a callback that returns nothing and runs
    // synchronously.
    act(() => void router.pushNamed("visitorLogHome"));

    // `findByRole` waits, as the generated screen fetches its page only when it is first opened.
    expect(await screen.findByRole("heading", { name: "Visitor log" })).toBeTruthy();
    expect(router.currentRoute?.path).toBe("/visitor-log");
  });

  it.each([
    ["VisitorLog", /lower-case words/],
    ["visitor-log", /lower-case words/],
    ["_visitor", /lower-case words/],
    ["notice", /exists already/],
  ])("refuses %s", (name, message) => {
    const root = tree();
    // The folder is made for each row, but only `notice` gets as far as the check for a taken
    // name; the other three already fail the pattern.
    mkdirSync(join(root, "src", "features", "notice"));
    expect(() => writeFeature(name, root)).toThrow(message);
  });
});
