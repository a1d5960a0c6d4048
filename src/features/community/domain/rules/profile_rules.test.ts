/*
 * Pins down the profile's display rules with tables of inputs and expected results: rounded
 * counts, fallback values, the order of a pinned post and the turning of tabs by swipe. The rules
 * are pure functions, so the cases share only a read-only list of four posts and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { CommunityPostModel } from "../entities/community_post";
import {
  formatCount,
  profileTabPosts,
  profileTabQueryType,
  safeUsername,
  swipedProfileTab,
} from "./profile_rules";

describe("a count on the profile", () => {
  // The unit is chosen before rounding, so 999,999 stays in thousands and reads "1000K". An exact
  // half goes up: 1,050 is 10.5 tenths of a thousand, which becomes 11 and reads "1.1K".
  it.each([
    [0, "0"],
    [999, "999"],
    [1_000, "1K"],
    [1_050, "1.1K"],
    [1_240, "1.2K"],
    [1_250, "1.3K"],
    [1_260, "1.3K"],
    [15_000, "15K"],
    [999_999, "1000K"],
    [1_000_000, "1M"],
    [2_500_000, "2.5M"],
    [3_000_000, "3M"],
  ])("%d reads %s", (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe("the handle and the tab's list", () => {
  it.each([
    ["  ", "user"],
    ["", "user"],
    [" mita ", "mita"],
  ])("the username %j gives @%s", (name, handle) => {
    expect(safeUsername(name)).toBe(handle);
  });

  // Index 7 has no tab, so it takes the fallback.
  it.each([
    [0, "latest"],
    [1, "comment"],
    [2, "media"],
    [7, "latest"],
  ])("tab %d asks for %s", (index, queryType) => {
    expect(profileTabQueryType(index)).toBe(queryType);
  });
});

describe("the pinned post", () => {
  const at = "2026-12-01T08:00:00Z";
  const posts = [1, 2, 3, 4].map((id) =>
    CommunityPostModel.fromJson({ id, user: { id: 9 }, createdAt: at, updatedAt: at }),
  );
  const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

  it.each([
    ["the Posts tab lifts the third post", 0, 3, [3, 1, 2, 4], 3],
    ["a pinned post not loaded yet changes nothing", 0, 8, [1, 2, 3, 4], null],
    ["no pinned post", 0, null, [1, 2, 3, 4], null],
    ["the Replies tab never lifts it", 1, 3, [1, 2, 3, 4], null],
    ["the Media tab never lifts it", 2, 3, [1, 2, 3, 4], null],
  ])("%s", (_, tab, pinned, order, pinnedId) => {
    const shown = profileTabPosts(tab, posts, pinned);
    expect(ids(shown.posts)).toEqual(order);
    expect(shown.pinnedId).toBe(pinnedId);
  });

  // The pinned post is found once, then every post with its id is filtered out, so a duplicate
  // cannot leave two rows with one id.
  it("lifts every copy of the pinned post out of its place", () => {
    const twice = [...posts, posts[2] as (typeof posts)[number]];
    expect(ids(profileTabPosts(0, twice, 3).posts)).toEqual([3, 1, 2, 4]);
  });
});

describe("a sideways swipe over the tab lists", () => {
  // The distance check is strict, so 48 turns where 47 does not. In the upright case 80 is less
  // than 60 × 1.5 = 90, so the tab stays.
  it.each<[string, number, number, number, number]>([
    ["to the left turns to the next tab", 0, -80, 10, 1],
    ["to the right turns back", 2, 80, 0, 1],
    ["to the left on the last tab stays", 2, -80, 0, 2],
    ["to the right on the first tab stays", 0, 80, 0, 0],
    ["a move just short of the distance stays", 1, -47, 0, 1],
    ["exactly the distance turns", 1, -48, 0, 2],
    ["a mostly upright move is a scroll", 1, -80, 60, 1],
  ])("%s", (_case, current, dx, dy, next) => {
    expect(swipedProfileTab(current, dx, dy)).toBe(next);
  });
});
