/*
 * Keeps the state of one open chat thread current: page reads, live events, sends, timers and user
 * actions all end in a copy of the state with changes applied. `initialize` has to run first,
 * because without a thread and a viewer id most of the work returns early. One client id ties
 * together the local message, its outbox entry, its resend entry and the server's copy. The
 * queues, typing, presence, reports and group calls are worked by imported functions, which reach
 * the fields here through scope objects made mostly of closures. Page reads compare the thread id
 * after waiting, since another thread may have been opened meanwhile.
 */
import { DateTime } from "luxon";
import { GraphQLRealtimeController } from "../../../../core/api/graphql_realtime_controller";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { BuildSettings } from "../../../../core/config/build_settings";
import { PushNotificationService } from "../../../../core/notifications/push_notification_service";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import type { AppFolder } from "../../../../platform/app_files";
import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import type { ChatGroupJoinRequestModel } from "../../domain/entities/chat_group_join_request_model";
import type { ChatGroupMemberModel } from "../../domain/entities/chat_group_member_model";
import { ChatMessageLocalStatus, ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatOutboxEntry, ChatOutboxStatus } from "../../domain/entities/chat_outbox_entry";
import type { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatThreadNotificationPreferenceModel } from "../../domain/entities/chat_thread_notification_preference_model";
import type { ChatTypingModel } from "../../domain/entities/chat_typing_model";
import type { ChatUserModel } from "../../domain/entities/chat_user_model";
import type {
  ChatLiveListener,
  ChatLiveSubscription,
  ChatRepository,
} from "../../domain/repositories/chat_repository";
import { ChatMessageFormatter } from "../../domain/rules/chat_message_formatter";
import {
  insertOrUpdate,
  latestUnreadIncoming,
  mergeMessages,
  presencePeer,
  sortChronologically,
} from "../../domain/rules/chat_message_list";
import type { ChatScheduledEntry } from "../../domain/rules/chat_scheduled_queue";
import {
  chatClientIdSeed,
  chatResendDelaySeconds,
  chatSendTexts,
  nextChatClientId,
} from "../../domain/rules/chat_send_rules";
import {
  formatChatError,
  shouldReconnectRealtime,
  subscriptionRetryDelay,
} from "../../domain/rules/chat_thread_list";
import { ChatConversationAttachments } from "./chat_conversation_attachments";
import {
  type ChatCacheScope,
  type ChatConversationCache,
  loadCachedMessages,
  saveCachedMessages,
} from "./chat_conversation_cache";
import * as group from "./chat_conversation_group";
import {
  type ChatConversationOutbox,
  type ChatOutboxScope,
  type ChatRetryEntry,
  failOutboxEntry,
  loadOutbox,
  outboxMessagesOf,
  putOutboxEntry,
  removeOutboxEntry,
  retryEntriesOf,
  setOutboxStatus,
} from "./chat_conversation_outbox";
import {
  type ChatPresenceScope,
  peerPresenceListener,
  refreshPeerPresence,
  reportPresence,
} from "./chat_conversation_presence";
import {
  type ChatReportScope,
  sendThreadReport,
  withdrawThreadReport,
} from "./chat_conversation_report";
import {
  addRetry,
  type ChatRetryScope,
  type ChatRetryState,
  removeRetry,
  replaceRetryQueue,
  retryEntryOf,
  stopRetries,
} from "./chat_conversation_retry";
import {
  type ChatScheduledScope,
  loadScheduledQueue,
  putScheduledEntry,
  scheduledMessageOf,
  scheduledMessagesOf,
  writeScheduledQueue,
} from "./chat_conversation_scheduled";
import {
  type ChatScheduledPassScope,
  type ChatScheduledPassState,
  removeScheduled,
  scheduleScheduledPass,
  stopScheduledPasses,
} from "./chat_conversation_scheduled_pass";
import { type ChatConversationChanges, ChatConversationState } from "./chat_conversation_state";
import {
  type ChatTypingScope,
  type ChatTypingTimers,
  notifyViewerTyping,
  peerTyped,
  showPeerTyping,
  stopTyping,
} from "./chat_conversation_typing";

/** A photo or voice note the composer hands over: the bytes as they will be uploaded. */
export type ChatAttachment = AttachmentPart;

export type { ChatConversationCache } from "./chat_conversation_cache";
export type { ChatConversationOutbox } from "./chat_conversation_outbox";

/** Where the holder keeps things on the device: the folder holds the pending photos and notes. */
export interface ChatConversationStores {
  readonly cache: ChatConversationCache;
  readonly outbox: ChatConversationOutbox;
  /**
   * Handed on to the attachments helper as a function; this class does not call it itself.
   */
  readonly folder: () => AppFolder;
}

/**
 * Messages asked for per read, for the newest page and for each older one alike.
 */
export const chatConversationPageSize = 30;
/**
 * Each new save request restarts this wait, so a burst of changes ends in one write of the last
 * list. Requests at 0, 200 and 400 ms give a single write at 900 ms.
 */
export const chatCacheSaveDelayMs = 500;

/**
 * The key shared by the subscriptions, the restart timers and the attempt counters, so each stream
 * fails and restarts independently of the other two.
 */
type _StreamKind = "message" | "typing" | "presence";
const _kinds: readonly _StreamKind[] = ["message", "typing", "presence"];

/** What one send carries; the same client id on every attempt, so the server keeps one copy. */
interface _Outgoing {
  /**
   * The local message takes the negative of this number as its id until the server's copy arrives.
   */
  readonly clientId: number;
  readonly message: string;
  /**
   * Travels beside the text even though the quoted reply is also encoded into `message`.
   */
  readonly replyToId: number | null;
  /**
   * Paths of stored files, not bytes: a resend reads the bytes back through `_readParts`, and a
   * finished send deletes the files.
   */
  readonly imagePath: string | null;
  readonly audioPath: string | null;
  readonly audioDuration: number | null;
}

/**
 * `_label("deleteMessage")` gives "ChatConversationCubit.deleteMessage failed", the prefix the log
 * lines of this class share.
 */
const _label = (where: string) => `ChatConversationCubit.${where} failed`;

/**
 * Decides more than looks: a group has no presence stream or snapshot, and the flag goes along
 * when messages are fetched and subscribed to.
 */
function _isGroup(thread: ChatThreadModel): boolean {
  return thread.threadType === "group";
}

/**
 * Wraps stored bytes as a file for the upload; no part gives null, so a text message carries no
 * file.
 */
function _upload(part: AttachmentPart | null): File | null {
  if (!part) return null;
  return new File([part.bytes as BlobPart], part.fileName, { type: part.contentType });
}

/**
 * One open conversation: its messages (server, outbox and scheduled ones in one
 * newest-first list), paging, the live message, typing and presence streams,
 * read marks, sending with its outbox and resend queue, scheduled messages and
 * the message, thread and group actions. The holder also recovers its streams
 * when the app comes back to the foreground and re-reads the newest page when
 * the live link is restored, so the page only reports presence.
 */
