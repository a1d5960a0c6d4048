import { CursorEdge, CursorPageInfo } from "../../../core/api/cursor_connection";
import { ChatLiveChannel } from "../data/repositories/chat_live_channel";
import {
  ChatMessageConnectionModel,
  ChatThreadConnectionModel,
} from "../domain/entities/chat_connections";
import type { ChatThreadModel } from "../domain/entities/chat_thread_model";
import type { ChatRepository } from "../domain/repositories/chat_repository";

/** A page of threads as the server would send it. */
export function threadPage(
  threads: readonly ChatThreadModel[],
  info: { hasNextPage?: boolean; endCursor?: string | null; total?: number } = {},
): ChatThreadConnectionModel {
  return new ChatThreadConnectionModel(
    new CursorPageInfo(info.hasNextPage ?? false, false, null, info.endCursor ?? null),
    threads.map((thread, i) => new CursorEdge(`c${i}`, thread)),
    info.total ?? threads.length,
  );
}

export type FakeChatRepository = ChatRepository & {
  /** Every inbox stream opened, oldest first: a test pushes events into them. */
  readonly inboxStreams: ChatLiveChannel<ChatThreadModel>[];
  readonly calls: { readonly name: string; readonly args: unknown[] }[];
};

/**
 * A repository whose operations are the given ones; any other fails the test
 * by name. The inbox stream and an empty thread list are given by default.
 */
export function fakeChatRepository(operations: Partial<ChatRepository> = {}): FakeChatRepository {
  const inboxStreams: ChatLiveChannel<ChatThreadModel>[] = [];
  const calls: { name: string; args: unknown[] }[] = [];
  const defaults: Partial<ChatRepository> = {
    fetchThreads: async () => threadPage([]),
    searchMessages: async () => ChatMessageConnectionModel.empty(),
    fetchSupportDesks: async () => [],
    subscribeToThreads: () => {
      const stream = new ChatLiveChannel<ChatThreadModel>();
      inboxStreams.push(stream);
      return stream;
    },
  };
  const handlers = { ...defaults, ...operations } as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  return new Proxy({ inboxStreams, calls } as unknown as FakeChatRepository, {
    get(target, name) {
      if (name === "inboxStreams" || name === "calls") return Reflect.get(target, name);
      if (typeof name !== "string" || name === "then") return undefined;
      return (...args: unknown[]) => {
        calls.push({ name, args });
        const handler = handlers[name];
        if (!handler) throw new Error(`The fake chat repository has no ${name}`);
        return handler(...args);
      };
    },
  });
}
