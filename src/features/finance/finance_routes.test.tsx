/*
 * Checks finance routing through the real app router, both with and without the argument object
 * the screens need.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { FinanceHubRouteArgs } from "./finance_route_args";

// A new in-memory platform before each test keeps stored state from leaking into the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("finance routes opened without their object", () => {
  // A link or a reload carries no object: the first-screen decision takes over.
  it.each(["/petty-cash", "/finance", "/finance/payroll"])(
    "%s shows the first-screen decision",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      // The requested path has to survive while the splash shows.
      expect(router.currentRoute?.path).toBe(location);
      expect(showsSplash()).toBe(true);
    },
  );
});

describe("finance routes' screen arguments", () => {
  // These are the six names in the finance feature's paths; add a new route here too.
  it.each([
    "financeHub",
    "financeEntries",
    "financeCategories",
    "financeInsights",
    "financeAdmin",
    "financePayroll",
  ])("%s shows its own screen, not a placeholder", (name) => {
    const { router } = renderAppRouter();
    // User 1, company 7 and branch 3 differ, and "EUR" isn't the default currency.
    navigate(() => router.pushNamed(name, { extra: new FinanceHubRouteArgs(1, 7, 3, "EUR") }));
    expect(router.currentRoute?.name).toBe(name);
    expect(shownPlaceholder()).toBeNull();
  });
});
