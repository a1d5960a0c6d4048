import { runExclusive } from "../../../../core/storage/exclusive_section";
import type { AppFolder } from "../../../../platform/app_files";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { chatCacheFileName, readChatFile } from "./chat_file_names";

/** At most this many messages per thread file, so a conversation opens from a bounded read. */
export const chatCacheLimit = 200;

/** Whether each message is created no later than the one before it. */
function _newestFirst(messages: readonly ChatMessageModel[]): boolean {
  for (let i = 1; i < messages.length; i++) {
    const before = messages[i - 1] as ChatMessageModel;
    if ((messages[i] as ChatMessageModel).createdAt.toMillis() > before.createdAt.toMillis()) {
      return false;
    }
  }
  return true;
}

/** The newest 200 by creation, oldest first; a list within the limit keeps its order. */
export function trimChatCache(messages: readonly ChatMessageModel[]): ChatMessageModel[] {
  if (messages.length <= chatCacheLimit) return [...messages];
  // A conversation hands its list newest first: its head is the newest, with nothing to sort.
  if (_newestFirst(messages)) return messages.slice(0, chatCacheLimit).reverse();
  return [...messages]
    .sort((a, b) => a.createdAt.toMillis() - b.createdAt.toMillis())
    .slice(-chatCacheLimit);
}

/** The recent messages of one thread for one user, kept so a conversation shows at once. */
export class ChatLocalCache {
  constructor(private readonly _folder: () => AppFolder) {}

  loadMessages(threadId: number, userId: number): Promise<ChatMessageModel[]> {
    return readChatFile(
      this._folder(),
      chatCacheFileName(userId, threadId),
      ChatMessageModel.fromCacheJson,
    );
  }

  /** Replaces the file with the messages trimmed to the newest 200; done once stored. */
  saveMessages(
    messages: readonly ChatMessageModel[],
    threadId: number,
    userId: number,
  ): Promise<void> {
    const name = chatCacheFileName(userId, threadId);
    const text = JSON.stringify(trimChatCache(messages).map((m) => m.toCacheJson()));
    return runExclusive(name, () => this._folder().writeText(name, text));
  }
}
