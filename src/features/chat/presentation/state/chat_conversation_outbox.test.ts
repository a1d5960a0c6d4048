/*
 * Tests the outbox functions with scopes that each hold their own list of entries in memory. The
 * first test writes through a real store on a memory folder and reads back through a second scope;
 * the others place entries directly or use a failing store. They check what survives a reload,
 * what shows as local messages and what enters the retry queue.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { MemoryAppFolder } from "../../../../platform/app_files/memory";
import { ChatOutboxStore } from "../../data/stores/chat_outbox_store";
import { ChatOutboxEntry, type ChatOutboxStatus } from "../../domain/entities/chat_outbox_entry";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import {
  type ChatConversationOutbox,
  type ChatOutboxScope,
  failOutboxEntry,
  loadOutbox,
  outboxMessagesOf,
  putOutboxEntry,
  removeOutboxEntry,
  retryEntriesOf,
} from "./chat_conversation_outbox";

const at = DateTime.fromISO("2026-12-31T04:00:00Z");
const thread = ChatThreadModel.fromJson({ id: 7, senderId: 50, receiverId: 90 });

/**
 * Defaults to thread 7 with no attempts and no retry time. Only client id 3 gets a file path,
 * which makes it an image message, and only failed entries get an error text.
 */
function entry(
  clientId: number,
  status: ChatOutboxStatus,
  extra: { threadId?: number; attempts?: number; next?: DateTime | null } = {},
) {
  return new ChatOutboxEntry(
    clientId,
    extra.threadId ?? 7,
    `m${clientId}`,
    null,
    clientId === 3 ? "p.json" : null,
    null,
    null,
    extra.attempts ?? 0,
    extra.next ?? null,
    status === "failed" ? "Failed to send message" : null,
    status,
    at,
  );
}

/**
 * Two scopes given the same store share its file but not their entries, which is how a restart is
 * imitated. Without a store, each scope gets a new one on an empty folder.
 */
function scope(store?: ChatConversationOutbox) {
  const folder = new MemoryAppFolder();
  const used = store ?? new ChatOutboxStore(() => folder);
  let entries: readonly ChatOutboxEntry[] = [];
  const held: ChatOutboxScope = {
    store: () => used,
    thread: () => thread,
    viewer: () => 50,
    entries: () => entries,
    setEntries: (next) => {
      entries = next;
    },
  };
  return held;
}

describe("the outbox", () => {
  it("keeps what it writes; one still sending when the app stopped reads back as queued", async () => {
    const folder = new MemoryAppFolder();
    const store = new ChatOutboxStore(() => folder);
    const s = scope(store);
    await putOutboxEntry(s, entry(1, "sending"));
    await putOutboxEntry(s, entry(2, "failed", { threadId: 8 }));
    await putOutboxEntry(s, entry(3, "sending"));
    await removeOutboxEntry(s, 3);
    // Moves entry 1 from sending to failed, with two attempts and a retry time four seconds after
    // the base time.
    await failOutboxEntry(s, 1, "Failed to send message", 2, at.toMillis() + 4000);
    await putOutboxEntry(s, entry(4, "sending"));
    // This scope starts with an empty list, so whatever it holds after loading came from the
    // store.
    const back = scope(store);
    await loadOutbox(back);
    // Entry 2 belongs to thread 8 and is still loaded, as loading does not filter by thread. Entry
    // 3 was removed, and entry 4 turns from sending to queued.
    expect(back.entries().map((e) => [e.clientId, e.status, e.attempts])).toEqual([
      [1, "failed", 2],
      [2, "failed", 0],
      [4, "queued", 0],
    ]);
    expect(back.entries()[0]?.nextRetryAt?.toMillis()).toBe(at.toMillis() + 4000);
  });

  it("a file that cannot be read leaves the outbox empty", async () => {
    // Only loadEntries exists on this stub, hence the cast; it is the one store method loading
    // needs.
    const s = scope({
      loadEntries: async () => {
        throw new Error("gone");
      },
    } as unknown as ChatConversationOutbox);
    // Starts with an entry in memory, so the empty list at the end proves that a failed load
    // clears it.
    s.setEntries([entry(1, "failed")]);
    await loadOutbox(s);
    expect(s.entries()).toEqual([]);
  });

  it("shows the open thread's entries as local messages", () => {
    const s = scope();
    // Entry 2 lies in thread 8 and must not show. Entry 3 gets the message id -3, the negated
    // client id.
    s.setEntries([entry(3, "failed"), entry(2, "queued", { threadId: 8 })]);
    expect(outboxMessagesOf(s)).toEqual([
      expect.objectContaining({
        id: -3,
        clientId: 3,
        userId: 50,
        messageType: "image",
        localStatus: "failed",
        localTempId: "local_3",
        localError: "Failed to send message",
      }),
    ]);
  });

  it("rebuilds the retry queue of the open thread's failed and queued entries, one attempt at least", () => {
    const s = scope();
    const later = at.plus({ seconds: 30 });
    // Entry 1 keeps its 3 attempts and later time. Entry 2 has 0 attempts and no time, so it
    // counts as 1 and is due now. Entry 4 is skipped as still sending, entry 5 for its thread.
    s.setEntries([
      entry(1, "failed", { attempts: 3, next: later }),
      entry(2, "queued"),
      entry(4, "sending"),
      entry(5, "failed", { threadId: 8 }),
    ]);
    expect(
      retryEntriesOf(s, at.toMillis()).map((e) => [e.clientId, e.attempts, e.nextRetryAt]),
    ).toEqual([
      [1, 3, later.toMillis()],
      [2, 1, at.toMillis()],
    ]);
  });
});