export class ChatConversationCubit extends SafeCubit<ChatConversationState> {
  private readonly _cache: ChatConversationCache;
  private readonly _outboxStore: ChatConversationOutbox;
  private readonly _attachments: ChatConversationAttachments;
  /**
   * Null until `initialize`. Thread actions put an updated model here, so code that waited
   * compares ids instead of object identity.
   */
  private _thread: ChatThreadModel | null = null;
  /**
   * Set by `initialize` and renewed from the stored session on each page read.
   */
  private _viewerId: number | null = null;
  /**
   * Besides holding the handle to cancel, an entry tells a listener whether it is still the
   * current one: events from a subscription no longer stored here are ignored.
   */
  private readonly _subs: Record<_StreamKind, ChatLiveSubscription | null> = {
    message: null,
    typing: null,
    presence: null,
  };
  /**
   * The pending restart of each stream; null when none is waiting.
   */
  private readonly _realtimeTimers: Record<_StreamKind, TimerHandle | null> = {
    message: null,
    typing: null,
    presence: null,
  };
  /**
   * Restarts planned since the last event of each kind. An event sets the count back to 0, and the
   * count decides how long the next restart waits.
   */
  private readonly _attempts: Record<_StreamKind, number> = { message: 0, typing: 0, presence: 0 };
  private _cacheSaveTimer: TimerHandle | null = null;
  /**
   * True while a read mark is on its way, which keeps a run of incoming messages from starting one
   * request each.
   */
  private _markInFlight = false;
  /**
   * The newest message id a successful mark covered, so the same message is not marked again by
   * the next page read.
   */
  private _lastMarkedId: number | null = null;
  private _clientIdCounter: number;
  /**
   * Replaced as a whole by the outbox functions through `setEntries`; the array itself is typed
   * read-only.
   */
  private _outbox: readonly ChatOutboxEntry[] = [];
  private _scheduled: ChatScheduledEntry[] = [];
  /**
   * Removes the link listener again; null when none is registered.
   */
  private _stopRestoredListener: (() => void) | null = null;
  /** What the stream brought while a page that replaces the list is read, per such read. */
  private readonly _arrivedDuringReset = new Set<ChatMessageModel[]>();

  constructor(
    private readonly _repository: ChatRepository,
    stores: ChatConversationStores,
  ) {
    super(new ChatConversationState());
    this._cache = stores.cache;
    this._outboxStore = stores.outbox;
    this._attachments = new ChatConversationAttachments(stores.folder);
    // The seed itself is not handed out: the first id is the one `nextChatClientId` makes from it.
    this._clientIdCounter = chatClientIdSeed(platform().clock.now());
  }

  // ---- opening, pages and read marks ---------------------------------------------------------

  async initialize(thread: ChatThreadModel, viewerId: number): Promise<void> {
    // The user id of the stored session wins over the one passed in, and it has to be known before
    // the comparison below.
    const viewer = (await this._sessionViewer(viewerId)) ?? viewerId;
    // Opening the same thread for the same viewer again does nothing once a state has been shown,
    // so the list, drafts and streams survive a repeated call. While the status is still "initial"
    // the opening runs in full.
    if (
      this._thread?.id === thread.id &&
      this._viewerId === viewer &&
      this.state.status !== "initial"
    ) {
      return;
    }
    // The previous thread's streams and pending restarts go before `_thread` changes; otherwise a
    // late event or timer would act on the new thread.
    for (const kind of _kinds) {
      this._cancel(this._realtimeTimers, kind);
      this._subs[kind]?.cancel();
      this._subs[kind] = null;
    }
    this._thread = thread;
    this._viewerId = viewer;
    this._markInFlight = false;
    // The remembered id belongs to the thread that was open before.
    this._lastMarkedId = null;
    this._listenForRecovery();

    // Set on the shared state object, which `_retryScope` refers to, so the retry functions see
    // the emptied queue too.
    this._retry.entries = [];
    // Emptied before the load, so the previous thread's unsent messages cannot show up while the
    // stored entries are being read.
    this._outbox = [];
    await this._loadOutbox();
    // The resend queue is derived from the outbox entries, so the load above has to finish first.
    this._rebuildRetryQueue();
    this._scheduled = [];
    loadScheduledQueue(this._scheduledScope);
    // Comes after the queue is loaded, because the pass works on the entries in `_scheduled`.
    this._scheduleScheduledProcessing();

    const cached = await loadCachedMessages(this._cacheScope);
    // While storage was read the cubit may have closed or another thread may have been opened.
    // Stopping here keeps this call from overwriting the newer thread's state and from opening
    // streams.
    if (this.isClosed || !this._stillOpen(thread)) return;
    // Unsent messages are merged into the cached ones, so they are visible before the server
    // answers or when it cannot be reached.
    const messages = mergeMessages(sortChronologically(cached), this._outboxMessages());
    // A fresh state instead of a copy: drafts, search results, errors and the page cursor of the
    // previous thread must not carry over.
    this.emit(new ChatConversationState({ status: "loading", messages, thread }));

    // The streams open before the first page and the read mark: what is written in between
    // would otherwise be lost.
    this._startStream("message");
    this._startStream("typing");
    // Presence is followed for the other person of a two-sided thread only; the snapshot below
    // gives the starting value and the stream the changes.
    if (!_isGroup(thread)) this._startStream("presence");
    // The page load marks the thread read itself; asking again here would repeat a failed mark.
    await this._fetchMessages(true);
    if (!_isGroup(thread)) await this._refreshPresenceSnapshot();
  }

  /**
   * Reads the page behind the stored cursor. `isLoadingMore` is set before anything is awaited, so
   * a second scroll event during the read returns at once; the fetch clears the flag on success as
   * well as on failure.
   */
  async loadOlder(): Promise<void> {
    if (!this._thread || !this.state.hasMore || this.state.isLoadingMore) return;
    this._change({ isLoadingMore: true });
    await this._fetchMessages(false);
  }

  /**
   * Replaces the list with the newest page. Older pages loaded before drop out and the cursor
   * moves back with them, so scrolling up reads them again.
   */
  async refresh(): Promise<void> {
    if (!this._thread) return;
    await this._fetchMessages(true);
  }

  /** Back in the foreground: renew the socket, restart every stream and re-read the first page. */
  async recoverRealtime(): Promise<void> {
    const thread = this._thread;
    if (!thread || this._viewerId === null || this.isClosed) return;
    // All streams are restarted below, so a restart still waiting from an earlier failure has
    // nothing left to do.
    for (const kind of _kinds) this._cancel(this._realtimeTimers, kind);
    // Asked for before the streams subscribe, so they are opened after the renewal was requested
    // and not before it.
    GraphQLRealtimeController.reconnect();
    // Forced, because without `force` a subscription that is still stored would be kept as it is.
    this._startStream("message", true);
    this._startStream("typing", true);
    if (!_isGroup(thread)) this._startStream("presence", true);
    await this._fetchMessages(true);
    if (!_isGroup(thread)) await this._refreshPresenceSnapshot();
  }

  /**
   * Runs on each opening and drops the earlier listener first; with two registered, one restored
   * link would read the newest page twice.
   */
  private _listenForRecovery(): void {
    this._stopRestoredListener?.();
    // The link restarts its own subscriptions after a lost socket; what was sent in the gap
    // comes with the newest page.
    this._stopRestoredListener = GraphQLRealtimeController.onLinkRestored(() => {
      // The callback can come at any time, so it checks for an open cubit and a thread itself. The
      // read is not awaited; its failure is turned into state inside `_fetchMessages`.
      if (!this.isClosed && this._thread) void this.refresh();
    });
    // A return to the foreground is the page's to report (`recoverRealtime`): one recovery.
  }

  /**
   * A storage error counts as no stored id, and so do zero and negative values. With 12 as the
   * fallback, a stored 15 gives 15, while a stored 0 or a failed read gives 12.
   */
  private async _sessionViewer(fallback: number | null): Promise<number | null> {
    let stored: number | null = null;
    try {
      stored = await AuthStorageHelper.getUserID();
    } catch {
      stored = null;
    }
    return stored !== null && stored > 0 ? stored : fallback;
  }

