/*
 * Tests the conversation holder against a fake repository, a hand-driven clock and in-memory
 * storage, so that answers, stream events and timers happen exactly when a test says so. The
 * harness builds a holder whose cache and outbox share one folder, and exposes the live channels
 * it handed out and the calls it recorded. A typical test opens a thread with initialize, acts,
 * settles a held-back promise or steps the clock, and then checks the state, the calls and what is
 * left in storage. Seeded cache or outbox entries have to be written before initialize, which is
 * where the holder picks them up.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLRealtimeController } from "../../../../core/api/graphql_realtime_controller";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
} from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { MemoryAppFolder } from "../../../../platform/app_files/memory";
import type { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import type { MemoryLifecycle } from "../../../../platform/lifecycle/memory";
import { installPlatform, platform } from "../../../../platform/platform";
import { ChatLiveChannel } from "../../data/repositories/chat_live_channel";
import { ChatLocalCache } from "../../data/stores/chat_local_cache";
import { ChatOutboxStore } from "../../data/stores/chat_outbox_store";
import { ChatMessageConnectionModel } from "../../domain/entities/chat_connections";
import { type ChatMessageFields, ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatOutboxEntry } from "../../domain/entities/chat_outbox_entry";
import { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatTypingModel } from "../../domain/entities/chat_typing_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { ChatMessageFormatter, ChatReplyData } from "../../domain/rules/chat_message_formatter";
import { fakeChatRepository } from "../../testing/fake_chat_repository";
import { ChatConversationCubit } from "./chat_conversation_cubit";

const viewer = 50;
const peer = 90;
/**
 * Replaced before each test, so nothing stored or scheduled by one test reaches the next. Stores
 * get the folder through a function and therefore see the current one.
 */
let clock: FakeClock;
let folder: MemoryAppFolder;
let reconnects: number;

beforeEach(async () => {
  const services = createMemoryPlatform();
  clock = services.clock as FakeClock;
  // 04:00 UTC is 10:00 in Dhaka, at UTC+6, so the 17:08 local time of a scheduled message further
  // down is still ahead on the same day.
  clock.setNow(Date.parse("2026-12-31T04:00:00Z"));
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  folder = new MemoryAppFolder();
  reconnects = 0;
  // The method is static, so it is replaced on the class itself. Counting the calls shows when the
  // holder renews the socket, without there being one.
  vi.spyOn(GraphQLRealtimeController, "reconnect").mockImplementation(() => void reconnects++);
});
afterEach(() => {
  // Undoes the spies on the static controller, which would otherwise stay in place for the
  // following tests.
  vi.restoreAllMocks();
  TimezonePrefs.resetForTesting();
});

/**
 * The viewer is the sender and the peer the receiver. msg() defaults to thread 7 and to the peer
 * as author, so its messages belong here and count as incoming.
 */
const direct = ChatThreadModel.fromJson({
  id: 7,
  channel: "THREAD_7",
  senderId: viewer,
  receiverId: peer,
  threadType: "direct",
  sender: { id: viewer, name: "Arif" },
  receiver: { id: peer, name: "Nila" },
});
/**
 * Messages meant for this thread must be given threadId 8, because msg() defaults to 7.
 */
const group = ChatThreadModel.fromJson({
  id: 8,
  channel: "GROUP_8",
  senderId: viewer,
  receiverId: 0,
  threadType: "group",
  groupId: 3,
});

/**
 * Minute n after 03:00 UTC. msg() passes its id, so a higher id is also a later message: msg(9) is
 * dated 03:09 and stands before msg(8) in the newest-first list.
 */
const minute = (n: number) => DateTime.fromMillis(Date.parse("2026-12-31T03:00:00Z") + n * 60_000);
function msg(id: number, extra: Partial<ChatMessageFields> = {}) {
  return new ChatMessageModel({
    id,
    message: `m${id}`,
    threadId: 7,
    userId: peer,
    createdAt: minute(id),
    ...extra,
  });
}
/**
 * The list goes in newest first. The edge cursors only count positions; the cursor a following
 * loadOlder sends is endCursor, such as "c8".
 */
function page(messages: ChatMessageModel[], hasNextPage = false, endCursor: string | null = null) {
  return new ChatMessageConnectionModel(
    new CursorPageInfo(hasNextPage, false, null, endCursor),
    messages.map((m, i) => new CursorEdge(`c${i}`, m)),
    messages.length,
  );
}
/**
 * A promise the test ends by hand, to look at the holder while a request is still open. The
 * executor runs synchronously, so both functions are set before the return, as the `!` marks
 * claim.
 */
function later<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Given operations are spread last and so replace the defaults, which answer at once and let a
 * test name only the calls it cares about.
 */
function harness(operations: Partial<ChatRepository> = {}) {
  // Each subscription adds a new channel, so the length counts subscriptions, index 0 is the first
  // stream and a later entry is its replacement.
  const streams = {
    message: [] as ChatLiveChannel<ChatMessageModel>[],
    typing: [] as ChatLiveChannel<ChatTypingModel>[],
    presence: [] as ChatLiveChannel<ChatPresenceModel>[],
  };
  // The first message sent through the default gets 1001, clear of the ids the tests choose
  // themselves, which stay below 1000.
  let serverId = 1000;
  const repository = fakeChatRepository({
    fetchMessages: async () => page([]),
    markThreadRead: async () => 1,
    fetchPresence: async () => null,
    sendTyping: async (args) => new ChatTypingModel(args.channel, args.userId),
    // Echoes the client id, as the holder needs it to match the server's copy with its own pending
    // message.
    sendMessage: async (args) => {
      serverId += 1;
      return msg(serverId, {
        message: args.message,
        userId: args.userId,
        clientId: args.clientId,
        createdAt: DateTime.fromMillis(clock.now()),
      });
    },
    subscribeToMessages: () => {
      const s = new ChatLiveChannel<ChatMessageModel>();
      streams.message.push(s);
      return s;
    },
    subscribeToTyping: () => {
      const s = new ChatLiveChannel<ChatTypingModel>();
      streams.typing.push(s);
      return s;
    },
    subscribeToPresence: () => {
      const s = new ChatLiveChannel<ChatPresenceModel>();
      streams.presence.push(s);
      return s;
    },
    ...operations,
  });
  // Both stores and the holder work on the same folder, so a test can seed it beforehand and read
  // afterwards what the holder has left there.
  const outbox = new ChatOutboxStore(() => folder);
  const cache = new ChatLocalCache(() => folder);
  const cubit = new ChatConversationCubit(repository, { cache, outbox, folder: () => folder });
  // The arguments of each attempt, including attempts that went on to fail, so the length also
  // reveals unwanted resends.
  const sends = () =>
    repository.calls
      .filter((c) => c.name === "sendMessage")
      .map((c) => c.args[0] as Record<string, unknown>);
  const names = () => repository.calls.map((c) => c.name);
  return { cubit, repository, streams, outbox, cache, sends, names };
}

