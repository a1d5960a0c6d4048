/*
 * Pins how chat threads are joined, ordered and paged for an inbox, and what follows a failed
 * stream or request. Threads are built from JSON with fixed defaults, so a case names just the
 * fields it turns on, and many results are compared as lists of ids. Two shortcuts are held to the
 * slower path they stand in for: the in-place join inside `mergeThreads` to a full join written
 * out here, and `appendPage` to `mergeThreads`. The action and fresh-page suites share one list
 * between their cases, which works because the functions return new arrays and leave their input
 * alone.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { ChatThreadModel } from "../entities/chat_thread_model";
import {
  appendPage,
  dedupeByChannel,
  formatChatError,
  indexThreads,
  insertOrUpdateThread,
  mergeFreshFirstThreads,
  mergeThread,
  mergeThreads,
  shouldReconnectRealtime,
  sortByUpdatedAt,
  subscriptionRetryDelay,
} from "./chat_thread_list";

/**
 * `extra` is spread last, so it overrides the defaults. Those give each id its own channel and put
 * each thread at 08:00, so two threads without an `updatedAt` tie and fall back to the id order.
 * User 50 is the sender, and the viewer in the action cases.
 */
function thread(id: number, extra: Record<string, unknown> = {}) {
  return ChatThreadModel.fromJson({
    id,
    channel: `THREAD_${id}`,
    senderId: 50,
    receiverId: 90,
    updatedAt: "2026-12-30T08:00:00Z",
    lastMessage: `last ${id}`,
    ...extra,
  });
}
/**
 * The minute is padded because an ISO time needs two digits: at(5) is 08:05. It must stay below
 * 60.
 */
const at = (minute: number) => `2026-12-30T08:${String(minute).padStart(2, "0")}:00Z`;

describe("joining two versions of a thread", () => {
  // `mergeThread` trims before it tests for blank, so two spaces and null, which is read as an
  // empty string, take the same path.
  it.each([
    ["a blank last message keeps the shown one", { lastMessage: "  " }, "last 1"],
    ["no last message keeps the shown one", { lastMessage: null }, "last 1"],
    ["a new last message wins", { lastMessage: "new" }, "new"],
  ])("%s", (_case, update, text) => {
    expect(mergeThread(thread(1), thread(1, update)).lastMessage).toBe(text);
  });

  it("never lowers an unread count and keeps the later time, taking every other field from the update", () => {
    const base = thread(1, {
      unreadCountSender: 4,
      unreadCountReceiver: 0,
      updatedAt: at(30),
      title: "old",
    });
    const update = thread(1, {
      unreadCountSender: 1,
      unreadCountReceiver: 2,
      updatedAt: at(10),
      title: "new",
    });
    // Counts join side by side, max(4, 1) = 4 and max(0, 2) = 2, so neither version wins as a
    // whole. The time stays 08:30 although the update says 08:10, so an older version arriving
    // late can't move the thread down.
    const merged = mergeThread(base, update);
    expect([merged.unreadCountSender, merged.unreadCountReceiver]).toEqual([4, 2]);
    expect(merged.updatedAt.toMillis()).toBe(base.updatedAt.toMillis());
    expect(merged.title).toBe("new");
  });

  it("orders newest first, the larger id first on equal times", () => {
    const list = [
      thread(3, { updatedAt: at(1) }),
      thread(5),
      thread(9),
      thread(7, { updatedAt: at(9) }),
    ];
    // The times are 08:09, 08:01 and twice 08:00, where 9 goes before 5 although it came after it.
    // With the id as tie-break the result doesn't depend on the input's order.
    expect(sortByUpdatedAt(list).map((t) => t.id)).toEqual([7, 3, 9, 5]);
  });

  it("keeps one thread per channel in first-seen order, joined", () => {
    const list = dedupeByChannel([
      thread(1, { channel: "A", unreadCountSender: 3 }),
      thread(2, { channel: "B" }),
      thread(3, { channel: "A", lastMessage: "" }),
    ]);
    // Thread 3 merges into the slot of channel A, which keeps its first place. The slot takes the
    // newer id 3, while the count stays at max(3, 0) = 3 and the blank message leaves "last 1".
    expect(list.map((t) => [t.id, t.unreadCountSender, t.lastMessage])).toEqual([
      [3, 3, "last 1"],
      [2, 0, "last 2"],
    ]);
  });

  it("merges incoming threads by id and then by channel, sorted", () => {
    const current = [thread(1, { updatedAt: at(5) }), thread(2, { updatedAt: at(4) })];
    const merged = mergeThreads(current, [
      thread(2, { updatedAt: at(9), lastMessage: "hi" }),
      thread(8, { channel: "THREAD_1", updatedAt: at(1), lastMessage: "" }),
    ]);
    // Id 8 isn't listed, so the in-place join gives up and the whole join runs. Thread 8 then
    // meets thread 1 on its channel: the id becomes 8, the message stays "last 1" and the time
    // stays 08:05, behind thread 2 at 08:09.
    expect(merged.map((t) => [t.id, t.lastMessage])).toEqual([
      [2, "hi"],
      [8, "last 1"],
    ]);
  });
});