  /**
   * With `reset` the newest page replaces the list, together with the scheduled and outbox
   * messages the server does not list yet; without it the page is merged into what is shown. A
   * successful read ends by marking the thread read.
   */
  private async _fetchMessages(reset: boolean): Promise<void> {
    const thread = this._thread;
    if (!thread) return;
    // Read again for each page, so a changed session is picked up here; without any viewer id
    // nothing is asked.
    const viewer = await this._sessionViewer(this._viewerId);
    if (viewer === null) return;
    this._viewerId = viewer;
    // One array per read, since two resets can overlap, such as a refresh during the first load.
    // The set tells them apart by identity, and each read removes only its own.
    const arrived: ChatMessageModel[] = [];
    // From here on `_onIncomingMessage` also puts messages into this array. If the page was made
    // when message 40 was the newest and 41 arrives during the read, 41 is added after the merge
    // instead of vanishing with the old list.
    if (reset) this._arrivedDuringReset.add(arrived);
    try {
      const page = await this._repository.fetchMessages({
        threadId: thread.id,
        userId: viewer,
        first: chatConversationPageSize,
        after: reset ? null : this.state.endCursor,
        isGroupThread: _isGroup(thread),
      });
      // A page of a thread opened before this one is not this thread's.
      if (!this._stillOpen(thread)) return;
      // The page replacing the list was made before what the stream brought while it was
      // asked for and read: those are kept, as they came.
      const messages = reset
        ? arrived.reduce(
            insertOrUpdate,
            mergeMessages(
              mergeMessages(
                sortChronologically(page.nodes),
                scheduledMessagesOf(this._scheduledScope),
              ),
              this._outboxMessages(),
            ),
          )
        : mergeMessages(this.state.messages, page.nodes);
      // List, cursor and `hasMore` change in one step: a new list with an old cursor would make
      // the next `loadOlder` skip or repeat messages.
      this._change({
        status: "ready",
        messages,
        hasMore: page.pageInfo.hasNextPage,
        endCursor: page.pageInfo.endCursor,
        setEndCursor: true,
        isLoadingMore: false,
        total: page.total,
        clearError: true,
      });
      // Saves the same merged list that was just shown.
      this._scheduleCacheSave(messages);
    } catch (error) {
      log(_label("_fetchMessages"), { error });
      // A failure that belongs to a thread already left is logged but not shown on the one now
      // open.
      if (!this._stillOpen(thread)) return;
      // The messages are not among the changes, so cached and unsent ones stay on screen next to
      // the error.
      this._change({
        status: "error",
        isLoadingMore: false,
        errorMessage: formatChatError(error, "Failed to load messages"),
      });
      // Leaves before the read mark: a failed read gives no reason to mark anything. The `finally`
      // block still runs.
      return;
    } finally {
      // In `finally`, so that the early returns and failures above also stop the collecting; a
      // forgotten array would go on growing with each message.
      this._arrivedDuringReset.delete(arrived);
    }
    await this._markThreadReadIfNeeded();
  }

  /**
   * Marks the thread read up to the newest unread message from someone else. A live message passes
   * its own id; after a page read the id is looked up in the list.
   */
  private async _markThreadReadIfNeeded(candidateId?: number): Promise<void> {
    const thread = this._thread;
    const viewer = this._viewerId;
    if (!thread || viewer === null || this.isClosed) return;
    const candidate = candidateId ?? latestUnreadIncoming(this.state.messages, viewer)?.id ?? null;
    // Nothing to do when no unread message exists, a mark is already running, or this very message
    // was marked before. A message that comes during a running mark is picked up at the end of
    // this method.
    if (candidate === null || this._markInFlight || candidate === this._lastMarkedId) return;
    this._markInFlight = true;
    try {
      await this._repository.markThreadRead({ threadId: thread.id, userId: viewer });
      // Set only after the server accepted the mark, so a failed one can be asked for again by the
      // next page read or message.
      this._lastMarkedId = candidate;
      PushNotificationService.instance.clearChatThreadUnreadCount(thread.id);
    } catch (error) {
      log(_label("_markThreadReadIfNeeded"), { error });
    } finally {
      this._markInFlight = false;
    }
    if (this.isClosed || !this._stillOpen(thread)) return;
    // Messages that arrived during the request were turned away by the in-flight check, so the
    // list is looked at once more.
    const next = latestUnreadIncoming(this.state.messages, viewer);
    // The comparison with `candidate` stops an endless loop after a failure. If marking 50 fails
    // and 50 is still the newest, nothing more is asked; if 51 has come in meanwhile, 51 is tried.
    if (next && next.id !== this._lastMarkedId && next.id !== candidate) {
      void this._markThreadReadIfNeeded(next.id);
    }
  }

  /**
   * Cancels the waiting save and starts a new wait. The list given to the last call is the one
   * written.
   */
  private _scheduleCacheSave(messages: readonly ChatMessageModel[]): void {
    this._cancelOwn("_cacheSaveTimer");
    if (this.isClosed) return;
    this._cacheSaveTimer = platform().clock.setTimeout(() => {
      this._cacheSaveTimer = null;
      if (!this.isClosed) void saveCachedMessages(this._cacheScope, messages);
    }, chatCacheSaveDelayMs);
  }

  /**
   * Closures instead of values, so the cache functions read the thread and viewer at the moment
   * they run.
   */
  private readonly _cacheScope: ChatCacheScope = {
    cache: () => this._cache,
    thread: () => this._thread,
    viewer: () => this._viewerId,
  };

  // ---- live streams, typing and presence -----------------------------------------------------

  private _startStream(kind: _StreamKind, force = false): void {
    // One opening routine serves all three kinds. Starting twice is harmless without `force`,
    // since a stored subscription is kept; with `force` the old one is cancelled and replaced.
    const thread = this._thread;
    const viewer = this._viewerId;
    if (!thread || viewer === null || this.isClosed) return;
    // Presence needs one other person: groups and threads in which no peer is found get no stream.
    if (kind === "presence" && (_isGroup(thread) || !presencePeer(thread, viewer))) return;
    // The stream is being started now, so a restart still waiting for this kind must not fire
    // afterwards.
    this._cancel(this._realtimeTimers, kind);
    if (force) {
      this._subs[kind]?.cancel();
      this._subs[kind] = null;
    } else if (this._subs[kind]) {
      return;
    }
    // Still null while `listen` runs, so an event delivered during that call is not mistaken for
    // one of an outdated subscription.
    let current: ChatLiveSubscription | null = null;
    let ended = false;
    // A listener is outdated when its stream has ended or when another subscription has taken its
    // place. After a forced restart the old listener finds a different object in `_subs` and
    // ignores whatever it still receives.
    const stale = () => ended || (current !== null && this._subs[kind] !== current);
    // The common way out for an error and for a normal end. Both lead to a restart, but only an
    // error is logged.
    const end = (error?: unknown) => {
      if (stale()) return;
      // Set before the cancel below, so that an end reported because of that cancel is ignored and
      // plans no second restart.
      ended = true;
      if (error !== undefined) log(_label(`${kind} stream`), { error });
      // A stream that erred is let go, so no second one of a kind stays alive.
      current?.cancel();
      this._subs[kind] = null;
      // A stream that is gone can no longer report that the peer stopped typing, so the indicator
      // is taken down here.
      if (kind === "typing") this._setPeerTyping(false);
      this._scheduleRealtimeRetry(kind, error);
    };
    // Wraps the handler of each kind with the same checks, so `next` runs only for the current
    // stream of an open cubit.
    const listener = <T>(next: (value: T) => void): ChatLiveListener<T> => ({
      next: (value) => {
        if (stale() || this.isClosed) return;
        // An event shows that the stream works; the waiting times start from the beginning at the
        // next failure.
        this._attempts[kind] = 0;
        next(value);
      },
      // `end` takes undefined for a normal end, so an error without a value is replaced by a real
      // one to be logged and weighed as a failure.
      error: (error) => end(error ?? new Error(`The ${kind} stream failed`)),
      done: () => end(),
    });
    if (kind === "message") {
      current = this._repository
        .subscribeToMessages(_isGroup(thread), thread.id)
        .listen(listener<ChatMessageModel>((m) => this._onIncomingMessage(m)));
    } else if (kind === "typing") {
      current = this._repository
        .subscribeToTyping(thread.id)
        .listen(listener<ChatTypingModel>((t) => this._onTyping(t)));
    } else {
      current = this._repository
        .subscribeToPresence(thread.id)
        .listen(
          listener<ChatPresenceModel>(peerPresenceListener(this._presenceScope, thread, viewer)),
        );
    }
    // An error held for the listener may have ended it already.
    if (ended) {
      // When the stream ended inside `listen`, `current` was still null and `end` had nothing to
      // cancel. The cancel is made up for here, and the dead subscription is not stored; its
      // restart is already planned.
      current.cancel();
      return;
    }
    this._subs[kind] = current;
  }

