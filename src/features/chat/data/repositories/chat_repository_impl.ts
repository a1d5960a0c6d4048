/*
 * Serves chat requests by passing them to the remote data source, and turns GraphQL subscriptions
 * into live streams. Each stream describes its subscription in a small spec, and one shared
 * routine subscribes, pulls the event out of the result, runs the spec's reader and puts the
 * outcome on a channel. Inbox and message events lead to a query for the current record, whereas
 * typing and presence are built from the event itself. Re-reads of the same record are chained,
 * and cancelling the stream ends the subscription behind it.
 */
import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { DateTime } from "luxon";
import { queryObject } from "../../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictText, strictTruncatedInt } from "../../../../core/api/strict_json";
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { chatFormatFailure as failure } from "../../domain/entities/chat_format";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import type { ChatThreadCreateInput } from "../../domain/entities/chat_thread_create_input";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatTypingModel } from "../../domain/entities/chat_typing_model";
import type {
  ChatLiveStream,
  ChatRemoteOperations,
  ChatRepository,
} from "../../domain/repositories/chat_repository";
import {
  chatInboxLiveDocument,
  chatLiveDocument,
  chatMessageByIdDocument,
  chatMessageDirectByIdDocument,
  chatThreadByIdDocument,
} from "../datasources/chat_documents";
import type { ChatRemoteDataSource } from "../datasources/chat_remote_data_source";
import { ChatLiveChannel } from "./chat_live_channel";

/**
 * Takes the first parameter's type from the operations interface, so the forwarding methods follow
 * it when an operation's arguments change.
 */
type _Args<K extends keyof ChatRemoteOperations> = Parameters<ChatRemoteOperations[K]>[0];

/** The failure titles of the live streams and their re-reads. */
export const chatLiveTitles = Object.freeze({
  inbox: "Chat subscription failed",
  messages: "Chat message subscription failed",
  typing: "Chat typing subscription failed",
  presence: "Chat presence subscription failed",
  threadReread: "Could not load chat",
  messageReread: "Could not load message",
});

/**
 * What sets one live stream apart from another; the shared routine needs nothing else to run it.
 */
interface _LiveSpec<T> {
  readonly document: DocumentNode;
  readonly title: string;
  /**
   * The field of the result data that holds the event.
   */
  readonly root: string;
  readonly variables?: OperationVariables;
  /** The record the event names, or none when it names nothing this stream carries. */
  readonly read: (event: JsonMap) => Promise<T | null>;
  /**
   * The record an event is read again for. Re-reads of one record run one after another:
   * identical reads in flight share one request, so a change heard while a read sent before
   * it is on its way would otherwise be answered with the version before it.
   */
  readonly recordOf?: (event: JsonMap) => number | null;
}

