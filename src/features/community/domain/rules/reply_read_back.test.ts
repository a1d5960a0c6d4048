/*
 * Checks how a reply or post is recognised among records read back after a send whose answer was
 * lost. Each case builds records through the models' fromJson, pairs them with the input that was
 * sent and a HeldBeforeSend snapshot, and expects the matching id or null. Author, text, parent
 * and share must agree, and the record must also count as new against the snapshot and the send
 * time.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { CommunityPostInput } from "../drafts/community_post_inputs";
import { CommunityCommentModel, CommunityPostModel } from "../entities/community_post";
import { HeldBeforeSend, landedPost, landedReply } from "./reply_read_back";

/**
 * The moment the send began; the stamps below are chosen around it.
 */
const sentFrom = DateTime.fromISO("2026-12-28T06:00:00Z").toMillis();
/**
 * The spaces around the text are deliberate: both sides are trimmed before they are compared.
 */
const input = new CommunityPostInput({
  userId: 50,
  feedType: 1,
  text: "  Count me in ",
  communityId: 7,
  parentId: 6,
});

/**
 * The defaults describe a matching reply stamped two seconds after the send, so each case changes
 * just what it is about.
 */
const reply = (
  id: number,
  changes: { userId?: number; text?: string; at?: string; parentId?: number } = {},
) =>
  CommunityCommentModel.fromJson({
    id,
    text: changes.text ?? "Count me in",
    parentId: changes.parentId ?? 6,
    updatedAt: changes.at ?? "2026-12-28T06:00:02Z",
    user: { id: changes.userId ?? 50, name: "Arif" },
  });

describe("the reply a lost send left", () => {
  // Reply 21 is refused by its id alone, since its default stamp is late enough. The stamp of
  // 05:57 passes because it is not before the newest held one, 05:56, while 05:55 is before it and
  // fails.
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
    [
      "not an older reply of the same words that was not on show, stamped before the newest held",
      [reply(15, { at: "2026-12-28T05:55:00Z" })],
      null,
    ],
    ["not a reply under another post", [reply(30, { parentId: 7 })], null],
  ])("%s", (_case, replies, found) => {
    // Reply 21 was on show, stamped four minutes before the send by the server's clock.
    const held = new HeldBeforeSend([reply(21, { at: "2026-12-28T05:56:00Z" })]);
    expect(landedReply(replies, input, held, sentFrom)?.id ?? null).toBe(found);
  });
});

describe("the post a lost send left in the sender's feed", () => {
  // The changes are spread last, so they can replace the default text as well as add a share.
  const post = (id: number, at: string, changes: Record<string, unknown> = {}) =>
    CommunityPostModel.fromJson({
      id,
      text: "Count me in",
      updatedAt: at,
      user: { id: 50, name: "Arif" },
      ...changes,
    });
  const composed = new CommunityPostInput({
    userId: 50,
    feedType: 2,
    text: "Count me in",
    communityId: 7,
  });
  const repost = new CommunityPostInput({
    userId: 50,
    feedType: 3,
    text: "",
    communityId: 7,
    repostId: 40,
  });
  // With nothing held the newest stamp is -Infinity, so only the send time can rule out an older
  // post.
  const none = new HeldBeforeSend([]);

  it("is the sender's new post of the same words, not an older one above it", () => {
    const feed = [post(40, "2026-12-27T06:00:00Z"), post(41, "2026-12-28T06:00:01Z")];
    expect(landedPost(feed, composed, none, sentFrom)?.id).toBe(41);
    // Once post 41 is held its id rules it out, and post 40 is older than 41's stamp, so nothing
    // is left to find.
    expect(landedPost(feed, composed, new HeldBeforeSend([feed[1]]), sentFrom)).toBeNull();
  });

  // The texts are all empty here, so only the repost and quote ids tell the rows apart.
  it.each<[string, Record<string, unknown>, number | null]>([
    ["a repost of the same post", { text: "", repostId: 40 }, 50],
    ["not a repost of another post", { text: "", repostId: 39 }, null],
    ["not a quote of the same post", { text: "", quoteId: 40 }, null],
    ["not a post of no share", { text: "" }, null],
  ])("%s", (_case, changes, found) => {
    const feed = [post(50, "2026-12-28T06:00:01Z", changes)];
    expect(landedPost(feed, repost, none, sentFrom)?.id ?? null).toBe(found);
  });
});
