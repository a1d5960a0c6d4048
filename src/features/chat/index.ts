// What other features may use of this one; they import nothing else from it.

export * from "./chat_keys";
export { ChatHomeRouteArgs } from "./chat_route_args";
export { chatRoutes } from "./chat_routes";
export {
  ChatHomeScreen,
  openChatDetailPage,
  openChatHomePage,
  openChatThread,
} from "./chat_screens";
export { ChatThreadModel } from "./domain/entities/chat_thread_model";
export { ChatUserModel } from "./domain/entities/chat_user_model";
export type { ChatRepository } from "./domain/repositories/chat_repository";
export { directThreadChannel, threadKey } from "./domain/rules/chat_thread_key";
export { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";
