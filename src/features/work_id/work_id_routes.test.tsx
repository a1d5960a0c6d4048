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

  it.each([
    ["/work-id/12/card", "workIdVisitingCard", { userId: "12", employee: "none" }],
    [
      "/work-id/12/reputation",
      "workIdReputation",
      { userId: "12", title: "Work ID Reputation", focus: "reputation" },
    ],
    [
      "/work-id/12/timeline",
      "workIdTimeline",
      { userId: "12", title: "Work ID Timeline", focus: "timeline" },
    ],
  ])("%s opens the Work ID of user 12", (location, routeName, args) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(shownPlaceholder()).toEqual({ routeName, args });
  });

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
