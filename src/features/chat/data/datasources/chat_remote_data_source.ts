/*
 * Turns chat actions into GraphQL operations and their answers into chat models. A method shapes
 * its arguments into variables and passes them, with a document, the answer's root field and its
 * failure titles, to a shared helper. The helper decides what a missing answer means:
 * `queryObject` and `mutateObject` fail unless told otherwise, `mutateFlag` fails too, `queryList`
 * gives an empty list, and `mutateValue` leaves it to a `read` function. Optional variables are
 * either dropped when null, through `withoutNoneEntries`, or sent as an explicit null, and that
 * choice is part of an operation's meaning. The client is the only state, so calls need no
 * particular order.
 */
import type { ApolloClient } from "@apollo/client";
import type { DateTime } from "luxon";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { nextTask } from "../../../../core/utils/next_task";
import {
  ChatMessageConnectionModel,
  ChatThreadConnectionModel,
} from "../../domain/entities/chat_connections";
import { ChatGroupJoinRequestModel } from "../../domain/entities/chat_group_join_request_model";
import { ChatGroupMemberModel } from "../../domain/entities/chat_group_member_model";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatNotificationPreferenceModel } from "../../domain/entities/chat_notification_preference_model";
import { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import { ChatSupportDeskModel } from "../../domain/entities/chat_support_desk_model";
import {
  type ChatThreadCreateInput,
  chatThreadCreateInputToJson,
} from "../../domain/entities/chat_thread_create_input";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatThreadNotificationPreferenceModel } from "../../domain/entities/chat_thread_notification_preference_model";
import { ChatTypingModel } from "../../domain/entities/chat_typing_model";
import { ChatUserModel } from "../../domain/entities/chat_user_model";
import type { ChatRemoteOperations, ChatUpload } from "../../domain/repositories/chat_repository";
import * as doc from "./chat_documents";

/** Each operation's failure title, then the title of an answer without its root object. */
export const chatFailureTitles = Object.freeze({
  fetchThreads: ["Unable to load chats", "Chats response malformed."],
  searchMessages: ["Unable to search messages", "Search response malformed."],
  fetchMessages: ["Unable to load messages", "Messages response malformed."],
  fetchThreadById: ["Unable to open chat", "Chat thread response malformed."],
  fetchPresence: ["Unable to load presence", "Presence response malformed."],
  fetchNotificationPreference: [
    "Unable to load chat notification settings",
    "Notification settings response malformed.",
  ],
  fetchThreadNotificationPreference: [
    "Unable to load thread notification settings",
    "Thread notification settings response malformed.",
  ],
  fetchGroupMembers: "Unable to load members",
  fetchGroupJoinRequests: "Unable to load join requests",
  searchUsers: "Unable to search users",
  searchWorkspaceUsers: "Unable to search workspace users",
  sendMessage: ["Failed to send message", "Message response malformed."],
  updateMessage: ["Failed to update message", "Update response malformed."],
  deleteMessage: "Failed to delete message",
  setMessageReaction: ["Failed to update reaction", "Reaction response malformed."],
  markThreadRead: "Failed to mark chat as read",
  sendTyping: "Failed to update typing status",
  updatePresence: ["Failed to update presence", "Presence response malformed."],
  createThread: ["Unable to start chat", "Chat thread response malformed."],
  setThreadMuted: ["Failed to update mute status", "Mute response malformed."],
  setThreadArchived: ["Failed to update archive status", "Archive response malformed."],
  setNotificationPreference: [
    "Unable to save chat notification settings",
    "Notification settings response malformed.",
  ],
  setThreadNotificationSound: [
    "Unable to save thread notification sound",
    "Thread notification sound response malformed.",
  ],
  createGroup: ["Unable to create group", "Group response malformed."],
  updateGroup: ["Failed to update group", "Group update response malformed."],
  addGroupMember: ["Failed to add member", "Add member response malformed."],
  removeGroupMember: "Failed to remove member",
  updateGroupMemberRole: ["Failed to update role", "Role update response malformed."],
  muteGroupMember: ["Failed to mute member", "Mute response malformed."],
  decideJoinRequest: ["Failed to decide request", "Decision response malformed."],
  fetchSupportDesks: "Unable to load support desks",
} as const);