describe("a live batch over a long inbox", () => {
  // The join as a whole: by id, then one thread per channel, then sorted.
  function joinedAnew(current: ChatThreadModel[], incoming: ChatThreadModel[]) {
    // A Map keeps a key's first position when its value is replaced, so an updated thread holds
    // its place and `dedupeByChannel` sees the listed threads before the added ones. That order
    // decides which id survives on a shared channel.
    const byId = new Map(current.map((t) => [t.id, t]));
    for (const t of incoming) {
      const held = byId.get(t.id);
      byId.set(t.id, held ? mergeThread(held, t) : t);
    }
    return sortByUpdatedAt(dedupeByChannel([...byId.values()]));
  }
  // Ids 8 down to 1 at 08:17 down to 08:10. The list has to be sorted, with one thread per id and
  // channel, for the in-place join to be taken at all.
  const shown = () =>
    sortByUpdatedAt(Array.from({ length: 8 }, (_, i) => thread(i + 1, { updatedAt: at(10 + i) })));
  const text = (list: readonly ChatThreadModel[]) =>
    list.map((t) => `${t.id}:${t.lastMessage}:${t.updatedAt.toMillis()}:${t.unreadCountSender}`);

  // The first three cases can be woven in place; the other four each break one of its conditions
  // and fall back. In the second, thread 1 ties with 4 at 08:13 and thread 2 with 5 at 08:14,
  // giving 8, 7, 6, 5, 2, 4, 1, 3. In the third, the second update joins the result of the first,
  // so the count stays at 2.
  it.each([
    ["threads moved to the top", shown(), [thread(2, { updatedAt: at(40), lastMessage: "up" })]],
    [
      "threads moved among the others, equal times ordered by id",
      shown(),
      [thread(1, { updatedAt: at(13), lastMessage: "up" }), thread(2, { updatedAt: at(14) })],
    ],
    [
      "one thread twice in the batch",
      shown(),
      [
        thread(3, { updatedAt: at(30), unreadCountSender: 2 }),
        thread(3, { updatedAt: at(31), lastMessage: "again", unreadCountSender: 1 }),
      ],
    ],
    ["a thread not listed", shown(), [thread(20, { updatedAt: at(50) })]],
    ["a listed thread on another channel", shown(), [thread(4, { channel: "THREAD_5" })]],
    ["a list out of order", [...shown()].reverse(), [thread(1, { updatedAt: at(45) })]],
    [
      "a list holding one channel twice",
      [...shown(), thread(30, { channel: "THREAD_1", updatedAt: at(1) })],
      [thread(6, { updatedAt: at(44) })],
    ],
  ])("%s joins as the whole join would", (_case, current, incoming) => {
    expect(text(mergeThreads(current, incoming))).toEqual(text(joinedAnew(current, incoming)));
  });
});

