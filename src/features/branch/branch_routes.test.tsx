/*
 * Opens the branch profile path with no arguments object and expects the missing-session message,
 * which shows that the route still builds its screen.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";

beforeEach(() => {
  // A new in-memory platform, so no session is stored when the route opens.
  installPlatform(createMemoryPlatform());
});

describe("the branch profile route", () => {
  it("/branch-profile opens without an object; its screen reads the session and copes without one", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/branch-profile"));
    expect(
      await screen.findByText("Exception: Missing session values. Please sign in again."),
    ).toBeTruthy();
  });
});