/** A mute end on the wire: the same instant in UTC, with milliseconds and a final "Z". */
export function chatMuteEndText(value: DateTime): string {
  // Only the notation changes, not the moment: 2027-01-02T06:00 at +06:00 becomes
  // "2027-01-02T00:00:00.000Z". Luxon's `toISO` gives null for an invalid DateTime, and the
  // fallback keeps the return type a plain string.
  return value.toUTC().toISO() ?? "";
}

/** The creator first, then each given id above 0 once, in the given order. */
export function chatGroupMemberIds(viewerId: number, memberIds: readonly number[]): number[] {
  // A Set keeps the first occurrence of a value and the order of insertion, which gives both the
  // uniqueness and the leading creator. With viewer 7 and ids 3, 0, 7, 3, -1 the filter leaves 3,
  // 7, 3, the joined list is 7, 3, 7, 3 and the result is 7, 3. The filter does not cover
  // `viewerId`, so the caller must pass a real id there.
  return [...new Set([viewerId, ...memberIds.filter((id) => id > 0)])];
}

/** The chat's queries and mutations, each one call of the shared set. */
export type ChatRemoteDataSource = ChatRemoteOperations;

/**
 * Methods that only forward to a helper are not `async` and return its promise directly. Those
 * marked `async` either may answer without a request or have work left after the answer arrives.
 */
export class ChatRemoteDataSourceImpl implements ChatRemoteDataSource {
  /**
   * The client is handed in and kept for the life of the object, which lets the tests supply one
   * that answers from a script.
   */
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Fetches one page of threads. Filters that are null are left out of the request instead of
   * being sent as null, while `archived: false` is a real value and is sent.
   */
  fetchThreads(args: {
    userId: number;
    first?: number | null;
    /**
     * The cursor to continue from; null asks for the first page.
     */
    after?: string | null;
    search?: string | null;
    archived?: boolean | null;
    scope?: string | null;
    companyId?: number | null;
    branchId?: number | null;
  }): Promise<ChatThreadConnectionModel> {
    // Trimming can leave an empty text, which `||` turns into null so that the variable is
    // dropped. "   " therefore lists threads without a search, and " ops " searches for "ops".
    // Using `??` here would let the empty text through.
    const search = args.search?.trim() || null;
    // `last` and `before` are fixed to null and so are removed before sending: paging here goes
    // forward only, through `first` and `after`.
    return queryObject(this._client, {
      document: doc.chatThreadsDocument,
      variables: withoutNoneEntries({
        userId: args.userId,
        first: args.first,
        after: args.after,
        last: null,
        before: null,
        search,
        archived: args.archived,
        scope: args.scope,
        companyId: args.companyId,
        branchId: args.branchId,
      }),
      root: "chatThreads",
      fromJson: ChatThreadConnectionModel.fromJson,
      titles: chatFailureTitles.fetchThreads,
    });
  }

  /**
   * Searches messages, in one thread when `threadId` is given; a null `threadId` is left out of
   * the variables. A blank query differs from a blank thread search: it sends no request at all.
   */
  async searchMessages(args: {
    userId: number;
    query: string;
    first?: number | null;
    after?: string | null;
    threadId?: number | null;
  }): Promise<ChatMessageConnectionModel> {
    const query = args.query.trim();
    // Since the method is `async`, callers still receive a promise, and an empty page has the same
    // type as a real one, so they need no special case.
    if (query === "") return ChatMessageConnectionModel.empty();
    return queryObject(this._client, {
      document: doc.chatMessageSearchDocument,
      variables: withoutNoneEntries({
        userId: args.userId,
        query,
        threadId: args.threadId,
        first: args.first,
        after: args.after,
        last: null,
        before: null,
      }),
      root: "chatMessageSearch",
      fromJson: ChatMessageConnectionModel.fromJson,
      titles: chatFailureTitles.searchMessages,
    });
  }

