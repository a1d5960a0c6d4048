/*
 * Checks how a conversation's messages are ordered and matched: sorting, merging a page, replacing
 * or adding one message, finding the newest unread one, and picking the other person of a direct
 * thread. The builders below turn a minute into a message time, and most results are compared by
 * id alone. Lists passed to mergeMessages and insertOrUpdate are written newest first, because
 * both find places by halving the list and would misplace messages in an unordered one.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ChatMessageModel } from "../entities/chat_message_model";
import { ChatThreadModel } from "../entities/chat_thread_model";
import {
  insertOrUpdate,
  latestUnreadIncoming,
  mergeMessages,
  presencePeer,
  sortChronologically,
} from "./chat_message_list";

const at = (minute: number) =>
  DateTime.fromISO(`2026-12-31T10:${String(minute).padStart(2, "0")}:00Z`);
/**
 * The sender is 90 unless the extra fields, spread last, say otherwise.
 */
const msg = (
  id: number,
  minute: number,
  extra: Partial<ConstructorParameters<typeof ChatMessageModel>[0]> = {},
) =>
  new ChatMessageModel({
    id,
    message: `m${id}`,
    threadId: 7,
    userId: 90,
    createdAt: at(minute),
    ...extra,
  });
const ids = (list: readonly ChatMessageModel[]) => list.map((m) => m.id);

describe("the conversation list", () => {
  it("sorts newest first, equal times by id with local (negative) ids last", () => {
    // Messages 4 and -5 share minute 3, so the higher id goes first.
    expect(ids(sortChronologically([msg(1, 1), msg(-5, 3), msg(4, 3), msg(2, 2)]))).toEqual([
      4, -5, 2, 1,
    ]);
  });

  it("merges only messages not already there, keeping the one present", () => {
    const list = [msg(2, 2)];
    // Compares identity: when nothing is added, the same array comes back and not a copy.
    expect(mergeMessages(list, [])).toBe(list);
    const merged = mergeMessages(list, [msg(2, 2, { message: "newer" }), msg(3, 3)]);
    expect(ids(merged)).toEqual([3, 2]);
    expect(merged[1].message).toBe("m2");
  });

  it.each([
    ["an older page goes after the list", [msg(2, 2), msg(1, 1)], [8, 6, 4, 2, 1]],
    ["a page in no order is put in order", [msg(1, 1), msg(9, 9), msg(2, 2)], [9, 8, 6, 4, 2, 1]],
    ["a page between the list's messages interleaves", [msg(5, 5), msg(7, 7)], [8, 7, 6, 5, 4]],
    ["a newer page goes before the list", [msg(10, 10)], [10, 8, 6, 4]],
    [
      "an older page repeating the list's oldest adds it once",
      [msg(4, 4), msg(3, 3)],
      [8, 6, 4, 3],
    ],
    ["a page repeating the list's newest adds it once", [msg(9, 9), msg(8, 8)], [9, 8, 6, 4]],
    [
      "a page at the times of the list's messages goes by id",
      [msg(6, 6), msg(5, 4), msg(3, 4)],
      [8, 6, 5, 4, 3],
    ],
  ])("merges a page into a list in order: %s", (_name, page, expected) => {
    // In the interleaving case the page is sorted to 7, 5 first; 7 comes before the list's last
    // message, 4, so the two are walked side by side instead of joined end to end. In the last
    // case 6 is dropped as already present, while 5 and 3 share minute 4 with message 4 and land
    // on either side of it.
    expect(ids(mergeMessages([msg(8, 8), msg(6, 6), msg(4, 4)], page))).toEqual(expected);
  });

  it.each([
    ["an edit keeps its place", msg(6, 6, { message: "edited" }), [8, 6, 4]],
    ["a server copy later than its local one moves up", msg(4, 9), [4, 8, 6]],
    ["a server copy earlier than its local one moves down", msg(8, 3), [6, 4, 8]],
    ["a new message at the same time goes by id", msg(7, 6), [8, 7, 6, 4]],
  ])("puts a replaced or added message where it belongs: %s", (_name, incoming, expected) => {
    // Message 4 moved to minute 9 now comes before its neighbour 6, so it is taken out and put in
    // again at the front. An edit that still fits between its neighbours stays at its index.
    expect(ids(insertOrUpdate([msg(8, 8), msg(6, 6), msg(4, 4)], incoming))).toEqual(expected);
  });

  it.each([
    ["its id", msg(2, 2, { message: "edited" }), [2, -77]],
    ["its client id", msg(10, 2, { clientId: 77 }), [10, 2]],
    ["its local id", msg(-3, 2, { localTempId: "local_77" }), [2, -3]],
  ])(
    "replaces the message matching %s in place, still newest first",
    (_name, incoming, expected) => {
      // The local message stands at minute 1, but the copies that replace it carry minute 2, level
      // with message 2. The id then decides: 10 goes ahead of 2, and -3 behind it.
      const list = [msg(2, 2), msg(-77, 1, { clientId: 77, localTempId: "local_77" })];
      const result = insertOrUpdate(list, incoming);
      expect(ids(result)).toEqual(expected);
      // Looks for the incoming object itself, so a result that kept the old message would fail.
      expect(result).toContain(incoming);
    },
  );

  it("adds a message that matches none, nor another sender's equal client id", () => {
    expect(ids(insertOrUpdate([msg(2, 2), msg(1, 1)], msg(11, 4)))).toEqual([11, 2, 1]);
    const mine = msg(-77, 1, { clientId: 77, userId: 50 });
    expect(ids(insertOrUpdate([mine], msg(12, 2, { clientId: 77, userId: 90 })))).toEqual([
      12, -77,
    ]);
  });

  it("finds the newest unread incoming message, never the viewer's own or a local one", () => {
    const list = [
      msg(5, 9, { userId: 50 }),
      msg(-6, 8, { localStatus: "failed" }),
      msg(4, 7, { isRead: true }),
      msg(3, 6),
      msg(2, 5),
    ];
    // Message 5 is the viewer's own, -6 has a local status and 4 is read, which leaves 3 as newer
    // than 2.
    expect(latestUnreadIncoming(list, 50)?.id).toBe(3);
    expect(latestUnreadIncoming([msg(5, 9, { userId: 50 })], 50)).toBeNull();
  });
});

describe("the presence peer of a direct thread", () => {
  const thread = ChatThreadModel.fromJson({
    id: 7,
    senderId: 50,
    receiverId: 90,
    sender: { id: 50, name: "Arif" },
    receiver: { id: 90, name: "Nila" },
  });
  it.each([
    [50, 90],
    [90, 50],
    [12, 90],
  ])("viewer %i sees %i", (viewer, peer) => {
    // Viewer 12 is on neither side of the thread, so the receiver is taken.
    expect(presencePeer(thread, viewer)?.id).toBe(peer);
  });
});