/**
 * One hour past the fake clock's present, a moment the test using it never reaches.
 */
const clockLater = () => DateTime.fromMillis(clock.now() + 3_600_000);
/**
 * A null status marks a message the server has; queued, failed and scheduled belong to messages
 * still waiting on this device.
 */
const statuses = (cubit: ChatConversationCubit) =>
  cubit.state.messages.map((m) => [m.message, m.localStatus]);

describe("opening a conversation", () => {
  it("shows cached and outbox messages at once, opens the streams before the first page and the read mark", async () => {
    // Holding back the first page gives the test time to see what is on screen before any answer
    // has come.
    const first = later<ChatMessageConnectionModel>();
    const h2 = harness({ fetchMessages: () => first.promise });
    await h2.cache.saveMessages([msg(1), msg(2)], 7, viewer);
    // An outbox message is listed under its negated client id, so client id 44 turns up as -44 at
    // the end of this test.
    await h2.outbox.putEntry(
      viewer,
      new ChatOutboxEntry(
        44,
        7,
        "waiting",
        null,
        null,
        null,
        null,
        1,
        clockLater(),
        "x",
        "failed",
        minute(3),
      ),
    );
    // Not awaited here: it finishes only after the first page, which is settled further down, so
    // awaiting it now would hang.
    const opening = h2.cubit.initialize(direct, viewer);
    await vi.waitFor(() => expect(h2.cubit.state.status).toBe("loading"));
    // Newest first across both sources: the outbox entry is from minute 3, the cached messages
    // from minutes 2 and 1.
    expect(statuses(h2.cubit)).toEqual([
      ["waiting", "failed"],
      ["m2", null],
      ["m1", null],
    ]);
    // The order matters: a message arriving while the page is being read would be missed if the
    // streams opened only afterwards.
    expect(h2.names().slice(0, 4)).toEqual([
      "subscribeToMessages",
      "subscribeToTyping",
      "subscribeToPresence",
      "fetchMessages",
    ]);
    // Nothing is marked as read until the server's page has come; cached messages alone do not
    // count.
    expect(h2.names()).not.toContain("markThreadRead");

    first.settle(page([msg(5), msg(4)], true, "c1"));
    await opening;
    // Older cached messages go with the reset page; the outbox message stays.
    expect(h2.cubit.state.messages.map((m) => m.id)).toEqual([5, 4, -44]);
    expect(h2.cubit.state).toMatchObject({ status: "ready", hasMore: true, endCursor: "c1" });
    expect(h2.names().filter((n) => n === "markThreadRead")).toHaveLength(1);
    await h2.cubit.close();
  });

  it("loads older pages into the list, and shows a failed page without dropping it", async () => {
    let calls = 0;
    const h = harness({
      fetchMessages: async (args) => {
        calls += 1;
        if (calls === 1) return page([msg(9), msg(8)], true, "c8");
        if (calls === 2) {
          expect(args.after).toBe("c8");
          return page([msg(7)], false, "c7");
        }
        // Reached by the third call only, which is the refresh at the end.
        throw new GraphQLFailure("Unable to load messages", "db down");
      },
    });
    await h.cubit.initialize(direct, viewer);
    await h.cubit.loadOlder();
    expect(h.cubit.state.messages.map((m) => m.id)).toEqual([9, 8, 7]);
    expect(h.cubit.state.hasMore).toBe(false);
    // hasMore is false by now, so this asks for nothing and the count stays at 2.
    await h.cubit.loadOlder();
    expect(calls).toBe(2);
    await h.cubit.refresh();
    // The message shown is the failure's first argument; "db down" does not appear in it.
    expect(h.cubit.state).toMatchObject({
      status: "error",
      errorMessage: "Unable to load messages",
    });
    expect(h.cubit.state.messages.map((m) => m.id)).toEqual([9, 8, 7]);
    await h.cubit.close();
  });

  // The held page, passed to each row's own ending: one settles it with a page, the other rejects
  // it.
  type PendingPage = ReturnType<typeof later<ChatMessageConnectionModel>>;
  it.each([
    ["lands", (p: PendingPage) => p.settle(page([msg(7)], true, "c7"))],
    ["fails", (p: PendingPage) => p.fail(new GraphQLFailure("Unable to load messages", "db down"))],
  ])("asks for one older page at a time, marked as loading until it %s", async (_name, end) => {
    const asked: (string | null | undefined)[] = [];
    const pending = later<ChatMessageConnectionModel>();
    const h = harness({
      fetchMessages: async (args) => {
        asked.push(args.after);
        // The first page has no cursor. The call has already been added to `asked`, so a length of
        // 2 means the first older page, the one held back.
        if (args.after === null) return page([msg(9), msg(8)], true, "c8");
        if (asked.length === 2) return pending.promise;
        return page([msg(6)], false, "c6");
      },
    });
    await h.cubit.initialize(direct, viewer);
    const first = h.cubit.loadOlder();
    await vi.waitFor(() => expect(asked).toEqual([null, "c8"]));
    expect(h.cubit.state.isLoadingMore).toBe(true);
    // Returns while the first request is still open, without a second one for the same cursor.
    await h.cubit.loadOlder();
    expect(asked).toEqual([null, "c8"]);
    end(pending);
    await first;
    expect(h.cubit.state.isLoadingMore).toBe(false);
    // Works after either ending, so a failed page may neither leave isLoadingMore set nor clear
    // hasMore.
    await h.cubit.loadOlder();
    expect(asked).toHaveLength(3);
    await h.cubit.close();
  });

  it("a live message that comes while a page is read is kept once, in order", async () => {
    const pending: PendingPage[] = [];
    const h = harness({
      fetchMessages: async (args) => {
        // Only the opening read is answered at once. A refresh has no cursor either, but by then
        // `pending` holds the older page, so the refresh is held back too.
        if (args.after === undefined || args.after === null) {
          if (pending.length === 0) return page([msg(9), msg(8)], true, "c8");
        }
        const next = later<ChatMessageConnectionModel>();
        pending.push(next);
        return next.promise;
      },
    });
    await h.cubit.initialize(direct, viewer);
    const ids = () => h.cubit.state.messages.map((m) => m.id);

    // An older page: the live message joins the newest end, the page the oldest.
    const older = h.cubit.loadOlder();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Arrives between the request for the older page and its answer, and has to survive the merge
    // at the newest end.
    h.streams.message[0].add(msg(20));
    expect(ids()).toEqual([20, 9, 8]);
    pending[0].settle(page([msg(7), msg(6)], false, "c6"));
    await older;
    expect(ids()).toEqual([20, 9, 8, 7, 6]);

    // The page that replaces the list was made before the live message, or with it.
    const again = h.cubit.refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    h.streams.message[0].add(msg(21));
    h.streams.message[0].add(msg(22, { message: "edited later" }));
    // This page lacks 21 and carries 22 with its plain text. The result keeps 21, because it came
    // during the read, and has 22 once, in the stream's wording. 8, 7 and 6 go, as a refresh
    // replaces the list.
    pending[1].settle(page([msg(22), msg(20), msg(9)], true, "c9"));
    await again;
    expect(ids()).toEqual([22, 21, 20, 9]);
    expect(h.cubit.state.messages[0].message).toBe("edited later");

    // Once that page is in, the stream's messages are no longer held for it.
    const last = h.cubit.refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    // 20 and 9 are absent from this page and neither arrived during this read, so the page alone
    // decides and both go.
    pending[2].settle(page([msg(22), msg(21)], true, "c21"));
    await last;
    expect(ids()).toEqual([22, 21]);
    await h.cubit.close();
  });

  it("opening the same thread again does nothing; another viewer reloads and restarts the streams", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    await h.cubit.initialize(direct, viewer);
    expect(h.names().filter((n) => n === "fetchMessages")).toHaveLength(1);
    // Same thread, other viewer. Cache and outbox are stored per user, so the holder cannot carry
    // on with what it has loaded.
    await h.cubit.initialize(direct, peer);
    expect(h.names().filter((n) => n === "fetchMessages")).toHaveLength(2);
    // The first viewer's stream is closed, not merely left behind, and only the second one stays
    // open.
    expect(h.streams.message.map((s) => s.isOpen)).toEqual([false, true]);
    await h.cubit.close();
  });

  it("never asks for presence in a group", async () => {
    const h = harness();
    await h.cubit.initialize(group, viewer);
    // A group has no single peer, so neither the live stream nor the one-time read of presence
    // applies.
    expect(h.names()).not.toContain("subscribeToPresence");
    expect(h.names()).not.toContain("fetchPresence");
    await h.cubit.close();
  });
});