  /**
   * Works in two stages, unlike the other queries: the helper fetches and checks the answer, then
   * the messages are read from the raw JSON afterwards. Both documents answer under the root
   * `chatMessages`, so everything after the choice of document is shared.
   */
  async fetchMessages(args: {
    threadId: number;
    userId: number;
    first?: number | null;
    after?: string | null;
    /**
     * Chooses the document and is not sent to the server. A group passed as false would come back
     * without authors, and its messages would have a null `user`.
     */
    isGroupThread: boolean;
  }): Promise<ChatMessageConnectionModel> {
    const answer = await queryObject(this._client, {
      // A group's messages carry their author; a direct thread's two sides are known.
      document: args.isGroupThread ? doc.chatMessagesDocument : doc.chatMessagesDirectDocument,
      variables: withoutNoneEntries({
        threadId: args.threadId,
        userId: args.userId,
        first: args.first,
        after: args.after,
        last: null,
        before: null,
      }),
      root: "chatMessages",
      // A page's messages cost a few ms each to read on a slow phone: read in slices below,
      // not in the task the answer came in.
      fromJson: (json) => json,
      titles: chatFailureTitles.fetchMessages,
    });
    // `nextTask` is handed over as the way to wait between slices, so other work can run while a
    // long page is read. This step runs after `queryObject` has finished, so an error raised while
    // reading goes straight to the caller without passing through the helper.
    return ChatMessageConnectionModel.fromJsonInSlices(answer, nextTask);
  }

  /**
   * An answer without a thread is a failure with the second title, "Chat thread response
   * malformed.", so a caller receives either a thread or an error and has no null to handle.
   */
  fetchThreadById(args: { id: number }): Promise<ChatThreadModel> {
    return queryObject(this._client, {
      document: doc.chatThreadByIdDocument,
      variables: { id: args.id },
      root: "chatThread",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.fetchThreadById,
    });
  }

  /** None when the presence is unavailable (no shared thread, or never recorded). */
  fetchPresence(args: { userId: number }): Promise<ChatPresenceModel | null> {
    // Two options widen what counts as a normal answer: `absent` covers a null root and `notFound`
    // covers an error reporting that the item was not found. Other errors still fail with the
    // first title, so a 503 is not mistaken for a missing presence.
    return queryObject(this._client, {
      document: doc.chatPresenceDocument,
      variables: { userId: args.userId },
      root: "chatPresence",
      fromJson: ChatPresenceModel.fromJson,
      titles: chatFailureTitles.fetchPresence,
      absent: "none",
      notFound: "none",
    });
  }

  /**
   * The user's settings for chat as a whole; `fetchThreadNotificationPreference` reads those of a
   * single thread. A missing answer fails here, so no default settings are made up on the client.
   */
  fetchNotificationPreference(args: { userId: number }): Promise<ChatNotificationPreferenceModel> {
    return queryObject(this._client, {
      document: doc.chatNotificationPreferenceDocument,
      variables: { userId: args.userId },
      root: "chatNotificationPreference",
      fromJson: ChatNotificationPreferenceModel.fromJson,
      titles: chatFailureTitles.fetchNotificationPreference,
    });
  }

  /**
   * Needs both ids, as the answer belongs to one user's view of one thread. The setter for the
   * thread's sound returns the same model, so its result can replace what was loaded here.
   */
  fetchThreadNotificationPreference(args: {
    threadId: number;
    userId: number;
  }): Promise<ChatThreadNotificationPreferenceModel> {
    return queryObject(this._client, {
      document: doc.chatThreadNotificationPreferenceDocument,
      variables: { userId: args.userId, threadId: args.threadId },
      root: "chatThreadNotificationPreference",
      fromJson: ChatThreadNotificationPreferenceModel.fromJson,
      titles: chatFailureTitles.fetchThreadNotificationPreference,
    });
  }

  /**
   * A null list is read as no members, not as a failure, which is why the title entry is a single
   * text instead of a pair.
   */
  fetchGroupMembers(args: { groupId: number }): Promise<ChatGroupMemberModel[]> {
    return queryList(this._client, {
      document: doc.chatGroupMembersDocument,
      variables: { groupId: args.groupId },
      root: "chatGroupMembers",
      fromJson: ChatGroupMemberModel.fromJson,
      titles: chatFailureTitles.fetchGroupMembers,
    });
  }