  private _scheduleRealtimeRetry(kind: _StreamKind, error?: unknown): void {
    if (this.isClosed || !this._thread || this._viewerId === null) return;
    this._cancel(this._realtimeTimers, kind);
    // Some errors call for a new socket and not just a new subscription; the rule decides by the
    // error, which is undefined after a normal end.
    if (shouldReconnectRealtime(error)) GraphQLRealtimeController.reconnect();
    // Raised before the delay is computed, so the first restart asks the rule for attempt 1. The
    // rule answers in seconds: a result of 2 waits 2000 ms.
    this._attempts[kind] += 1;
    const delayMs = subscriptionRetryDelay(this._attempts[kind]) * 1000;
    this._realtimeTimers[kind] = platform().clock.setTimeout(() => {
      this._realtimeTimers[kind] = null;
      // Checked again when the timer fires, because the cubit may have closed during the wait.
      if (this.isClosed || !this._thread || this._viewerId === null) return;
      this._startStream(kind, true);
      // Presence changes during the gap were not delivered, so the present value is read once
      // more.
      if (kind === "presence") void this._refreshPresenceSnapshot();
    }, delayMs);
  }

  /**
   * Takes a message from the live stream: shows it, plans a cache save, and then either clears the
   * queues for the viewer's own message or marks someone else's as read.
   */
  private _onIncomingMessage(message: ChatMessageModel): void {
    const thread = this._thread;
    const viewer = this._viewerId;
    // A message of another thread is ignored even when the stream hands it over.
    if (!thread || message.threadId !== thread.id) return;
    log(`OnChatMessage: received message ${message.id} on thread ${message.threadId}`);
    // Each reset read under way will replace the list that is changed below, so each one needs its
    // own note of this message.
    for (const arrived of this._arrivedDuringReset) arrived.push(message);
    const messages = insertOrUpdate(this.state.messages, message);
    this._change({ messages });
    this._scheduleCacheSave(messages);
    // The viewer's own message came back from the server with its client id: it has been
    // delivered, and dropping the queue entries keeps it from being sent again.
    if (message.clientId !== null && message.userId === viewer) {
      void this._forgetDelivered(message.clientId);
    }
    // Only an unread server message from someone else can move the read mark.
    if (message.userId !== viewer && message.localStatus === null && !message.isRead) {
      void this._markThreadReadIfNeeded(message.id);
    }
  }

  private _onTyping(typing: ChatTypingModel): void {
    peerTyped(this._typingScope, typing);
  }

  private _setPeerTyping(on: boolean): void {
    showPeerTyping(this._typingScope, on);
  }

  /** Tells the other side the viewer types; at most once in three seconds. */
  notifyTyping(): void {
    notifyViewerTyping(this._typingScope);
  }

  /**
   * Has to be declared before `_typingScope`, which reads this field while it is being built. The
   * object is shared, so timers set by the typing functions are the ones `stopTyping` finds in
   * `close`.
   */
  private readonly _typingTimers: ChatTypingTimers = { indicator: null, throttle: null };

  private readonly _typingScope: ChatTypingScope = {
    repository: () => this._repository,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    isClosed: () => this.isClosed,
    timers: this._typingTimers,
    isPeerTyping: () => this.state.isPeerTyping,
    setPeerTyping: (on) => this._change({ isPeerTyping: on }),
  };

  async setPresence(online: boolean): Promise<void> {
    return reportPresence(this._presenceScope, online);
  }

  private _refreshPresenceSnapshot(): Promise<void> {
    return refreshPeerPresence(this._presenceScope);
  }

  /**
   * `stillOpen` is passed along so that the presence functions can check whether the thread they
   * asked about is still the open one.
   */
  private readonly _presenceScope: ChatPresenceScope = {
    repository: () => this._repository,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    sessionViewer: () => this._sessionViewer(this._viewerId),
    isClosed: () => this.isClosed,
    stillOpen: (thread) => this._stillOpen(thread),
    showPeerPresence: (presence) => this._change({ peerPresence: presence }),
  };

  /**
   * Streams, timers and the link listener are let go before `super.close()`, so none of them calls
   * back into a closed cubit. A cache save still waiting is dropped, not written.
   */
  override async close(): Promise<void> {
    for (const kind of _kinds) {
      this._subs[kind]?.cancel();
      this._subs[kind] = null;
      this._cancel(this._realtimeTimers, kind);
    }
    stopTyping(this._typingScope);
    stopRetries(this._retryScope);
    stopScheduledPasses(this._scheduledPassScope);
    this._cancelOwn("_cacheSaveTimer");
    this._stopRestoredListener?.();
    this._stopRestoredListener = null;
    await super.close();
  }

  // ---- sending --------------------------------------------------------------------------------

  /**
   * Sends the composer's text, photo or voice note (or saves the edit while a
   * message is being edited). The message shows at once and waits in the outbox
   * until the server has it; a failed one is resent on its own. Answers true once
   * the message is taken (sent, or kept to be sent again), false when nothing was
   * taken and the composer keeps what was written.
   */
  async sendMessage(
    text: string,
    options: {
      image?: ChatAttachment | null;
      audio?: ChatAttachment | null;
      audioDuration?: number | null;
    } = {},
  ): Promise<boolean> {
    const thread = this._thread;
    const viewer = this._viewerId;
    // One composer send at a time: a second tap while one runs would send the text twice.
    if (!thread || viewer === null || this.state.isSending) return false;
    const image = options.image ?? null;
    const audio = options.audio ?? null;
    // Only the end is trimmed; leading spaces and blank lines are kept. "  hi " is sent as "  hi".
    const body = text.trimEnd();
    if (body === "" && !image && !audio) return false;
    const editing = this.state.editingMessage;
    const reply = this.state.replyDraft;
    // The quoted reply becomes part of the text itself, which is why `startEditing` has to decode
    // it again.
    const message = reply ? ChatMessageFormatter.encodeReply(body, reply) : body;
    // An edit uses up a number here without sending it, so gaps between client ids are normal.
    const clientId = this._newClientId();
    // Set before the first `await`; this is what makes the check at the top turn a second tap
    // away.
    this._change({ isSending: true, clearError: true });
    // An edit has a server id already and takes a shorter way, without a local copy, outbox or
    // resend. `_sendEdit` takes `isSending` back itself.
    if (editing) return this._sendEdit(editing, message, audio !== null);
    const audioDuration = audio ? (options.audioDuration ?? null) : null;
    let imagePath: string | null = null;
    let audioPath: string | null = null;
    try {
      // The files are stored before anything is shown or queued, so every later resend has a path
      // to read the bytes from.
      if (image) imagePath = await this._attachments.save(viewer, clientId, "image", image);
      if (audio) audioPath = await this._attachments.save(viewer, clientId, "audio", audio);
    } catch {
      // Nothing was shown or queued yet; the composer keeps what was written.
      await this._attachments.delete(imagePath);
      this._change({ isSending: false, errorMessage: chatSendTexts.sendFailed });
      return false;
    }
    // One moment for both the shown message and the outbox entry, so the message keeps its place
    // when it is restored from the outbox.
    const now = this._now();
    const outgoing: _Outgoing = {
      clientId,
      message,
      replyToId: reply?.messageId ?? null,
      imagePath,
      audioPath,
      audioDuration,
    };
    // The negative id marks a message the server has not confirmed. Client id 1700 gives id -1700
    // and temporary id "local_1700"; `_markLocal` and `_delivered` both tell local from server
    // copies by this sign.
    const local = new ChatMessageModel({
      id: -clientId,
      message,
      threadId: thread.id,
      userId: viewer,
      createdAt: now,
      clientId,
      replyToId: outgoing.replyToId,
      messageType: audio ? "audio" : image ? "image" : "text",
      audioDuration,
      localStatus: ChatMessageLocalStatus.sending,
      localTempId: `local_${clientId}`,
      localImagePath: imagePath,
      localAudioPath: audioPath,
      localAudioDuration: audioDuration,
    });
    this._setMessages(insertOrUpdate(this.state.messages, local), false);
    try {
      // Written before the network call, so the message can be found in the outbox again if the
      // app stops during the send. A failed write ends in the `catch` below and is handled like a
      // failed send.
      await this._putOutbox(
        new ChatOutboxEntry(
          clientId,
          thread.id,
          message,
          outgoing.replyToId,
          imagePath,
          audioPath,
          audioDuration,
          0,
          null,
          null,
          ChatOutboxStatus.sending,
          now,
        ),
      );
      this._scheduleCacheSave(this.state.messages);
      const sent = await this._send(thread, viewer, outgoing, image, audio);
      // The server's copy goes into the list through the same rule that placed the local one.
      this._setMessages(insertOrUpdate(this.state.messages, sent), false);
      this._removeRetry(clientId);
      // The outbox entry goes before the files: the other way round, an interruption would leave
      // an entry naming files that no longer exist.
      await this._removeOutbox(clientId);
      await this._dropAttachments(outgoing);
      this._scheduleCacheSave(this.state.messages);
      // The drafts are cleared only now that the message has arrived.
      this._change({
        isSending: false,
        clearError: true,
        clearReplyDraft: true,
        clearEditingMessage: true,
      });
    } catch (error) {
      // The request can fail although the server stored the message, for instance when the
      // connection breaks before the answer. If the stream has already brought the server's copy,
      // the send counts as done and nothing is queued.
      if (this._delivered(clientId)) {
        await this._forgetDelivered(clientId);
        this._change({
          isSending: false,
          clearError: true,
          clearReplyDraft: true,
          clearEditingMessage: true,
        });
        return true;
      }
      const failure = formatChatError(error, chatSendTexts.sendFailed);
      this._markLocal(clientId, ChatMessageLocalStatus.failed, failure);
      // This was the first attempt, so the count starts at 1.
      const attempts = 1;
      // The rule answers in seconds and the clock counts milliseconds: at 10,000 with a delay of 5
      // the resend is due at 15,000.
      const nextRetryAt = platform().clock.now() + chatResendDelaySeconds(attempts) * 1000;
      // Attempts and due time go into the stored entry as well as the queue in memory, since
      // `_rebuildRetryQueue` works from the outbox after the next opening.
      await this._failOutbox(clientId, failure, attempts, nextRetryAt);
      this._addRetry({ ...outgoing, threadId: thread.id, attempts, nextRetryAt });
      this._scheduleCacheSave(this.state.messages);
      this._change({ isSending: false, errorMessage: failure });
    }
    // Shown failed and kept in the outbox: the message is the holder's now.
    return true;
  }