describe("live streams", () => {
  it("takes the server's copy once, whether the answer or the stream brings it first", async () => {
    const answer = later<ChatMessageModel>();
    const h = harness({ sendMessage: () => answer.promise });
    await h.cubit.initialize(direct, viewer);
    const sending = h.cubit.sendMessage("hello  ");
    await vi.waitFor(() => expect(h.sends()).toHaveLength(1));
    const clientId = h.sends()[0].clientId as number;
    // The trailing spaces are gone before the text reaches the repository.
    expect(h.sends()[0].message).toBe("hello");
    // The same copy comes by both routes, first the stream and then the answer. Its client id ties
    // it to the pending message, so one entry with id 500 remains and the outbox entry is removed.
    const copy = msg(500, { message: "hello", userId: viewer, clientId });
    h.streams.message[0].add(copy);
    answer.settle(copy);
    await sending;
    expect(h.cubit.state.messages.map((m) => [m.id, m.localStatus])).toEqual([[500, null]]);
    expect(await h.outbox.loadEntries(viewer)).toEqual([]);
    await h.cubit.close();
  });

  it("a send whose answer is lost but whose copy came live is done: not failed, not sent again", async () => {
    const answer = later<ChatMessageModel>();
    const h = harness({ sendMessage: () => answer.promise });
    await h.cubit.initialize(direct, viewer);
    const sending = h.cubit.sendMessage("lost answer");
    await vi.waitFor(() => expect(h.sends()).toHaveLength(1));
    const clientId = h.sends()[0].clientId as number;
    // The copy carries the client id of the pending send, which proves delivery before the answer
    // is lost.
    h.streams.message[0].add(msg(501, { message: "lost answer", userId: viewer, clientId }));
    answer.fail(new WriteOutcomeUnknownFailure("Failed to send message"));
    await sending;
    expect(h.cubit.state.messages.map((m) => [m.id, m.localStatus])).toEqual([[501, null]]);
    expect(h.cubit.state.errorMessage).toBeNull();
    expect(await h.outbox.loadEntries(viewer)).toEqual([]);
    // Two minutes is longer than the longest resend pause of 60 s, so a resend still waiting would
    // show up here.
    clock.advance(120_000);
    expect(h.sends()).toHaveLength(1);
    await h.cubit.close();
  });

  it("ignores another thread's messages and marks an incoming one read once", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    // The stream can deliver a message of a different thread; it must neither enter this list nor
    // cause a read mark.
    h.streams.message[0].add(msg(20, { threadId: 99 }));
    expect(h.cubit.state.messages).toEqual([]);
    h.streams.message[0].add(msg(21));
    await vi.waitFor(() => expect(h.names().filter((n) => n === "markThreadRead")).toHaveLength(1));
    // The default page is empty and brings nothing newer than 21, so the mark is not sent again.
    await h.cubit.refresh();
    expect(h.names().filter((n) => n === "markThreadRead")).toHaveLength(1);
    await h.cubit.close();
  });

  it("does not repeat a failed read mark until a newer message comes", async () => {
    let marks = 0;
    const h = harness({
      fetchMessages: async () => page([msg(3)]),
      markThreadRead: async () => {
        marks += 1;
        throw new Error("offline");
      },
    });
    await h.cubit.initialize(direct, viewer);
    // One attempt, although it failed, and initialize still resolves: the error of a read mark
    // does not stop the opening.
    expect(marks).toBe(1);
    // Message 4 is newer than 3, the one whose mark failed, and so gives a reason to try again.
    h.streams.message[0].add(msg(4));
    await vi.waitFor(() => expect(marks).toBe(2));
    await h.cubit.close();
  });

  it("shows typing for 3 s after the latest event, never for the viewer's own", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    h.streams.typing[0].add(new ChatTypingModel("CHAT_TYPING_7", viewer));
    expect(h.cubit.state.isPeerTyping).toBe(false);
    h.streams.typing[0].add(new ChatTypingModel("CHAT_TYPING_7", peer));
    expect(h.cubit.state.isPeerTyping).toBe(true);
    clock.advance(2000);
    // The second event restarts the 3 s. It comes at 2000 ms, so typing lasts until 5000 ms: still
    // on at 4999, off at 5000.
    h.streams.typing[0].add(new ChatTypingModel("CHAT_TYPING_7", peer));
    clock.advance(2999);
    expect(h.cubit.state.isPeerTyping).toBe(true);
    clock.advance(1);
    expect(h.cubit.state.isPeerTyping).toBe(false);
    await h.cubit.close();
  });

  it("sends the viewer's typing at most once in 3 s", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    const typed = () => h.repository.calls.filter((c) => c.name === "sendTyping");
    h.cubit.notifyTyping();
    h.cubit.notifyTyping();
    clock.advance(2999);
    // 2999 ms after the first notice this is still held back; at 3000 ms the next one goes out, so
    // the limit itself is already free.
    h.cubit.notifyTyping();
    expect(typed()).toHaveLength(1);
    expect(typed()[0].args[0]).toEqual({ channel: "CHAT_TYPING_7", userId: viewer });
    clock.advance(1);
    h.cubit.notifyTyping();
    expect(typed()).toHaveLength(2);
    await h.cubit.close();
  });

  it("takes presence from the snapshot and the stream, the peer's alone", async () => {
    const seen = new ChatPresenceModel(peer, false, minute(1), minute(1));
    const h = harness({ fetchPresence: async () => seen });
    await h.cubit.initialize(direct, viewer);
    // The snapshot is requested for the other person in the thread, not for the viewer.
    expect(h.repository.calls.find((c) => c.name === "fetchPresence")?.args[0]).toEqual({
      userId: peer,
    });
    expect(h.cubit.state.peerPresence).toBe(seen);
    const online = new ChatPresenceModel(peer, true, minute(2), minute(2));
    h.streams.presence[0].add(online);
    expect(h.cubit.state.peerPresence).toBe(online);
    // The viewer's own presence and a third person's are not the peer's.
    h.streams.presence[0].add(new ChatPresenceModel(viewer, false, minute(3), minute(3)));
    h.streams.presence[0].add(new ChatPresenceModel(77, false, minute(3), minute(3)));
    expect(h.cubit.state.peerPresence).toBe(online);
    await h.cubit.close();
  });

  it("retries a dead stream after 1, 2, 4, 8, 16, 16 s, and from 1 s again after data", async () => {
    const h = harness();
    // In a group no presence stream is opened, which leaves fewer timers beside the one measured
    // here.
    await h.cubit.initialize(group, viewer);
    const waits: number[] = [];
    // Kills the newest stream, then steps one second at a time until a new subscription appears.
    // `waited` is therefore the pause in whole seconds, doubling from 1 up to the ceiling of 16.
    for (let i = 0; i < 6; i += 1) {
      const count = h.streams.message.length;
      h.streams.message[count - 1].addError(new GraphQLFailure("Chat subscription failed"));
      let waited = 0;
      while (h.streams.message.length === count) {
        clock.advance(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 16]);
    // A plain stream error does not renew the socket.
    expect(reconnects).toBe(0);
    const last = h.streams.message.at(-1) as ChatLiveChannel<ChatMessageModel>;
    // Data on the new stream puts the pause back to its start. Closing it then has a further
    // effect that the errors above did not have: the socket is renewed, and the count goes from 0
    // to 1.
    last.add(msg(1, { threadId: 8 }));
    last.close();
    clock.advance(1000);
    // The first stream and six retries make 7, so an eighth after a single second proves that the
    // pause began again at 1 s instead of 16.
    expect(h.streams.message.length).toBe(8);
    expect(reconnects).toBe(1);
    await h.cubit.close();
  });

  it("recovery renews the socket, restarts the three streams and re-reads the page; none after close", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    // The page reports the return to the foreground; the holder does not listen for it too.
    const lifecycle = platform().lifecycle as MemoryLifecycle;
    lifecycle.setState("paused");
    lifecycle.setState("resumed");
    expect(reconnects).toBe(0);
    // One call does everything at once: one socket renewal, a second subscription of each kind and
    // a second read of the page.
    await h.cubit.recoverRealtime();
    await vi.waitFor(() => expect(h.names().filter((n) => n === "fetchMessages")).toHaveLength(2));
    expect(reconnects).toBe(1);
    expect([h.streams.message, h.streams.typing, h.streams.presence].map((s) => s.length)).toEqual([
      2, 2, 2,
    ]);
    // The replaced streams were let go.
    expect(h.streams.message[0].isOpen).toBe(false);
    await h.cubit.close();
    // A closed holder has to ignore this; streams opened now would have nobody left to close them.
    await h.cubit.recoverRealtime();
    expect(h.names().filter((n) => n === "fetchMessages")).toHaveLength(2);
  });

  it("re-reads the newest page when the live link is restored", async () => {
    let restored: (() => void) | null = null;
    // Keeps the holder's listener so the test can report a restored link itself. The returned
    // function takes the place of the one that ends the listening.
    vi.spyOn(GraphQLRealtimeController, "onLinkRestored").mockImplementation((listener) => {
      restored = listener;
      return () => {};
    });
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, hence the cast.
    (restored as unknown as () => void)();
    await vi.waitFor(() => expect(h.names().filter((n) => n === "fetchMessages")).toHaveLength(2));
    await h.cubit.close();
  });
});