  fetchGroupJoinRequests(args: {
    groupId: number;
    /**
     * Null asks without a status filter, because the variable is then left out; a text such as
     * "pending" is sent as it is.
     */
    status?: string | null;
    userId: number;
  }): Promise<ChatGroupJoinRequestModel[]> {
    return queryList(this._client, {
      document: doc.chatGroupJoinRequestsDocument,
      variables: withoutNoneEntries({
        userId: args.userId,
        groupId: args.groupId,
        status: args.status,
      }),
      root: "chatGroupJoinRequests",
      fromJson: ChatGroupJoinRequestModel.fromJson,
      titles: chatFailureTitles.fetchGroupJoinRequests,
    });
  }

  /**
   * A blank search answers with an empty list and no request, so it cannot be used to list users.
   * The root field is `users`, which differs from the operation's name, SearchUsers.
   */
  async searchUsers(args: { limit: number; search: string }): Promise<ChatUserModel[]> {
    const search = args.search.trim();
    if (search === "") return [];
    return queryList(this._client, {
      document: doc.searchUsersDocument,
      variables: { search, limit: args.limit },
      root: "users",
      fromJson: ChatUserModel.fromJson,
      titles: chatFailureTitles.searchUsers,
    });
  }

  /**
   * Follows the same rule for blank text as `searchUsers` but limits the search to one branch of
   * one company. Both ids are required, and all four variables are sent as they stand, without
   * null filtering.
   */
  async searchWorkspaceUsers(args: {
    branchId: number;
    companyId: number;
    limit: number;
    search: string;
  }): Promise<ChatUserModel[]> {
    const search = args.search.trim();
    if (search === "") return [];
    return queryList(this._client, {
      document: doc.chatWorkspaceUsersDocument,
      variables: {
        companyId: args.companyId,
        branchId: args.branchId,
        search,
        limit: args.limit,
      },
      root: "chatWorkspaceUsers",
      fromJson: ChatUserModel.fromJson,
      titles: chatFailureTitles.searchWorkspaceUsers,
    });
  }

  /**
   * Sends text, an image or audio through one mutation. `data` is built step by step so that an
   * unused option leaves no key behind; a plain text message carries only `threadId`, `message`
   * and `clientId`.
   */
  sendMessage(args: {
    threadId: number;
    userId: number;
    channel: string;
    message: string;
    clientId: number;
    replyToId?: number | null;
    image?: ChatUpload | null;
    audio?: ChatUpload | null;
    /**
     * Read only when `audio` is given; without audio it is ignored.
     */
    audioDuration?: number | null;
  }): Promise<ChatMessageModel> {
    const data: JsonMap = {
      threadId: args.threadId,
      message: args.message,
      clientId: args.clientId,
    };
    // The loose comparison catches null and undefined together while still letting any number
    // through, which a plain truth test would not do for 0.
    if (args.replyToId != null) data.replyToId = args.replyToId;
    if (args.image) data.image = args.image;
    // The three audio keys go together. The duration is sent as an explicit null when unknown,
    // unlike the other options, and `messageType` is set for audio alone: an image is sent without
    // one. The image test above is separate, so a call that gives both sends both.
    if (args.audio) {
      data.audio = args.audio;
      data.audioDuration = args.audioDuration ?? null;
      data.messageType = "audio";
    }
    // The channel stays beside `data`, not inside it. The answer is read as the stored message,
    // and a reply without one fails, so a send that resolves has a message to show.
    return mutateObject(this._client, {
      document: doc.selfChatMessageCreateDocument,
      variables: { userId: args.userId, channel: args.channel, data },
      root: "selfChatMessageCreate",
      fromJson: ChatMessageModel.fromJson,
      titles: chatFailureTitles.sendMessage,
    });
  }

  /**
   * Only the text can be changed. It travels inside `data`, while the ids that select the message
   * stay at the top level.
   */
  updateMessage(args: {
    messageId: number;
    message: string;
    userId: number;
  }): Promise<ChatMessageModel> {
    return mutateObject(this._client, {
      document: doc.selfChatMessageUpdateDocument,
      variables: {
        userId: args.userId,
        messageId: args.messageId,
        data: { message: args.message },
      },
      root: "selfChatMessageUpdate",
      fromJson: ChatMessageModel.fromJson,
      titles: chatFailureTitles.updateMessage,
    });
  }

