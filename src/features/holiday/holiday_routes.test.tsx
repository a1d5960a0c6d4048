/*
 * Checks that going to the holiday path by address alone, without the argument object its screen
 * needs, ends on the splash screen rather than a broken page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter, showsSplash } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";

beforeEach(() => {
  // A fresh in-memory platform per test keeps stored state from leaking between cases.
  installPlatform(createMemoryPlatform());
});

describe("the holiday route opened without its object", () => {
  it.each(["/holidays"])("%s without its object shows the first-screen decision", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(showsSplash()).toBe(true);
  });
});
