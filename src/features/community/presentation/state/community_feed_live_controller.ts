import { FeatureObservability } from "../../../../core/observability/feature_observability";
import { SafeCubit } from "../../../../core/utils/cubit";
import type {
  CommunityFeedChannel,
  CommunityLiveSignal,
  MutedWordsStore,
} from "../../domain/repositories/community_repository";
import { isAlreadyMuted } from "../../domain/rules/feed_filter_rules";
import {
  communityLiveRefreshDebounceMs,
  communityRealtimeRetryDelayForAttempt,
  realtimeStatusText,
} from "../../domain/rules/realtime_retry_policy";

/** Where muted words are told to the server (the feed holder); false when it did not take them. */
export interface MutedWordServer {
  addMuteWord(userId: number, word: string): Promise<boolean>;
  removeMuteWord(userId: number, word: string): Promise<boolean>;
}

export class CommunityFeedLiveState {
  constructor(
    readonly pinnedFeedId: number | null = null,
    readonly quietHoursEnabled: boolean = false,
    readonly quietHoursStartMinutes: number = 0,
    readonly quietHoursEndMinutes: number = 0,
    readonly quietHoursTimezone: string = "UTC",
    /** Set while the live link is failing. */
    readonly realtimeStatus: string | null = null,
    readonly realtimeStatusDismissed: boolean = false,
    /** In the order they were added, each as typed (trimmed). */
    readonly mutedWords: readonly string[] = Object.freeze([]),
    /** A muted word is being added: "Add" waits, so one word is never listed twice. */
    readonly addingWord: boolean = false,
  ) {
    Object.freeze(this);
  }

  with(changes: Partial<CommunityFeedLiveState>): CommunityFeedLiveState {
    const next = { ...this, ...changes };
    return new CommunityFeedLiveState(
      next.pinnedFeedId,
      next.quietHoursEnabled,
      next.quietHoursStartMinutes,
      next.quietHoursEndMinutes,
      next.quietHoursTimezone,
      next.realtimeStatus,
      next.realtimeStatusDismissed,
      next.mutedWords,
      next.addingWord,
    );
  }

  get showsStatus(): boolean {
    return this.realtimeStatus !== null && !this.realtimeStatusDismissed;
  }
}

/**
 * What the feed screen follows beside the list: the community's settings and
 * its live stream, which reconnects with a growing wait and turns a burst of
 * changes into one background refresh.
 */
export class CommunityFeedLiveController extends SafeCubit<CommunityFeedLiveState> {
  private _stopLive: (() => void) | null = null;
  private _stopRestored: (() => void) | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private _attempt = 0;

  constructor(
    private readonly _channel: CommunityFeedChannel,
    private readonly _words: MutedWordsStore,
    private readonly _wordServer: MutedWordServer,
    private readonly _userId: number,
    private readonly _communityId: number,
    /** Refreshes the list without leaving it on screen. */
    private readonly _refresh: () => void,
  ) {
    super(new CommunityFeedLiveState());
  }

  /** Reads the stored words, the settings and opens the live stream. */
  start(): void {
    this.emit(this.state.with({ mutedWords: Object.freeze([...this._words.read(this._userId)]) }));
    void this.loadCommunityMeta();
    this.startRealtime();
    // What was published while the socket was away is missed: read the list again.
    this._stopRestored = this._channel.onLinkRestored(() => this._scheduleLiveRefresh());
  }