  private async _sendEdit(
    editing: ChatMessageModel,
    message: string,
    withVoice: boolean,
  ): Promise<boolean> {
    const viewer = this._viewerId;
    // An edit can only change words. A voice note, a blank text or a missing viewer ends the
    // attempt, with `isSending` taken back so the composer can be used again.
    if (withVoice || message.trim() === "" || viewer === null) {
      this._change({ isSending: false });
      return false;
    }
    try {
      const updated = await this._repository.updateMessage({
        messageId: editing.id,
        message,
        userId: viewer,
      });
      const messages = insertOrUpdate(this.state.messages, updated);
      // Closing the edit, dropping the draft and showing the new text happen in one state, so the
      // page never sees the edit closed beside the old text.
      this._change({
        messages,
        isSending: false,
        clearReplyDraft: true,
        clearEditingMessage: true,
        clearError: true,
      });
      this._scheduleCacheSave(messages);
      return true;
    } catch (error) {
      // The edit stays open with its words for another try.
      this._change({
        isSending: false,
        errorMessage: formatChatError(error, chatSendTexts.sendFailed),
      });
      return false;
    }
  }

  /** Sends a failed or queued message again by hand, with its own client id. */
  async retryMessage(message: ChatMessageModel): Promise<void> {
    const thread = this._thread;
    const viewer = this._viewerId;
    if (!thread || viewer === null) return;
    // The id is reused when there is one, so the server can recognise a repeated message; a
    // message without one gets a new number.
    const clientId = message.clientId ?? this._newClientId();
    // Looks at the copy in the list, because the message passed in may be older than its present
    // status.
    const shown = this.state.messages.find((m) => m.clientId === clientId);
    // A send of it already runs: the same message is not offered twice at once.
    if (shown?.localStatus === ChatMessageLocalStatus.sending) return;
    const text = message.message;
    // Something has to be sent: text, a stored photo or a stored voice note.
    if (text.trim() === "" && !message.localImagePath && !message.localAudioPath) return;
    const outgoing: _Outgoing = {
      clientId,
      message: text,
      replyToId: message.replyToId,
      imagePath: message.localImagePath,
      audioPath: message.localAudioPath,
      audioDuration: message.localAudioDuration ?? message.audioDuration,
    };
    // The message id is given too, since a message that had no client id until now can be found
    // only by it.
    this._markLocal(clientId, ChatMessageLocalStatus.sending, null, message.id);
    // Read before the entry is removed, because its number of attempts sets the next waiting time.
    const previous = retryEntryOf(this._retryScope, clientId);
    // Taken out of the queue while this attempt runs; otherwise the timer could send the same
    // message beside it.
    this._removeRetry(clientId);
    try {
      await this._putOutbox(
        new ChatOutboxEntry(
          clientId,
          thread.id,
          text,
          outgoing.replyToId,
          outgoing.imagePath,
          outgoing.audioPath,
          outgoing.audioDuration,
          1,
          null,
          null,
          ChatOutboxStatus.sending,
          message.createdAt,
        ),
      );
    } catch (error) {
      // A failed outbox write does not stop a resend by hand: the text is in memory and the files
      // are still stored. In `sendMessage` the same failure counts as a failed send.
      log(_label("retryMessage"), { error });
    }
    const parts = await this._readParts(outgoing);
    // A file the message names is gone, so sending again would not help. It is marked failed
    // without a number of attempts or a due time, and no resend is queued here.
    if (!parts) {
      this._markLocal(clientId, ChatMessageLocalStatus.failed, chatSendTexts.attachmentMissing);
      await this._failOutbox(clientId, chatSendTexts.attachmentMissing);
      this._scheduleCacheSave(this.state.messages);
      return;
    }
    try {
      const sent = await this._send(thread, viewer, outgoing, parts.image, parts.audio);
      // From here the same order as in `sendMessage`: show, leave the queues, then delete the
      // files.
      this._setMessages(insertOrUpdate(this.state.messages, sent), false);
      this._removeRetry(clientId);
      await this._removeOutbox(clientId);
      await this._dropAttachments(outgoing);
      this._scheduleCacheSave(this.state.messages);
    } catch (error) {
      // As in `sendMessage`, a copy brought by the stream outweighs the error.
      if (this._delivered(clientId)) {
        await this._forgetDelivered(clientId);
        return;
      }
      const failure = formatChatError(error, chatSendTexts.sendFailed);
      this._markLocal(clientId, ChatMessageLocalStatus.failed, failure);
      // Counts on from the entry that was removed: 2 earlier attempts make this the third, and no
      // entry makes it the first.
      const attempts = (previous?.attempts ?? 0) + 1;
      const nextRetryAt = platform().clock.now() + chatResendDelaySeconds(attempts) * 1000;
      await this._failOutbox(clientId, failure, attempts, nextRetryAt);
      this._addRetry({ ...outgoing, threadId: thread.id, attempts, nextRetryAt });
      this._scheduleCacheSave(this.state.messages);
    }
  }

  /** Drops a failed, queued or scheduled message from the device; the server is not asked. */
  async cancelPendingMessage(message: ChatMessageModel): Promise<void> {
    const clientId = message.clientId;
    if (clientId === null) return;
    // All queues let go of the message before its files are deleted; otherwise a queue could still
    // pick it up and find its photo missing.
    await this._removeScheduled(clientId);
    this._removeRetry(clientId);
    await this._removeOutbox(clientId);
    await this._attachments.delete(message.localImagePath);
    await this._attachments.delete(message.localAudioPath);
    // Matches the client id as well as the message id, so either one is enough to take the message
    // out of the list.
    const messages = this.state.messages.filter(
      (m) => m.clientId !== clientId && m.id !== message.id,
    );
    this._setMessages(messages, true);
  }