describe("sending", () => {
  it("keeps a failed send, resends it after 2, 4, 8, 16, 32 then 60 s with the same client id", async () => {
    // Seven failures followed by a success make eight sends, and so seven pauses to measure.
    let failures = 7;
    const sendTimes: number[] = [];
    const h = harness({
      sendMessage: async (args) => {
        sendTimes.push(clock.now());
        if (failures > 0) {
          failures -= 1;
          throw new WriteOutcomeUnknownFailure("Failed to send message");
        }
        return msg(600, { message: args.message, userId: viewer, clientId: args.clientId });
      },
    });
    await h.cubit.initialize(direct, viewer);
    await h.cubit.sendMessage("hi");
    expect(statuses(h.cubit)).toEqual([["hi", "failed"]]);
    expect(h.cubit.state.errorMessage).toBe("Failed to send message");
    expect((await h.outbox.loadEntries(viewer)).map((e) => [e.status, e.attempts])).toEqual([
      ["failed", 1],
    ]);
    // Between clock steps the holder finishes what the last attempt started.
    const attemptsOnDisk = () =>
      (JSON.parse(folder.files.get(`chat_outbox_${viewer}.json`) ?? "[]")[0]?.attempts as number) ??
      0;
    // Each turn waits until the last failure is written and its follow-up work has run, and only
    // then moves the clock by a second. Moving it sooner could start the next pause late and make
    // the measured wait too long.
    while (h.sends().length < 8) {
      await vi.waitFor(() => expect(attemptsOnDisk()).toBe(h.sends().length));
      await new Promise((resolve) => setImmediate(resolve));
      clock.advance(1000);
    }
    // slice(1) shifts the index, so `t` is an attempt and sendTimes[i] the one before it. The
    // pauses double from 2 s; after 32 the next would be 64, which is held at 60.
    const waits = sendTimes.slice(1).map((t, i) => (t - sendTimes[i]) / 1000);
    expect(waits).toEqual([2, 4, 8, 16, 32, 60, 60]);
    // A set of size one: all eight attempts share a client id, so a repeat can be recognised as
    // the same message.
    expect(new Set(h.sends().map((s) => s.clientId)).size).toBe(1);
    await vi.waitFor(() => expect(statuses(h.cubit)).toEqual([["hi", null]]));
    expect(await h.outbox.loadEntries(viewer)).toEqual([]);
    await h.cubit.close();
  });

  it("sends a voice note with empty text, type audio and its seconds, and a photo as an upload", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    const note = {
      bytes: new Uint8Array([1, 2, 3]),
      contentType: "audio/webm;codecs=opus",
      fileName: "n.webm",
    };
    // Empty text is accepted because a recording comes with it. The bytes handed in here reach the
    // repository as a Blob.
    await h.cubit.sendMessage("", { audio: note, audioDuration: 4 });
    const sent = h.sends()[0];
    expect(sent).toMatchObject({ message: "", audioDuration: 4, image: null });
    expect(sent.audio).toBeInstanceOf(Blob);
    expect(new Uint8Array(await (sent.audio as Blob).arrayBuffer())).toEqual(note.bytes);
    // The stored copy goes once the server has it.
    expect([...folder.files.keys()].filter((k) => k.endsWith("_audio.json"))).toEqual([]);
    // Blank text with nothing attached is not a message, so the number of sends stays at 1.
    await h.cubit.sendMessage("   ");
    expect(h.sends()).toHaveLength(1);
    await h.cubit.close();
  });

  it("answers whether it took the message: a photo, voice note or scheduled photo that cannot be stored is not taken", async () => {
    const h = harness({
      sendMessage: async () => {
        throw new Error("offline");
      },
    });
    await h.cubit.initialize(direct, viewer);
    // A failed send is taken: shown failed and kept in the outbox.
    expect(await h.cubit.sendMessage("plain")).toBe(true);
    expect(statuses(h.cubit)).toEqual([["plain", "failed"]]);
    // Bound before the spy goes in, so the outbox can still write its own file while attachment
    // files fail as if storage were full.
    const write = folder.writeText.bind(folder);
    vi.spyOn(folder, "writeText").mockImplementation(async (name, text) => {
      if (name.endsWith("_image.json") || name.endsWith("_audio.json")) throw new Error("full");
      return write(name, text);
    });
    const part = { bytes: new Uint8Array([1]), contentType: "image/png", fileName: "p.png" };
    const note = { bytes: new Uint8Array([2]), contentType: "audio/webm", fileName: "n.webm" };
    // False tells the caller that the message was not taken. That differs from the plain text
    // above, which failed to send but was kept and therefore answered true.
    expect(await h.cubit.sendMessage("caption", { image: part })).toBe(false);
    expect(await h.cubit.sendMessage("", { audio: note, audioDuration: 3 })).toBe(false);
    expect(
      await h.cubit.scheduleMessage("later", DateTime.fromMillis(clock.now() + 60_000), {
        image: part,
      }),
    ).toBe(false);
    expect(h.cubit.state).toMatchObject({
      isSending: false,
      errorMessage: "Failed to send message",
    });
    // The refused messages leave no trace: nothing is added to the list, nothing is sent, and the
    // scheduled queue has no entry.
    expect(statuses(h.cubit)).toEqual([["plain", "failed"]]);
    expect(h.sends()).toHaveLength(1);
    expect(platform().preferences.getString("chat_scheduled_queue_50_7")).toBeNull();
    // A text scheduled is taken.
    expect(await h.cubit.scheduleMessage("later", DateTime.fromMillis(clock.now() + 60_000))).toBe(
      true,
    );
    await h.cubit.close();
  });

  it("after a reload mid-send offers the message as queued and sends it again with its client id", async () => {
    const answer = later<ChatMessageModel>();
    const h2 = harness({ sendMessage: () => answer.promise });
    // An entry with status "sending" and no attempts counted is what remains when the app stops in
    // the middle of a send.
    await h2.outbox.putEntry(
      viewer,
      new ChatOutboxEntry(
        71,
        7,
        "mid-send",
        null,
        null,
        null,
        null,
        0,
        null,
        null,
        "sending",
        minute(1),
      ),
    );
    const opening = h2.cubit.initialize(direct, viewer);
    // Nothing is being sent at this point, so the stored "sending" must not be shown as it is.
    await vi.waitFor(() => expect(h2.cubit.state.messages[0]?.localStatus).toBe("queued"));
    await opening;
    // A step of zero runs the timers that are already due: the resend waits on a timer, but
    // without a pause.
    clock.advance(0);
    await vi.waitFor(() => expect(h2.sends()).toHaveLength(1));
    // The first attempt may have reached the server, so the client id has to stay 71 for the
    // repeat to be recognisable.
    expect(h2.sends()[0]).toMatchObject({ clientId: 71, message: "mid-send" });
    answer.settle(msg(700, { message: "mid-send", userId: viewer, clientId: 71 }));
    await vi.waitFor(() => expect(statuses(h2.cubit)).toEqual([["mid-send", null]]));
    await h2.cubit.close();
  });

  it("a second send while one runs is not sent", async () => {
    const answer = later<ChatMessageModel>();
    const h = harness({ sendMessage: () => answer.promise });
    await h.cubit.initialize(direct, viewer);
    const first = h.cubit.sendMessage("once");
    // Makes sure the first send is under way before the second begins; otherwise the test would
    // not show that one blocks the other.
    await vi.waitFor(() => expect(h.cubit.state.isSending).toBe(true));
    // Can be awaited although the first answer is still open, because it returns without joining
    // that send.
    await h.cubit.sendMessage("once");
    await vi.waitFor(() => expect(h.sends()).toHaveLength(1));
    answer.settle(
      msg(900, { message: "once", userId: viewer, clientId: h.sends()[0].clientId as number }),
    );
    await first;
    expect(h.sends()).toHaveLength(1);
    expect(statuses(h.cubit)).toEqual([["once", null]]);
    await h.cubit.close();
  });

  it("does not send another thread's outbox messages", async () => {
    const h = harness();
    // The outbox is stored per viewer and holds entries of several threads, so the holder has to
    // pick out its own.
    await h.outbox.putEntry(
      viewer,
      new ChatOutboxEntry(
        72,
        99,
        "elsewhere",
        null,
        null,
        null,
        null,
        1,
        null,
        "x",
        "failed",
        minute(1),
      ),
    );
    await h.cubit.initialize(direct, viewer);
    clock.advance(120_000);
    expect(h.sends()).toEqual([]);
    // The entry is left in place for when thread 99 is opened, neither sent nor removed.
    expect((await h.outbox.loadEntries(viewer)).map((e) => e.clientId)).toEqual([72]);
    await h.cubit.close();
  });

  it("a manual resend of a message already sending does nothing; cancel drops it everywhere", async () => {
    const answer = later<ChatMessageModel>();
    const h = harness({ sendMessage: () => answer.promise });
    await h.cubit.initialize(direct, viewer);
    void h.cubit.sendMessage("once");
    await vi.waitFor(() => expect(h.sends()).toHaveLength(1));
    // The status is still that of a running send, so a manual resend would only produce a
    // duplicate.
    await h.cubit.retryMessage(h.cubit.state.messages[0]);
    expect(h.sends()).toHaveLength(1);
    answer.fail(new Error("offline"));
    await vi.waitFor(() => expect(h.cubit.state.messages[0].localStatus).toBe("failed"));
    await h.cubit.cancelPendingMessage(h.cubit.state.messages[0]);
    expect(h.cubit.state.messages).toEqual([]);
    expect(await h.outbox.loadEntries(viewer)).toEqual([]);
    // The failure had set up a resend. No second send after two minutes shows that cancelling
    // stopped it along with the list and outbox entries.
    clock.advance(120_000);
    expect(h.sends()).toHaveLength(1);
    await h.cubit.close();
  });

  it("a resend whose photo is gone shows Attachment missing. and stops", async () => {
    const h = harness({
      sendMessage: async () => {
        throw new Error("offline");
      },
    });
    await h.cubit.initialize(direct, viewer);
    const photo = {
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
      contentType: "image/jpeg",
      fileName: "p.jpg",
    };
    await h.cubit.sendMessage("look", { image: photo });
    // Even after a failed send the photo can be read back through the path kept on the message,
    // which is how it can still be displayed.
    const stored = await h.cubit.readLocalAttachment(
      h.cubit.state.messages[0].localImagePath ?? "",
    );
    expect(new Uint8Array(await (stored as Blob).arrayBuffer())).toEqual(photo.bytes);
    // Removes the photo only; the outbox entry pointing to it stays, so the resend finds a path
    // without a file.
    for (const name of [...folder.files.keys()])
      if (name.endsWith("_image.json")) folder.files.delete(name);
    // Two seconds is the first resend pause. The attempt runs but stops before the repository is
    // called, so the sends stay at 1.
    clock.advance(2000);
    await vi.waitFor(() =>
      expect(h.cubit.state.messages[0].localError).toBe("Attachment missing."),
    );
    expect(h.cubit.state.messages[0].localStatus).toBe("failed");
    // Without its photo the message cannot succeed later either, so no further resend may follow.
    clock.advance(120_000);
    expect(h.sends()).toHaveLength(1);
    await h.cubit.close();
  });

  it("close cancels every timer: resends, typing, cache save and streams", async () => {
    const h = harness({
      sendMessage: async () => {
        throw new Error("offline");
      },
    });
    await h.cubit.initialize(direct, viewer);
    await h.cubit.sendMessage("later");
    // These three lines, with the failed send before them, leave work pending of different kinds:
    // a typing notice, the peer's typing display and a presence stream waiting to be reopened.
    h.cubit.notifyTyping();
    h.streams.typing[0].add(new ChatTypingModel("CHAT_TYPING_7", peer));
    h.streams.presence[0].addError(new Error("gone"));
    // More than three timers have to be waiting, or the zero after close would prove little.
    expect(clock.pendingTimers).toBeGreaterThan(3);
    await h.cubit.close();
    expect(clock.pendingTimers).toBe(0);
    expect(h.streams.message[0].isOpen).toBe(false);
    clock.advance(120_000);
    expect(h.sends()).toHaveLength(1);
    // The pending cache save is dropped.
    expect(await h.cache.loadMessages(7, viewer)).toEqual([]);
  });
});

