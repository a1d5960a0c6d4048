/*
 * Checks that a start's router knows only the start routes at first, and every named route of the
 * full table after `loadLaterRoutes`.
 */
import { describe, expect, it } from "vitest";
import { appRoutes } from "./app_routes";
import { createStartRouter } from "./start_routes";

describe("the router a start makes", () => {
  it("knows the start-up decision and sign-in at once, and every route once the rest is in", async () => {
    const { router } = createStartRouter();
    expect(router.hasRouteNamed("splash")).toBe(true);
    expect(router.hasRouteNamed("login")).toBe(true);
    expect(router.hasRouteNamed("companyHead")).toBe(false);
    await router.loadLaterRoutes();
    for (const route of appRoutes()) {
      // Routes without a name cannot be looked up and are skipped; the second argument names the
      // missing route on failure.
      if (route.name) expect(router.hasRouteNamed(route.name), route.name).toBe(true);
    }
  });
});
