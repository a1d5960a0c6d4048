import type { ChatThreadCreateInput } from "../entities/chat_thread_create_input";
import type { ChatThreadModel } from "../entities/chat_thread_model";

export interface ChatRepository {
  /**
   * The direct thread of the input's two users, created when there is none.
   * `channel` is "CHAT_THREAD_" followed by the receiver's id. Failures are raised.
   */
  createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel>;
}
