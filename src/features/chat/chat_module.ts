import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { SessionEvents } from "../../core/auth/session_events";
import type { ServiceLocator } from "../../core/di/service_locator";
import { log } from "../../core/utils/logger";
import type { AppFolder } from "../../platform/app_files";
import { browserDocumentsFolder } from "../../platform/app_files/browser";
import { platform } from "../../platform/platform";
import {
  ChatConversationCubitKey,
  ChatInboxToolsCubitKey,
  ChatRemoteDataSourceKey,
  ChatRepositoryKey,
  ChatThreadsCubitKey,
} from "./chat_keys";
import { ChatRemoteDataSourceImpl } from "./data/datasources/chat_remote_data_source";
import { ChatRepositoryImpl } from "./data/repositories/chat_repository_impl";
import { deleteChatFiles } from "./data/stores/chat_file_names";
import { ChatLocalCache } from "./data/stores/chat_local_cache";
import { ChatOutboxStore } from "./data/stores/chat_outbox_store";
import { chatPinsKeyPrefix } from "./domain/rules/chat_inbox_rules";
import { ChatConversationCubit } from "./presentation/state/chat_conversation_cubit";
import { ChatInboxToolsCubit } from "./presentation/state/chat_inbox_tools_cubit";
import { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";

let _stopWipe: (() => void) | null = null;

/** Sign-out leaves no chat of the user behind (message caches, outbox and list copies), but the pins. */
export async function wipeChatData(folder: AppFolder = browserDocumentsFolder()): Promise<void> {
  await deleteChatFiles(folder);
  const preferences = platform().preferences;
  for (const key of preferences.getKeys()) {
    // Pins are the viewer's own choice, keyed by their id: kept for their next sign-in.
    if (key.startsWith("chat_") && !key.startsWith(chatPinsKeyPrefix))
      await preferences.remove(key);
  }
}

function _wipeAtSignOut(): void {
  // Registering again replaces the listener, so a second registration never wipes twice.
  _stopWipe?.();
  _stopWipe = SessionEvents.onSessionChanged(async (change) => {
    if (change !== "signedOut") return;
    try {
      await wipeChatData();
    } catch (error) {
      log("Wiping the chat data at sign-out failed", { name: "chat", error });
    }
  });
}

/** Chat: the data source, the repository with its live streams, a holder per inbox and per conversation. */
export function registerChatModule(locator: ServiceLocator): void {
  _wipeAtSignOut();
  locator.registerLazySingleton(
    ChatRemoteDataSourceKey,
    () => new ChatRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    ChatRepositoryKey,
    () =>
      new ChatRepositoryImpl(locator.get(ChatRemoteDataSourceKey), locator.get(graphQLClientKey)),
  );
  locator.registerFactory(
    ChatThreadsCubitKey,
    () => new ChatThreadsCubit(locator.get(ChatRepositoryKey)),
  );
  locator.registerFactory(
    ChatConversationCubitKey,
    () =>
      new ChatConversationCubit(locator.get(ChatRepositoryKey), {
        cache: new ChatLocalCache(browserDocumentsFolder),
        outbox: new ChatOutboxStore(browserDocumentsFolder),
        folder: browserDocumentsFolder,
      }),
  );
  // The inbox's desks and settings.
  locator.registerFactory(
    ChatInboxToolsCubitKey,
    () => new ChatInboxToolsCubit(locator.get(ChatRepositoryKey)),
  );
}
