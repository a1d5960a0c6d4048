/*
 * Holds the features' definitions against the folders, route files and route tables they describe,
 * so a name or path changed on one side fails until the other follows. Folders and files are found
 * by glob patterns, which brings a new feature under these checks without listing it here.
 */
import { describe, expect, it } from "vitest";
import { AppRoute, isAppRoute } from "../navigation/app_route";
import { pendingRouteTitles } from "../navigation/route_placeholder_page";
import { appRoutes } from "./app_routes";
import { appRouteNames, featureDefinitions, pendingRouteScreens } from "./feature_definitions";
import { sessionRoutes } from "./session_routes";
import { startRoutes } from "./start_route_groups";

const files = import.meta.glob<Record<string, { name: string }>>("../features/*/*_feature.ts", {
  eager: true,
});
/**
 * Only the keys are used, so no index file is loaded. Split at the slashes,
 * ../features/tasks/index.ts has tasks at position 2.
 */
const folders = Object.keys(import.meta.glob("../features/*/index.ts")).map(
  (path) => path.split("/")[2],
);
const routeFiles = import.meta.glob<unknown>("../features/*/*_routes.tsx", { eager: true });
/**
 * The routes are only listed, never shown, so a warm-up that does nothing is enough.
 */
const context = { useEmployeeHomeWarmUp: () => () => {} };

describe("the features' definitions", () => {
  it("are one per feature folder, each file exporting its folder's definition alone", () => {
    const found = Object.entries(files).map(([path, file]) => {
      const folder = path.split("/")[2];
      expect(path, path).toBe(`../features/${folder}/${folder}_feature.ts`);
      // featureDefinitions takes in every export of these files, so a helper exported beside the
      // definition would end up in the list as a feature.
      expect(Object.values(file).map((definition) => definition.name)).toEqual([folder]);
      return folder;
    });
    expect(found.sort()).toEqual([...folders].sort());
  });

  it.each(featureDefinitions.map((definition) => [definition.name, definition] as const))(
    "%s names each of its routes with the path its route file gives it",
    (name, definition) => {
      const file = routeFiles[`../features/${name}/${name}_routes.tsx`];
      // A feature without routes or a route file gives an empty list, and its paths must then be
      // empty too.
      const routes = definition.routes && file ? definition.routes(file, context) : [];
      const named = routes.flatMap((route) => (route.name ? [[route.name, route.path]] : []));
      // Order counts: paths lists the names in the order the route file builds them.
      expect(named).toEqual(Object.entries(definition.paths));
      for (const pending of definition.pendingRoutes ?? [])
        expect(definition.paths).toHaveProperty(pending);
    },
  );

  it("give each route name to one feature only", () => {
    const names = featureDefinitions.flatMap((definition) => [
      ...Object.keys(definition.paths),
      ...(definition.reservedNames ?? []),
    ]);
    // Keeps only later repeats: of a, b, a the last a remains, so a failure shows the shared name.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it("make the start routes, then the session's, as the app's table holds them", () => {
    const start = featureDefinitions.filter((definition) => definition.start);
    expect(
      startRoutes()
        .map((route) => route.name)
        .sort(),
    ).toEqual(start.flatMap((definition) => Object.keys(definition.paths)).sort());
    // Unsorted on purpose, as the table's order is part of the check.
    expect(appRoutes().map((route) => route.path)).toEqual(
      [...startRoutes(), ...sessionRoutes()].map((route) => route.path),
    );
  });

  it("give links every route name but the ones they must not reach", () => {
    // Importing feature_definitions already installed these names, so nothing has to be set up
    // here.
    expect([...AppRoute]).toEqual(appRouteNames);
    expect(isAppRoute("leaderboardHub")).toBe(true);
    // A name kept for a page still to come links before its route exists.
    expect(isAppRoute("surveyHub")).toBe(true);
    expect(isAppRoute("workAnniversaries")).toBe(false);
    expect(isAppRoute("designGallery")).toBe(false);
    expect(isAppRoute("nope")).toBe(false);
  });
});

describe("the page of a route whose screen comes later", () => {
  it("has a title of words for every such route, never the route's name", () => {
    expect(pendingRouteScreens.length).toBeGreaterThan(0);
    for (const name of pendingRouteScreens) {
      const title = pendingRouteTitles[name];
      // "Survey hub" passes, while "surveyHub" fails at its small first letter and a missing title
      // fails as well.
      expect(title, name).toMatch(/^[A-Z][a-z]+( [A-Za-z]+)*$/);
      expect(title, name).not.toBe(name);
    }
  });

  it("keeps no title for a route whose screen is built", () => {
    const stale = Object.keys(pendingRouteTitles).filter(
      (name) => !pendingRouteScreens.includes(name),
    );
    expect(stale).toEqual([]);
  });
});
