/*
 * Checks that the two cache helpers bring a thread's messages back from storage and turn storage
 * errors into an empty result. The round trip uses the real ChatLocalCache over an in-memory
 * folder, the failures a cache that throws.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { MemoryAppFolder } from "../../../../platform/app_files/memory";
import { ChatLocalCache } from "../../data/stores/chat_local_cache";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import {
  type ChatCacheScope,
  type ChatConversationCache,
  loadCachedMessages,
  saveCachedMessages,
} from "./chat_conversation_cache";

const thread = ChatThreadModel.fromJson({ id: 7, senderId: 50, receiverId: 90 });
const message = new ChatMessageModel({
  id: 3,
  message: "kept",
  threadId: 7,
  userId: 90,
  createdAt: DateTime.fromISO("2026-12-31T04:00:00Z"),
});

/**
 * Passing null really means no open thread: a default parameter replaces undefined only.
 */
function scope(
  cache: ChatConversationCache,
  open: ChatThreadModel | null = thread,
): ChatCacheScope {
  return { cache: () => cache, thread: () => open, viewer: () => 50 };
}

/**
 * Both methods are async, so the error arrives as a rejection, which the helpers catch because
 * they await the call inside their try.
 */
const broken: ChatConversationCache = {
  loadMessages: async () => {
    throw new Error("unreadable");
  },
  saveMessages: async () => {
    throw new Error("full");
  },
};

describe("the conversation's message cache", () => {
  it("keeps the open thread's messages for the viewer and reads them back", async () => {
    const folder = new MemoryAppFolder();
    const s = scope(new ChatLocalCache(() => folder));
    await saveCachedMessages(s, [message]);
    expect((await loadCachedMessages(s)).map((m) => m.message)).toEqual(["kept"]);
    // A second, empty folder gives nothing back, so the messages above came from storage and not
    // from memory.
    expect(
      await loadCachedMessages(scope(new ChatLocalCache(() => new MemoryAppFolder()))),
    ).toEqual([]);
  });

  it("an unreadable or full cache, or no open thread, costs nothing but the head start", async () => {
    await expect(loadCachedMessages(scope(broken))).resolves.toEqual([]);
    await expect(saveCachedMessages(scope(broken), [message])).resolves.toBeUndefined();
    const folder = new MemoryAppFolder();
    await saveCachedMessages(scope(new ChatLocalCache(() => folder), null), [message]);
    expect(folder.files.size).toBe(0);
  });
});
