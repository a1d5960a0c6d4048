import type { DateTime } from "luxon";
import { GraphQLRealtimeController } from "../../../../core/api/graphql_realtime_controller";
import { isJsonMap } from "../../../../core/api/json_readers";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { WriteOutcomeUnknownFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import type { ChatThreadCreateInput } from "../../domain/entities/chat_thread_create_input";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatUserModel } from "../../domain/entities/chat_user_model";
import type {
  ChatLiveSubscription,
  ChatRepository,
} from "../../domain/repositories/chat_repository";
import { directThreadChannel, threadKey } from "../../domain/rules/chat_thread_key";
import {
  appendPage,
  type ChatThreadListIndex,
  type ChatThreadPlaces,
  dedupeByChannel,
  formatChatError,
  indexThreads,
  insertOrUpdateThread,
  mergeFreshFirstThreads,
  mergeThread,
  mergeThreads,
  shouldReconnectRealtime,
  sortByUpdatedAt,
  subscriptionRetryDelay,
  threadPlaces,
} from "../../domain/rules/chat_thread_list";
import {
  ChatSearchMode,
  ChatThreadScope,
  type ChatThreadsChanges,
  ChatThreadsState,
  ChatThreadsStatus,
} from "./chat_threads_state";

export const chatInboxPageSize = 20;
export const chatThreadsCacheLimit = 200;
export const chatLiveBatchMs = 220;
const _searchDebounceMs = 400;
const _userSearchDebounceMs = 350;
const _userSuggestionLimit = 10;

/** The preferences key of one user's cached list of a scope, workspace and archive view. */
export function chatThreadsCacheKey(
  userId: number,
  scope: ChatThreadScope,
  companyId: number | null,
  branchId: number | null,
  archived: boolean,
): string {
  return `chat_threads_cache_${userId}_${scope}_${companyId ?? 0}_${branchId ?? 0}_${archived}`;
}

// Each thread's JSON, written once however many copies hold it: models never change.
const _threadJson = new WeakMap<ChatThreadModel, string>();

function _jsonOf(thread: ChatThreadModel): string {
  let text = _threadJson.get(thread);
  if (text === undefined) {
    text = JSON.stringify(thread.toJson());
    _threadJson.set(thread, text);
  }
  return text;
}

/** The name the other side sees of the signed-in user. */
async function _accountName(): Promise<string> {
  const name = (await AuthStorageHelper.getUser())?.name?.trim() ?? "";
  return name === "" ? "You" : name;
}

/**
 * The chat inbox of the signed-in user: one scope's threads with paging, a
 * copy kept in preferences, the chat and message searches, the archived view
 * and the live inbox stream, whose changed threads join the list in batches.
 * Of two overlapping loads of the list (or of the message search), only the newer
 * one's answer lands: a slow first page never replaces the page of a later scope.
 */
export class ChatThreadsCubit extends SafeCubit<ChatThreadsState> {
  private _userId: number | null = null;
  private _companyId: number | null = null;
  private _branchId: number | null = null;
  private _subscription: ChatLiveSubscription | null = null;
  private _threadSearchTimer: TimerHandle | null = null;
  private _messageSearchTimer: TimerHandle | null = null;
  private _userSearchTimer: TimerHandle | null = null;
  private _batchTimer: TimerHandle | null = null;
  private readonly _pendingUpdates = new Map<number, ChatThreadModel>();
  private _retryTimer: TimerHandle | null = null;
  private _retryAttempt = 0;
  private _stopRestoredListener: (() => void) | null = null;
  private _stopLifecycleListener: (() => void) | null = null;
  private readonly _threadLoads = new LatestRequestCounter();
  private readonly _freshReads = new LatestRequestCounter();
  private readonly _messageSearches = new LatestRequestCounter();
  // The ids and channels of the list a page was last appended to.
  private _listIndex: { list: readonly ChatThreadModel[]; index: ChatThreadListIndex } | null =
    null;

  constructor(
    private readonly _repository: ChatRepository,
    private readonly _senderName: () => Promise<string> = _accountName,
  ) {
    super(new ChatThreadsState());
  }

  /** The direct-thread key of two users, the same whichever of them asks. */
  static threadKey(a: number, b: number): string {
    return threadKey(a, b);
  }

  get userId(): number | null {
    return this._userId;
  }

  // ---- start, live stream and close -------------------------------------------------------

