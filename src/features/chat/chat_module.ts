import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { ChatRemoteDataSourceKey, ChatRepositoryKey, ChatThreadsCubitKey } from "./chat_keys";
import { ChatRemoteDataSourceImpl } from "./data/datasources/chat_remote_data_source";
import { ChatRepositoryImpl } from "./data/repositories/chat_repository_impl";
import { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";

/** Chat: for now only the direct-thread creation other features open conversations with. */
export function registerChatModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ChatRemoteDataSourceKey,
    () => new ChatRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    ChatRepositoryKey,
    () =>
      new ChatRepositoryImpl(locator.get(ChatRemoteDataSourceKey), locator.get(graphQLClientKey)),
  );
  locator.registerFactory(ChatThreadsCubitKey, () => new ChatThreadsCubit());
}
