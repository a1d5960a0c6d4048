import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { type ChatRepository, threadKey } from "../../../chat";
import type { BranchPulseThreads } from "../../presentation/state/branch_pulse_cubit";

/** The signed-in user's name as the thread shows it to the other side. */
async function _storedUserName(): Promise<string> {
  return (await AuthStorageHelper.getUser())?.name ?? "You";
}

/** The board's direct conversations, through the chat's thread creation (which answers an existing one). */
export class BranchPulseChatThreads implements BranchPulseThreads {
  constructor(
    private readonly _chat: Pick<ChatRepository, "createThread">,
    private readonly _senderName: () => Promise<string> = _storedUserName,
  ) {}

  async openDirectThread(query: Parameters<BranchPulseThreads["openDirectThread"]>[0]) {
    const { userId, otherUserId, otherUserName } = query;
    const thread = await this._chat.createThread(
      {
        channel: threadKey(userId, otherUserId),
        receiverId: otherUserId,
        receiverName: otherUserName,
        senderId: userId,
        senderName: await this._senderName(),
        lastMessage: null,
      },
      `CHAT_THREAD_${otherUserId}`,
      userId,
    );
    return thread.id;
  }
}