  /** Starts the inbox for a user; a second call for the same started user changes nothing. */
  async initialize(ids: {
    userId: number;
    companyId?: number | null;
    branchId?: number | null;
  }): Promise<void> {
    if (this._userId === ids.userId && this.state.status !== ChatThreadsStatus.initial) return;
    this._userId = ids.userId;
    this._companyId = ids.companyId ?? null;
    this._branchId = ids.branchId ?? null;
    this._cancelTimer("_retryTimer");
    this._subscription?.cancel();
    this._subscription = null;
    this._stopRestoredListener?.();
    // The link restarts its subscriptions after a lost socket; what was sent in the gap is
    // read again with the list.
    this._stopRestoredListener = GraphQLRealtimeController.onLinkRestored(() => {
      if (!this.isClosed && this._userId !== null) void this.refresh();
    });
    this._stopLifecycleListener?.();
    // Back in the foreground, the socket may have been cut while the app slept.
    let away = false;
    this._stopLifecycleListener = platform().lifecycle.onStateChange((state) => {
      if (state === "resumed" && away) void this.recoverRealtime();
      away = state !== "resumed";
    });
    this.emitIfActive(new ChatThreadsState({ status: ChatThreadsStatus.loading }));
    this.loadCachedThreads();
    // The stream opens before the first page, so nothing changed in between is missed.
    this.subscribeToThreads();
    await this.fetchThreads(true);
  }

  /** The app is back in the foreground: renew the socket, restart the stream and reload. */
  async recoverRealtime(): Promise<void> {
    if (this._userId === null) return;
    this._cancelTimer("_retryTimer");
    GraphQLRealtimeController.reconnect();
    this.subscribeToThreads({ forceRestart: true });
    await this.refresh();
  }

  override async close(): Promise<void> {
    this._subscription?.cancel();
    this._subscription = null;
    this._stopRestoredListener?.();
    this._stopRestoredListener = null;
    this._stopLifecycleListener?.();
    this._stopLifecycleListener = null;
    this._cancelTimer("_threadSearchTimer");
    this._cancelTimer("_messageSearchTimer");
    this._cancelTimer("_userSearchTimer");
    this._cancelTimer("_batchTimer");
    this._cancelTimer("_retryTimer");
    this._pendingUpdates.clear();
    await super.close();
  }

  emitIfActive(state: ChatThreadsState): void {
    if (!this.isClosed) this.emit(state);
  }

  subscribeToThreads(options: { forceRestart?: boolean } = {}): void {
    if (this._userId === null) return;
    this._cancelTimer("_retryTimer");
    if (options.forceRestart) {
      this._subscription?.cancel();
      this._subscription = null;
    } else if (this._subscription) {
      return;
    }
    let current: ChatLiveSubscription | null = null;
    let ended = false;
    const end = (error?: unknown) => {
      // A stream replaced meanwhile says nothing about the current one.
      if (ended || (current !== null && this._subscription !== current)) return;
      ended = true;
      // A stream that erred is let go, so it feeds no forgotten listener.
      current?.cancel();
      this._subscription = null;
      this._change({ isSubscriptionActive: false });
      this.scheduleSubscriptionRetry(error);
    };
    current = this._repository.subscribeToThreads().listen({
      next: (thread) => {
        this._retryAttempt = 0;
        this.queueThreadUpdate(thread);
      },
      error: (error) => end(error ?? new Error("The inbox stream failed")),
      done: () => end(),
    });
    // An error held for the listener may have ended it already.
    if (ended) {
      current.cancel();
      return;
    }
    this._subscription = current;
    this._change({ isSubscriptionActive: true });
  }

  queueThreadUpdate(thread: ChatThreadModel): void {
    // A newer version replaces the waiting one and keeps its place. Re-reads run side by side
    // and may finish out of order: one read before the latest change does not replace it.
    const waiting = this._pendingUpdates.get(thread.id);
    if (!waiting || waiting.updatedAt.toMillis() <= thread.updatedAt.toMillis()) {
      this._pendingUpdates.set(thread.id, thread);
    }
    this._cancelTimer("_batchTimer");
    this._batchTimer = platform().clock.setTimeout(() => {
      this._batchTimer = null;
      this.flushThreadUpdates();
    }, chatLiveBatchMs);
  }

