/*
 * Exercises the inbox list end to end over a fake repository, a fake clock and in-memory
 * preferences. Most tests open an inbox for user 50 through `started`, then push threads into the
 * fake stream, call an action or move the clock, and check the state, the stored copy and the
 * requests sent. Timed work runs only when the clock is advanced, while answers arrive as
 * promises, so tests advance first and then wait for the result. Promises settled by hand decide
 * which of two overlapping answers comes first.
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
import type { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import type { MemoryLifecycle } from "../../../../platform/lifecycle/memory";
import { installPlatform, platform } from "../../../../platform/platform";
import { ChatMessageConnectionModel } from "../../domain/entities/chat_connections";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatUserModel } from "../../domain/entities/chat_user_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import {
  type FakeChatRepository,
  fakeChatRepository,
  threadPage,
} from "../../testing/fake_chat_repository";
import { ChatThreadsCubit, chatThreadsCacheKey } from "./chat_threads_cubit";
import { ChatSearchMode, type ChatThreadsState } from "./chat_threads_state";

let clock: FakeClock;
let reconnects: number;

// The timezone preference is static and would leak between tests, so it is reset on both sides of
// each one. Reconnecting is replaced by a counter, which lets tests check when the socket would be
// renewed without opening one.
beforeEach(async () => {
  const services = createMemoryPlatform();
  clock = services.clock as FakeClock;
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  reconnects = 0;
  vi.spyOn(GraphQLRealtimeController, "reconnect").mockImplementation(() => void reconnects++);
});
afterEach(() => {
  vi.restoreAllMocks();
  TimezonePrefs.resetForTesting();
});

/**
 * The viewer, 50, is the sender, so `archivedBySender` is the viewer's own flag. Threads share one
 * update time unless a test gives another, and such ties are listed with the higher id first.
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
 * Gives a time within the 08:00 hour, for minutes 0 to 59: at(5) is 08:05. The default time of a
 * thread equals at(0), so any later minute sorts above it.
 */
const at = (minute: number) => `2026-12-30T08:${String(minute).padStart(2, "0")}:00Z`;

