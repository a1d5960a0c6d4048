/*
 * Drives the app router by route name and checks what the client detail route shows with and
 * without its argument object. Each test gets a new in-memory platform and a stub data source in
 * the shared locator, whose key is freed afterwards for the next registration.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { sl } from "../../core/di/service_locator";
import { deepLinkFallbackMessage, deepLinkFallbackTitle } from "../../navigation/deep_link_context";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { CrmRemoteDataSourceKey } from "./crm_keys";
import { CompanyCrmClientDetailRouteArgs } from "./crm_routes";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  sl.registerLazySingleton(CrmRemoteDataSourceKey, () => ({
    listClientInteractions: async () => [],
    createClientInteraction: async () => {
      throw new Error("not here");
    },
  }));
});
afterEach(() => sl.unregister(CrmRemoteDataSourceKey));

describe("companyCrmClientDetail", () => {
  // The second case has a clientId yet is no instance of the argument class, so a matching field
  // alone does not open the page.
  it.each<[string, unknown]>([
    ["no object, as a link sends it", undefined],
    ["an object of another kind", { clientId: 1 }],
  ])("with %s explains the broken link", (_, extra) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("companyCrmClientDetail", { extra }));
    expect(screen.getByRole("heading", { name: deepLinkFallbackTitle })).toBeTruthy();
    expect(screen.getByText(deepLinkFallbackMessage)).toBeTruthy();
  });

  it("opens the client's timeline with its object", async () => {
    const { router } = renderAppRouter();
    const args = new CompanyCrmClientDetailRouteArgs(11, 7, 101, 1, "Meghna Traders");
    navigate(() => router.pushNamed("companyCrmClientDetail", { extra: args }));
    // The page is loaded lazily, so its heading is awaited, while the fallback above can be read
    // at once.
    expect(await screen.findByRole("heading", { name: "Meghna Traders" })).toBeTruthy();
    expect(await screen.findByText("No interactions yet")).toBeTruthy();
  });
});