/** An event's record id, or none for one the re-read itself refuses. */
function _idOf(value: unknown): number | null {
  // Truncates so that one record has one key: 12.7 gives 12, while the text "12" or a missing id
  // gives none. An event without a key is not queued, but it is still read.
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Forwards every operation to the data source and adds the four live streams;
 * events carry ids only, so each is read again before it is handed on.
 */
export class ChatRepositoryImpl implements ChatRepository {
  /**
   * The data source carries the ordinary operations; the client is used directly for the
   * subscriptions and their re-reads.
   */
  constructor(
    private readonly _remote: ChatRemoteDataSource,
    private readonly _client: ApolloClient,
  ) {}

  /**
   * This and the following forwards return the data source's own promise without catching
   * anything, so its failures reach the caller unchanged.
   */
  fetchThreads(args: _Args<"fetchThreads">) {
    return this._remote.fetchThreads(args);
  }

  searchMessages(args: _Args<"searchMessages">) {
    return this._remote.searchMessages(args);
  }

  fetchMessages(args: _Args<"fetchMessages">) {
    return this._remote.fetchMessages(args);
  }

  fetchThreadById(args: _Args<"fetchThreadById">) {
    return this._remote.fetchThreadById(args);
  }

  fetchPresence(args: _Args<"fetchPresence">) {
    return this._remote.fetchPresence(args);
  }

  fetchNotificationPreference(args: _Args<"fetchNotificationPreference">) {
    return this._remote.fetchNotificationPreference(args);
  }

  fetchThreadNotificationPreference(args: _Args<"fetchThreadNotificationPreference">) {
    return this._remote.fetchThreadNotificationPreference(args);
  }

  fetchGroupMembers(args: _Args<"fetchGroupMembers">) {
    return this._remote.fetchGroupMembers(args);
  }

  fetchGroupJoinRequests(args: _Args<"fetchGroupJoinRequests">) {
    return this._remote.fetchGroupJoinRequests(args);
  }

  searchUsers(args: _Args<"searchUsers">) {
    return this._remote.searchUsers(args);
  }

  searchWorkspaceUsers(args: _Args<"searchWorkspaceUsers">) {
    return this._remote.searchWorkspaceUsers(args);
  }

  sendMessage(args: _Args<"sendMessage">) {
    return this._remote.sendMessage(args);
  }

  updateMessage(args: _Args<"updateMessage">) {
    return this._remote.updateMessage(args);
  }

  deleteMessage(args: _Args<"deleteMessage">) {
    return this._remote.deleteMessage(args);
  }

  setMessageReaction(args: _Args<"setMessageReaction">) {
    return this._remote.setMessageReaction(args);
  }

  markThreadRead(args: _Args<"markThreadRead">) {
    return this._remote.markThreadRead(args);
  }

  sendTyping(args: _Args<"sendTyping">) {
    return this._remote.sendTyping(args);
  }

  updatePresence(args: _Args<"updatePresence">) {
    return this._remote.updatePresence(args);
  }

  /**
   * Takes three separate arguments, so the parameter helper, which picks only the first, is not
   * enough here.
   */
  createThread(input: ChatThreadCreateInput, channel: string, userId: number) {
    return this._remote.createThread(input, channel, userId);
  }

  setThreadMuted(args: _Args<"setThreadMuted">) {
    return this._remote.setThreadMuted(args);
  }

  setThreadArchived(args: _Args<"setThreadArchived">) {
    return this._remote.setThreadArchived(args);
  }

  setNotificationPreference(args: _Args<"setNotificationPreference">) {
    return this._remote.setNotificationPreference(args);
  }

  setThreadNotificationSound(args: _Args<"setThreadNotificationSound">) {
    return this._remote.setThreadNotificationSound(args);
  }

  createGroup(args: _Args<"createGroup">) {
    return this._remote.createGroup(args);
  }

  updateGroup(args: _Args<"updateGroup">) {
    return this._remote.updateGroup(args);
  }

  addGroupMember(args: _Args<"addGroupMember">) {
    return this._remote.addGroupMember(args);
  }

  removeGroupMember(args: _Args<"removeGroupMember">) {
    return this._remote.removeGroupMember(args);
  }

  updateGroupMemberRole(args: _Args<"updateGroupMemberRole">) {
    return this._remote.updateGroupMemberRole(args);
  }

  muteGroupMember(args: _Args<"muteGroupMember">) {
    return this._remote.muteGroupMember(args);
  }

  decideJoinRequest(args: _Args<"decideJoinRequest">) {
    return this._remote.decideJoinRequest(args);
  }

  fetchSupportDesks(args: _Args<"fetchSupportDesks">) {
    return this._remote.fetchSupportDesks(args);
  }

  subscribeToThreads(): ChatLiveStream<ChatThreadModel> {
    // No variables are passed: the inbox subscription is not tied to one thread.
    return this._live({
      document: chatInboxLiveDocument,
      title: chatLiveTitles.inbox,
      root: "chatInboxLive",
      recordOf: (event) => _idOf(event.threadId),
      // The kind of the event is not looked at, so whatever names a thread causes a re-read. Since
      // the reader is async, anything thrown while reading the id becomes a rejection and lands on
      // the stream as an error.
      read: async (event) => {
        const threadId = strictTruncatedInt(event, "threadId", failure);
        if (threadId === null) return null;
        // A thread that is absent or not found counts as nothing to hand on, not as a failure;
        // other failures carry the re-read's title.
        return queryObject(this._client, {
          document: chatThreadByIdDocument,
          variables: { id: threadId },
          root: "chatThread",
          fromJson: ChatThreadModel.fromJson,
          titles: chatLiveTitles.threadReread,
          absent: "none",
          notFound: "none",
        });
      },
    });
  }

  subscribeToMessages(isGroupThread: boolean, threadId: number): ChatLiveStream<ChatMessageModel> {
    return this._live({
      document: chatLiveDocument,
      title: chatLiveTitles.messages,
      root: "chatLive",
      variables: { threadId },
      // Keyed by message, so two changes of one message are read in turn while different messages
      // load side by side.
      recordOf: (event) => _idOf(event.messageId),
      read: async (event) => {
        const messageId = strictTruncatedInt(event, "messageId", failure);
        // The kind must match exactly: "message" in lower case is ignored, and so is a message
        // event without an id.
        if (event.kind !== "MESSAGE" || messageId === null) return null;
        // Group and direct threads use different documents for the message, but the same root
        // field and the same model.
        return queryObject(this._client, {
          document: isGroupThread ? chatMessageByIdDocument : chatMessageDirectByIdDocument,
          variables: { id: messageId },
          root: "chatMessage",
          fromJson: ChatMessageModel.fromJson,
          titles: chatLiveTitles.messageReread,
          absent: "none",
          notFound: "none",
        });
      },
    });
  }

  subscribeToTyping(threadId: number): ChatLiveStream<ChatTypingModel> {
    return this._live({
      document: chatLiveDocument,
      title: chatLiveTitles.typing,
      root: "chatLive",
      variables: { threadId },
      // Needs no query and names no record, so typing events are not queued behind one another.
      read: async (event) => {
        const userId = strictTruncatedInt(event, "userId", failure);
        if (event.kind !== "TYPING" || userId === null) return null;
        // The channel comes from the thread subscribed to, not from the event: thread 1 gives
        // "thread:1".
        return new ChatTypingModel(`thread:${threadId}`, userId);
      },
    });
  }

  subscribeToPresence(threadId: number): ChatLiveStream<ChatPresenceModel> {
    return this._live({
      document: chatLiveDocument,
      title: chatLiveTitles.presence,
      root: "chatLive",
      variables: { threadId },
      read: async (event) => {
        if (event.kind !== "PRESENCE") return null;
        const lastSeenText = strictText(event, "lastSeenAt", failure);
        // Keeps the offset written in the text instead of converting to the local zone. Text that
        // does not parse gives an invalid date rather than an exception under Luxon's default
        // settings, hence the validity check below.
        const lastSeen =
          lastSeenText === null ? null : DateTime.fromISO(lastSeenText, { setZone: true });
        // Taken once, so a missing or invalid last-seen time and the model's final argument are
        // the same instant.
        const now = TimezonePrefs.now();
        // Presence is handed on even when the event is sparse: a missing user becomes 0, and only
        // a literal true counts as online, so null means offline.
        return new ChatPresenceModel(
          strictTruncatedInt(event, "userId", failure) ?? 0,
          event.isOnline === true,
          lastSeen?.isValid ? lastSeen : now,
          now,
        );
      },
    });
  }

  /** One live subscription, started now; its events wait for the listener. */
  private _live<T>(spec: _LiveSpec<T>): ChatLiveStream<T> {
    // Created before subscribing, so it can take in whatever arrives before the caller attaches a
    // listener.
    const channel = new ChatLiveChannel<T>();
    // Each record's last re-read; it never rejects.
    const reading = new Map<number, Promise<void>>();
    const subscription = this._client
      .subscribe({ query: spec.document, variables: spec.variables })
      .subscribe({
        next: (result) => {
          // An error inside a result is reported under the stream's title and does not close the
          // channel, so later events still come through.
          if (result.error) {
            channel.addError(GraphQLErrorHandler.fromQueryResult(result, spec.title));
            return;
          }
          const event = (result.data as JsonMap | undefined)?.[spec.root];
          // A result without an event object under the root field is skipped silently.
          if (!isJsonMap(event)) return;
          // Wrapped in a function so that the read is sent only when called; a queued read must
          // not start before the one ahead of it has finished. A read may also outlive the
          // listener, and its outcome is then dropped.
          const run = () =>
            spec.read(event).then(
              (value) => {
                if (value !== null && channel.isOpen) channel.add(value);
              },
              (error: unknown) => {
                if (channel.isOpen) channel.addError(error);
              },
            );
          // Reads of different records run side by side and land in the order they finish.
          const record = spec.recordOf?.(event) ?? null;
          // Without a record there is nothing to wait for, so the read starts at once.
          if (record === null) {
            void run();
            return;
          }
          const before = reading.get(record);
          // Say thread 1 changes twice in quick succession: the first event finds no entry and
          // reads at once, the second waits for that read and then sends its own. An event for
          // thread 2 in between starts immediately.
          const read = before ? before.then(run) : run();
          // The newest read becomes the end of the record's chain, so a third change waits for the
          // second and not for the first.
          reading.set(record, read);
          void read.then(() => {
            // Removes the entry only if no later read has taken its place. Deleting it regardless
            // would let the next event start beside a read still queued or running; never deleting
            // would keep an entry for each record seen.
            if (reading.get(record) === read) reading.delete(record);
          });
        },
        // A failure of the subscription itself is passed on as it came, without the stream's
        // title.
        error: (error: unknown) => channel.addError(error),
        // Once the channel is closed, a re-read still on its way hands on nothing.
        complete: () => channel.close(),
      });
    // Ties the two lifetimes together: when the listener cancels, the GraphQL subscription is
    // ended too.
    channel.onCancel = () => subscription.unsubscribe();
    return channel;
  }
}
