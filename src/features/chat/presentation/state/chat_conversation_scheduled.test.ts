/*
 * Checks the scheduled queue's storage in preferences, its time order and the local messages made
 * from it. The scopes hold their entries in memory, while the preferences are shared within a test
 * and made anew before each one. A second scope can therefore show what was really stored,
 * provided the write was awaited first.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatScheduledEntry } from "../../domain/rules/chat_scheduled_queue";
import {
  type ChatScheduledScope,
  dueScheduledEntries,
  loadScheduledQueue,
  nextScheduledWait,
  putScheduledEntry,
  scheduledMessageOf,
  scheduledMessagesOf,
  takeScheduledEntry,
  writeScheduledQueue,
} from "./chat_conversation_scheduled";

/**
 * Made of viewer 50 and thread 7, the ids the scope below answers with.
 */
const key = "chat_scheduled_queue_50_7";
/**
 * Dhaka is at +06:00, so this is 04:00 UTC; the gap makes a lost zone conversion visible.
 */
const now = DateTime.fromISO("2026-12-31T10:00:00", { zone: "Asia/Dhaka" });
const thread = ChatThreadModel.fromJson({ id: 7, senderId: 50, receiverId: 90 });

beforeEach(() => installPlatform(createMemoryPlatform()));

function entry(clientId: number, minutes: number, extra: Partial<ChatScheduledEntry> = {}) {
  // Kept in UTC on purpose, so that showing an entry has to convert it to the app zone.
  return {
    clientId,
    threadId: 7,
    message: `m${clientId}`,
    scheduledAt: now.plus({ minutes }).toUTC(),
    replyToId: null,
    imagePath: null,
    audioPath: null,
    audioDuration: null,
    ...extra,
  } satisfies ChatScheduledEntry;
}

function scope(open: ChatThreadModel | null = thread) {
  let entries: ChatScheduledEntry[] = [];
  const held: ChatScheduledScope = {
    thread: () => open,
    viewer: () => 50,
    now: () => now,
    entries: () => entries,
    setEntries: (next) => {
      entries = next;
    },
  };
  return held;
}

describe("the scheduled queue's storage", () => {
  it("writes the queue under the viewer's and thread's key and reads it back; empty removes it", async () => {
    const s = scope();
    putScheduledEntry(s, entry(1, 5));
    putScheduledEntry(s, entry(2, 1));
    // Replaces the first entry of client id 1 and puts it at the end, which is why 2 is read back
    // before 1, now at 9 minutes instead of 5.
    putScheduledEntry(s, entry(1, 9));
    await writeScheduledQueue(s);
    // Starts empty, so whatever it holds after loading came from the preferences.
    const back = scope();
    loadScheduledQueue(back);
    expect(back.entries().map((e) => [e.clientId, e.scheduledAt.toMillis()])).toEqual([
      [2, now.plus({ minutes: 1 }).toMillis()],
      [1, now.plus({ minutes: 9 }).toMillis()],
    ]);
    expect(takeScheduledEntry(back, 2)).toBe(true);
    expect(takeScheduledEntry(back, 2)).toBe(false);
    takeScheduledEntry(back, 1);
    await writeScheduledQueue(back);
    expect(platform().preferences.getString(key)).toBeNull();
  });

  it.each([
    ["not JSON", "{"],
    ["no list", '{"clientId":1}'],
  ])("a stored value that is %s leaves the queue empty", async (_case, raw) => {
    await platform().preferences.setString(key, raw);
    const s = scope();
    // Gives the load something to clear: an unreadable value must empty the queue, not leave the
    // old entries in it.
    putScheduledEntry(s, entry(5, 1));
    loadScheduledQueue(s);
    expect(s.entries()).toEqual([]);
  });

  it("without an open thread reads and writes nothing", async () => {
    const s = scope(null);
    putScheduledEntry(s, entry(1, 1));
    await writeScheduledQueue(s);
    // With no thread there is no key, so the entry stays in memory only.
    expect(platform().preferences.getKeys()).toEqual([]);
    expect(scheduledMessagesOf(s)).toEqual([]);
  });
});

describe("the queue's times", () => {
  it("orders the queue earliest first and waits until the first is due; past ones at once", () => {
    const s = scope();
    expect(nextScheduledWait(s, now.toMillis())).toBeNull();
    putScheduledEntry(s, entry(1, 10));
    putScheduledEntry(s, entry(2, 3));
    expect(nextScheduledWait(s, now.toMillis())).toBe(3 * 60_000);
    expect(s.entries().map((e) => e.clientId)).toEqual([2, 1]);
    // Two minutes overdue; the negative wait is raised to 0.
    putScheduledEntry(s, entry(3, -2));
    expect(nextScheduledWait(s, now.toMillis())).toBe(0);
    // An entry due at exactly the asked moment counts, so 2 is included while 1, at 10 minutes, is
    // not. Entry 3 comes first because the wait computed above also sorted the queue.
    expect(
      dueScheduledEntries(s, now.plus({ minutes: 3 }).toMillis()).map((e) => e.clientId),
    ).toEqual([3, 2]);
  });

  it("shows an entry as a scheduled local message at its time in the app zone", () => {
    const message = scheduledMessageOf(entry(4, 30, { imagePath: "p.json" }), 50, now);
    expect(message).toMatchObject({
      id: -4,
      clientId: 4,
      userId: 50,
      messageType: "image",
      localStatus: "scheduled",
      localTempId: "scheduled_4",
      localImagePath: "p.json",
    });
    // 04:30 UTC in the entry becomes 10:30 at +06:00.
    expect(message.createdAt.toISO()).toBe("2026-12-31T10:30:00.000+06:00");
    expect(scheduledMessagesOf(scope())).toEqual([]);
  });
});
