/*
 * Drives the retry queue with a fake clock and a scope whose callbacks only write down what they
 * are asked to do. A test queues entries, moves the clock with `pass`, which fires the planned
 * timer and lets the pass settle, and then compares the log, the sends and the queue left over.
 * The clock is replaced before each test, and both `entry` and `scoped` read it when called, so
 * entries must be built inside a test.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRetryEntry } from "./chat_conversation_outbox";
import { addRetry, type ChatRetryScope, replaceRetryQueue } from "./chat_conversation_retry";

const thread = ChatThreadModel.fromJson({ id: 12, channel: "THREAD_50_60", threadType: "direct" });
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock({ now: Date.UTC(2026, 11, 30, 10) });
  // The queue takes both its time and its timers from the installed platform, so the fake has to
  // be in place before anything is queued.
  installPlatform(createMemoryPlatform({ clock }));
});

/**
 * Due 2 seconds from the clock's present time. With `attempts` at 1, the next failure is counted
 * as attempt 2.
 */
const entry = (clientId: number, extra: Partial<ChatRetryEntry> = {}): ChatRetryEntry => ({
  clientId,
  threadId: 12,
  message: `m${clientId}`,
  replyToId: null,
  imagePath: null,
  audioPath: null,
  audioDuration: null,
  attempts: 1,
  nextRetryAt: clock.now() + 2_000,
  ...extra,
});

/** A scope whose sends answer `send`; it records what the holder is asked to do. */
function scoped(options: {
  send?: (entry: ChatRetryEntry) => Promise<ChatMessageModel>;
  parts?: boolean;
  delivered?: boolean;
  closed?: boolean;
}) {
  const done: string[] = [];
  const sent: number[] = [];
  const scope: ChatRetryScope = {
    queue: { entries: [], timer: null, busy: false },
    isClosed: () => options.closed ?? false,
    thread: () => thread,
    viewer: () => 50,
    shown: () => undefined,
    markLocal: (clientId, status, error) => done.push(`mark ${clientId} ${status} ${error}`),
    setOutboxStatus: async (clientId, status) => void done.push(`outbox ${clientId} ${status}`),
    failOutbox: async (clientId, error, attempts, next) =>
      void done.push(`fail ${clientId} ${error} ${attempts} ${next}`),
    removeOutbox: async (clientId) => void done.push(`remove ${clientId}`),
    // Null stands for a stored file that is gone; an object with two nulls is an entry that has no
    // attachment.
    readParts: async () => (options.parts === false ? null : { image: null, audio: null }),
    send: async (_thread, _viewer, e) => {
      // Recorded before the outcome is known, so failed sends count as well.
      sent.push(e.clientId);
      if (options.send) return options.send(e);
      return new ChatMessageModel({
        id: 900 + e.clientId,
        message: e.message,
        threadId: 12,
        userId: 50,
        createdAt: DateTime.fromMillis(clock.now()),
        clientId: e.clientId,
      });
    },
    showSent: (message) => void done.push(`shown ${message.id}`),
    dropAttachments: async () => {},
    saveCacheSoon: () => {},
    delivered: () => options.delivered ?? false,
    forgetDelivered: async (clientId) => void done.push(`forget ${clientId}`),
  };
  return { scope, done, sent };
}

/** Lets the pass the timer started run to its end. */
async function pass(ms: number) {
  // The timer starts the pass without handing back its promise, so there is nothing to await. The
  // loop yields 20 microtask turns instead; a longer chain of awaits in the pass may need more.
  clock.advance(ms);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const offline = async () => {
  throw new Error("offline");
};

describe("the automatic resends", () => {
  it("send a due entry once, when it is due, and forget it once the server has it", async () => {
    const { scope, done, sent } = scoped({});
    addRetry(scope, entry(1));
    await pass(1_999);
    expect(sent).toEqual([]);
    await pass(1);
    expect(sent).toEqual([1]);
    // The order matters: the outbox row goes only after the server's copy is shown. The error is
    // null because `shown` finds no message to take one from.
    expect(done).toEqual(["mark 1 sending null", "outbox 1 sending", "shown 901", "remove 1"]);
    expect(scope.queue.entries).toEqual([]);
    expect(scope.queue.timer).toBeNull();
  });

  it("a send that fails waits longer each time, failed on the phone meanwhile", async () => {
    const { scope, done, sent } = scoped({ send: offline });
    addRetry(scope, entry(1));
    await pass(2_000);
    const failedAt = clock.now();
    // Attempts go from 1 to 2, and the wait for attempt 2 is 4 seconds. The fake clock stands
    // still during the pass, so the pass's start and the moment of failure are the same.
    expect(done.at(-1)).toBe(`fail 1 Failed to send message 2 ${failedAt + 4_000}`);
    // The queue works out its own attempts and time, apart from those given to the outbox; both
    // must agree.
    expect(scope.queue.entries).toEqual([
      expect.objectContaining({ clientId: 1, attempts: 2, nextRetryAt: failedAt + 4_000 }),
    ]);
    await pass(3_999);
    expect(sent).toEqual([1]);
    await pass(1);
    expect(sent).toEqual([1, 1]);
  });

  // Both cases end with `sendRetryEntry` answering true, which is what takes the entry out. The
  // missing photo passes no attempts or next time to the outbox, hence the two undefined values.
  it.each([
    ["its photo is gone", { parts: false }, "fail 1 Attachment missing. undefined undefined"],
    [
      "its message came back on the stream meanwhile",
      { send: offline, delivered: true },
      "forget 1",
    ],
  ])("an entry leaves the queue, unsent, when %s", async (_, options, last) => {
    const { scope, done } = scoped(options);
    addRetry(scope, entry(1));
    await pass(2_000);
    expect(done.at(-1)).toBe(last);
    expect(scope.queue.entries).toEqual([]);
  });

  it("an entry of another thread is never sent into the open one", async () => {
    const { scope, sent } = scoped({});
    replaceRetryQueue(scope, [entry(1, { threadId: 99 })]);
    await pass(2_000);
    expect(sent).toEqual([]);
    // The entry is refused before any send, yet the pass still counts an attempt and moves its
    // next time back.
    expect(scope.queue.entries).toEqual([expect.objectContaining({ clientId: 1, attempts: 2 })]);
  });

  it("closed, no pass is planned", async () => {
    const { scope, sent } = scoped({ closed: true });
    addRetry(scope, entry(1));
    expect(scope.queue.timer).toBeNull();
    await pass(60_000);
    expect(sent).toEqual([]);
  });
});
