import { serviceKey } from "../../core/di/service_locator";
import type { ChatRemoteDataSource } from "./data/datasources/chat_remote_data_source";
import type { ChatRepository } from "./domain/repositories/chat_repository";
import type { ChatConversationCubit } from "./presentation/state/chat_conversation_cubit";
import type { ChatInboxToolsCubit } from "./presentation/state/chat_inbox_tools_cubit";
import type { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";

export const ChatRemoteDataSourceKey = serviceKey<ChatRemoteDataSource>("ChatRemoteDataSource");
export const ChatRepositoryKey = serviceKey<ChatRepository>("ChatRepository");

// State holders: a new one for every inbox.
export const ChatThreadsCubitKey = serviceKey<ChatThreadsCubit>("ChatThreadsCubit");
// A new one for every open conversation page.
export const ChatConversationCubitKey = serviceKey<ChatConversationCubit>("ChatConversationCubit");

// The inbox's desks and chat settings: a new one for every inbox.
export const ChatInboxToolsCubitKey = serviceKey<ChatInboxToolsCubit>("ChatInboxToolsCubit");
