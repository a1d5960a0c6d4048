/*
 * Checks the drafts made from a post card's actions, mostly by the variables they would send, and
 * also the local reply and the edit. The cases share one post with id 42, itself a repost of 9,
 * and one author, user 50 in community 7. An expected target of 42 therefore shows that the card's
 * own id was taken, not that of the post it reposts.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CommunityPostModel } from "../entities/community_post";
import { editDraft, localReplyOf, quoteDraft, replyDraft, repostDraft } from "./post_action_drafts";

// A new memory platform for each case, so that nothing kept in it carries over to the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * The time is given because fromJson would otherwise fall back to the current one.
 */
const post = CommunityPostModel.fromJson({
  id: 42,
  feedType: 3,
  updatedAt: "2026-12-28T06:00:00Z",
  repostId: 9,
  text: "Old",
  user: { id: 11 },
});
const by = { userId: 50, communityId: 7 };

describe("the posts the card's actions send", () => {
  it("reposts the card's own post, itself a repost, with an empty text", () => {
    // toEqual would fail on a key holding null, so this also proves that absent fields are
    // dropped.
    expect(repostDraft(post, by).toVariables()).toEqual({
      userId: 50,
      childId: 50,
      feedType: 3,
      text: "",
      communityId: 7,
      images: [],
      hashtag: [],
      repostId: 42,
    });
  });

  it.each<[string, string | undefined, string | null]>([
    ["a quote trimmed", "  Well said  ", "Well said"],
    ["a blank quote: nothing", "   ", null],
    ["a closed sheet: nothing", undefined, null],
  ])("%s", (_, text, sent) => {
    const input = quoteDraft(post, text, by);
    // A missing draft and an expected null meet in one comparison here.
    expect(input?.text ?? null).toBe(sent);
    if (input) expect(input.toVariables()).toMatchObject({ feedType: 4, quoteId: 42 });
    // toMatchObject lets extra keys pass, so the absence of repostId needs its own check.
    if (input) expect(input.toVariables()).not.toHaveProperty("repostId");
  });

  it("answers a post with a trimmed reply, and nothing for spaces", () => {
    expect(replyDraft(post, " \n ", by)).toBeNull();
    expect(replyDraft(post, " On it ", by)?.toVariables()).toMatchObject({
      feedType: 1,
      text: "On it",
      parentId: 42,
    });
  });

  it("shows a reply of its own until the list is read again, as You without a signed-in name", () => {
    const input = replyDraft(post, "On it", by);
    // Narrows the type for the lines below; "On it" is not blank, so a draft is expected.
    if (!input) throw new Error("no reply");
    const now = DateTime.fromISO("2026-12-28T06:00:00Z");
    const local = localReplyOf(input, null, now);
    expect(local).toMatchObject({ id: 0, hid: "local-reply", text: "On it", parentId: 42 });
    expect(local.user).toMatchObject({ id: 50, name: "You", username: "you", avatar: null });
    expect(
      localReplyOf(input, { name: "Arif", username: "arif", avatar: null }, now).user.name,
    ).toBe("Arif");
  });

  it.each<[string, string, boolean, boolean, Record<string, unknown> | string]>([
    ["the feed sends only the text, trimmed", "  New  ", true, false, { text: "New" }],
    ["the profile sends the flag too", "New", true, true, { text: "New", isSensitive: true }],
    ["an empty text is refused", "  ", false, false, "Post cannot be empty."],
  ])("%s", (_, text, isSensitive, withSensitive, sent) => {
    const draft = editDraft(post, { text, isSensitive }, 50, withSensitive);
    // A string is the refusal message, anything else a draft compared by what it sends. In the
    // first case isSensitive is true but withSensitive is false, so the flag must not appear.
    expect(typeof draft === "string" ? draft : draft.toGraphQLInput()).toEqual(sent);
    if (typeof draft !== "string") expect(draft).toMatchObject({ userId: 50, id: 42 });
  });
});