  /**
   * Joins the waiting live threads into the list. Only threads of the shown
   * view are merged: one not listed yet (its scope is not known here), one of
   * the other archive view, or any while a chat search filters the list, makes
   * the list be read again instead.
   */
  flushThreadUpdates(): void {
    if (this._pendingUpdates.size === 0 || this._userId === null) return;
    const waiting = [...this._pendingUpdates.values()];
    this._pendingUpdates.clear();
    const places = threadPlaces(this.state.threads);
    if (!this._allBelongToShownList(waiting, places)) {
      void this.refreshInBackground();
      return;
    }
    const threads = mergeThreads(this.state.threads, waiting, places);
    const known = this.state.total;
    const total = known === null ? null : Math.max(known, threads.length);
    this._change({ threads, isSubscriptionActive: true, total });
    void this.persistThreads(threads);
  }

  scheduleSubscriptionRetry(error?: unknown): void {
    if (this.isClosed || this._userId === null) return;
    this._cancelTimer("_retryTimer");
    this._retryAttempt += 1;
    const delay = subscriptionRetryDelay(this._retryAttempt);
    if (shouldReconnectRealtime(error)) GraphQLRealtimeController.reconnect();
    this._retryTimer = platform().clock.setTimeout(() => {
      this._retryTimer = null;
      if (!this.isClosed && this._userId !== null) this.subscribeToThreads({ forceRestart: true });
    }, delay * 1000);
  }

  // ---- the thread list ------------------------------------------------------------------

