import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter, shownPlaceholder } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { HolidayListRouteArgs } from "../holiday";
import { invalidWorkIdRouteText } from "./work_id_screens";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("Work ID routes", () => {
  it.each([
    "/work-id/0/card",
    "/work-id/-3/reputation",
    "/work-id/abc/timeline",
    "/work-id/1.5/card",
    "/work-id/9007199254740993/timeline",
  ])("%s shows the invalid route page", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(screen.getByText(invalidWorkIdRouteText)).toBeTruthy();
    expect(shownPlaceholder()).toBeNull();
  });

  it("keeps the visiting card a placeholder for user 12", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/work-id/12/card"));
    expect(shownPlaceholder()).toEqual({
      routeName: "workIdVisitingCard",
      args: { userId: "12", employee: "none" },
    });
  });

  it.each(["/work-id/12/reputation", "/work-id/12/timeline"])(
    "%s opens the passport itself, no placeholder",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      expect(shownPlaceholder()).toBeNull();
      expect(screen.queryByText(invalidWorkIdRouteText)).toBeNull();
    },
  );

  it("shows the card without an employee record when pushed with another object", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("workIdVisitingCard", {
        pathParameters: { id: "4" },
        extra: new HolidayListRouteArgs(1, 2, false, 3),
      }),
    );
    expect(shownPlaceholder()?.args).toEqual({ userId: "4", employee: "none" });
  });
});