describe("scheduled messages", () => {
  // The key is made of the viewer, 50, and the thread, 7, so each pair has its own queue in the
  // preferences.
  const key = "chat_scheduled_queue_50_7";

  it("refuses a time that is not in the future", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    await h.cubit.scheduleMessage("late", DateTime.fromMillis(clock.now() - 60_000));
    expect(h.cubit.state.errorMessage).toBe("Pick a future time for the reminder.");
    // The refusal comes before anything is listed or sent.
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.sends()).toEqual([]);
    await h.cubit.close();
  });

  it("keeps the message as scheduled, stores its UTC time and sends it at that time with its client id", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    // 17:08 in Dhaka is 11:08 UTC, which is the form expected in storage, so the due moment does
    // not depend on the timezone chosen later.
    const due = DateTime.fromISO("2026-12-31T17:08", { zone: "Asia/Dhaka" });
    await h.cubit.scheduleMessage("at five", due);
    expect(statuses(h.cubit)).toEqual([["at five", "scheduled"]]);
    const stored = JSON.parse(platform().preferences.getString(key) ?? "[]");
    expect(stored[0].scheduledAt).toBe("2026-12-31T11:08:00.000Z");
    // The clock stands at 04:00 UTC, so this moves it 7 h 8 min less one millisecond. Nothing may
    // go out yet; the last millisecond then triggers the send.
    clock.advance(due.toMillis() - clock.now() - 1);
    expect(h.sends()).toEqual([]);
    clock.advance(1);
    await vi.waitFor(() => expect(h.sends()).toHaveLength(1));
    expect(h.sends()[0].clientId).toBe(stored[0].clientId);
    // Null and not an empty list: the key itself is removed once the last entry has gone.
    await vi.waitFor(() => expect(platform().preferences.getString(key)).toBeNull());
    expect(statuses(h.cubit)).toEqual([["at five", null]]);
    await h.cubit.close();
  });

  it("a failed scheduled send goes into the outbox and is resent", async () => {
    // Fails the scheduled attempt only; the resend after it succeeds.
    let fail = true;
    const h2 = harness({
      sendMessage: async (args) => {
        if (fail) {
          fail = false;
          throw new Error("offline");
        }
        return msg(800, { message: args.message, userId: viewer, clientId: args.clientId });
      },
    });
    await h2.cubit.initialize(direct, viewer);
    await h2.cubit.scheduleMessage("soon", DateTime.fromMillis(clock.now() + 60_000));
    clock.advance(60_000);
    await vi.waitFor(() => expect(h2.cubit.state.messages[0].localStatus).toBe("failed"));
    await vi.waitFor(async () =>
      expect((await h2.outbox.loadEntries(viewer)).map((e) => e.status)).toEqual(["failed"]),
    );
    // From here on it behaves like any failed send, with the same first pause of 2 s.
    clock.advance(2000);
    await vi.waitFor(() => expect(h2.sends()).toHaveLength(2));
    // The client id survives the move from the scheduled queue to the outbox, so both attempts
    // count as one message.
    expect(h2.sends()[0].clientId).toBe(h2.sends()[1].clientId);
    await vi.waitFor(async () => expect(await h2.outbox.loadEntries(viewer)).toEqual([]));
    await h2.cubit.close();
  });

  it("a scheduled photo whose file is gone stays with Attachment missing.", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    const photo = {
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
      contentType: "image/jpeg",
      fileName: "p.jpg",
    };
    await h.cubit.scheduleMessage("pic", DateTime.fromMillis(clock.now() + 60_000), {
      image: photo,
    });
    // Clears the photo but not the schedule, which is kept in the preferences and still falls due.
    folder.files.clear();
    clock.advance(60_000);
    await vi.waitFor(() =>
      expect(h.cubit.state.messages[0].localError).toBe("Attachment missing."),
    );
    await vi.waitFor(async () =>
      expect((await h.outbox.loadEntries(viewer)).map((e) => e.lastError)).toEqual([
        "Attachment missing.",
      ]),
    );
    // Still there after the next reset page.
    await h.cubit.refresh();
    expect(statuses(h.cubit)).toEqual([["pic", "failed"]]);
    expect(h.sends()).toEqual([]);
    await h.cubit.close();
  });
});