  /**
   * Keeps a text or photo for a later time. The time is the picked app-zone wall
   * time; one that is not in the future is refused with its text. Answers true once
   * the message waits in the scheduled queue, false when it could not be kept.
   */
  async scheduleMessage(
    text: string,
    scheduledAt: DateTime,
    options: { image?: ChatAttachment | null } = {},
  ): Promise<boolean> {
    const thread = this._thread;
    const viewer = this._viewerId;
    if (!thread || viewer === null) return false;
    const image = options.image ?? null;
    const body = text.trimEnd();
    if (body === "" && !image) return false;
    // Both sides are milliseconds since the epoch, so the zone of the picked time plays no part. A
    // time equal to the present moment is refused too.
    if (scheduledAt.toMillis() <= platform().clock.now()) {
      this._change({ errorMessage: chatSendTexts.pastSchedule });
      return false;
    }
    const reply = this.state.replyDraft;
    const message = reply ? ChatMessageFormatter.encodeReply(body, reply) : body;
    const clientId = this._newClientId();
    let imagePath: string | null = null;
    try {
      if (image) imagePath = await this._attachments.save(viewer, clientId, "image", image);
    } catch {
      this._change({ errorMessage: chatSendTexts.sendFailed });
      return false;
    }
    // Stored in UTC, so the moment stays the same if the device's zone changes. The audio fields
    // are null because only text and photos can be scheduled.
    const entry: ChatScheduledEntry = {
      clientId,
      threadId: thread.id,
      message,
      scheduledAt: scheduledAt.toUTC(),
      replyToId: reply?.messageId ?? null,
      imagePath,
      audioPath: null,
      audioDuration: null,
    };
    // The scheduled message appears in the same list as the others, built from the entry so that
    // both agree.
    const local = scheduledMessageOf(entry, viewer, this._now());
    const messages = insertOrUpdate(this.state.messages, local);
    this._change({ messages, clearReplyDraft: true, clearEditingMessage: true });
    this._scheduleCacheSave(messages);
    putScheduledEntry(this._scheduledScope, entry);
    // Waits for the stored copy before the pass is planned and true is answered.
    await writeScheduledQueue(this._scheduledScope);
    // Planned anew after each added entry, because the new one may be due before the others.
    this._scheduleScheduledProcessing();
    return true;
  }

  /** Sends a scheduled message at once. */
  async sendScheduledNow(message: ChatMessageModel): Promise<void> {
    const clientId = message.clientId;
    if (clientId === null) return;
    // Leaves the scheduled queue first, so the timed pass cannot send it a second time.
    await this._removeScheduled(clientId);
    // Marked as queued and not as sending, because `retryMessage` turns away a message whose shown
    // copy is already being sent.
    this._markLocal(clientId, ChatMessageLocalStatus.queued, null, message.id);
    this._scheduleCacheSave(this.state.messages);
    // From here it is an ordinary resend: outbox entry, files read back, send, and a place in the
    // resend queue if that fails.
    await this.retryMessage(
      message.copyWith({
        localStatus: ChatMessageLocalStatus.queued,
        scheduledAt: this._now(),
      }),
    );
  }

  /** The bytes of a local message's photo or voice note, to show before the server has it. */
  async readLocalAttachment(path: string): Promise<Blob | null> {
    // Null when no stored file could be read for the path, so the page needs something to show in
    // that case.
    const part = await this._attachments.read(path);
    return part ? new Blob([part.bytes as BlobPart], { type: part.contentType }) : null;
  }

  /**
   * The counter is stored before it is returned, so the next call starts from the id just handed
   * out.
   */
  private _newClientId(): number {
    this._clientIdCounter = nextChatClientId(this._clientIdCounter);
    return this._clientIdCounter;
  }

  private _now(): DateTime {
    return DateTime.fromMillis(platform().clock.now());
  }

  /**
   * The one place where a message goes out, used by the composer, the resend by hand, the resend
   * queue and the scheduled pass. Thread 7 gives the channel "CHAT_MESSAGE_7".
   */
  private _send(
    thread: ChatThreadModel,
    viewer: number,
    outgoing: _Outgoing,
    image: AttachmentPart | null,
    audio: AttachmentPart | null,
  ): Promise<ChatMessageModel> {
    return this._repository.sendMessage({
      threadId: thread.id,
      userId: viewer,
      channel: `CHAT_MESSAGE_${thread.id}`,
      message: outgoing.message,
      clientId: outgoing.clientId,
      replyToId: outgoing.replyToId,
      image: _upload(image),
      audio: _upload(audio),
      audioDuration: audio ? outgoing.audioDuration : null,
    });
  }

  /** The stored photo and voice note of a send; none when a file it names is gone. */
  private async _readParts(
    outgoing: _Outgoing,
  ): Promise<{ image: AttachmentPart | null; audio: AttachmentPart | null } | null> {
    // A path that is null is normal and gives a null part. A path whose file cannot be read makes
    // the whole result null, so a photo message is not sent without its photo.
    const image = outgoing.imagePath ? await this._attachments.read(outgoing.imagePath) : null;
    if (outgoing.imagePath && !image) return null;
    const audio = outgoing.audioPath ? await this._attachments.read(outgoing.audioPath) : null;
    if (outgoing.audioPath && !audio) return null;
    return { image, audio };
  }

  private async _dropAttachments(outgoing: {
    imagePath: string | null;
    audioPath: string | null;
  }): Promise<void> {
    await this._attachments.delete(outgoing.imagePath);
    await this._attachments.delete(outgoing.audioPath);
  }

  /** The server has the message: no queue keeps it any longer. */
  private async _forgetDelivered(clientId: number): Promise<void> {
    // The resend entry goes first, before anything is awaited, so its timer cannot start another
    // send in between.
    this._removeRetry(clientId);
    // Both entries are looked up before their removal, because they hold the paths of the files
    // deleted at the end.
    const scheduled = this._scheduled.find((e) => e.clientId === clientId);
    if (scheduled) await this._removeScheduled(clientId);
    const entry = this._outbox.find((e) => e.clientId === clientId);
    if (entry) await this._removeOutbox(clientId);
    await this._dropAttachments({
      imagePath: entry?.imagePath ?? scheduled?.imagePath ?? null,
      audioPath: entry?.audioPath ?? scheduled?.audioPath ?? null,
    });
  }

  /** The thread is still the open one; a thread action replaces the model, not the thread. */
  private _stillOpen(thread: ChatThreadModel): boolean {
    return this._thread?.id === thread.id;
  }

  /** The live stream brought the server's copy already: a lost answer needs no resend. */
  private _delivered(clientId: number): boolean {
    const viewer = this._viewerId;
    // Server ids are positive and local ones negative, so the message's own local copy does not
    // count. The user is compared as well, since another person's client id could be the same
    // number.
    return this.state.messages.some(
      (m) => m.id > 0 && m.clientId === clientId && m.userId === viewer,
    );
  }

  /**
   * `save` is false where the caller plans the cache save itself after its remaining steps.
   */
  private _setMessages(messages: readonly ChatMessageModel[], save: boolean): void {
    this._change({ messages });
    if (save) this._scheduleCacheSave(messages);
  }

  /** Sets the status of the local message with this client id (or id); an error text only when given. */
  private _markLocal(
    clientId: number,
    status: ChatMessageLocalStatus,
    error: string | null,
    id?: number,
  ): void {
    // The server's copy, once in the list, keeps no local status.
    const messages = this.state.messages.map((m) =>
      m.id < 0 && (m.clientId === clientId || m.id === id)
        ? m.copyWith({ localStatus: status, localError: error })
        : m,
    );
    this._change({ messages });
  }

  // ---- outbox ---------------------------------------------------------------------------------

