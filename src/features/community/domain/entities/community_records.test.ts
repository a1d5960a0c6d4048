/*
 * Checks how community records are built from loosely shaped JSON: which values are converted,
 * which fall back to a default or a second key, and which make the read throw. JSON goes into a
 * model's fromJson or fromConnection, and the expectations look at the fields that come out. The
 * platform is installed at module level because some tables build their records while the describe
 * bodies run, when a beforeEach hook would come too late. The last group turns from reading to
 * value equality and copies.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CommunityFeedConnectionModel } from "./community_connections";
import { CommunityFeedParams } from "./community_params";
import { CommunityCommentModel, CommunityLinkModel, CommunityPostModel } from "./community_post";
import { CommunityUserModel, CommunityUserProfileModel } from "./community_user";

// The tables below read records as they are collected.
installPlatform(createMemoryPlatform());

describe("a post read leniently", () => {
  it("reads a bare post with texts for numbers, a real count and the snake-case kind", () => {
    // The post below carries no date, so it gets the current time. Only a lower bound can be
    // checked, and it must be taken before the read.
    const before = TimezonePrefs.now().toMillis();
    // A fraction is cut, not rounded: 3.9 likes become 3. The id and the kind arrive as texts and
    // still end up as numbers.
    const post = CommunityPostModel.fromJson({ id: "42", likes: 3.9, feed_type: "2" });
    expect([post.id, post.likes, post.feedType]).toEqual([42, 3, 2]);
    // A post without a user still has an author, with id 0 and the name "Unknown", so post.user
    // can be read without a null check.
    expect([post.text, post.hid, post.user.id, post.user.name]).toEqual(["", "", 0, "Unknown"]);
    expect([post.isLiked, post.images, post.poll, post.topReplies]).toEqual([false, [], null, []]);
    expect(post.updatedAt.toMillis()).toBeGreaterThanOrEqual(before);
  });

  // Each row brings its own reader function, so the record is built inside the test and a read
  // that throws fails that row alone.
  it.each<
    [
      string,
      Record<string, unknown>,
      (p: ReturnType<typeof CommunityPostModel.fromJson>) => unknown,
      unknown,
    ]
  >([
    [
      "images keeps only texts, in order",
      { images: ["a", 3, null, "b"] },
      (p) => p.images,
      ["a", "b"],
    ],
    [
      "isLiked null falls back to is_liked",
      { isLiked: null, is_liked: true },
      (p) => p.isLiked,
      true,
    ],
    [
      "isLiked false wins over is_liked",
      { isLiked: false, is_liked: true },
      (p) => p.isLiked,
      false,
    ],
    ["a link that is a text is no link", { link: "x" }, (p) => p.link, null],
    ["a poll that is a list is no poll", { poll: [] }, (p) => p.poll, null],
    ["a hexadecimal id", { id: " 0x2A " }, (p) => p.id, 42],
    ["a count that spells nothing is 0", { likes: "many" }, (p) => p.likes, 0],
    ["negative counts pass through", { likes: -2 }, (p) => p.likes, -2],
    ["repost id from its twin", { repost_id: "7" }, (p) => p.repostId, 7],
    [
      "a parent object reads as a reply",
      { parent: { id: 5, text: "up" } },
      (p) => p.parent?.text,
      "up",
    ],
    [
      "top replies skip what is no object",
      { topReplies: [{ id: 1 }, 2] },
      (p) => p.topReplies.length,
      1,
    ],
  ])("%s", (_, json, read, expected) => {
    expect(read(CommunityPostModel.fromJson(json))).toEqual(expected);
  });

  // Numbers are read loosely, but texts, flags and objects are not: a value of the wrong kind
  // throws instead of taking the default that an absent one gets. One bad member, even inside the
  // user, fails the whole post.
  it.each<[string, Record<string, unknown>]>([
    ["a user name that is a number", { user: { name: 5 } }],
    ["a user that is a text", { user: "Arif" }],
    ["a text that is a flag", { text: true }],
    ["a sensitive flag that is a text", { isSensitive: "yes" }],
  ])("fails the whole read for %s", (_, json) => {
    expect(() => CommunityPostModel.fromJson(json)).toThrow(TypeError);
  });

  it("reads the date with its zone and keeps the instant", () => {
    const post = CommunityPostModel.fromJson({ updatedAt: "2026-12-28T06:00:00Z" });
    // Date.UTC counts months from zero, so 11 is December. Comparing milliseconds checks the
    // instant whatever zone the DateTime carries.
    expect(post.updatedAt.toMillis()).toBe(Date.UTC(2026, 11, 28, 6));
    const twin = CommunityPostModel.fromJson({ updated_at: "2026-12-28T06:00:00Z" });
    expect(twin.updatedAt.toMillis()).toBe(post.updatedAt.toMillis());
  });
});

describe("authors, replies, links and profiles", () => {
  // The middle value of each row is computed while the table is built, so a read that throws here
  // would stop the collection of the file instead of failing one test.
  it.each<[string, unknown, unknown]>([
    [
      "avatar null falls back to avatarUrl",
      CommunityUserModel.fromJson({ avatar: null, avatarUrl: "a.png" }).avatar,
      "a.png",
    ],
    [
      "is_verified as the twin",
      CommunityUserModel.fromJson({ is_verified: true }).isVerified,
      true,
    ],
    [
      "a reply's community from its twin",
      CommunityCommentModel.fromJson({ community_id: "9" }).communityId,
      9,
    ],
    [
      "a profile's pinned post from its twin",
      CommunityUserProfileModel.fromJson({ pinned_feed: 4 }).pinnedFeed,
      4,
    ],
    ["a profile without a name", CommunityUserProfileModel.fromJson({}).name, "Unknown"],
    [
      "a cover of blanks is no cover",
      CommunityUserProfileModel.fromJson({ cover: "   " }).hasCover,
      false,
    ],
    [
      "a link image from its twin",
      CommunityLinkModel.fromJson({ imageUrl: "i.png" }).image,
      "i.png",
    ],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Either the link type or the host is enough. The first row is a video by its type alone, as the
  // same host without a type is refused further down. The host must equal a listed one: a longer
  // host that starts with it, or a path that holds it, does not count.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["link type VIDEO in capitals", { linkType: "VIDEO", url: "https://example.test/a" }, true],
    ["a listed host", { url: "https://video.zenlo.test/watch/1" }, true],
    ["a listed host in capitals (hosts ignore case)", { url: "https://VIDEO.zenlo.test/w" }, true],
    [
      "a host that only contains a listed one",
      { url: "https://video.zenlo.test.evil.example/w" },
      false,
    ],
    ["a listed host in the path only", { url: "https://example.test/video.zenlo.test" }, false],
    ["a listed host on another scheme", { url: "ftp://video.zenlo.test/w" }, false],
    ["an address that does not parse", { url: "not a url" }, false],
  ])("%s is a video: %s", (_, json, video) => {
    expect(CommunityLinkModel.fromJson(json).isVideo).toBe(video);
  });
});

describe("a page of the feed", () => {
  it("takes edge nodes, bare posts and an edge without its node, and drops the rest", () => {
    // Four edges give three posts. The first yields its node, { id: 2 } is taken as the post
    // itself, 5 is dropped as no object, and the edge whose node is null is read as a post with id
    // 3.
    const page = CommunityFeedConnectionModel.fromConnection({
      edges: [{ node: { id: 1 } }, { id: 2 }, 5, { node: null, id: 3 }],
    });
    expect(page.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    // Without page info there is no cursor and no next page, so a caller that follows hasNextPage
    // stops here.
    expect([page.endCursor, page.hasNextPage]).toEqual([null, false]);
  });

  it("reads the page info and an absent connection as an empty last page", () => {
    const page = CommunityFeedConnectionModel.fromConnection({
      edges: [],
      pageInfo: { endCursor: "c1", hasNextPage: true },
    });
    expect([page.endCursor, page.hasNextPage]).toEqual(["c1", true]);
    const none = CommunityFeedConnectionModel.fromConnection(null);
    expect([none.posts, none.hasNextPage]).toEqual([[], false]);
  });
});

describe("value equality and copies", () => {
  const base = {
    id: 1,
    text: "a",
    views: 3,
    feedType: 4,
    parent: { id: 9 },
    topReplies: [{ id: 2 }],
  };

  it("tells posts apart by any field and keeps every other one in a copy", () => {
    // The date is fixed in every read compared here: an absent one becomes the current time, and
    // two reads a millisecond apart would then differ. The parent and the replies are separate
    // objects in each read, so equality has to go by value.
    const post = CommunityPostModel.fromJson({ ...base, updatedAt: "2026-01-01T00:00:00Z" });
    expect(
      post.equals(CommunityPostModel.fromJson({ ...base, updatedAt: "2026-01-01T00:00:00Z" })),
    ).toBe(true);
    expect(
      post.equals(
        CommunityPostModel.fromJson({ ...base, views: 4, updatedAt: "2026-01-01T00:00:00Z" }),
      ),
    ).toBe(false);
    const copy = post.copyWith({ likes: 5 });
    expect(copy.likes).toBe(5);
    expect(copy.equals(post)).toBe(false);
    // The base has no likes and so reads as 0. Setting the copy back to 0 must give a post equal
    // to the first, which shows that copyWith lost no field that equals compares.
    expect(copy.copyWith({ likes: 0 }).equals(post)).toBe(true);
    // These are also checked by value, so losing one would show even if equals did not compare it.
    expect([copy.feedType, copy.parent?.id, copy.topReplies.map((r) => r.id)]).toEqual([4, 9, [2]]);
  });

  it("tells profiles apart by their pinned post", () => {
    const a = CommunityUserProfileModel.fromJson({ id: 1, pinnedFeed: 1 });
    expect(a.equals(CommunityUserProfileModel.fromJson({ id: 1, pinnedFeed: 2 }))).toBe(false);
    // The argument is the follower count, the one field a profile copy can change.
    expect(a.copyWith(3).followers).toBe(3);
  });

  it("tells feed parameters apart by their cursor", () => {
    const params = new CommunityFeedParams(1, 7, 1, "latest", false);
    expect(params.equals(params.copyWith("c1"))).toBe(false);
    // A copy made without an argument keeps the cursor it had.
    expect(params.copyWith().equals(params)).toBe(true);
    expect(DateTime.isDateTime(CommunityPostModel.fromJson({}).updatedAt)).toBe(true);
  });
});
