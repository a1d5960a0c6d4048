import { describe, expect, it } from "vitest";
import { isAppRoute } from "../navigation/app_route";
import { pendingRouteScreens } from "../navigation/pending_route_screens";
import { appRoutes } from "./app_routes";

describe("the app's routes", () => {
  it("include every route whose screen comes later", () => {
    const named = new Set(appRoutes().map((route) => route.name));
    expect(pendingRouteScreens.filter((name) => !named.has(name))).toEqual([]);
  });

  it("have unique names, all members of AppRoute", () => {
    const names = appRoutes().flatMap((route) => (route.name ? [route.name] : []));
    expect(new Set(names).size).toBe(names.length);
    // The anniversaries route is the one the enumeration leaves out; the gallery is a
    // development route that links must not reach.
    const outside = new Set(["workAnniversaries", "designGallery"]);
    expect(names.filter((name) => !isAppRoute(name) && !outside.has(name))).toEqual([]);
  });
});
