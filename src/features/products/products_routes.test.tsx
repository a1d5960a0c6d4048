/*
 * Checks the product routes through the app router, with a memory platform and a fake repository.
 * The fake is swapped in after the module has registered itself, so the module's own cubits and
 * use cases run above it. One test opens a product with its argument object; the others visit the
 * paths bare and expect the splash.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { sl } from "../../core/di/service_locator";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ProductRepositoryKey } from "./products_keys";
import { registerProductsModule } from "./products_module";
import { ProductDetailRouteArgs } from "./products_route_args";
import { FakeProductRepository, productOf } from "./testing/product_fakes";

let repository: FakeProductRepository;
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  registerProductsModule(sl);
  repository = new FakeProductRepository();
  // The key is freed before the fake is registered under it. The swap takes effect because no use
  // case has asked for the repository yet.
  sl.unregister(ProductRepositoryKey);
  sl.registerLazySingleton(ProductRepositoryKey, () => repository);
});
// Empties the locator so that the next test can register the module afresh.
afterEach(() => sl.reset());

describe("product routes", () => {
  it("productDetail opens the product its object names", async () => {
    // Set before navigating, so the product is there when the screen asks for it.
    repository.product = productOf(5, { title: "Demo CRM" });
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("productDetail", { extra: new ProductDetailRouteArgs(5, 1, 7, 3, 9) }),
    );
    expect(await screen.findByRole("heading", { name: "Demo CRM" })).toBeTruthy();
    expect(shownPlaceholder()).toBeNull();
  });
});

describe("product routes opened without their object", () => {
  it.each(["/products/editor", "/products/release", "/products/manage", "/products/detail"])(
    "%s without its object shows the first-screen decision",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      expect(showsSplash()).toBe(true);
    },
  );
});
