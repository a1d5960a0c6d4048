// What other features may use of this one; they import nothing else from it.

export * from "./chat_keys";
export { chatRoutes } from "./chat_routes";
export {
  openChatDetailPage,
  openChatHomePage,
  openChatThread,
} from "./chat_screens";
export type { ChatThreadCreateInput } from "./domain/entities/chat_thread_create_input";
export { ChatParticipantModel, ChatThreadModel } from "./domain/entities/chat_thread_model";
export type { ChatRepository } from "./domain/repositories/chat_repository";
export { ChatHomePage } from "./presentation/pages/chat_home_page";
export { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";