describe("a later page of a long inbox", () => {
  // The last thread is 2 at 08:08. A page can follow only if its first thread, once sorted, comes
  // after that pair of time and id.
  const shown = () => [thread(1, { updatedAt: at(9) }), thread(2, { updatedAt: at(8) })];

  // The flag says whether the page can be appended. With an empty page or an empty list there is
  // no pair to compare, so the order check is skipped. At the same 08:08, id 5 would sort before
  // id 2 and is refused, but it follows id 6.
  it.each<[string, ChatThreadModel[], ChatThreadModel[], boolean]>([
    [
      "older new threads follow the list, sorted",
      shown(),
      [thread(4, { updatedAt: at(3) }), thread(3, { updatedAt: at(7) })],
      true,
    ],
    ["an empty page", shown(), [], true],
    ["onto an empty list", [], [thread(3, { updatedAt: at(7) })], true],
    [
      "a shown thread again: its unread count is kept",
      shown(),
      [thread(2, { updatedAt: at(8), unreadCountSender: 0 }), thread(3, { updatedAt: at(1) })],
      false,
    ],
    [
      "a shown channel under another id",
      shown(),
      [thread(3, { channel: "THREAD_1", updatedAt: at(1) })],
      false,
    ],
    [
      "a thread newer than the list's last",
      shown(),
      [thread(3, { updatedAt: "2026-12-30T08:08:30Z" })],
      false,
    ],
    [
      "a thread at the last one's time with a larger id",
      shown(),
      [thread(5, { updatedAt: at(8) })],
      false,
    ],
    [
      "a thread at the last one's time with a smaller id",
      [thread(1, { updatedAt: at(9) }), thread(6, { updatedAt: at(8) })],
      [thread(5, { updatedAt: at(8) })],
      true,
    ],
    [
      "one channel twice in the page",
      shown(),
      [thread(3, { updatedAt: at(2) }), thread(4, { channel: "THREAD_3", updatedAt: at(1) })],
      false,
    ],
    [
      "a first page that held one channel twice",
      [thread(1, { updatedAt: at(9) }), thread(2, { channel: "THREAD_1", updatedAt: at(8) })],
      [thread(3, { updatedAt: at(1) })],
      false,
    ],
  ])("%s", (_case, current, page, appends) => {
    // Built anew for each case, because a successful append adds the page's ids and channels to
    // it.
    const index = indexThreads(current);
    const appended = appendPage(current, page, index);
    expect(appended !== null).toBe(appends);
    const merged = mergeThreads(current, page);
    if (appended !== null) {
      // The shortcut may save work but not change the result. The ids are sorted as text on both
      // sides, which is enough to compare them as sets.
      expect(appended).toEqual(merged);
      expect([...index.ids].sort()).toEqual(merged.map((t) => t.id).sort());
    } else {
      // A refused page must leave no trace: ids learned halfway would make later pages look like
      // repeats. `appendPage` therefore fills the index only after its last check.
      expect(index).toEqual(indexThreads(current));
    }
  });
});

describe("a thread back from an action", () => {
  // Deliberately not newest first: thread 1 at 08:05 stands before thread 2 at 08:09, so an
  // expected [2, 1] also shows that the result was sorted.
  const list = [thread(1, { updatedAt: at(5) }), thread(2, { updatedAt: at(9) })];
  it.each([
    [
      "archived by the viewer in the inbox view: removed",
      thread(1, { archivedBySender: true }),
      false,
      [2],
    ],
    [
      "archived by the viewer in the archived view: kept",
      thread(1, { archivedBySender: true, updatedAt: at(5) }),
      true,
      [2, 1],
    ],
    [
      "archived by the other side only: kept",
      thread(1, { archivedByReceiver: true, updatedAt: at(5) }),
      false,
      [2, 1],
    ],
    ["not listed yet: placed by its time", thread(4, { updatedAt: at(7) }), false, [2, 4, 1]],
  ])("%s", (_case, returned, showArchived, ids) => {
    expect(insertOrUpdateThread(list, returned, 50, showArchived).map((t) => t.id)).toEqual(ids);
  });

  // The place is the row in the sorted result, not in `list`. The times are unchanged, so the new
  // title must not move the row.
  it.each([
    ["the first row", 0, thread(2, { updatedAt: at(9), title: "Renamed" })],
    ["the second row", 1, thread(1, { updatedAt: at(5), title: "Renamed" })],
  ])("a listed thread in %s takes the update's fields in its place", (_case, place, returned) => {
    const next = insertOrUpdateThread(list, returned, 50, false);
    expect(next.map((t) => t.id)).toEqual([2, 1]);
    expect(next[place]?.title).toBe("Renamed");
    expect(next.filter((t) => t.title === "Renamed")).toHaveLength(1);
  });
});

