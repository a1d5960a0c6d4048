import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { CompanyMainRouteArgs } from "../../core/navigation/workspace_route_args";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { DocumentsRouteArgs } from "./documents_route_args";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("documents routes opened without their object", () => {
  // A link or a reload carries no object: the first-screen decision takes over.
  it.each(["/documents", "/employee-certificates"])(
    "%s shows the first-screen decision",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      expect(router.currentRoute?.path).toBe(location);
      expect(showsSplash()).toBe(true);
    },
  );

  it("treats an object of another class as missing", () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("documents", { extra: new CompanyMainRouteArgs(1, 2, 3) }));
    expect(showsSplash()).toBe(true);
    navigate(() => router.pushNamed("documents", { extra: new DocumentsRouteArgs(1, 2, 3) }));
    expect(shownPlaceholder()).toEqual({
      routeName: "documents",
      args: { userId: "1", companyId: "2", branchId: "3" },
    });
  });
});
