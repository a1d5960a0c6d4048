import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";
import { ChatThreadsCubitKey } from "./chat_keys";
import type { ChatThreadModel } from "./domain/entities/chat_thread_model";
import { ChatHomePage } from "./presentation/pages/chat_home_page";

/**
 * Opens the conversation of `thread` for the viewer `userId`; resolves when it is
 * closed. The "chatThread" route loads the thread by id, so a link and a push land
 * on the same screen.
 */
export async function openChatDetailPage(
  navigator: AppNavigator,
  thread: ChatThreadModel,
  _userId: number,
): Promise<void> {
  await openChatThread(navigator, thread.id);
}

/** Opens the conversation with this id for the signed-in user; resolves when it is closed. */
export async function openChatThread(navigator: AppNavigator, threadId: number): Promise<void> {
  await navigator.pushNamed("chatThread", { queryParameters: { threadId: String(threadId) } });
}

interface _ChatScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The chat inbox of the scope under a new inbox state holder, closed with the screen. */
export function ChatHomeScreen(scope: _ChatScope) {
  return (
    <StateHolderProvider holderKey="ChatThreadsCubit" create={() => sl.get(ChatThreadsCubitKey)}>
      <ChatHomePage {...scope} />
    </StateHolderProvider>
  );
}

/** Opens the chat inbox of the scope; resolves when it is closed. */
export async function openChatHomePage(navigator: AppNavigator, scope: _ChatScope): Promise<void> {
  await navigator.pushPage(
    appPageRoute(() => <ChatHomeScreen {...scope} />, { name: "ChatHomePage" }),
  );
}
