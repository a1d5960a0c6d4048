import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ProductDetailRouteArgs } from "./products_route_args";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("product routes", () => {
  it("productDetail passes no company id to its screen", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("productDetail", { extra: new ProductDetailRouteArgs(5, 1, 7, 3, 9) }),
    );
    expect(shownPlaceholder()).toEqual({
      routeName: "productDetail",
      args: { productId: "5", userId: "1", branchId: "3", employeeId: "9" },
    });
  });
});

describe("product routes opened without their object", () => {
  it.each(["/products/editor", "/products/release"])(
    "%s without its object shows the first-screen decision",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      expect(showsSplash()).toBe(true);
    },
  );
});
