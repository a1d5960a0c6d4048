import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { isAppRoute } from "../navigation/app_route";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { navigate, renderAppRouter } from "./app_router_test_support";
import { appRoutes } from "./app_routes";
import { pendingRouteScreens } from "./feature_definitions";

beforeEach(() => installPlatform(createMemoryPlatform()));

describe("the app's routes", () => {
  it("include every route whose screen comes later", () => {
    const named = new Set(appRoutes().map((route) => route.name));
    expect(pendingRouteScreens.filter((name) => !named.has(name))).toEqual([]);
  });

  it("have unique names, all members of AppRoute", () => {
    const names = appRoutes().flatMap((route) => (route.name ? [route.name] : []));
    expect(new Set(names).size).toBe(names.length);
    // The anniversaries route is the one the enumeration leaves out; the gallery is a
    // development route and the task hub a launchers' route, both out of the links' reach.
    const outside = new Set(["workAnniversaries", "designGallery", "taskHub"]);
    expect(names.filter((name) => !isAppRoute(name) && !outside.has(name))).toEqual([]);
  });

  it("shows the error page for an unknown location", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/nope"));
    expect(screen.getByText('No page was found for "/nope".')).toBeTruthy();
  });
});
