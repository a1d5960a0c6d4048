import { type Equatable, SafeCubit } from "./cubit";
import { LatestRequestCounter } from "./latest_request_counter";

/**
 * Where a live screen stands: not opened yet, opening, open (answers and pushes land),
 * failed to open (the screen offers a retry), or torn down (nothing lands any more).
 */
export const LiveScreenStatus = Object.freeze({
  idle: "idle",
  opening: "opening",
  live: "live",
  failed: "failed",
  closed: "closed",
} as const);
export type LiveScreenStatus = (typeof LiveScreenStatus)[keyof typeof LiveScreenStatus];

export const PendingStatus = Object.freeze({
  sending: "sending",
  failed: "failed",
} as const);
export type PendingStatus = (typeof PendingStatus)[keyof typeof PendingStatus];

/** One item sent from the screen and not yet confirmed, known by its temporary id. */
export class PendingItem<D> implements Equatable {
  constructor(
    readonly tempId: string,
    readonly draft: D,
    readonly status: PendingStatus = PendingStatus.sending,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PendingItem &&
      other.tempId === this.tempId &&
      Object.is(other.draft, this.draft) &&
      other.status === this.status &&
      other.error === this.error
    );
  }
}

function _same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    !!a &&
    typeof a === "object" &&
    typeof (a as Equatable).equals === "function" &&
    (a as Equatable).equals(b)
  );
}

/** A live screen's state: its status, what the server has confirmed, and the queue of sends. */
export class LiveScreenState<V, D> implements Equatable {
  constructor(
    readonly status: LiveScreenStatus,
    readonly view: V,
    readonly pending: readonly PendingItem<D>[] = [],
    readonly error: string | null = null,
  ) {
    Object.freeze(this.pending);
    Object.freeze(this);
  }

  pendingItem(tempId: string): PendingItem<D> | null {
    return this.pending.find((item) => item.tempId === tempId) ?? null;
  }

  copyWith(changes: {
    status?: LiveScreenStatus;
    view?: V;
    pending?: readonly PendingItem<D>[];
    error?: string | null;
  }): LiveScreenState<V, D> {
    return new LiveScreenState(
      changes.status ?? this.status,
      "view" in changes ? (changes.view as V) : this.view,
      changes.pending ?? this.pending,
      "error" in changes ? (changes.error ?? null) : this.error,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LiveScreenState &&
      other.status === this.status &&
      _same(other.view, this.view) &&
      other.error === this.error &&
      other.pending.length === this.pending.length &&
      this.pending.every((item, i) => item.equals(other.pending[i]))
    );
  }
}

/**
 * The holder of a screen with live state (a conversation, a call, a feed). Subclasses say how
 * the screen opens (`fetchView`), how one item is sent (`send`) and how its answer joins the
 * view (`settle`). Each item dispatched waits in the queue under a temporary id until its
 * answer lands; a failed one stays there to be retried or dropped on its own. After
 * `teardown` every late answer, open or push is ignored.
 */
export abstract class LiveScreenCubit<V, D, A> extends SafeCubit<LiveScreenState<V, D>> {
  private readonly _opens = new LatestRequestCounter();
  /** The current attempt of each pending item: an answer to an older attempt is ignored. */
  private readonly _attempts = new Map<string, number>();
  private _nextTemp = 0;
  private _nextAttempt = 0;

  constructor(initialView: V) {
    super(new LiveScreenState<V, D>(LiveScreenStatus.idle, initialView));
  }

  protected abstract fetchView(): Promise<V>;
  protected abstract send(draft: D): Promise<A>;
  /** The view once `answer` confirms `draft`. */
  protected abstract settle(view: V, draft: D, answer: A): V;

  /** The text shown beside a failed open or a failed item. */
  protected failureText(error: unknown): string {
    return error instanceof Error && error.message ? error.message : String(error);
  }

  protected newTempId(): string {
    this._nextTemp += 1;
    return `temp-${this._nextTemp}`;
  }

  get isLive(): boolean {
    return this.state.status === LiveScreenStatus.live;
  }

  /** Opens the screen (again): the newest open's answer wins; pending items stay queued. */
  async open(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._opens.begin();
    this.emit(this.state.copyWith({ status: LiveScreenStatus.opening, error: null }));
    try {
      const view = await this.fetchView();
      if (this.isClosed || !this._opens.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: LiveScreenStatus.live, view, error: null }));
    } catch (error) {
      if (this.isClosed || !this._opens.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: LiveScreenStatus.failed, error: this.failureText(error) }),
      );
    }
  }

  /** Queues `draft` and sends it; returns its temporary id, or null once torn down. */
  dispatch(draft: D): string | null {
    if (this.isClosed) return null;
    const tempId = this.newTempId();
    this.emit(
      this.state.copyWith({ pending: [...this.state.pending, new PendingItem(tempId, draft)] }),
    );
    void this._sendOne(tempId, draft);
    return tempId;
  }

  /** Sends a failed item again; an item still sending or unknown is left as it is. */
  retry(tempId: string): Promise<void> {
    const item = this.state.pendingItem(tempId);
    if (this.isClosed || item === null || item.status !== PendingStatus.failed) {
      return Promise.resolve();
    }
    this._replace(tempId, new PendingItem(tempId, item.draft));
    return this._sendOne(tempId, item.draft);
  }

  /** Takes an item out of the queue; if it is still sending, its answer will be ignored. */
  drop(tempId: string): void {
    if (this.isClosed || this.state.pendingItem(tempId) === null) return;
    this._attempts.delete(tempId);
    this.emit(
      this.state.copyWith({ pending: this.state.pending.filter((i) => i.tempId !== tempId) }),
    );
  }

  /** Applies a change pushed by the server to the view, unless torn down. */
  protected apply(change: (view: V) => V): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ view: change(this.state.view) }));
  }

  /** The screen is going away: the last state says so, and nothing lands after it. */
  async teardown(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: LiveScreenStatus.closed }));
    await this.close();
  }

  override close(): Promise<void> {
    this._opens.invalidate();
    this._attempts.clear();
    return super.close();
  }

  private async _sendOne(tempId: string, draft: D): Promise<void> {
    this._nextAttempt += 1;
    const attempt = this._nextAttempt;
    this._attempts.set(tempId, attempt);
    const current = () => !this.isClosed && this._attempts.get(tempId) === attempt;
    let answer: A;
    try {
      answer = await this.send(draft);
    } catch (error) {
      if (!current()) return;
      this._replace(
        tempId,
        new PendingItem(tempId, draft, PendingStatus.failed, this.failureText(error)),
      );
      return;
    }
    if (!current()) return;
    this._attempts.delete(tempId);
    this.emit(
      this.state.copyWith({
        view: this.settle(this.state.view, draft, answer),
        pending: this.state.pending.filter((i) => i.tempId !== tempId),
      }),
    );
  }

  private _replace(tempId: string, item: PendingItem<D>): void {
    this.emit(
      this.state.copyWith({
        pending: this.state.pending.map((i) => (i.tempId === tempId ? item : i)),
      }),
    );
  }
}