/** A promise the test settles: an answer that arrives when the test says so. */
function later<T>() {
  // The promise executor runs synchronously, so both are set by the time the object is returned,
  // which the `!` tells the compiler.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Opens an inbox and waits for its first page. The listener is added before initialize, so
 * `states` also holds the changes made while opening. A test that must look at the state before
 * the first page arrives cannot use this, as it would wait here for that page.
 */
async function started(operations: Partial<ChatRepository> = {}) {
  const repository = fakeChatRepository(operations);
  const cubit = new ChatThreadsCubit(repository, async () => "Arif");
  const states: ChatThreadsState[] = [];
  cubit.addListener(() => states.push(cubit.state));
  await cubit.initialize({ userId: 50, companyId: 7, branchId: 101 });
  return { cubit, repository, states };
}

function fetchCalls(repository: FakeChatRepository) {
  return repository.calls.filter((c) => c.name === "fetchThreads").map((c) => c.args[0]);
}

describe("opening the inbox", () => {
  it("shows the cached copy before the first page, after opening the live stream", async () => {
    const key = chatThreadsCacheKey(50, "workspace", 7, 101, false);
    // Thread 0 and the thread with an empty channel are expected to be dropped when the copy is
    // read, leaving 5 and 3.
    const cached = [thread(3), thread(0), thread(4, { channel: "" }), thread(5)];
    await platform().preferences.setString(key, JSON.stringify(cached.map((t) => t.toJson())));
    const page = later<ReturnType<typeof threadPage>>();
    const repository = fakeChatRepository({ fetchThreads: () => page.promise });
    const cubit = new ChatThreadsCubit(repository, async () => "Arif");
    const states: ChatThreadsState[] = [];
    cubit.addListener(() => states.push(cubit.state));
    // Not awaited: the states checked next must already be there when the call returns, before the
    // page has an answer.
    const opening = cubit.initialize({ userId: 50, companyId: 7, branchId: 101 });

    // Ready with the copy, then loading again with the copy still shown.
    expect(states.map((s) => [s.status, s.threads.map((t) => t.id)])).toEqual([
      ["loading", []],
      ["ready", [5, 3]],
      ["ready", [5, 3]],
      ["loading", [5, 3]],
    ]);
    // The stream is opened before the page is asked for, so a change made while the page loads can
    // still be received.
    expect(repository.calls.map((c) => c.name)).toEqual(["subscribeToThreads", "fetchThreads"]);
    expect(fetchCalls(repository)[0]).toEqual({
      userId: 50,
      first: 20,
      after: null,
      search: null,
      archived: false,
      scope: "workspace",
      companyId: 7,
      branchId: 101,
    });

    page.settle(
      threadPage([thread(8), thread(9, { channel: "THREAD_8" })], {
        hasNextPage: true,
        endCursor: "c1",
      }),
    );
    await opening;
    // The first page is shown as sent, two threads of one channel included.
    expect(cubit.state.threads.map((t) => t.id)).toEqual([9, 8]);
    expect(cubit.state).toMatchObject({
      hasMore: true,
      endCursor: "c1",
      total: 2,
      isSubscriptionActive: true,
    });
    const stored = JSON.parse(platform().preferences.getString(key) ?? "[]");
    // The page replaces the cached list, and the stored copy follows it: threads 5 and 3 are gone
    // from both.
    expect(stored.map((t: { id: number }) => t.id)).toEqual([9, 8]);
  });

  it("changes nothing on a second start for the same user, even with another workspace", async () => {
    const { cubit, repository } = await started();
    // The user alone decides whether this is a repeat, so the other company and branch do not
    // cause a second read.
    await cubit.initialize({ userId: 50, companyId: 8, branchId: 1 });
    expect(fetchCalls(repository)).toHaveLength(1);
  });

  it("keeps the list and says why when a page fails; a later page joins by channel", async () => {
    // The repository calls `answer` through a closure, so assigning a new function changes what
    // the next page returns.
    let answer: () => Promise<ReturnType<typeof threadPage>> = async () =>
      threadPage([thread(1), thread(2)], { hasNextPage: true, endCursor: "c1" });
    const { cubit, repository } = await started({ fetchThreads: () => answer() });
    answer = async () => {
      throw new GraphQLFailure("Unable to load chats", "db down");
    };
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({
      status: "error",
      errorMessage: "Unable to load chats",
      isLoadingMore: false,
    });
    expect(cubit.state.threads).toHaveLength(2);
    answer = async () => threadPage([thread(3, { channel: "THREAD_1", updatedAt: at(5) })]);
    await cubit.loadMore();
    // The failed page did not move the cursor, so the next attempt asks after "c1" again.
    expect(fetchCalls(repository).at(-1)).toMatchObject({ after: "c1" });
    // Thread 3 carries the channel of thread 1 and takes its place; its 08:05 puts it above thread
    // 2 at 08:00.
    expect(cubit.state.threads.map((t) => t.id)).toEqual([3, 2]);
  });
});

describe("live changes", () => {
  async function liveInbox() {
    const opened = await started({
      // The total is larger than the three threads listed, so a total recounted from the list
      // would show up as a wrong number.
      fetchThreads: async () => threadPage([thread(1), thread(2), thread(3)], { total: 35 }),
    });
    return { ...opened, stream: opened.repository.inboxStreams[0] };
  }

  it("joins a burst of listed threads in one change 220 ms after the last, newest version kept", async () => {
    const { cubit, stream, states } = await liveInbox();
    const before = states.length;
    // Each arrival restarts the 220 ms wait. The last ones come at 400 ms, so nothing may change
    // at 619 ms and the whole burst lands at 620 ms.
    stream.add(thread(1, { lastMessage: "a", updatedAt: at(1) }));
    clock.advance(200);
    stream.add(thread(2, { updatedAt: at(2) }));
    clock.advance(200);
    stream.add(thread(3, { updatedAt: at(3) }));
    stream.add(thread(1, { lastMessage: "b", updatedAt: at(4) }));
    stream.add(thread(2, { lastMessage: "  ", updatedAt: at(5) }));
    clock.advance(219);
    expect(states.length).toBe(before);
    clock.advance(1);
    expect(states.length).toBe(before + 1);
    // Sorted by their newest times: thread 2 at 08:05, 1 at 08:04 and 3 at 08:03. The blank text
    // of thread 2 moves it up but does not overwrite "last 2".
    expect(cubit.state.threads.map((t) => [t.id, t.lastMessage])).toEqual([
      [2, "last 2"],
      [1, "b"],
      [3, "last 3"],
    ]);
    expect(cubit.state.total).toBe(35);
  });

  it("keeps the later version when two reads of one thread finish out of order", async () => {
    const { cubit, stream } = await liveInbox();
    // The 08:06 version arrives before the 08:05 one, so the update time has to decide and not the
    // order of arrival.
    stream.add(thread(1, { lastMessage: "second", updatedAt: at(6) }));
    stream.add(thread(1, { lastMessage: "first", updatedAt: at(5) }));
    clock.advance(220);
    expect(cubit.state.threads.find((t) => t.id === 1)?.lastMessage).toBe("second");
  });

  it.each([
    ["a thread not listed yet", () => thread(7)],
    ["a thread the viewer archived", () => thread(2, { archivedBySender: true })],
  ])("reads the list again for %s instead of adding it", async (_case, make) => {
    const { cubit, repository, stream } = await liveInbox();
    stream.add(make());
    clock.advance(220);
    await vi.waitFor(() => expect(fetchCalls(repository)).toHaveLength(2));
    // The fake answers the second read with the same three threads, so thread 7 would show here
    // only if the signal itself had added it, and thread 2 would be missing if the signal had
    // removed it.
    expect(cubit.state.threads.map((t) => t.id)).toEqual([3, 2, 1]);
  });

  it("a thread not listed reads the first page again in the background, keeping the pages below", async () => {
    // The first page holds threads 1 and 2, the second 3 and 4. The third answer stands for the
    // first page after thread 9 has pushed thread 2 off it.
    let answer = async (_after: string | null) =>
      threadPage([thread(1, { updatedAt: at(9) }), thread(2, { updatedAt: at(8) })], {
        hasNextPage: true,
        endCursor: "c1",
        total: 5,
      });
    const { cubit, repository, states } = await started({
      fetchThreads: (args) => answer(args.after ?? null),
    });
    answer = async () =>
      threadPage([thread(3, { updatedAt: at(7) }), thread(4, { updatedAt: at(6) })], {
        hasNextPage: true,
        endCursor: "c2",
        total: 5,
      });
    await cubit.loadMore();
    answer = async (after) => {
      // The background read has to start from the top; asking after "c2" would miss the new
      // thread.
      expect(after).toBeNull();
      return threadPage([thread(9, { updatedAt: at(10) }), thread(1, { updatedAt: at(9) })], {
        hasNextPage: true,
        endCursor: "c1",
        total: 6,
      });
    };
    const before = states.length;
    repository.inboxStreams[0].add(thread(9, { updatedAt: at(10) }));
    clock.advance(220);
    await vi.waitFor(() => expect(cubit.state.threads.map((t) => t.id)).toEqual([9, 1, 2, 3, 4]));
    // A background read must not pass through the loading status.
    expect(states.slice(before).map((s) => s.status)).not.toContain("loading");
    // The cursor stays at "c2", the end of the deepest page loaded. Taking "c1" from the reread
    // page would make the next loadMore fetch threads 3 and 4 again. The total does come from the
    // new answer.
    expect(cubit.state).toMatchObject({ endCursor: "c2", hasMore: true, total: 6 });
    expect(fetchCalls(repository)).toHaveLength(3);
  });

  it("reads the list again while a chat search filters it", async () => {
    const { cubit, repository, stream } = await liveInbox();
    cubit.onThreadSearchChanged("ops");
    clock.advance(400);
    stream.add(thread(1, { lastMessage: "new" }));
    clock.advance(220);
    // The three reads are the opening, the search after its 400 ms wait and the reread caused by
    // the signal. Thread 1 is listed, yet it is not simply joined, because the new text may no
    // longer match the search.
    await vi.waitFor(() => expect(fetchCalls(repository)).toHaveLength(3));
    expect(fetchCalls(repository).at(-1)).toMatchObject({ search: "ops" });
  });

  it("retries a dead stream after 1, 2, 4, 8, 16 and 16 seconds, renewing the socket only when it points there", async () => {
    const { repository } = await liveInbox();
    const waits: number[] = [];
    // The spy still lets the real fake-clock timer run; it only records the delays, so the latest
    // call after an error is the retry's wait.
    const timer = vi.spyOn(clock, "setTimeout");
    const failures = [
      new GraphQLFailure("Chat subscription failed"),
      new GraphQLFailure("Session expired"),
      new TypeError("socket gone"),
      new GraphQLFailure("Chat subscription failed"),
      new GraphQLFailure("Chat subscription failed"),
      new GraphQLFailure("Chat subscription failed"),
    ];
    const renewed: number[] = [];
    for (const failure of failures) {
      const stream = repository.inboxStreams.at(-1);
      const before = reconnects;
      // Handled synchronously, so both the reconnect count and the planned wait can be read right
      // after it.
      stream?.addError(failure);
      renewed.push(reconnects - before);
      const wait = timer.mock.calls.at(-1)?.[1] ?? 0;
      waits.push(wait);
      // Advancing by exactly the wait opens the next stream, which the following round then
      // breaks.
      clock.advance(wait);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 16000]);
    // The expired session and the non-GraphQL error renew the socket; a plain subscription failure
    // only opens a new stream on it.
    expect(renewed).toEqual([0, 1, 1, 0, 0, 0]);
    // The opening stream plus one for each of the six retries.
    expect(repository.inboxStreams).toHaveLength(7);
    // A received thread starts the count again.
    repository.inboxStreams.at(-1)?.add(thread(1));
    // Closing plans its retry after the received thread planned its batch, so the last recorded
    // delay is the retry's. The close itself also renews the socket, which takes the count from 2
    // to 3.
    repository.inboxStreams.at(-1)?.close();
    expect(timer.mock.calls.at(-1)?.[1]).toBe(1000);
    expect(reconnects).toBe(3);
  });

  it("renews the socket, restarts the stream and reloads when the app comes back", async () => {
    const { repository } = await liveInbox();
    const lifecycle = platform().lifecycle as MemoryLifecycle;
    // The change has to pass through "paused" first, so that "resumed" is a return to the app.
    lifecycle.setState("paused");
    lifecycle.setState("resumed");
    await vi.waitFor(() => expect(fetchCalls(repository)).toHaveLength(2));
    expect(reconnects).toBe(1);
    expect(repository.inboxStreams).toHaveLength(2);
    // The old stream must be closed, or each thread would be received twice.
    expect(repository.inboxStreams[0].isOpen).toBe(false);
  });

  it("reads the inbox again when the live link is back", async () => {
    const { repository } = await liveInbox();
    // Signals the restored link directly, since no real socket exists in the test to drop and come
    // back.
    GraphQLRealtimeController._linkRestored();
    await vi.waitFor(() => expect(fetchCalls(repository)).toHaveLength(2));
  });

  it("writes no copy while a message search is shown, but still changes the list", async () => {
    const { cubit, stream } = await liveInbox();
    const key = chatThreadsCacheKey(50, "workspace", 7, 101, false);
    const stored = platform().preferences.getString(key);
    cubit.setSearchMode(ChatSearchMode.messages);
    // The live change goes through the usual batch and moves thread 3 to the top, so an unchanged
    // copy shows that the write was skipped and not that nothing happened.
    stream.add(thread(3, { lastMessage: "fresh", updatedAt: at(9) }));
    clock.advance(220);
    expect(cubit.state.threads[0].lastMessage).toBe("fresh");
    expect(platform().preferences.getString(key)).toBe(stored);
  });

  it("after close, a pending batch, a retry and a late page change nothing", async () => {
    const page = later<ReturnType<typeof threadPage>>();
    let pages = 0;
    const { cubit, repository, states } = await started({
      // The opening read is answered at once and the later ones wait on `page`, which leaves the
      // refresh pending across the close.
      fetchThreads: async () => (pages++ === 0 ? threadPage([thread(1)]) : page.promise),
    });
    const stream = repository.inboxStreams[0];
    // Sets up all three kinds of pending work: a batch waiting for its 220 ms, a retry waiting for
    // its delay and a refresh waiting for its page.
    stream.add(thread(1, { lastMessage: "late" }));
    stream.addError(new GraphQLFailure("Chat subscription failed"));
    // The catch keeps a refresh that is rejected because of the close from failing the test.
    const refreshing = cubit.refresh().catch(() => undefined);
    await cubit.close();
    const count = states.length;
    // A minute is well past both the batch wait and the longest retry wait, so any timer left
    // alive would have fired.
    clock.advance(60_000);
    page.settle(threadPage([thread(4)]));
    await refreshing;
    expect(states.length).toBe(count);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("inbox actions", () => {
  const teammates = (...ids: number[]) => ids.map((id) => new ChatUserModel(id, `User ${id}`));

  // The last three rows each end below two usable teammates: one alone, one beside an id of 0, and
  // one beside the viewer, who does not count as a teammate.
  it.each([
    ["a blank title", teammates(3, 4), "  ", "Select members and provide a group name"],
    ["no members", [], "Ops", "Select members and provide a group name"],
    [
      "one teammate",
      teammates(3),
      "Ops",
      "Select at least 2 valid teammates with active chat accounts",
    ],
    [
      "a teammate without an account",
      teammates(3, 0),
      "Ops",
      "Select at least 2 valid teammates with active chat accounts",
    ],
    [
      "the viewer twice",
      teammates(50, 3),
      "Ops",
      "Select at least 2 valid teammates with active chat accounts",
    ],
  ])("refuses a group with %s without asking the server", async (_case, members, title, text) => {
    const { cubit, repository } = await started();
    await cubit.createGroup(members, title);
    expect(cubit.state.errorMessage).toBe(text);
    expect(repository.calls.some((c) => c.name === "createGroup")).toBe(false);
  });

  it("creates a group once while it runs, and lists it", async () => {
    const answer = later<ChatThreadModel>();
    const { cubit, repository } = await started({ createGroup: () => answer.promise });
    const first = cubit.createGroup(teammates(3, 4, 3), " Ops ");
    // Returns without a request because the first creation is still running, so "Again" must not
    // appear among the calls.
    await cubit.createGroup(teammates(3, 4), "Again");
    expect(cubit.state.isCreatingGroup).toBe(true);
    answer.settle(thread(30, { threadType: "group", title: "Ops" }));
    await first;
    // The repeated member 3 is sent once, the viewer is put first and the title is trimmed for the
    // server.
    expect(repository.calls.filter((c) => c.name === "createGroup").map((c) => c.args[0])).toEqual([
      { memberIds: [50, 3, 4], title: "Ops", userId: 50 },
    ]);
    expect(cubit.state).toMatchObject({
      isCreatingGroup: false,
      successMessage: 'Group " Ops " is ready',
    });
    expect(cubit.state.threads[0].id).toBe(30);
  });

  it("reads the inbox again, still locked, before offering a group whose answer was lost", async () => {
    const reread = later<ReturnType<typeof threadPage>>();
    let pages = 0;
    const { cubit } = await started({
      // The opening page is empty and the second read is held back, so the test can look at the
      // state while the reread is running.
      fetchThreads: async () => (pages++ === 0 ? threadPage([]) : reread.promise),
      createGroup: async () => {
        // With this failure the server may or may not have made the group, so the list is read
        // again before the user can try once more.
        throw new WriteOutcomeUnknownFailure("Unable to create group");
      },
    });
    const creating = cubit.createGroup(teammates(3, 4), "Ops");
    await vi.waitFor(() => expect(pages).toBe(2));
    // Still locked here: unlocking before the list is in would allow a second group with the same
    // members.
    expect(cubit.state.isCreatingGroup).toBe(true);
    reread.settle(threadPage([thread(30, { threadType: "group" })]));
    await creating;
    // The error is shown even though the reread found the group; the list, which now holds thread
    // 30, tells the user what happened.
    expect(cubit.state).toMatchObject({
      isCreatingGroup: false,
      errorMessage: "Unable to create group",
    });
    expect(cubit.state.threads.map((t) => t.id)).toEqual([30]);
  });

  it("removes a thread archived in the inbox view and keeps one unarchived in the archived view", async () => {
    // The server's answer, not the thread passed in, carries the new archive flag, so the test
    // swaps it between the two calls.
    let returned = thread(2, { archivedBySender: true });
    const { cubit } = await started({
      fetchThreads: async () => threadPage([thread(1), thread(2)]),
      setThreadArchived: async () => returned,
    });
    await cubit.archiveThread(thread(2), true);
    expect(cubit.state.threads.map((t) => t.id)).toEqual([1]);
    await cubit.toggleArchivedView();
    returned = thread(1);
    await cubit.archiveThread(thread(1), false);
    // The archived view was filled by the same fake page, and the unarchived thread 1 stays in it
    // after the action.
    expect(cubit.state.threads.map((t) => t.id)).toEqual([2, 1]);
  });

  it("adds a muted thread that was not listed, by its time, and sends the end", async () => {
    const end = DateTime.fromISO("2027-01-01T00:00:00Z");
    const { cubit, repository } = await started({
      fetchThreads: async () =>
        threadPage([thread(1, { updatedAt: at(9) }), thread(2, { updatedAt: at(1) })]),
      setThreadMuted: async () => thread(5, { updatedAt: at(5) }),
    });
    await cubit.muteThread(thread(5), end);
    // Thread 5 at 08:05 goes between 08:09 and 08:01 instead of to the top.
    expect(cubit.state.threads.map((t) => t.id)).toEqual([1, 5, 2]);
    expect(repository.calls.at(-1)?.args[0]).toEqual({ mutedUntil: end, threadId: 5, userId: 50 });
  });

  it("pages read after an action listed a thread hold it once", async () => {
    let answer = threadPage([thread(1, { updatedAt: at(9) }), thread(2, { updatedAt: at(8) })], {
      hasNextPage: true,
    });
    const { cubit } = await started({
      fetchThreads: async () => answer,
      setThreadMuted: async () => thread(5, { updatedAt: at(1), lastMessage: "muted" }),
    });
    answer = threadPage([thread(3, { updatedAt: at(7) })], { hasNextPage: true });
    await cubit.loadMore();
    // Listed by the mute, at the end; then read again with the next page.
    await cubit.muteThread(thread(5), DateTime.fromISO("2027-01-01T00:00:00Z"));
    // Thread 5 comes again with an empty last message. It must merge with the row that the mute
    // added, keeping the "muted" text, and not be listed a second time.
    answer = threadPage([
      thread(5, { updatedAt: at(1), lastMessage: "" }),
      thread(4, { updatedAt: at(0) }),
    ]);
    await cubit.loadMore();
    expect(cubit.state.threads.map((t) => [t.id, t.lastMessage])).toEqual([
      [1, "last 1"],
      [2, "last 2"],
      [3, "last 3"],
      [5, "muted"],
      [4, "last 4"],
    ]);
    // The device copy is the list as the models write it.
    const copy = platform().preferences.getString(
      chatThreadsCacheKey(50, "workspace", 7, 101, false),
    );
    // Comparing the exact text also checks the order of the threads and of their fields, not just
    // which threads were stored.
    expect(copy).toBe(JSON.stringify(cubit.state.threads.map((t) => t.toJson())));
  });

  it("sends one chat search 400 ms after the last key, and none for a cleared field", async () => {
    const { cubit, repository } = await started();
    // The keys come at 0, 100 and 200 ms and each restarts the wait, so the one request goes out
    // at 600 ms with the term trimmed.
    cubit.onThreadSearchChanged("o");
    clock.advance(100);
    cubit.onThreadSearchChanged("op");
    clock.advance(100);
    cubit.onThreadSearchChanged(" ops ");
    clock.advance(399);
    expect(fetchCalls(repository)).toHaveLength(1);
    clock.advance(1);
    // Clearing the field does read the list again, but with a null search, which brings back the
    // unfiltered threads.
    cubit.onThreadSearchChanged("");
    clock.advance(400);
    expect(
      fetchCalls(repository)
        .slice(1)
        .map((a) => (a as { search: unknown }).search),
    ).toEqual(["ops", null]);
  });

  it("counts message hits per thread over every loaded page", async () => {
    const hit = (id: number, threadId: number) =>
      new CursorEdge(`h${id}`, ChatMessageModel.fromJson({ id, threadId }));
    // The first page hits thread 9 twice and thread 4 once; the second adds one hit to each. Each
    // request shifts one page off this array.
    const pages = [
      new ChatMessageConnectionModel(
        new CursorPageInfo(true, false, null, "h3"),
        [hit(1, 9), hit(2, 9), hit(3, 4)],
        5,
      ),
      new ChatMessageConnectionModel(
        new CursorPageInfo(false, false, null, null),
        [hit(4, 9), hit(5, 4)],
        5,
      ),
    ];
    const { cubit, repository } = await started({
      searchMessages: async () => pages.shift() as ChatMessageConnectionModel,
    });
    cubit.setSearchMode(ChatSearchMode.messages);
    cubit.onMessageSearchChanged("lunch");
    clock.advance(400);
    await vi.waitFor(() => expect(cubit.state.messageResults).toHaveLength(3));
    // Spreading the map gives its pairs in insertion order, so thread 9, hit first, comes first.
    expect([...cubit.state.messageMatchCounts]).toEqual([
      [9, 2],
      [4, 1],
    ]);
    await cubit.loadMoreMessages();
    // The counts grow from 2 and 1 to 3 and 2, so they cover both pages and not the latest alone.
    expect([...cubit.state.messageMatchCounts]).toEqual([
      [9, 3],
      [4, 2],
    ]);
    expect(
      repository.calls.filter((c) => c.name === "searchMessages").map((c) => c.args[0]),
    ).toEqual([
      { userId: 50, query: "lunch", first: 20, after: null },
      { userId: 50, query: "lunch", first: 20, after: "h3" },
    ]);
  });

  it("reloads the thread list on refresh in message mode with an empty term", async () => {
    const { cubit, repository } = await started();
    cubit.setSearchMode(ChatSearchMode.messages);
    // There is no term to search for, so a refresh falls back to the thread list even in message
    // mode.
    await cubit.refresh();
    expect(repository.calls.some((c) => c.name === "searchMessages")).toBe(false);
    expect(fetchCalls(repository)).toHaveLength(2);
  });

  it("empties suggestions at once for blanks, and asks the workspace after 350 ms", async () => {
    const { cubit, repository } = await started({
      searchWorkspaceUsers: async () => teammates(3),
    });
    cubit.searchUsers("   ");
    expect(cubit.state).toMatchObject({ isSearchingUsers: false, userSuggestions: [] });
    cubit.searchUsers(" mi ");
    // The flag rises with the key press and not with the request, so the wait of 350 ms already
    // shows as searching.
    expect(cubit.state.isSearchingUsers).toBe(true);
    clock.advance(350);
    await vi.waitFor(() => expect(cubit.state.userSuggestions).toHaveLength(1));
    expect(repository.calls.at(-1)).toEqual({
      name: "searchWorkspaceUsers",
      args: [{ companyId: 7, branchId: 101, search: "mi", limit: 10 }],
    });
  });

  it("starts one direct chat at a time, with the direct-thread key and the account's name", async () => {
    const answer = later<ChatThreadModel>();
    const { cubit, repository } = await started({ createThread: () => answer.promise });
    const first = cubit.startChatWithUser(new ChatUserModel(17, "Mita"));
    // Returns at once while the first chat is pending; the single createThread call checked below
    // shows that it sent nothing.
    await cubit.startChatWithUser(new ChatUserModel(18, "Shamim"));
    answer.settle(thread(40, { channel: "THREAD_17_50" }));
    await first;
    const sent = repository.calls.filter((c) => c.name === "createThread");
    // The smaller id comes first in the channel, 17 before 50, although the viewer is the sender.
    // The sender name comes from the function given to the cubit's constructor.
    expect(sent.map((c) => c.args)).toEqual([
      [
        {
          channel: "THREAD_17_50",
          receiverId: 17,
          receiverName: "Mita",
          senderId: 50,
          senderName: "Arif",
          lastMessage: null,
        },
        "CHAT_THREAD_17",
        50,
      ],
    ]);
    expect(cubit.state.successMessage).toBe("Conversation with Mita is ready");
    cubit.clearMessages();
    expect(cubit.state.successMessage).toBeNull();
  });
});

describe("overlapping loads", () => {
  it("keeps the newer load's list: a slow answer of the scope left behind never lands", async () => {
    const workspace = later<ReturnType<typeof threadPage>>();
    const personal = later<ReturnType<typeof threadPage>>();
    let calls = 0;
    const repository = fakeChatRepository({
      fetchThreads: () => {
        calls += 1;
        // Answers depend on the order of calls: the opening gets thread 1, the refresh waits on
        // `workspace` and the scope change waits on `personal`.
        if (calls === 1) return Promise.resolve(threadPage([thread(1)]));
        return calls === 2 ? workspace.promise : personal.promise;
      },
    });
    const cubit = new ChatThreadsCubit(repository, async () => "Arif");
    await cubit.initialize({ userId: 50, companyId: 7, branchId: 101 });
    const refreshing = cubit.refresh();
    const switching = cubit.setScope("personal");
    // The newer request is answered first. The older one then brings threads 2 and 3, which would
    // replace thread 8 if an answer were applied simply because it arrived last.
    personal.settle(threadPage([thread(8)]));
    await switching;
    workspace.settle(threadPage([thread(2), thread(3)]));
    await refreshing;
    expect(cubit.state.scope).toBe("personal");
    expect(cubit.state.threads.map((t) => t.id)).toEqual([8]);
    await cubit.close();
  });

  it("keeps the newer message search's hits", async () => {
    const first = later<Awaited<ReturnType<ChatRepository["searchMessages"]>>>();
    const second = later<Awaited<ReturnType<ChatRepository["searchMessages"]>>>();
    // Handed out in call order, so "inv" waits on `first` and "invoice" on `second`.
    const answers = [first, second];
    const { cubit } = await started({
      searchMessages: () => (answers.shift() as typeof first).promise,
    });
    cubit.setSearchMode(ChatSearchMode.messages);
    cubit.onMessageSearchChanged("inv");
    // Called directly instead of advancing the clock, so both searches are running before either
    // has an answer.
    const older = cubit.searchMessages(true);
    cubit.onMessageSearchChanged("invoice");
    const newer = cubit.searchMessages(true);
    second.settle(ChatMessageConnectionModel.empty());
    await newer;
    // The outdated search fails after the newer one has finished; its error must not be shown, and
    // it must leave the searching flag down.
    first.fail(new Error("late failure"));
    await older;
    expect(cubit.state.errorMessage).toBeNull();
    expect(cubit.state.isSearchingMessages).toBe(false);
    await cubit.close();
  });
});
