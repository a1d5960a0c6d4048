import type { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";

/** The thread's message cache file, as the holder uses it. */
export interface ChatConversationCache {
  loadMessages(threadId: number, userId: number): Promise<ChatMessageModel[]>;
  saveMessages(
    messages: readonly ChatMessageModel[],
    threadId: number,
    userId: number,
  ): Promise<void>;
}

/** What the message cache uses of the conversation holder. */
export interface ChatCacheScope {
  readonly cache: () => ChatConversationCache;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
}

/** The open thread's kept messages; an unreadable cache only means the page comes first. */
export async function loadCachedMessages(scope: ChatCacheScope): Promise<ChatMessageModel[]> {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null) return [];
  try {
    return await scope.cache().loadMessages(thread.id, viewer);
  } catch {
    return [];
  }
}

/** Keeps the list for the open thread; a failed write waits for the next change. */
export async function saveCachedMessages(
  scope: ChatCacheScope,
  messages: readonly ChatMessageModel[],
): Promise<void> {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null) return;
  try {
    await scope.cache().saveMessages(messages, thread.id, viewer);
  } catch {
    // The cache is a head start only.
  }
}