  private readonly _outboxScope: ChatOutboxScope = {
    store: () => this._outboxStore,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    entries: () => this._outbox,
    // The outbox functions hand back a whole new list, which takes the place of the old one.
    setEntries: (entries) => {
      this._outbox = entries;
    },
  };

  private _loadOutbox(): Promise<void> {
    return loadOutbox(this._outboxScope);
  }

  private _outboxMessages(): ChatMessageModel[] {
    return outboxMessagesOf(this._outboxScope);
  }

  private _putOutbox(entry: ChatOutboxEntry): Promise<void> {
    return putOutboxEntry(this._outboxScope, entry);
  }

  private _removeOutbox(clientId: number): Promise<void> {
    return removeOutboxEntry(this._outboxScope, clientId);
  }

  private _setOutboxStatus(
    clientId: number,
    status: ChatOutboxStatus,
    changes: { attempts?: number; lastError?: string | null; nextRetryAt?: DateTime | null } = {},
  ): Promise<void> {
    return setOutboxStatus(this._outboxScope, clientId, status, changes);
  }

  /**
   * The number of attempts and the due time are left out when the failure is final, as with a
   * missing attachment.
   */
  private _failOutbox(
    clientId: number,
    lastError: string,
    attempts?: number,
    nextRetryAtMs?: number,
  ): Promise<void> {
    return failOutboxEntry(this._outboxScope, clientId, lastError, attempts, nextRetryAtMs);
  }

  // ---- retry queue ----------------------------------------------------------------------------

  private readonly _retry: ChatRetryState = { entries: [], timer: null, busy: false };

  /**
   * Everything the resend queue needs from the conversation. `queue` is the shared state object
   * itself, while the rest are closures read when called, so a thread opened later is the one they
   * see.
   */
  private readonly _retryScope: ChatRetryScope = {
    queue: this._retry,
    isClosed: () => this.isClosed,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    shown: (clientId) => this.state.messages.find((m) => m.clientId === clientId),
    markLocal: (clientId, status, error) => this._markLocal(clientId, status, error),
    setOutboxStatus: (clientId, status) => this._setOutboxStatus(clientId, status),
    failOutbox: (clientId, lastError, attempts, nextRetryAtMs) =>
      this._failOutbox(clientId, lastError, attempts, nextRetryAtMs),
    removeOutbox: (clientId) => this._removeOutbox(clientId),
    readParts: (entry) => this._readParts(entry),
    send: (thread, viewer, entry, image, audio) => this._send(thread, viewer, entry, image, audio),
    // Shows without saving; the queue asks for the save separately through `saveCacheSoon`.
    showSent: (message) => this._setMessages(insertOrUpdate(this.state.messages, message), false),
    dropAttachments: (entry) => this._dropAttachments(entry),
    saveCacheSoon: () => this._scheduleCacheSave(this.state.messages),
    delivered: (clientId) => this._delivered(clientId),
    forgetDelivered: (clientId) => this._forgetDelivered(clientId),
  };

  /**
   * The present time is passed in, so that the due times of stored entries can be turned into
   * waiting times.
   */
  private _rebuildRetryQueue(): void {
    replaceRetryQueue(this._retryScope, retryEntriesOf(this._outboxScope, platform().clock.now()));
  }

  private _addRetry(entry: ChatRetryEntry): void {
    addRetry(this._retryScope, entry);
  }

  private _removeRetry(clientId: number): void {
    removeRetry(this._retryScope, clientId);
  }

  // ---- scheduled queue ------------------------------------------------------------------------

  private readonly _scheduledScope: ChatScheduledScope = {
    // Read at the time of the call, so the scheduled functions follow a change of thread or
    // viewer.
    thread: () => this._thread,
    viewer: () => this._viewerId,
    now: () => this._now(),
    entries: () => this._scheduled,
    setEntries: (entries) => {
      this._scheduled = entries;
    },
  };

  private readonly _scheduledPass: ChatScheduledPassState = { timer: null, busy: false };

  /**
   * Has to be declared after `_scheduledPass` and `_scheduledScope`, whose values it takes over
   * while it is being built.
   */
  private readonly _scheduledPassScope: ChatScheduledPassScope = {
    pass: this._scheduledPass,
    queue: this._scheduledScope,
    isClosed: () => this.isClosed,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    markLocal: (clientId, status, error) => this._markLocal(clientId, status, error),
    readParts: (entry) => this._readParts(entry),
    send: (thread, viewer, entry, image, audio) => this._send(thread, viewer, entry, image, audio),
    // Unlike the resend queue's hook, this one plans the cache save together with showing the
    // message.
    showSent: (message) => this._setMessages(insertOrUpdate(this.state.messages, message), true),
    // Gives the pass a way into the outbox and, with the next hook, into the resend queue.
    putOutbox: (entry) => this._putOutbox(entry),
    addRetry: (entry) => this._addRetry(entry),
    removeRetry: (clientId) => this._removeRetry(clientId),
    dropAttachments: (entry) => this._dropAttachments(entry),
    saveCacheSoon: () => this._scheduleCacheSave(this.state.messages),
    delivered: (clientId) => this._delivered(clientId),
    forgetDelivered: (clientId) => this._forgetDelivered(clientId),
  };

  private _removeScheduled(clientId: number): Promise<void> {
    return removeScheduled(this._scheduledPassScope, clientId);
  }

  private _scheduleScheduledProcessing(): void {
    scheduleScheduledPass(this._scheduledPassScope);
  }

  // ---- message actions ------------------------------------------------------------------------

  startEditing(message: ChatMessageModel): void {
    // The stored text contains the encoded reply. It is taken apart here and the reply kept as a
    // draft, so that `sendMessage` can encode it again and the edited message keeps its quote.
    const decoded = ChatMessageFormatter.decode(message.message);
    // A message without a quote clears the draft; otherwise a reply begun earlier would be
    // attached to the edited text.
    this._change({
      editingMessage: message,
      replyDraft: decoded.reply,
      clearReplyDraft: decoded.reply === null,
    });
  }

  cancelEditing(): void {
    // Nothing open means no new state, so the page is not rebuilt for nothing.
    if (!this.state.editingMessage && !this.state.replyDraft) return;
    this._change({ clearEditingMessage: true, clearReplyDraft: true });
  }

  setReplyTo(message: ChatMessageModel): void {
    const viewer = this._viewerId;
    if (viewer === null) return;
    // Ends an open edit, because `sendMessage` would otherwise save the reply as the new text of
    // the edited message.
    this._change({
      replyDraft: ChatMessageFormatter.buildReplyData(message, viewer),
      clearEditingMessage: true,
    });
  }

  clearReplyDraft(): void {
    if (this.state.replyDraft) this._change({ clearReplyDraft: true });
  }

  /** Clears the shown error once the page has announced it. */
  clearError(): void {
    if (this.state.errorMessage !== null) this._change({ clearError: true });
  }

  async deleteMessage(message: ChatMessageModel): Promise<void> {
    const viewer = this._viewerId;
    if (viewer === null) return;
    try {
      const deleted = await this._repository.deleteMessage({
        messageId: message.id,
        userId: viewer,
      });
      // The server declined without an error, so the list stays as it is.
      if (!deleted) return;
      const now = this._now();
      // The message is kept in the list with empty text and a deletion time, so its place in the
      // conversation remains.
      const messages = this.state.messages.map((m) =>
        m.id === message.id ? m.copyWith({ message: "", deletedAt: now, deletedById: viewer }) : m,
      );
      // An edit of the deleted message is closed along with its reply draft; an edit or reply
      // concerning another message stays open.
      const editingIt = this.state.editingMessage?.id === message.id;
      this._change({
        messages,
        clearEditingMessage: editingIt,
        clearReplyDraft: editingIt,
      });
    } catch (error) {
      this._fail("deleteMessage", error, "Failed to delete message");
    }
  }