describe("scheduled messages sent now or cancelled", () => {
  it("sends a scheduled message now with its client id and forgets its queue entry", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    await h.cubit.scheduleMessage("tomorrow", DateTime.fromMillis(clock.now() + 86_400_000));
    const scheduled = h.cubit.state.messages[0];
    // Sending early has to do two things: deliver under the client id given when scheduling, and
    // take the entry out of the queue.
    await h.cubit.sendScheduledNow(scheduled);
    expect(h.sends()).toHaveLength(1);
    expect(h.sends()[0].clientId).toBe(scheduled.clientId);
    expect(platform().preferences.getString("chat_scheduled_queue_50_7")).toBeNull();
    expect(statuses(h.cubit)).toEqual([["tomorrow", null]]);
    // Moves past the original due time: the timer set when scheduling must not send the message a
    // second time.
    clock.advance(86_400_000);
    expect(h.sends()).toHaveLength(1);
    await h.cubit.close();
  });

  it("cancelling a scheduled message removes it and its stored key", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    await h.cubit.scheduleMessage("never", DateTime.fromMillis(clock.now() + 60_000));
    await h.cubit.cancelPendingMessage(h.cubit.state.messages[0]);
    expect(h.cubit.state.messages).toEqual([]);
    expect(platform().preferences.getString("chat_scheduled_queue_50_7")).toBeNull();
    // Twice the scheduled delay, so a timer that had outlived the cancellation would have fired.
    clock.advance(120_000);
    expect(h.sends()).toEqual([]);
    await h.cubit.close();
  });
});

