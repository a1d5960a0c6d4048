import type { DateTime } from "luxon";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { ChatGroupJoinRequestModel } from "../../domain/entities/chat_group_join_request_model";
import type { ChatGroupMemberModel } from "../../domain/entities/chat_group_member_model";
import type { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatThreadNotificationPreferenceModel } from "../../domain/entities/chat_thread_notification_preference_model";
import type { ChatUserModel } from "../../domain/entities/chat_user_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { ChatConversationState } from "./chat_conversation_state";

/** A photo or voice note the composer hands over: the bytes as they will be uploaded. */
export type ChatAttachment = AttachmentPart;

export class ChatConversationCubit extends SafeCubit<ChatConversationState> {
  constructor(private readonly _repository: ChatRepository) {
    super(new ChatConversationState());
  }

  async initialize(_thread: ChatThreadModel, _viewerId: number): Promise<void> {}
  async loadOlder(): Promise<void> {}
  async refresh(): Promise<void> {}
  async recoverRealtime(): Promise<void> {}
  notifyTyping(): void {}
  async setPresence(_online: boolean): Promise<void> {}

  async sendMessage(
    _text: string,
    _options: {
      image?: ChatAttachment | null;
      audio?: ChatAttachment | null;
      audioDuration?: number | null;
    } = {},
  ): Promise<void> {}
  async retryMessage(_message: ChatMessageModel): Promise<void> {}
  async cancelPendingMessage(_message: ChatMessageModel): Promise<void> {}
  /** The time is the picked app-zone wall time; a past one is refused. */
  async scheduleMessage(
    _text: string,
    _scheduledAt: DateTime,
    _options: { image?: ChatAttachment | null } = {},
  ): Promise<void> {}
  async sendScheduledNow(_message: ChatMessageModel): Promise<void> {}
  /** The bytes of a local message's photo or voice note, to show before the server has it. */
  async readLocalAttachment(_path: string): Promise<Blob | null> {
    return null;
  }

  startEditing(_message: ChatMessageModel): void {}
  cancelEditing(): void {}
  setReplyTo(_message: ChatMessageModel): void {}
  clearReplyDraft(): void {}
  /** Clears the shown error once the page has announced it. */
  clearError(): void {}
  async deleteMessage(_message: ChatMessageModel): Promise<void> {}
  async reactToMessage(_message: ChatMessageModel, _reaction: string | null): Promise<void> {}
  async searchMessages(
    _query: string,
    _options: { includeAllThreads?: boolean } = {},
  ): Promise<void> {}
  async setThreadMuted(_mutedUntil: DateTime | null): Promise<void> {}
  async setThreadArchived(): Promise<void> {}
  async fetchThreadNotificationPreference(): Promise<ChatThreadNotificationPreferenceModel> {
    return new ChatThreadNotificationPreferenceModel(0, null, null);
  }
  async setThreadNotificationSound(
    _sound: string | null,
  ): Promise<ChatThreadNotificationPreferenceModel> {
    return new ChatThreadNotificationPreferenceModel(0, null, null);
  }
  async updateGroupTitle(_title: string): Promise<void> {}
  async fetchGroupMembers(_groupId: number): Promise<ChatGroupMemberModel[]> {
    return [];
  }
  async fetchGroupJoinRequests(_groupId: number): Promise<ChatGroupJoinRequestModel[]> {
    return [];
  }
  async decideJoinRequest(_requestId: number, _approve: boolean): Promise<boolean> {
    return false;
  }
  async addGroupMember(_memberId: number): Promise<boolean> {
    return false;
  }
  async removeGroupMember(_memberId: number): Promise<boolean> {
    return false;
  }
  async muteGroupMember(_memberId: number, _mutedUntil: DateTime | null): Promise<boolean> {
    return false;
  }
  async updateGroupMemberRole(_memberId: number, _role: string): Promise<boolean> {
    return false;
  }
  async searchUsers(_search: string): Promise<ChatUserModel[]> {
    return [];
  }
}