  async reactToMessage(message: ChatMessageModel, reaction: string | null): Promise<void> {
    const viewer = this._viewerId;
    if (viewer === null) return;
    try {
      const updated = await this._repository.setMessageReaction({
        messageId: message.id,
        reaction,
        userId: viewer,
      });
      // The server's answer holds the message with its reactions, so nothing is computed here and
      // nothing changes on screen before it arrives.
      this._change({ messages: insertOrUpdate(this.state.messages, updated) });
    } catch (error) {
      this._fail("reactToMessage", error, "Failed to update reaction");
    }
  }

  async searchMessages(
    query: string,
    options: { includeAllThreads?: boolean } = {},
  ): Promise<void> {
    const text = query.trim();
    // A search over all threads works without an opened one, so the viewer may have to come from
    // the stored session.
    const viewer = this._viewerId ?? (await this._sessionViewer(null));
    if (viewer === null) return;
    const allThreads = options.includeAllThreads ?? false;
    if (!allThreads && !this._thread) return;
    // An emptied search field clears the results without asking the server.
    if (text === "") {
      this._change({ searchResults: [], isSearching: false });
      return;
    }
    this._change({ isSearching: true });
    try {
      // One page of at most 50 hits is asked for; a null thread id stands for all threads.
      const found = await this._repository.searchMessages({
        userId: viewer,
        query: text,
        first: 50,
        threadId: allThreads ? null : (this._thread?.id ?? null),
      });
      this._change({ searchResults: found.nodes, isSearching: false });
    } catch (error) {
      // The earlier results are not touched, so they stay visible beside the error.
      this._change({
        isSearching: false,
        errorMessage: formatChatError(error, "Failed to search messages"),
      });
    }
  }

  // ---- thread actions -------------------------------------------------------------------------

  /** True once the server has the mute; a failure sets the error text. */
  setThreadMuted(mutedUntil: DateTime | null): Promise<boolean> {
    // The mute, the archive and the title change share `_threadAction`, which adopts the thread
    // the server answers with and turns failures into the error text.
    return this._threadAction("setThreadMuted", "Failed to update chat", (threadId, userId) =>
      this._repository.setThreadMuted({ mutedUntil, threadId, userId }),
    );
  }

  /** Sends a report of the open thread to the chat moderator; a failure reaches the caller. */
  reportThread(reason: string): Promise<ChatMessageModel> {
    return sendThreadReport(this._reportScope, reason);
  }

  /** Takes a sent report back; a failure reaches the caller. */
  withdrawReport(report: ChatMessageModel): Promise<boolean> {
    return withdrawThreadReport(this._reportScope, report);
  }

  /**
   * `newClientId` draws on the same counter as ordinary messages, so a report does not get the
   * number of a message sent here.
   */
  private readonly _reportScope: ChatReportScope = {
    repository: () => this._repository,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    moderator: () => BuildSettings.chatModeratorUserId,
    newClientId: () => this._newClientId(),
  };

  /** True once the server archived the thread for the viewer; a failure sets the error text. */
  setThreadArchived(): Promise<boolean> {
    return this._threadAction("setThreadArchived", "Failed to update chat", (threadId, userId) =>
      this._repository.setThreadArchived({ isArchived: true, threadId, userId }),
    );
  }

  async updateGroupTitle(title: string): Promise<void> {
    // A thread without a group id has no title to change this way, and the call ends without an
    // error.
    const groupId = this._thread?.groupId ?? null;
    if (groupId === null) return;
    await this._threadAction("updateGroupTitle", "Failed to update group", (_, userId) =>
      this._repository.updateGroup({ groupId, title, userId }),
    );
  }

  /**
   * Runs one server call on the open thread and adopts the returned model. The answer is false
   * when nothing is open or the call failed, and the failure is also logged and shown.
   */
  private async _threadAction(
    label: string,
    fallback: string,
    call: (threadId: number, userId: number) => Promise<ChatThreadModel>,
  ): Promise<boolean> {
    const thread = this._thread;
    const viewer = this._viewerId;
    if (!thread || viewer === null) return false;
    try {
      const updated = await call(thread.id, viewer);
      // The server did make the change, so the answer is true, but the model of a thread already
      // left must not replace the open one.
      if (!this._stillOpen(thread)) return true;
      // The field and the state are updated together: the methods here read the field, the page
      // reads the state.
      this._thread = updated;
      this._change({ thread: updated });
      return true;
    } catch (error) {
      this._fail(label, error, fallback);
      return false;
    }
  }

  async fetchThreadNotificationPreference(): Promise<ChatThreadNotificationPreferenceModel> {
    const thread = this._thread;
    const viewer = this._viewerId;
    // Without an open thread an empty preference is answered and the server is not asked. A failed
    // request is not caught here and reaches the caller.
    if (!thread || viewer === null) return new ChatThreadNotificationPreferenceModel(0, null, null);
    return this._repository.fetchThreadNotificationPreference({
      threadId: thread.id,
      userId: viewer,
    });
  }

  /** An empty text silences the thread; none restores the default sound. */
  async setThreadNotificationSound(
    sound: string | null,
  ): Promise<ChatThreadNotificationPreferenceModel> {
    const thread = this._thread;
    const viewer = this._viewerId;
    if (!thread || viewer === null) return new ChatThreadNotificationPreferenceModel(0, null, null);
    return this._repository.setThreadNotificationSound({
      sound,
      threadId: thread.id,
      userId: viewer,
    });
  }

  // ---- group administration -------------------------------------------------------------------

  fetchGroupMembers(groupId: number): Promise<ChatGroupMemberModel[]> {
    // This and the following group methods only pass their arguments on; the work is done by the
    // group functions through `_groupScope`.
    return group.fetchGroupMembers(this._groupScope, groupId);
  }

  fetchGroupJoinRequests(groupId: number): Promise<ChatGroupJoinRequestModel[]> {
    return group.fetchGroupJoinRequests(this._groupScope, groupId);
  }

  decideJoinRequest(requestId: number, approve: boolean): Promise<boolean> {
    return group.decideJoinRequest(this._groupScope, requestId, approve);
  }

  addGroupMember(memberId: number): Promise<boolean> {
    return group.addGroupMember(this._groupScope, memberId);
  }

  removeGroupMember(memberId: number): Promise<boolean> {
    return group.removeGroupMember(this._groupScope, memberId);
  }

  muteGroupMember(memberId: number, mutedUntil: DateTime | null): Promise<boolean> {
    return group.muteGroupMember(this._groupScope, memberId, mutedUntil);
  }

  updateGroupMemberRole(memberId: number, role: string): Promise<boolean> {
    return group.updateGroupMemberRole(this._groupScope, memberId, role);
  }

  searchUsers(search: string): Promise<ChatUserModel[]> {
    return group.searchUsers(this._groupScope, search);
  }

  private readonly _groupScope: group.ChatGroupScope = {
    repository: () => this._repository,
    thread: () => this._thread,
    viewer: () => this._viewerId,
    // Lets the group functions report failures the way this class does, with a log line and the
    // shown error text.
    fail: (label, error, fallback) => this._fail(label, error, fallback),
  };

  // ---- plumbing -------------------------------------------------------------------------------

  private _fail(label: string, error: unknown, fallback: string): void {
    // The full error goes to the log, while the state gets the formatted text, for which
    // `fallback` is supplied.
    log(_label(label), { error });
    this._change({ errorMessage: formatChatError(error, fallback) });
  }

  /**
   * State changes pass through here, apart from the fresh state in `initialize`. The check lets an
   * answer that arrives after closing fade away, so callers need no check of their own before
   * changing the state.
   */
  private _change(changes: ChatConversationChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  /**
   * Also sets the entry to null, so a handle that was cleared is not taken for a waiting restart.
   * Calling it with nothing waiting is fine.
   */
  private _cancel(timers: Record<_StreamKind, TimerHandle | null>, kind: _StreamKind): void {
    const handle = timers[kind];
    if (handle) platform().clock.clearTimeout(handle);
    timers[kind] = null;
  }

  /**
   * Takes the field's name instead of its handle, because the field has to be set to null as well.
   */
  private _cancelOwn(name: "_cacheSaveTimer"): void {
    const handle = this[name];
    if (handle) platform().clock.clearTimeout(handle);
    this[name] = null;
  }
}