describe("message actions", () => {
  it("edits with the quote kept; a failed edit keeps edit mode and sends nothing new", async () => {
    let fail = true;
    // The quote travels inside the message text, so an edit that sent only the new words would
    // lose it.
    const quoted = ChatMessageFormatter.encodeReply("old", new ChatReplyData(1, "Nila", "hi"));
    const h = harness({
      fetchMessages: async () => page([msg(2, { userId: viewer, message: quoted })]),
      updateMessage: async (args) => {
        if (fail) throw new GraphQLFailure("Failed to update message");
        return msg(2, { userId: viewer, message: args.message });
      },
    });
    await h.cubit.initialize(direct, viewer);
    h.cubit.startEditing(h.cubit.state.messages[0]);
    // Starting an edit takes the quote out of the text and puts it in the reply draft, from where
    // it is encoded again on saving.
    expect(h.cubit.state.replyDraft?.messageId).toBe(1);
    // While editing, sendMessage updates the existing message. False and the kept edit mode let
    // the user try again.
    expect(await h.cubit.sendMessage("new")).toBe(false);
    expect(h.cubit.state.errorMessage).toBe("Failed to update message");
    expect(h.cubit.state.editingMessage?.id).toBe(2);
    expect(h.sends()).toEqual([]);
    // A voice note while editing does nothing and keeps edit mode.
    const note = { bytes: new Uint8Array([1]), contentType: "audio/webm", fileName: "a.webm" };
    await h.cubit.sendMessage("", { audio: note });
    const edits = () => h.repository.calls.filter((c) => c.name === "updateMessage");
    // Still the one failed edit from before: the voice note caused neither an update nor a send.
    expect(edits()).toHaveLength(1);
    expect(h.cubit.state.editingMessage?.id).toBe(2);
    fail = false;
    expect(await h.cubit.sendMessage("new")).toBe(true);
    // The second update carries the new words together with the old quote, under the same message
    // id.
    expect(edits()[1].args[0]).toEqual({
      messageId: 2,
      message: ChatMessageFormatter.encodeReply("new", new ChatReplyData(1, "Nila", "hi")),
      userId: viewer,
    });
    expect(h.cubit.state).toMatchObject({
      editingMessage: null,
      replyDraft: null,
      isSending: false,
    });
    expect(h.sends()).toEqual([]);
    await h.cubit.close();
  });

  // Each row gives a name, the server's answer and the text left afterwards. True empties the text
  // and sets deletedAt. False is an ordinary answer, not an error, so the message stays and no
  // error text appears.
  it.each([
    ["true", true, ""],
    ["false", false, "m2"],
  ])("a delete answered %s", async (_name, answer, text) => {
    const h = harness({
      fetchMessages: async () => page([msg(2)]),
      deleteMessage: async () => answer,
    });
    await h.cubit.initialize(direct, viewer);
    await h.cubit.deleteMessage(h.cubit.state.messages[0]);
    expect(h.cubit.state.messages[0].message).toBe(text);
    expect(h.cubit.state.messages[0].deletedAt !== null).toBe(answer);
    expect(h.cubit.state.errorMessage).toBeNull();
    await h.cubit.close();
  });

  it("a refused delete shows the server's text and changes nothing", async () => {
    const h = harness({
      fetchMessages: async () => page([msg(2)]),
      deleteMessage: async () => {
        throw new GraphQLFailure("Failed to delete message", "not yours");
      },
    });
    await h.cubit.initialize(direct, viewer);
    await h.cubit.deleteMessage(h.cubit.state.messages[0]);
    // A thrown failure, unlike a plain false, does set an error text.
    expect(h.cubit.state.errorMessage).toBe("Failed to delete message");
    expect(h.cubit.state.messages[0].deletedAt).toBeNull();
    await h.cubit.close();
  });

  it("a thread action replaces the open thread; a failed one keeps it and shows its text", async () => {
    let fail = false;
    // The open thread's own fields with an end time added, as the server would answer after
    // muting.
    const muted = ChatThreadModel.fromJson({
      ...direct.toJson(),
      mutedUntil: "2027-01-01T00:00:00Z",
    });
    const h = harness({
      setThreadMuted: async () => {
        if (fail) throw new GraphQLFailure("Failed to update mute status");
        return muted;
      },
    });
    await h.cubit.initialize(direct, viewer);
    // The answer tells the caller whether the server has it: a page leaves or says so on it.
    expect(await h.cubit.setThreadMuted(DateTime.fromISO("2027-01-01T00:00:00Z"))).toBe(true);
    // toBe compares identity: the state holds the very model the repository returned, not a merged
    // copy.
    expect(h.cubit.state.thread).toBe(muted);
    fail = true;
    expect(await h.cubit.setThreadMuted(null)).toBe(false);
    // The failed call leaves the earlier answer in place, so the mute is still shown.
    expect(h.cubit.state.thread).toBe(muted);
    expect(h.cubit.state.errorMessage).toBe("Failed to update mute status");
    // The replaced model still counts as the open thread.
    await h.cubit.refresh();
    expect(h.cubit.state.status).toBe("ready");
    await h.cubit.close();
  });

  it("group actions on a direct thread do nothing and answer false", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    expect(await h.cubit.addGroupMember(5)).toBe(false);
    expect(await h.cubit.removeGroupMember(5)).toBe(false);
    expect(await h.cubit.muteGroupMember(5, null)).toBe(false);
    expect(await h.cubit.updateGroupMemberRole(5, "admin")).toBe(false);
    await h.cubit.updateGroupTitle("x");
    // Looks for "Group" in the name of every recorded call, so it covers all five actions: the
    // holder turns them down before the repository is involved.
    expect(h.names().some((n) => /Group|updateGroup/.test(n))).toBe(false);
    await h.cubit.close();
  });

  it("a failed join-request list is empty with its text; a failed member list is empty and silent", async () => {
    const h = harness({
      fetchGroupJoinRequests: async () => {
        throw new GraphQLFailure("Unable to load join requests");
      },
      fetchGroupMembers: async () => {
        throw new GraphQLFailure("Failed to load members");
      },
    });
    await h.cubit.initialize(group, viewer);
    // Runs before the join requests on purpose: once that failure has set errorMessage, its
    // silence could no longer be checked.
    expect(await h.cubit.fetchGroupMembers(3)).toEqual([]);
    expect(h.cubit.state.errorMessage).toBeNull();
    expect(await h.cubit.fetchGroupJoinRequests(3)).toEqual([]);
    expect(h.cubit.state.errorMessage).toBe("Unable to load join requests");
    await h.cubit.close();
  });

  it("a blank search clears the results without asking", async () => {
    const h = harness();
    await h.cubit.initialize(direct, viewer);
    // Spaces alone count as no query.
    await h.cubit.searchMessages("  ");
    expect(h.names()).not.toContain("searchMessages");
    // The spaces around the query are removed, and including all threads turns threadId into null
    // instead of 7.
    await h.cubit.searchMessages(" hi ", { includeAllThreads: true });
    expect(h.repository.calls.find((c) => c.name === "searchMessages")?.args[0]).toEqual({
      userId: viewer,
      query: "hi",
      first: 50,
      threadId: null,
    });
    await h.cubit.close();
  });
});
