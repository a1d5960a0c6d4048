import type { ChatRepository } from "../features/chat";
import { type ChatInboxJourneyHooks, installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * The chat inbox without its page: the holder the inbox page will hold, and
 * the streams an open conversation will hold, over the app's own socket.
 */
export function installChatInboxHook(host?: TestHooksHost): void {
  let userId = 0;
  let emissions = 0;
  const messages: string[] = [];
  const typing: number[] = [];
  const presence: { userId: number; isOnline: boolean }[] = [];
  let holder: import("../features/chat").ChatThreadsCubit | null = null;
  /** When the holder opened each inbox stream, by the page's clock. */
  let inboxStreamsAt: number[] = [];
  /** Threads the inbox streams handed the holder. */
  let liveThreads = 0;

  const repository = async () => {
    // The registry is filled on the way to the first screen; a journey may ask sooner.
    const { whenFirstScreenSettled } = await import("../core/utils/first_screen_settled");
    await whenFirstScreenSettled();
    const { loadServicesFor, sl } = await import("../injection_container");
    const chat = await import("../features/chat");
    await loadServicesFor(["ChatRepository", "ChatThreadsCubit"]);
    return { chat, sl, repository: sl.get(chat.ChatRepositoryKey) };
  };

  const chatInbox: ChatInboxJourneyHooks = {
    async start(ids) {
      const { chat, repository: real } = await repository();
      await holder?.close();
      userId = ids.userId;
      inboxStreamsAt = [];
      liveThreads = 0;
      // The registry's repository, with its inbox streams counted for the journey.
      const counted: ChatRepository = Object.create(real, {
        subscribeToThreads: {
          value: () => {
            inboxStreamsAt.push(Date.now());
            const stream = real.subscribeToThreads();
            return {
              listen: (listener: Parameters<typeof stream.listen>[0]) =>
                stream.listen({
                  next: (thread) => {
                    liveThreads += 1;
                    listener.next(thread);
                  },
                  error: (error) => listener.error(error),
                  done: () => listener.done(),
                }),
            };
          },
        },
      });
      const created = new chat.ChatThreadsCubit(counted);
      holder = created;
      emissions = 0;
      created.addListener(() => {
        emissions += 1;
      });
      await created.initialize(ids);
    },
    async watchThread(threadId, isGroupThread) {
      const { repository: chat } = await repository();
      const ignore = () => {};
      chat.subscribeToMessages(isGroupThread, threadId).listen({
        next: (message) => messages.push(message.message),
        error: ignore,
        done: ignore,
      });
      chat.subscribeToTyping(threadId).listen({
        next: (signal) => typing.push(signal.userId),
        error: ignore,
        done: ignore,
      });
      chat.subscribeToPresence(threadId).listen({
        next: (seen) => presence.push({ userId: seen.userId, isOnline: seen.isOnline }),
        error: ignore,
        done: ignore,
      });
    },
    view() {
      const state = holder?.state;
      return {
        status: state?.status ?? "none",
        isSubscriptionActive: state?.isSubscriptionActive ?? false,
        emissions,
        inboxStreamsAt: [...inboxStreamsAt],
        liveThreads,
        threads: (state?.threads ?? []).map((thread) => ({
          id: thread.id,
          lastMessage: thread.lastMessage,
          updatedAt: thread.updatedAt.toISO() ?? "",
        })),
        messages: [...messages],
        typing: [...typing],
        presence: [...presence],
      };
    },
    async send(threadId, text, clientId) {
      const { repository: chat } = await repository();
      const sent = await chat.sendMessage({
        threadId,
        userId,
        channel: `CHAT_MESSAGE_${threadId}`,
        message: text,
        clientId,
      });
      return sent.id;
    },
    async typing(threadId) {
      const { repository: chat } = await repository();
      await chat.sendTyping({ channel: `CHAT_TYPING_${threadId}`, userId });
    },
    async presence(isOnline) {
      const { repository: chat } = await repository();
      await chat.updatePresence({ isOnline, userId });
    },
    async recover() {
      await holder?.recoverRealtime();
    },
  };
  installTestHooks({ chatInbox }, host);
}