  /** A missing answer is a failure, never "not deleted". */
  deleteMessage(args: { messageId: number; userId: number }): Promise<boolean> {
    // `mutateFlag` takes no `fromJson`, since the answer is a bare boolean. A refusal and a
    // missing answer share the one title.
    return mutateFlag(this._client, {
      document: doc.selfChatMessageDeleteDocument,
      variables: { userId: args.userId, messageId: args.messageId },
      root: "selfChatMessageDelete",
      titles: chatFailureTitles.deleteMessage,
    });
  }

  /** Without a reaction the user's reaction is removed. */
  setMessageReaction(args: {
    messageId: number;
    reaction?: string | null;
    userId: number;
  }): Promise<ChatMessageModel> {
    // Null filtering carries the meaning here: with a null reaction only `userId` and `messageId`
    // are sent. `setThreadMuted` uses the opposite convention, so the two should not be made
    // alike.
    return mutateObject(this._client, {
      document: doc.selfChatMessageReactionSetDocument,
      variables: withoutNoneEntries({
        userId: args.userId,
        messageId: args.messageId,
        reaction: args.reaction,
      }),
      root: "selfChatMessageReactionSet",
      fromJson: ChatMessageModel.fromJson,
      titles: chatFailureTitles.setMessageReaction,
    });
  }

  /**
   * Resolves to the count the server reports. It goes through `mutateValue` because a missing
   * count is acceptable, which `mutateObject` would treat as a failure.
   */
  markThreadRead(args: { threadId: number; userId: number }): Promise<number> {
    return mutateValue(this._client, {
      document: doc.selfChatThreadMarkReadDocument,
      variables: { userId: args.userId, threadId: args.threadId },
      root: "selfChatThreadMarkRead",
      titles: chatFailureTitles.markThreadRead,
      // There are three outcomes: a missing root counts as 0, a whole number such as 3 is passed
      // on, and anything else, such as 2.5 or the text "3", gives null. Null keeps an unreadable
      // answer apart from a true 0.
      read: (root) =>
        root === undefined || root === null
          ? 0
          : typeof root === "number" && Number.isInteger(root)
            ? root
            : null,
    });
  }

  /**
   * The model's reader receives the root even when it is null and then builds a record with
   * `userId` 0. A missing echo therefore does not disturb typing, while a refusal by the server
   * still fails with the title.
   */
  sendTyping(args: { channel: string; userId: number }): Promise<ChatTypingModel> {
    return mutateValue(this._client, {
      document: doc.chatTypingCreateDocument,
      variables: { userId: args.userId, channel: args.channel },
      root: "chatTypingCreate",
      titles: chatFailureTitles.sendTyping,
      read: ChatTypingModel.fromJson,
    });
  }

  /**
   * Reports the user's own state and returns the stored presence. Unlike `fetchPresence`, it sets
   * neither `absent` nor `notFound`, so a missing answer is a failure and the result cannot be
   * null.
   */
  updatePresence(args: { isOnline: boolean; userId: number }): Promise<ChatPresenceModel> {
    return mutateObject(this._client, {
      document: doc.selfChatPresenceUpdateDocument,
      variables: { userId: args.userId, isOnline: args.isOnline },
      root: "selfChatPresenceUpdate",
      fromJson: ChatPresenceModel.fromJson,
      titles: chatFailureTitles.updatePresence,
    });
  }

  /**
   * The `channel` argument and `input.channel` are different values: the argument goes beside
   * `data`, while the input's own stays within it. In the tests they are "CHAT_THREAD_90" and
   * "THREAD_50_90".
   */
  createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel> {
    // The conversion writes the input's keys even when unset, so `lastMessage` goes out as null;
    // no null filtering follows it.
    return mutateObject(this._client, {
      document: doc.selfChatThreadCreateDocument,
      variables: { userId, channel, data: chatThreadCreateInputToJson(input) },
      root: "selfChatThreadCreate",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.createThread,
      // A field of the wrong type leaves a thread that cannot be opened.
      refusedRecordFails: true,
    });
  }