  async loadCommunityMeta(): Promise<void> {
    try {
      const meta = await this._channel.fetchCommunityMeta(this._communityId);
      if (this.isClosed || !meta) return;
      this.emit(
        this.state.with({
          pinnedFeedId: meta.pinnedFeedId,
          quietHoursEnabled: meta.quietHoursEnabled,
          quietHoursStartMinutes: meta.quietHoursStartMinutes,
          quietHoursEndMinutes: meta.quietHoursEndMinutes,
          quietHoursTimezone: meta.quietHoursTimezone ?? this.state.quietHoursTimezone,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      FeatureObservability.logFailure("community_feed", 0, "load_community_meta_query", {
        error,
        extra: { communityId: this._communityId },
      });
    }
  }

  startRealtime(): void {
    this._clearRetry();
    this._stopLive?.();
    this._stopLive = this._channel.listenLive(this._communityId, (signal) =>
      this._onSignal(signal),
    );
  }

  /** The status line's "Retry": subscribe again now and start the waits over. */
  retryRealtime(): void {
    this._attempt = 0;
    this.startRealtime();
  }

  dismissStatus(): void {
    this.emit(this.state.with({ realtimeStatusDismissed: true }));
  }

  /**
   * Mutes a word on the server, then lists and stores it: "already" when it is
   * listed (ignoring case), "blank" for nothing to add, else whether the server took it.
   */
  async addMutedWord(typed: string): Promise<"added" | "already" | "blank" | "refused"> {
    const word = typed.trim();
    if (word === "") return "blank";
    if (isAlreadyMuted(this.state.mutedWords, word)) return "already";
    if (this.state.addingWord) return "refused";
    this.emit(this.state.with({ addingWord: true }));
    const added = await this._wordServer.addMuteWord(this._userId, word);
    if (this.isClosed) return added ? "added" : "refused";
    if (!added || isAlreadyMuted(this.state.mutedWords, word)) {
      this.emit(this.state.with({ addingWord: false }));
      return added ? "added" : "refused";
    }
    const words = Object.freeze([...this.state.mutedWords, word]);
    this.emit(this.state.with({ mutedWords: words, addingWord: false }));
    await this._words.write(this._userId, words);
    return "added";
  }

  async removeMutedWord(word: string): Promise<boolean> {
    const removed = await this._wordServer.removeMuteWord(this._userId, word);
    if (!removed || this.isClosed) return removed;
    const at = this.state.mutedWords.indexOf(word);
    if (at < 0) return true;
    const words = Object.freeze(this.state.mutedWords.filter((_, i) => i !== at));
    this.emit(this.state.with({ mutedWords: words }));
    await this._words.write(this._userId, words);
    return true;
  }

  /** Empties the list here and unmutes each word on the server too, so none stays muted there. */
  clearMutedWords(): void {
    const words = this.state.mutedWords;
    if (words.length === 0) return;
    this.emit(this.state.with({ mutedWords: Object.freeze([]) }));
    void this._words.write(this._userId, []);
    for (const word of words) void this._wordServer.removeMuteWord(this._userId, word);
  }

  private _onSignal(signal: CommunityLiveSignal): void {
    if (this.isClosed) return;
    if (signal.kind === "failed" || signal.kind === "closed") {
      this._scheduleReconnect(
        signal.kind === "failed" ? signal.reason : "Realtime connection closed.",
      );
      return;
    }
    this._attempt = 0;
    if (this.state.realtimeStatus !== null) {
      this.emit(this.state.with({ realtimeStatus: null, realtimeStatusDismissed: false }));
    }
    if (signal.kind === "changed") this._scheduleLiveRefresh();
  }

  private _scheduleReconnect(reason: string): void {
    const delay = communityRealtimeRetryDelayForAttempt(this._attempt);
    this._attempt += 1;
    this.emit(this.state.with({ realtimeStatus: realtimeStatusText(reason, delay) }));
    this._clearRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (!this.isClosed) this.startRealtime();
    }, delay);
  }

  private _scheduleLiveRefresh(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = null;
      if (!this.isClosed) this._refresh();
    }, communityLiveRefreshDebounceMs);
  }

  private _clearRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  override async close(): Promise<void> {
    this._clearRetry();
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
    this._stopLive?.();
    this._stopLive = null;
    this._stopRestored?.();
    this._stopRestored = null;
    await super.close();
  }
}
