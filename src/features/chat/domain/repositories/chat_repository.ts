import type { DateTime } from "luxon";
import type {
  ChatMessageConnectionModel,
  ChatThreadConnectionModel,
} from "../entities/chat_connections";
import type { ChatGroupJoinRequestModel } from "../entities/chat_group_join_request_model";
import type { ChatGroupMemberModel } from "../entities/chat_group_member_model";
import type { ChatMessageModel } from "../entities/chat_message_model";
import type { ChatNotificationPreferenceModel } from "../entities/chat_notification_preference_model";
import type { ChatPresenceModel } from "../entities/chat_presence_model";
import type { ChatSupportDeskModel } from "../entities/chat_support_desk_model";
import type { ChatThreadCreateInput } from "../entities/chat_thread_create_input";
import type { ChatThreadModel } from "../entities/chat_thread_model";
import type { ChatThreadNotificationPreferenceModel } from "../entities/chat_thread_notification_preference_model";
import type { ChatTypingModel } from "../entities/chat_typing_model";
import type { ChatUserModel } from "../entities/chat_user_model";

/** A photo or voice note picked on the device, sent as a multipart upload. */
export type ChatUpload = Blob;

/**
 * The chat's queries and mutations. Every one throws the client's failure with
 * the operation's title; `userId` is the signed-in user unless said otherwise.
 */
export interface ChatRemoteOperations {
  fetchThreads(args: {
    userId: number;
    first?: number | null;
    after?: string | null;
    search?: string | null;
    archived?: boolean | null;
    scope?: string | null;
    companyId?: number | null;
    branchId?: number | null;
  }): Promise<ChatThreadConnectionModel>;

  searchMessages(args: {
    userId: number;
    query: string;
    first?: number | null;
    after?: string | null;
    threadId?: number | null;
  }): Promise<ChatMessageConnectionModel>;

  fetchMessages(args: {
    threadId: number;
    userId: number;
    first?: number | null;
    after?: string | null;
    isGroupThread: boolean;
  }): Promise<ChatMessageConnectionModel>;

  fetchThreadById(args: { id: number }): Promise<ChatThreadModel>;

  /** None when the presence is unavailable (no shared thread, or never recorded). */
  fetchPresence(args: { userId: number }): Promise<ChatPresenceModel | null>;

  fetchNotificationPreference(args: { userId: number }): Promise<ChatNotificationPreferenceModel>;

  fetchThreadNotificationPreference(args: {
    threadId: number;
    userId: number;
  }): Promise<ChatThreadNotificationPreferenceModel>;

  fetchGroupMembers(args: { groupId: number }): Promise<ChatGroupMemberModel[]>;

  fetchGroupJoinRequests(args: {
    groupId: number;
    status?: string | null;
    userId: number;
  }): Promise<ChatGroupJoinRequestModel[]>;

  searchUsers(args: { limit: number; search: string }): Promise<ChatUserModel[]>;

  searchWorkspaceUsers(args: {
    branchId: number;
    companyId: number;
    limit: number;
    search: string;
  }): Promise<ChatUserModel[]>;

  sendMessage(args: {
    threadId: number;
    userId: number;
    channel: string;
    message: string;
    clientId: number;
    replyToId?: number | null;
    image?: ChatUpload | null;
    audio?: ChatUpload | null;
    audioDuration?: number | null;
  }): Promise<ChatMessageModel>;

  updateMessage(args: {
    messageId: number;
    message: string;
    userId: number;
  }): Promise<ChatMessageModel>;

  /** A missing answer is a failure, never "not deleted". */
  deleteMessage(args: { messageId: number; userId: number }): Promise<boolean>;

  /** Without a reaction the user's reaction is removed. */
  setMessageReaction(args: {
    messageId: number;
    reaction?: string | null;
    userId: number;
  }): Promise<ChatMessageModel>;

  markThreadRead(args: { threadId: number; userId: number }): Promise<number>;

  sendTyping(args: { channel: string; userId: number }): Promise<ChatTypingModel>;

  updatePresence(args: { isOnline: boolean; userId: number }): Promise<ChatPresenceModel>;

  createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel>;

  /** None travels as an explicit null and unmutes. */
  setThreadMuted(args: {
    mutedUntil: DateTime | null;
    threadId: number;
    userId: number;
  }): Promise<ChatThreadModel>;

  setThreadArchived(args: {
    isArchived: boolean;
    threadId: number;
    userId: number;
  }): Promise<ChatThreadModel>;

  setNotificationPreference(args: {
    mentionsOnly: boolean;
    userId: number;
  }): Promise<ChatNotificationPreferenceModel>;

  /** A null sound travels as an explicit null (the default sound); an empty text silences. */
  setThreadNotificationSound(args: {
    sound: string | null;
    threadId: number;
    userId: number;
  }): Promise<ChatThreadNotificationPreferenceModel>;

  createGroup(args: {
    memberIds: readonly number[];
    title: string;
    userId: number;
  }): Promise<ChatThreadModel>;

  updateGroup(args: { groupId: number; title: string; userId: number }): Promise<ChatThreadModel>;

  addGroupMember(args: {
    groupId: number;
    memberId: number;
    userId: number;
  }): Promise<ChatGroupMemberModel>;

  /** A missing answer is a failure, never "not removed". */
  removeGroupMember(args: { groupId: number; memberId: number; userId: number }): Promise<boolean>;

  updateGroupMemberRole(args: {
    groupId: number;
    memberId: number;
    role: string;
    userId: number;
  }): Promise<ChatGroupMemberModel>;

  /** Without an end no `mutedUntil` is sent. */
  muteGroupMember(args: {
    groupId: number;
    memberId: number;
    mutedUntil?: DateTime | null;
    userId: number;
  }): Promise<ChatGroupMemberModel>;

  decideJoinRequest(args: {
    approve: boolean;
    requestId: number;
    userId: number;
  }): Promise<ChatGroupJoinRequestModel>;

  /** The support desks the inbox offers, in the server's order. */
  fetchSupportDesks(args: { appKey: string }): Promise<ChatSupportDeskModel[]>;
}

/** What a live stream's one listener hears; errors never end the stream. */
export interface ChatLiveListener<T> {
  next(value: T): void;
  error(error: unknown): void;
  done(): void;
}

/** Cancelling the listener ends the live subscription behind it. */
export interface ChatLiveSubscription {
  cancel(): void;
}

/**
 * A live stream whose subscription starts when it is made; what arrives before
 * the listener is held for it. It takes one listener.
 */
export interface ChatLiveStream<T> {
  listen(listener: ChatLiveListener<T>): ChatLiveSubscription;
}

/** The chat's one road to the server: the operations above and the four live streams. */
export interface ChatRepository extends ChatRemoteOperations {
  /** Each changed thread of the inbox, read again by id. */
  subscribeToThreads(): ChatLiveStream<ChatThreadModel>;
  /** Each new or changed message of the thread, read again by id. */
  subscribeToMessages(isGroupThread: boolean, threadId: number): ChatLiveStream<ChatMessageModel>;
  subscribeToTyping(threadId: number): ChatLiveStream<ChatTypingModel>;
  subscribeToPresence(threadId: number): ChatLiveStream<ChatPresenceModel>;
}