  /** None travels as an explicit null and unmutes. */
  setThreadMuted(args: {
    mutedUntil: DateTime | null;
    threadId: number;
    userId: number;
  }): Promise<ChatThreadModel> {
    // The variables are built without `withoutNoneEntries`, because dropping the null would remove
    // the very value that unmutes. A date is turned into UTC text first, so the zone of the
    // caller's DateTime does not matter.
    return mutateObject(this._client, {
      document: doc.selfChatThreadMuteDocument,
      variables: {
        userId: args.userId,
        threadId: args.threadId,
        mutedUntil: args.mutedUntil ? chatMuteEndText(args.mutedUntil) : null,
      },
      root: "selfChatThreadMute",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.setThreadMuted,
    });
  }

  /**
   * Archives and restores through the same mutation: `isArchived` states the wanted result and is
   * not a toggle, so repeating a call asks for the same state again.
   */
  setThreadArchived(args: {
    isArchived: boolean;
    threadId: number;
    userId: number;
  }): Promise<ChatThreadModel> {
    return mutateObject(this._client, {
      document: doc.selfChatThreadArchiveDocument,
      variables: { userId: args.userId, threadId: args.threadId, isArchived: args.isArchived },
      root: "selfChatThreadArchive",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.setThreadArchived,
    });
  }

  /**
   * `mentionsOnly` is a required boolean, so a call always states the setting outright. The answer
   * has the same model as `fetchNotificationPreference` and can replace the loaded value.
   */
  setNotificationPreference(args: {
    mentionsOnly: boolean;
    userId: number;
  }): Promise<ChatNotificationPreferenceModel> {
    return mutateObject(this._client, {
      document: doc.selfChatNotificationPreferenceSetDocument,
      variables: { userId: args.userId, mentionsOnly: args.mentionsOnly },
      root: "selfChatNotificationPreferenceSet",
      fromJson: ChatNotificationPreferenceModel.fromJson,
      titles: chatFailureTitles.setNotificationPreference,
    });
  }

  /** A null sound travels as an explicit null (the default sound); an empty text silences. */
  setThreadNotificationSound(args: {
    sound: string | null;
    threadId: number;
    userId: number;
  }): Promise<ChatThreadNotificationPreferenceModel> {
    // As with the thread mute, null has to reach the server, so the variables are not filtered.
    // The sound is passed on unchanged, without trimming.
    return mutateObject(this._client, {
      document: doc.selfChatThreadNotificationSoundSetDocument,
      variables: { userId: args.userId, threadId: args.threadId, sound: args.sound },
      root: "selfChatThreadNotificationSoundSet",
      fromJson: ChatThreadNotificationPreferenceModel.fromJson,
      titles: chatFailureTitles.setThreadNotificationSound,
    });
  }

  /**
   * The creator need not be in `memberIds`, and may be without being listed twice, because
   * `chatGroupMemberIds` puts `userId` first and removes repeats. A group is answered as a thread,
   * so the result can be opened like one.
   */
  createGroup(args: {
    memberIds: readonly number[];
    title: string;
    userId: number;
  }): Promise<ChatThreadModel> {
    return mutateObject(this._client, {
      document: doc.selfChatGroupCreateDocument,
      variables: {
        userId: args.userId,
        data: { title: args.title, memberIds: chatGroupMemberIds(args.userId, args.memberIds) },
      },
      root: "selfChatGroupCreate",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.createGroup,
    });
  }

  /**
   * Changes the title and nothing else; members and roles have their own methods. The title is
   * sent as given, so any trimming belongs to the caller.
   */
  updateGroup(args: { groupId: number; title: string; userId: number }): Promise<ChatThreadModel> {
    return mutateObject(this._client, {
      document: doc.selfChatGroupUpdateDocument,
      variables: { userId: args.userId, groupId: args.groupId, data: { title: args.title } },
      root: "selfChatGroupUpdate",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.updateGroup,
    });
  }

