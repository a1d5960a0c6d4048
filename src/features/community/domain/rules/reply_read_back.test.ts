import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { CommunityPostInput } from "../drafts/community_post_inputs";
import { CommunityCommentModel, CommunityPostModel } from "../entities/community_post";
import { landedPost, landedReply } from "./reply_read_back";

const sentFrom = DateTime.fromISO("2026-12-28T06:00:00Z");
const input = new CommunityPostInput({
  userId: 50,
  feedType: 1,
  text: "  Count me in ",
  communityId: 7,
  parentId: 6,
});

const reply = (id: number, changes: { userId?: number; text?: string; at?: string } = {}) =>
  CommunityCommentModel.fromJson({
    id,
    text: changes.text ?? "Count me in",
    parentId: 6,
    updatedAt: changes.at ?? "2026-12-28T06:00:02Z",
    user: { id: changes.userId ?? 50, name: "Arif" },
  });

describe("the reply a lost send left", () => {
  it.each([
    ["the sender's new reply of the same words", [reply(30)], 30],
    ["stamped a little behind the device's clock", [reply(30, { at: "2026-12-28T05:57:00Z" })], 30],
    [
      "past an older reply of the same words",
      [reply(12, { at: "2026-12-20T09:00:00Z" }), reply(31)],
      31,
    ],
    ["not one held before the send", [reply(21)], null],
    ["not another member's", [reply(30, { userId: 11 })], null],
    ["not other words", [reply(30, { text: "Count me out" })], null],
    ["not a reply from before the send", [reply(30, { at: "2026-12-28T05:50:00Z" })], null],
    ["not a reply shown only on this device", [reply(0)], null],
  ])("%s", (_case, replies, found) => {
    expect(landedReply(replies, input, new Set([21]), sentFrom)?.id ?? null).toBe(found);
  });
});

describe("the post a lost send left in the feed", () => {
  const post = (id: number, at: string) =>
    CommunityPostModel.fromJson({
      id,
      text: "Count me in",
      updatedAt: at,
      user: { id: 50, name: "Arif" },
    });

  it("is the sender's new post of the same words, not an older one above it", () => {
    const feed = [post(40, "2026-12-27T06:00:00Z"), post(41, "2026-12-28T06:00:01Z")];
    expect(landedPost(feed, input, new Set(), sentFrom)?.id).toBe(41);
    expect(landedPost(feed, input, new Set([41]), sentFrom)).toBeNull();
  });
});