  /**
   * Reads the first page again without the loading status and keeps the pages read below
   * it. A failure keeps the list as it is; a load of another list meanwhile wins.
   */
  async refreshInBackground(): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    const state = this.state;
    const query = this._listQueryKey();
    const workspace = state.scope === ChatThreadScope.workspace;
    const ticket = this._freshReads.begin();
    try {
      const page = await this._repository.fetchThreads({
        userId,
        first: chatInboxPageSize,
        after: null,
        search: state.searchTerm.trim() || null,
        archived: state.showArchived,
        scope: state.scope,
        companyId: workspace ? this._companyId : null,
        branchId: workspace ? this._branchId : null,
      });
      const now = this.state;
      if (
        !this._freshReads.isLatest(ticket) ||
        now.status !== ChatThreadsStatus.ready ||
        this._listQueryKey() !== query
      ) {
        return;
      }
      const threads = mergeFreshFirstThreads(now.threads, page.nodes);
      const keptBelow = threads.length > page.nodes.length;
      this._listIndex = null;
      this._change({
        threads,
        hasMore: keptBelow ? now.hasMore : page.pageInfo.hasNextPage,
        endCursor: keptBelow ? now.endCursor : page.pageInfo.endCursor,
        total: page.total,
        isSubscriptionActive: true,
      });
      await this.persistThreads(threads);
    } catch (error) {
      log("ChatThreadsCubit.refreshInBackground", { error });
    }
  }

  private _listQueryKey(): string {
    const { scope, showArchived, searchTerm } = this.state;
    return `${scope}|${showArchived}|${searchTerm.trim()}`;
  }

  async fetchThreads(reset: boolean): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    if (reset) {
      this._change({ status: ChatThreadsStatus.loading, isLoadingMore: false, clearError: true });
    }
    const state = this.state;
    const workspace = state.scope === ChatThreadScope.workspace;
    const ticket = this._threadLoads.begin();
    try {
      const page = await this._repository.fetchThreads({
        userId,
        first: chatInboxPageSize,
        after: reset ? null : state.endCursor,
        search: state.searchTerm.trim() || null,
        archived: state.showArchived,
        scope: state.scope,
        companyId: workspace ? this._companyId : null,
        branchId: workspace ? this._branchId : null,
      });
      if (!this._threadLoads.isLatest(ticket)) return;
      // The first page is shown as the server sent it; later pages join by channel.
      const threads = reset ? sortByUpdatedAt(page.nodes) : this._joinPage(page.nodes);
      this._change({
        status: ChatThreadsStatus.ready,
        threads,
        hasMore: page.pageInfo.hasNextPage,
        endCursor: page.pageInfo.endCursor,
        isLoadingMore: false,
        isRefreshing: false,
        total: page.total,
      });
      // Only the first threads are kept on the device: a page beyond them changes nothing there.
      const before = threads.length - page.nodes.length;
      if (reset || before < chatThreadsCacheLimit) await this.persistThreads(threads);
    } catch (error) {
      if (!this._threadLoads.isLatest(ticket)) return;
      this._change({
        status: ChatThreadsStatus.error,
        isLoadingMore: false,
        isRefreshing: false,
        errorMessage: formatChatError(error, "Failed to load chats"),
      });
    }
  }

  async persistThreads(list: readonly ChatThreadModel[]): Promise<void> {
    const key = this._cacheKey();
    if (key === null) return;
    try {
      const kept =
        list.length > chatThreadsCacheLimit ? list.slice(0, chatThreadsCacheLimit) : list;
      await platform().preferences.setString(key, `[${kept.map(_jsonOf).join(",")}]`);
    } catch {
      // The copy only speeds up the next opening.
    }
  }

  loadCachedThreads(): void {
    const key = this._cacheKey();
    if (key === null) return;
    try {
      const text = platform().preferences.getString(key);
      if (!text) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return;
      const threads = decoded
        .filter(isJsonMap)
        .map(ChatThreadModel.fromJson)
        .filter((thread) => thread.id > 0 && thread.channel !== "");
      if (threads.length === 0) return;
      const list = sortByUpdatedAt(dedupeByChannel(threads));
      this._change({
        status: ChatThreadsStatus.ready,
        threads: list,
        hasMore: false,
        isLoadingMore: false,
        isRefreshing: false,
        total: list.length,
        clearError: true,
      });
    } catch {
      // An unreadable copy is no copy: the first page shows instead.
    }
  }

  merge(current: readonly ChatThreadModel[], incoming: readonly ChatThreadModel[]) {
    return mergeThreads(current, incoming);
  }

  mergeThread(base: ChatThreadModel, update: ChatThreadModel): ChatThreadModel {
    return mergeThread(base, update);
  }

  formatError(error: unknown, fallback: string): string {
    return formatChatError(error, fallback);
  }

  // ---- actions --------------------------------------------------------------------------

  async refresh(): Promise<void> {
    if (this._userId === null) return;
    this._change({ isRefreshing: true });
    const { searchMode, searchTerm } = this.state;
    if (searchMode === ChatSearchMode.messages && searchTerm.trim() !== "") {
      await this.searchMessages(true);
    } else {
      await this.fetchThreads(true);
    }
    if (!this.state.isSubscriptionActive) this.subscribeToThreads({ forceRestart: true });
  }

  async loadMore(): Promise<void> {
    if (this._userId === null || !this.state.hasMore || this.state.isLoadingMore) return;
    this._change({ isLoadingMore: true });
    await this.fetchThreads(false);
  }

  async setScope(scope: ChatThreadScope): Promise<void> {
    if (this._userId === null || scope === this.state.scope) return;
    this._change({ scope, isRefreshing: true, userSuggestions: [] });
    this.loadCachedThreads();
    await this.fetchThreads(true);
  }

  async toggleArchivedView(): Promise<void> {
    if (this._userId === null) return;
    this._change({ showArchived: !this.state.showArchived, isRefreshing: true });
    this.loadCachedThreads();
    await this.fetchThreads(true);
  }

  onThreadSearchChanged(text: string): void {
    this._change({ searchTerm: text });
    this._restartTimer("_threadSearchTimer", _searchDebounceMs, () => void this.fetchThreads(true));
  }

  onMessageSearchChanged(text: string): void {
    this._change({ searchTerm: text });
    this._restartTimer("_messageSearchTimer", _searchDebounceMs, () => {
      void this.searchMessages(true);
    });
  }

  async searchMessages(reset: boolean): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    const query = this.state.searchTerm.trim();
    if (query === "") {
      this._messageSearches.invalidate();
      // An emptied term forgets its hits; `copyWith` keeps none, so the state is rebuilt.
      this.emitIfActive(
        new ChatThreadsState({
          ...this.state,
          isSearchingMessages: false,
          isLoadingMoreMessages: false,
          messageResults: [],
          messageHasMore: false,
          messageMatchCounts: new Map(),
        }),
      );
      return;
    }
    if (reset) {
      this.emitIfActive(
        new ChatThreadsState({
          ...this.state,
          isSearchingMessages: true,
          isLoadingMoreMessages: false,
          messageResults: [],
          messageHasMore: false,
          messageMatchCounts: new Map(),
        }),
      );
    }
    const ticket = this._messageSearches.begin();
    try {
      const page = await this._repository.searchMessages({
        userId,
        query,
        first: chatInboxPageSize,
        after: reset ? null : this.state.messageEndCursor,
      });
      if (!this._messageSearches.isLatest(ticket)) return;
      const hits = reset ? page.nodes : [...this.state.messageResults, ...page.nodes];
      const counts = new Map<number, number>();
      for (const hit of hits) counts.set(hit.threadId, (counts.get(hit.threadId) ?? 0) + 1);
      this.emitIfActive(
        new ChatThreadsState({
          ...this.state,
          isSearchingMessages: false,
          isLoadingMoreMessages: false,
          messageResults: hits,
          messageHasMore: page.pageInfo.hasNextPage,
          messageEndCursor: page.pageInfo.endCursor ?? this.state.messageEndCursor,
          messageTotal: page.total,
          messageMatchCounts: counts,
        }),
      );
    } catch (error) {
      if (!this._messageSearches.isLatest(ticket)) return;
      this._change({
        isSearchingMessages: false,
        isLoadingMoreMessages: false,
        errorMessage: formatChatError(error, "Unable to search messages"),
      });
    }
  }

  async loadMoreMessages(): Promise<void> {
    if (this._userId === null) return;
    if (!this.state.messageHasMore || this.state.isLoadingMoreMessages) return;
    this._change({ isLoadingMoreMessages: true });
    await this.searchMessages(false);
  }

  setSearchMode(mode: ChatSearchMode): void {
    if (mode === this.state.searchMode) return;
    this._messageSearches.invalidate();
    this.emitIfActive(
      new ChatThreadsState({
        ...this.state,
        searchMode: mode,
        searchTerm: "",
        messageResults: [],
        messageHasMore: false,
        messageMatchCounts: new Map(),
        isSearchingMessages: false,
      }),
    );
    if (mode === ChatSearchMode.chats) void this.fetchThreads(true);
  }

  async muteThread(thread: ChatThreadModel, mutedUntil: DateTime | null): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    try {
      const returned = await this._repository.setThreadMuted({
        mutedUntil,
        threadId: thread.id,
        userId,
      });
      this._change({ threads: this._insertOrUpdate(returned) });
    } catch (error) {
      this._change({ errorMessage: formatChatError(error, "Failed to update mute status") });
    }
  }

  async archiveThread(thread: ChatThreadModel, archived: boolean): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    try {
      const returned = await this._repository.setThreadArchived({
        isArchived: archived,
        threadId: thread.id,
        userId,
      });
      // Unarchived inside the archived view, it stays listed there until the next load.
      this._change({ threads: this._insertOrUpdate(returned) });
    } catch (error) {
      this._change({ errorMessage: formatChatError(error, "Failed to update archive status") });
    }
  }

  /**
   * Makes a group; answers whether it was made, so the sheet that asked stays open on a
   * failure whoever clears the failure's text.
   */
  async createGroup(members: readonly ChatUserModel[], title: string): Promise<boolean> {
    const userId = this._userId;
    if (userId === null || this.state.isCreatingGroup) return false;
    if (title.trim() === "" || members.length === 0) {
      this._change({ errorMessage: "Select members and provide a group name" });
      return false;
    }
    const memberIds = [...new Set([userId, ...members.map((m) => m.id).filter((id) => id > 0)])];
    if (memberIds.length <= 2) {
      this._change({ errorMessage: "Select at least 2 valid teammates with active chat accounts" });
      return false;
    }
    this._change({ isCreatingGroup: true });
    try {
      const group = await this._repository.createGroup({ memberIds, title: title.trim(), userId });
      this._change({
        isCreatingGroup: false,
        threads: this._insertOrUpdate(group),
        successMessage: `Group "${title}" is ready`,
      });
      return true;
    } catch (error) {
      // The group may exist although its answer was lost: the list is read again before
      // the creation is offered again.
      if (error instanceof WriteOutcomeUnknownFailure) await this.fetchThreads(true);
      this._change({
        isCreatingGroup: false,
        errorMessage: formatChatError(error, "Unable to create group"),
      });
      return false;
    }
  }

  /** Starts a direct chat; answers whether it started. */
  async startChatWithUser(user: ChatUserModel): Promise<boolean> {
    const userId = this._userId;
    if (userId === null || this.state.isCreatingThread) return false;
    this._change({ isCreatingThread: true });
    try {
      const input: ChatThreadCreateInput = {
        channel: threadKey(userId, user.id),
        receiverId: user.id,
        receiverName: user.name,
        senderId: userId,
        senderName: await this._senderName(),
        lastMessage: null,
      };
      const thread = await this._repository.createThread(
        input,
        directThreadChannel(user.id),
        userId,
      );
      this._change({
        isCreatingThread: false,
        threads: this._insertOrUpdate(thread),
        successMessage: `Conversation with ${user.name} is ready`,
        userSuggestions: [],
      });
      return true;
    } catch (error) {
      this._change({
        isCreatingThread: false,
        errorMessage: formatChatError(error, "Unable to start chat"),
      });
      return false;
    }
  }

  searchUsers(text: string): void {
    this._cancelTimer("_userSearchTimer");
    const search = text.trim();
    if (search === "") {
      this._change({ isSearchingUsers: false, userSuggestions: [] });
      return;
    }
    this._change({ isSearchingUsers: true });
    this._restartTimer("_userSearchTimer", _userSearchDebounceMs, () => {
      void this._findUsers(search);
    });
  }

  clearMessages(): void {
    const { errorMessage, successMessage } = this.state;
    if (errorMessage === null && successMessage === null) return;
    this._change({ clearError: true, clearSuccess: true });
  }

  // ---- helpers --------------------------------------------------------------------------

  private async _findUsers(search: string): Promise<void> {
    const companyId = this._companyId;
    const branchId = this._branchId;
    try {
      const users =
        this.state.scope === ChatThreadScope.workspace && companyId !== null && branchId !== null
          ? await this._repository.searchWorkspaceUsers({
              companyId,
              branchId,
              search,
              limit: _userSuggestionLimit,
            })
          : await this._repository.searchUsers({ search, limit: _userSuggestionLimit });
      this._change({ isSearchingUsers: false, userSuggestions: users });
    } catch (error) {
      this._change({
        isSearchingUsers: false,
        errorMessage: formatChatError(error, "Failed to search users"),
      });
    }
  }

  /** A later page joined to the list: appended where it can be, else merged. */
  private _joinPage(incoming: readonly ChatThreadModel[]): ChatThreadModel[] {
    const current = this.state.threads;
    const held = this._listIndex?.list === current ? this._listIndex.index : indexThreads(current);
    const appended = appendPage(current, incoming, held);
    const threads = appended ?? mergeThreads(current, incoming);
    this._listIndex = appended === null ? null : { list: threads, index: held };
    return threads;
  }

  private _allBelongToShownList(
    threads: readonly ChatThreadModel[],
    shown: ChatThreadPlaces,
  ): boolean {
    const userId = this._userId ?? 0;
    const { searchTerm, showArchived } = this.state;
    if (searchTerm.trim() !== "") return false;
    return threads.every(
      (thread) =>
        thread.isArchivedBy(userId) === showArchived &&
        (shown.byId.has(thread.id) || shown.channels.has(thread.channel)),
    );
  }

  private _insertOrUpdate(thread: ChatThreadModel) {
    return insertOrUpdateThread(
      this.state.threads,
      thread,
      this._userId ?? 0,
      this.state.showArchived,
    );
  }

  private _cacheKey(): string | null {
    const userId = this._userId;
    const { searchMode, searchTerm, scope, showArchived } = this.state;
    if (userId === null || searchMode !== ChatSearchMode.chats || searchTerm.trim() !== "") {
      return null;
    }
    return chatThreadsCacheKey(userId, scope, this._companyId, this._branchId, showArchived);
  }

  private _change(changes: ChatThreadsChanges): void {
    this.emitIfActive(this.state.copyWith(changes));
  }

  private _cancelTimer(
    name:
      | "_threadSearchTimer"
      | "_messageSearchTimer"
      | "_userSearchTimer"
      | "_batchTimer"
      | "_retryTimer",
  ): void {
    const timer = this[name];
    if (timer !== null) platform().clock.clearTimeout(timer);
    this[name] = null;
  }

  private _restartTimer(
    name: "_threadSearchTimer" | "_messageSearchTimer" | "_userSearchTimer",
    ms: number,
    fire: () => void,
  ): void {
    this._cancelTimer(name);
    this[name] = platform().clock.setTimeout(() => {
      this[name] = null;
      if (!this.isClosed) fire();
    }, ms);
  }
}