  /**
   * `userId` is the one acting and `memberId` the one added; the same two names are used in the
   * other member methods. Both are plain numbers, so the compiler will not notice if they are
   * swapped.
   */
  addGroupMember(args: {
    groupId: number;
    memberId: number;
    userId: number;
  }): Promise<ChatGroupMemberModel> {
    return mutateObject(this._client, {
      document: doc.selfChatGroupAddMemberDocument,
      variables: { userId: args.userId, groupId: args.groupId, memberId: args.memberId },
      root: "selfChatGroupAddMember",
      fromJson: ChatGroupMemberModel.fromJson,
      titles: chatFailureTitles.addGroupMember,
    });
  }

  /** A missing answer is a failure, never "not removed". */
  removeGroupMember(args: { groupId: number; memberId: number; userId: number }): Promise<boolean> {
    // The result is a flag and not a member record, so a caller that keeps a member list has to
    // take the entry out itself.
    return mutateFlag(this._client, {
      document: doc.selfChatGroupRemoveMemberDocument,
      variables: { userId: args.userId, groupId: args.groupId, memberId: args.memberId },
      root: "selfChatGroupRemoveMember",
      titles: chatFailureTitles.removeGroupMember,
    });
  }

  /**
   * `role` is an open text, such as "admin", and is forwarded without a check, so an unknown role
   * is for the server to refuse. The updated member comes back and carries the new role.
   */
  updateGroupMemberRole(args: {
    groupId: number;
    memberId: number;
    role: string;
    userId: number;
  }): Promise<ChatGroupMemberModel> {
    return mutateObject(this._client, {
      document: doc.selfChatGroupMemberRoleUpdateDocument,
      variables: {
        userId: args.userId,
        groupId: args.groupId,
        memberId: args.memberId,
        role: args.role,
      },
      root: "selfChatGroupMemberRoleUpdate",
      fromJson: ChatGroupMemberModel.fromJson,
      titles: chatFailureTitles.updateGroupMemberRole,
    });
  }

  /** Without an end no `mutedUntil` is sent. */
  muteGroupMember(args: {
    groupId: number;
    memberId: number;
    /**
     * Null and undefined both mean a mute without an end. This differs from `setThreadMuted`,
     * where null lifts the mute.
     */
    mutedUntil?: DateTime | null;
    userId: number;
  }): Promise<ChatGroupMemberModel> {
    // The end is first made null when there is none and then dropped by the filter, so for group
    // 1, member 70 and user 50 only those three ids are sent.
    return mutateObject(this._client, {
      document: doc.selfChatGroupMemberMuteDocument,
      variables: withoutNoneEntries({
        userId: args.userId,
        groupId: args.groupId,
        memberId: args.memberId,
        mutedUntil: args.mutedUntil ? chatMuteEndText(args.mutedUntil) : null,
      }),
      root: "selfChatGroupMemberMute",
      fromJson: ChatGroupMemberModel.fromJson,
      titles: chatFailureTitles.muteGroupMember,
    });
  }

  /**
   * Settles a request either way. It is addressed by `requestId` alone, so no group id is needed,
   * and the decided request is returned.
   */
  decideJoinRequest(args: {
    approve: boolean;
    requestId: number;
    userId: number;
  }): Promise<ChatGroupJoinRequestModel> {
    // `approve` is sent even when false, since a refusal is a decision as well and must not look
    // like a missing value.
    return mutateObject(this._client, {
      document: doc.selfChatGroupJoinRequestDecideDocument,
      variables: { userId: args.userId, requestId: args.requestId, approve: args.approve },
      root: "selfChatGroupJoinRequestDecide",
      fromJson: ChatGroupJoinRequestModel.fromJson,
      titles: chatFailureTitles.decideJoinRequest,
    });
  }

  /**
   * The argument `appKey` is sent under the shorter variable name `key`, which is the one the
   * document has to declare. As with the other lists, a null answer gives no desks instead of a
   * failure.
   */
  fetchSupportDesks(args: { appKey: string }): Promise<ChatSupportDeskModel[]> {
    return queryList(this._client, {
      document: doc.chatSupportDesksDocument,
      variables: { key: args.appKey },
      root: "chatSupportDesks",
      fromJson: ChatSupportDeskModel.fromJson,
      titles: chatFailureTitles.fetchSupportDesks,
    });
  }
}
