/*
 * Pins down the variables sent for feed pages, reply pages, new posts and edits. The table cases
 * pair an input with the whole object expected from toVariables, in which an absent field must be
 * missing and not null. The page cases check the order of the keys as well. The other tests cover
 * copying with a cursor, equality by time and the payload of an edit.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { CommunityPostInput, CommunityPostUpdateInput } from "../drafts/community_post_inputs";
import { CommunityCommentsParams, CommunityFeedParams } from "./community_params";

describe("what the feed and reply pages send", () => {
  // Both parameter classes can share one table because the test uses nothing but their
  // toVariables.
  it.each<[string, CommunityFeedParams | CommunityCommentsParams, Record<string, unknown>]>([
    [
      "a first feed page without search",
      new CommunityFeedParams(42, 7, 42, "latest", false),
      { userId: 42, communityId: 7, queryType: "latest", hideSensitive: false, first: 15 },
    ],
    [
      "a feed page with search after a cursor",
      new CommunityFeedParams(42, 7, 42, "top", true, "#news").copyWith("c2"),
      {
        userId: 42,
        communityId: 7,
        queryType: "top",
        hideSensitive: true,
        search: "#news",
        first: 15,
        after: "c2",
      },
    ],
    [
      "a first page of replies",
      new CommunityCommentsParams(42, 5, 7),
      { userId: 42, communityId: 7, parentId: 5, first: 20 },
    ],
  ])("%s", (_, params, variables) => {
    expect(params.toVariables()).toEqual(variables);
    // toEqual ignores the order of keys, so this line is what checks it. The expected objects
    // above must therefore list their keys in the order they are sent.
    expect(Object.keys(params.toVariables())).toEqual(Object.keys(variables));
  });

  it("keeps the cursor of a copy made without one, and the page size of 15", () => {
    // Page size 30 and cursor "c1" both differ from the defaults, so the copy shows what it keeps:
    // the cursor stays "c1", while the size goes back to communityFeedPageSize, 15.
    const params = new CommunityFeedParams(1, 7, 1, "latest", false, null, 30, "c1");
    expect(params.copyWith().after).toBe("c1");
    expect(params.copyWith().first).toBe(15);
    expect(params.copyWith("c9").after).toBe("c9");
  });
});

describe("what a new post and an edit send", () => {
  // images and hashtag appear as empty lists because the constructor fills them in, and childId
  // repeats userId.
  it.each<[string, CommunityPostInput, Record<string, unknown>]>([
    [
      "a repost: empty text and its target only",
      new CommunityPostInput({ userId: 3, feedType: 3, text: "", communityId: 7, repostId: 9 }),
      {
        userId: 3,
        communityId: 7,
        feedType: 3,
        text: "",
        images: [],
        hashtag: [],
        repostId: 9,
        childId: 3,
      },
    ],
    [
      "a reply",
      new CommunityPostInput({ userId: 3, feedType: 1, text: "Yes", communityId: 7, parentId: 4 }),
      {
        userId: 3,
        communityId: 7,
        feedType: 1,
        text: "Yes",
        images: [],
        hashtag: [],
        parentId: 4,
        childId: 3,
      },
    ],
    [
      "a post scheduled at a Dhaka time, sent in UTC",
      new CommunityPostInput({
        userId: 3,
        feedType: 2,
        text: "Later",
        communityId: 7,
        scheduledAt: DateTime.fromISO("2026-12-28T15:30:00", { zone: "Asia/Dhaka" }),
      }),
      {
        userId: 3,
        communityId: 7,
        feedType: 2,
        text: "Later",
        images: [],
        hashtag: [],
        scheduledAt: "2026-12-28T09:30:00.000Z",
        childId: 3,
      },
    ],
  ])("%s", (_, input, variables) => {
    // The order of the keys is not checked here, unlike for the pages.
    expect(input.toVariables()).toEqual(variables);
  });

  it("tells inputs apart by their time, and an edit of the text alone sends the text", () => {
    const at = DateTime.fromISO("2026-12-28T09:30:00Z");
    const a = new CommunityPostInput({
      userId: 3,
      feedType: 2,
      text: "x",
      communityId: 7,
      scheduledAt: at,
    });
    // Differs from the first input only by one minute, so a result of false can come only from the
    // compared milliseconds, which are 60000 apart.
    const b = new CommunityPostInput({
      userId: 3,
      feedType: 2,
      text: "x",
      communityId: 7,
      scheduledAt: at.plus({ minutes: 1 }),
    });
    expect(a.equals(b)).toBe(false);
    // The three arguments left out default to null and so disappear from the edit.
    expect(new CommunityPostUpdateInput(3, 9, "New").toGraphQLInput()).toEqual({ text: "New" });
    // The two nulls only fill the places of images and linkId, to reach isSensitive. The flag
    // lands inside data, the ids outside it.
    expect(new CommunityPostUpdateInput(3, 9, "New", null, null, true).toVariables()).toEqual({
      userId: 3,
      id: 9,
      data: { text: "New", isSensitive: true },
      childId: 3,
    });
  });
});
