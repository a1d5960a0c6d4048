import { useEffect, useState } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";
import {
  ChatConversationCubitKey,
  ChatInboxToolsCubitKey,
  ChatRepositoryKey,
  ChatThreadsCubitKey,
} from "./chat_keys";
import type { ChatThreadModel } from "./domain/entities/chat_thread_model";
import { ChatHomePage } from "./presentation/pages/chat_home_page";
import { ChatDetailPage } from "./presentation/pages/conversation/chat_detail_page";
import {
  ChatThreadRoutePage,
  type ChatThreadRoutePayload,
} from "./presentation/pages/conversation/chat_thread_route_page";

/**
 * Opens the conversation of `thread` for the viewer `userId`; resolves when it is
 * closed. The thread in hand is shown at once, so a cached conversation opens
 * without a network.
 */
export async function openChatDetailPage(
  navigator: AppNavigator,
  thread: ChatThreadModel,
  userId: number,
): Promise<void> {
  await navigator.pushPage(
    appPageRoute(() => <ChatConversationScreen thread={thread} userId={userId} />, {
      name: "ChatDetailPage",
    }),
  );
}

/**
 * Opens the conversation with this id for the signed-in user, read first from the
 * server (a link or a tapped push, which carry only the id); resolves when it is closed.
 */
export async function openChatThread(navigator: AppNavigator, threadId: number): Promise<void> {
  await navigator.pushNamed("chatThread", { queryParameters: { threadId: String(threadId) } });
}

interface _ChatScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The chat inbox of the scope under new inbox state holders, closed with the screen. */
export function ChatHomeScreen(scope: _ChatScope) {
  return (
    <StateHolderProvider holderKey="ChatThreadsCubit" create={() => sl.get(ChatThreadsCubitKey)}>
      <StateHolderProvider
        holderKey="ChatInboxToolsCubit"
        create={() => sl.get(ChatInboxToolsCubitKey)}
      >
        <ChatHomePage
          {...scope}
          openConversation={(navigator, thread) =>
            void openChatDetailPage(navigator, thread, scope.userId)
          }
        />
      </StateHolderProvider>
    </StateHolderProvider>
  );
}

/** Opens the chat inbox of the scope; resolves when it is closed. */
export async function openChatHomePage(navigator: AppNavigator, scope: _ChatScope): Promise<void> {
  await navigator.pushPage(
    appPageRoute(() => <ChatHomeScreen {...scope} />, { name: "ChatHomePage" }),
  );
}

/** The thread and the signed-in viewer for the deep link; fails without a viewer. */
async function _loadChatThread(threadId: number): Promise<ChatThreadRoutePayload> {
  const userId = await AuthStorageHelper.getUserID();
  if (userId === null || userId <= 0) throw new Error("Missing chat user context.");
  const thread = await sl.get(ChatRepositoryKey).fetchThreadById({ id: threadId });
  return { thread, userId };
}

/** One visit's conversation holder, closed when the conversation leaves. */
function ChatConversationScreen({ thread, userId }: ChatThreadRoutePayload) {
  const [holder] = useState(() => sl.get(ChatConversationCubitKey));
  useEffect(() => () => void holder.close(), [holder]);
  return (
    <ChatDetailPage
      thread={thread}
      currentUserId={userId}
      holder={holder}
      openConversation={(navigator, other) => void openChatDetailPage(navigator, other, userId)}
    />
  );
}

/** The conversation of a thread id: a link, a push or another feature's "Message". */
export function ChatThreadScreen({ threadId }: { threadId: number }) {
  return (
    <ChatThreadRoutePage
      threadId={threadId}
      load={_loadChatThread}
      conversation={(payload) => <ChatConversationScreen {...payload} />}
    />
  );
}