describe("a fresh first page over the list shown", () => {
  const shown = [
    thread(1, { updatedAt: at(9) }),
    thread(2, { updatedAt: at(8) }),
    thread(3, { updatedAt: at(7) }),
    thread(4, { updatedAt: at(6) }),
  ];
  // The cut falls after the lowest shown row that the page also holds. A page of 3 and 1 matches
  // row 3 at index 2, so just thread 4 is kept and thread 2 is dropped. With no match the cut is
  // before the first row and the whole list stays.
  it.each<[string, ChatThreadModel[], number[]]>([
    [
      "a new thread on top: the rows below the page's last stay",
      [thread(9, { updatedAt: at(10) }), thread(1, { updatedAt: at(9) })],
      [9, 1, 2, 3, 4],
    ],
    [
      "a thread that moved up keeps one row; one now below the page goes",
      [thread(3, { updatedAt: at(11) }), thread(1, { updatedAt: at(9) })],
      [3, 1, 4],
    ],
    [
      "a row left above the page's last goes",
      [thread(1, { updatedAt: at(9) }), thread(3, { updatedAt: at(7) })],
      [1, 3, 4],
    ],
    [
      "a page holding none of the rows keeps them all",
      [thread(9, { updatedAt: at(10) })],
      [9, 1, 2, 3, 4],
    ],
  ])("%s", (_case, page, ids) => {
    expect(mergeFreshFirstThreads(shown, page).map((t) => t.id)).toEqual(ids);
  });
});

describe("a dead live stream", () => {
  it("waits 1, 2, 4, 8 and then 16 seconds", () => {
    // The attempt is held between 1 and 5 before 2 is raised to one less: 5 gives 16, as do 6 and
    // 7, and 0 counts as the first try.
    expect([1, 2, 3, 4, 5, 6, 7, 0].map(subscriptionRetryDelay)).toEqual([
      1, 2, 4, 8, 16, 16, 16, 1,
    ]);
  });

  // Only the title is searched, in lower case. The first case carries "Session expired" in its
  // message and still doesn't renew, while "Live Socket closed" matches "socket".
  it.each([
    [
      "the stream's own failure",
      new GraphQLFailure("Chat subscription failed", "Session expired? no"),
      false,
    ],
    ["an ended session", new GraphQLFailure("Session expired"), true],
    ["a socket failure", new GraphQLFailure("Live Socket closed"), true],
    ["an error that is no failure", new TypeError("x"), true],
    ["the stream's plain end", undefined, true],
  ])("after %s renews the socket: %s", (_case, error, renews) => {
    expect(shouldReconnectRealtime(error)).toBe(renews);
  });
});

describe("failure texts", () => {
  // The text for missing rows is found in any letter case, in the message or, when that is blank,
  // in the cause. It replaces the title; otherwise the server's message stays out of the result.
  it.each([
    [
      "a failure: its title, not its message",
      new GraphQLFailure("Unable to load chats", "boom"),
      "Unable to load chats",
    ],
    ["an ended session", new GraphQLFailure("Session expired", "Please log in"), "Session expired"],
    ["any other error: the fallback", new Error("boom"), "Failed to load chats"],
    [
      "a group of members without rows",
      new GraphQLFailure("Unable to create group", "pq: No rows returned by a query"),
      "Unable to create group for selected members. Please choose active teammates and try again.",
    ],
    [
      "no message, its cause without rows",
      new GraphQLFailure("Unable to create group", "  ", new Error("no rows returned by a query")),
      "Unable to create group for selected members. Please choose active teammates and try again.",
    ],
  ])("%s", (_case, error, text) => {
    expect(formatChatError(error, "Failed to load chats")).toBe(text);
  });
});
