/*
 * Buffers the events of one live source for the one listener that may attach later. Events added
 * while nobody listens are queued, and listening flushes the queue in order before later events go
 * straight through. An end marker shuts the channel to further additions yet stays queued, so a
 * late listener still gets the earlier events and then the end. Cancelling drops the listener and
 * the queue and runs the producer's clean-up once.
 */
import type {
  ChatLiveListener,
  ChatLiveStream,
  ChatLiveSubscription,
} from "../../domain/repositories/chat_repository";

type _Held<T> =
  | { readonly kind: "next"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "done" };

/**
 * A single-listener stream: events added before the listener are held and
 * delivered when it attaches; after the listener cancels, nothing more lands.
 */
export class ChatLiveChannel<T> implements ChatLiveStream<T> {
  private _listener: ChatLiveListener<T> | null = null;
  private _listened = false;
  private _open = true;
  private _held: _Held<T>[] = [];
  private _onCancel: (() => void) | null = null;

  /** Runs when the listener cancels (or at once, if it already has). */
  set onCancel(cancel: () => void) {
    // Once the channel is closed and has had its listener, no later cancel can be counted on, so
    // the clean-up runs now instead of being stored.
    if (!this._open && this._listened) cancel();
    else this._onCancel = cancel;
  }

  get isOpen(): boolean {
    return this._open;
  }

  add(value: T): void {
    this._deliver({ kind: "next", value });
  }

  addError(error: unknown): void {
    this._deliver({ kind: "error", error });
  }

  close(): void {
    this._deliver({ kind: "done" });
  }

  listen(listener: ChatLiveListener<T>): ChatLiveSubscription {
    if (this._listened) throw new Error("This live stream already has its listener.");
    this._listened = true;
    this._listener = listener;
    const held = this._held;
    this._held = [];
    for (const event of held) this._hand(event);
    return { cancel: () => this._cancel() };
  }

  private _deliver(event: _Held<T>): void {
    if (!this._open) return;
    if (this._listener) this._hand(event);
    else this._held.push(event);
    if (event.kind === "done") this._open = false;
  }

  private _hand(event: _Held<T>): void {
    const listener = this._listener;
    if (!listener) return;
    if (event.kind === "next") listener.next(event.value);
    else if (event.kind === "error") listener.error(event.error);
    else {
      // Cleared before the call, so nothing can reach the listener after its end.
      this._listener = null;
      listener.done();
    }
  }

  private _cancel(): void {
    this._open = false;
    this._listener = null;
    this._held = [];
    const cancel = this._onCancel;
    this._onCancel = null;
    cancel?.();
  }
}
