import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { CommunityFeedRouteArgs, CommunityProfileRouteArgs } from "./community_routes";
import { communityLinkFallbackMessage, communityLinkFallbackTitle } from "./community_screens";

// The feed has tests of its own; here it only shows what its route gave it.
vi.mock("./community_screens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./community_screens")>()),
  CommunityFeedScreen: (ids: Record<string, number>) => (
    <output aria-label="feed">{JSON.stringify(ids)}</output>
  ),
  CommunityProfileScreen: (ids: Record<string, number>) => (
    <output aria-label="profile">{JSON.stringify(ids)}</output>
  ),
}));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("community routes", () => {
  it.each<[string, unknown]>([
    ["communityFeed", undefined],
    ["communityFeed", new CommunityProfileRouteArgs(1, 2, 3, 3, 4)],
    ["communityProfile", undefined],
    ["communityProfile", new CommunityFeedRouteArgs(1, 3, 3, 4)],
  ])("%s without its own object explains the broken link", async (name, extra) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra }));
    expect(screen.getByRole("heading", { name: communityLinkFallbackTitle })).toBeTruthy();
    expect(screen.getByText(communityLinkFallbackMessage)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Go to dashboard" }));
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });

  it("communityFeed opens the feed with its object's ids", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("communityFeed", { extra: new CommunityFeedRouteArgs(1, 7, 8, 3) }),
    );
    expect(JSON.parse(screen.getByRole("status", { name: "feed" }).textContent ?? "")).toEqual({
      userId: 1,
      communityId: 7,
      companyId: 8,
      branchId: 3,
    });
  });

  it("communityProfile opens the profile with the first three ids of its object", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("communityProfile", {
        extra: new CommunityProfileRouteArgs(1, 9, 7, 7, 3),
      }),
    );
    expect(JSON.parse(screen.getByRole("status", { name: "profile" }).textContent ?? "")).toEqual({
      viewerId: 1,
      profileUserId: 9,
      communityId: 7,
    });
  });
});
