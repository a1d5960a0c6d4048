import "@testing-library/jest-dom/vitest";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { createAppRouter } from "../../app/app_routes";
import { resetForTesting } from "../../injection_container";
import { isAppRoute } from "../../navigation/app_route";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";

beforeEach(() => {
  resetForTesting();
  installPlatform(createMemoryPlatform());
});
afterEach(() => {
  vi.unstubAllEnvs();
  resetForTesting();
});

// Opening the gallery loads and draws every icon of the app; on a busy machine that takes seconds.
describe("the design gallery route", { timeout: 20_000 }, () => {
  it.each([
    ["development", true, true, "development"],
    ["journey", true, false, "e2e"],
    ["production", false, false, "production"],
  ])("is listed in a %s build: %s", (_, listed, dev, mode) => {
    vi.stubEnv("DEV", dev);
    vi.stubEnv("MODE", mode);
    const { router } = createAppRouter();
    expect(router.hasRouteNamed("designGallery")).toBe(listed);
    router.go("/dev/gallery");
    expect(router.currentRoute?.name ?? null).toBe(listed ? "designGallery" : null);
  });

  it("loads the gallery only when it is opened", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("designGallery"));
    expect(screen.queryByRole("heading", { name: "Design gallery" })).toBeNull();
    // Wait for the same module load the route started, however long a cold transform takes.
    await act(async () => {
      await import("./presentation/pages/design_gallery_page");
    });
    // A text query: the role query walks the gallery's large tree too slowly.
    expect(await screen.findByText("Design gallery", { selector: "h1" })).toBeInTheDocument();
  });

  it("is not a route name links may use", () => {
    expect(isAppRoute("designGallery")).toBe(false);
  });
});
