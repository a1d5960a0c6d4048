import type { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { threadReportText } from "../../domain/rules/chat_thread_admin_rules";
import { directThreadChannel, threadKey } from "../../domain/rules/chat_thread_key";

/** What a report uses of the conversation holder. */
export interface ChatReportScope {
  readonly repository: () => ChatRepository;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  /** Who reviews reports: the chat moderator's user id. */
  readonly moderator: () => number;
  readonly newClientId: () => number;
}

/**
 * Sends a report of the open thread to the chat moderator, as a message in the viewer's direct
 * chat with them; answers the sent message. A report that cannot reach them fails: a viewer who
 * is the moderator has no one else to send it to.
 */
export async function sendThreadReport(
  scope: ChatReportScope,
  reason: string,
): Promise<ChatMessageModel> {
  const thread = scope.thread();
  const viewer = scope.viewer();
  const moderator = scope.moderator();
  if (!thread || viewer === null) throw new Error("No conversation is open.");
  if (moderator === viewer) throw new Error("The moderator cannot report to themselves.");
  const repository = scope.repository();
  // The names shown come from the accounts; the viewer knows neither here.
  const desk = await repository.createThread(
    {
      channel: threadKey(viewer, moderator),
      receiverId: moderator,
      receiverName: "",
      senderId: viewer,
      senderName: "",
      lastMessage: null,
    },
    directThreadChannel(moderator),
    viewer,
  );
  return repository.sendMessage({
    threadId: desk.id,
    userId: viewer,
    channel: `CHAT_MESSAGE_${desk.id}`,
    message: threadReportText(thread, viewer, reason),
    clientId: scope.newClientId(),
  });
}

/** Takes a sent report back; answers whether the server removed it. */
export async function withdrawThreadReport(
  scope: ChatReportScope,
  report: ChatMessageModel,
): Promise<boolean> {
  const viewer = scope.viewer();
  if (viewer === null) return false;
  return scope.repository().deleteMessage({ messageId: report.id, userId: viewer });
}
