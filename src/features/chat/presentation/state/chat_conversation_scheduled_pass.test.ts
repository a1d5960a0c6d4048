/*
 * Runs passes over the scheduled queue on a fake clock and looks at where each entry ends up:
 * sent, failed into the outbox and the retry queue, or still queued. The scope's callbacks record
 * into arrays, while the queue itself lives in a variable that `setEntries` replaces. A test plans
 * the pass with `scheduleScheduledPass`, moves time on with `pass`, and then reads the results.
 * The clock and preferences are new for each test, so entries have to be built inside one.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatOutboxEntry } from "../../domain/entities/chat_outbox_entry";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatScheduledEntry } from "../../domain/rules/chat_scheduled_queue";
import type { ChatRetryEntry } from "./chat_conversation_outbox";
import type { ChatScheduledScope } from "./chat_conversation_scheduled";
import {
  type ChatScheduledPassScope,
  removeScheduled,
  scheduleScheduledPass,
} from "./chat_conversation_scheduled_pass";

const thread = ChatThreadModel.fromJson({ id: 12, channel: "THREAD_50_60", threadType: "direct" });
/**
 * Has to match viewer 50 and thread 12 of the scope, or `stored` would look under a key that
 * nothing writes.
 */
const queueKey = "chat_scheduled_queue_50_12";
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock({ now: Date.UTC(2026, 11, 30, 10) });
  installPlatform(createMemoryPlatform({ clock }));
});

/**
 * The due time counts from the clock's present time, so 0 is due at once.
 */
const scheduled = (clientId: number, inMs: number, extra: Partial<ChatScheduledEntry> = {}) => ({
  clientId,
  threadId: 12,
  message: `m${clientId}`,
  scheduledAt: DateTime.fromMillis(clock.now() + inMs),
  replyToId: null,
  imagePath: null,
  audioPath: null,
  audioDuration: null,
  ...extra,
});

function scoped(entries: ChatScheduledEntry[], options: { fails?: boolean; parts?: boolean } = {}) {
  // Read through `queued()`, since the array passed in is not the one held after the first
  // `setEntries`.
  let kept = entries;
  const sent: number[] = [];
  const outbox: ChatOutboxEntry[] = [];
  const retries: ChatRetryEntry[] = [];
  const marks: string[] = [];
  const queue: ChatScheduledScope = {
    thread: () => thread,
    viewer: () => 50,
    now: () => DateTime.fromMillis(clock.now()),
    entries: () => kept,
    setEntries: (next) => {
      kept = next;
    },
  };
  const scope: ChatScheduledPassScope = {
    pass: { timer: null, busy: false },
    queue,
    isClosed: () => false,
    thread: () => thread,
    viewer: () => 50,
    markLocal: (clientId, status, error) => marks.push(`${clientId} ${status} ${error}`),
    readParts: async () => (options.parts === false ? null : { image: null, audio: null }),
    send: async (_t, _v, entry) => {
      // Noted before the failure is thrown, so a failed try is still seen as a send.
      sent.push(entry.clientId);
      if (options.fails) throw new Error("offline");
      return new ChatMessageModel({
        id: 900 + entry.clientId,
        message: entry.message,
        threadId: 12,
        userId: 50,
        createdAt: DateTime.fromMillis(clock.now()),
      });
    },
    showSent: () => {},
    putOutbox: async (entry) => void outbox.push(entry),
    addRetry: (entry) => void retries.push(entry),
    removeRetry: () => {},
    dropAttachments: async () => {},
    saveCacheSoon: () => {},
    delivered: () => false,
    forgetDelivered: async () => {},
  };
  // A function, so that it reads the preferences as they are when asked and not as they were at
  // setup.
  const stored = () => platform().preferences.getString(queueKey);
  return { scope, sent, outbox, retries, marks, queued: () => kept, stored };
}

async function pass(ms: number) {
  clock.advance(ms);
  // The pass runs on after its timer fires, with no promise to await here; these turns let its
  // awaited steps finish.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("sending scheduled messages", () => {
  it("sends each at its time, earliest first, and takes it out of the stored queue", async () => {
    // Given latest first, so sending 1 before 2 shows that time decides and not the place in the
    // array.
    const { scope, sent, queued, stored } = scoped([scheduled(2, 120_000), scheduled(1, 60_000)]);
    scheduleScheduledPass(scope);
    await pass(59_999);
    expect(sent).toEqual([]);
    await pass(1);
    expect(sent).toEqual([1]);
    expect(queued().map((e) => e.clientId)).toEqual([2]);
    // The stored queue is one JSON text, so looking for the client id tells whether an entry was
    // written back.
    expect(stored()).toContain('"clientId":2');
    expect(stored()).not.toContain('"clientId":1');
    // Brings the total to 120,000 ms, when entry 2 is due, without a second call to plan a pass.
    await pass(60_000);
    expect(sent).toEqual([1, 2]);
    expect(queued()).toEqual([]);
  });

  it("one that fails leaves the queue, kept failed in the outbox and queued for a resend", async () => {
    const { scope, outbox, retries, marks, queued } = scoped([scheduled(1, 0)], { fails: true });
    scheduleScheduledPass(scope);
    await pass(0);
    expect(queued()).toEqual([]);
    expect(marks.at(-1)).toBe("1 failed Failed to send message");
    // The failed send counts as attempt 1, and the outbox keeps the same text the message is
    // marked with.
    expect(outbox.map((e) => [e.clientId, e.status, e.attempts, e.lastError])).toEqual([
      [1, "failed", 1, "Failed to send message"],
    ]);
    // The first resend is due 2 seconds after the failure; the clock has not moved since the pass
    // ran.
    expect(retries).toEqual([
      expect.objectContaining({ clientId: 1, attempts: 1, nextRetryAt: clock.now() + 2_000 }),
    ]);
  });

  it("one whose photo is gone leaves the queue failed, with no resend planned", async () => {
    const { scope, outbox, retries, sent } = scoped([scheduled(1, 0, { imagePath: "p" })], {
      parts: false,
    });
    scheduleScheduledPass(scope);
    await pass(0);
    expect(sent).toEqual([]);
    // A null next time goes with the empty retry list: with the file gone, a resend could not
    // succeed.
    expect(outbox.map((e) => [e.lastError, e.nextRetryAt])).toEqual([
      ["Attachment missing.", null],
    ]);
    expect(retries).toEqual([]);
  });

  it("one of another thread stays queued; one removed is never sent", async () => {
    // Entry 1 is due at once but belongs to thread 99, while the open thread is 12.
    const { scope, sent, queued } = scoped([
      scheduled(1, 0, { threadId: 99 }),
      scheduled(2, 1_000),
    ]);
    // Removed before the pass is planned, so its time, 1 second on, goes by without a send.
    await removeScheduled(scope, 2);
    scheduleScheduledPass(scope);
    await pass(1_000);
    expect(sent).toEqual([]);
    // Entry 1 is neither sent nor dropped, although its time has passed.
    expect(queued().map((e) => e.clientId)).toEqual([1]);
  });
});
