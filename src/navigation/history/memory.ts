import type { PageAddress } from "../page_address";
import type { HistoryBridge } from "./index";

/**
 * A session history for tests. Moves are reported a microtask later, as a
 * browser reports them after the call returns; `back` is the user's Back button,
 * which goes to the entry before the one shown, so a Back pressed while a move
 * is under way can land where that move lands, as a browser's does.
 */
export class MemoryHistoryBridge implements HistoryBridge {
  private _entries: number[];
  private _index: number;
  /** The entry the last report showed. */
  private _shown: number;
  private _left = false;
  private readonly _listeners = new Set<(depth: number) => void>();

  constructor(entries: number[] = [0], index = entries.length - 1) {
    this._entries = [...entries];
    this._index = index;
    this._shown = index;
  }

  get entries(): readonly number[] {
    return this._entries;
  }

  get index(): number {
    return this._index;
  }

  /** Whether Back was pressed on the first entry: a browser would have left the app. */
  get left(): boolean {
    return this._left;
  }

  currentDepth(): number {
    return this._entries[this._index];
  }

  push(depth: number): void {
    this._entries = [...this._entries.slice(0, this._index + 1), depth];
    this._index = this._entries.length - 1;
    this._shown = this._index;
  }

  go(delta: number): void {
    this._goTo(this._index + delta);
  }

  private _goTo(index: number): void {
    const target = Math.min(Math.max(index, 0), this._entries.length - 1);
    if (target === this._index) return;
    this._index = target;
    const depth = this._entries[target];
    queueMicrotask(() => {
      this._shown = target;
      for (const listener of [...this._listeners]) listener(depth);
    });
  }

  /** The user pressing the Back button. */
  back(): void {
    if (this._shown === 0) this._left = true;
    else this._goTo(this._shown - 1);
  }

  forward(): void {
    this.go(1);
  }

  /** The address each entry shows, by index. */
  readonly addresses = new Map<number, PageAddress>();

  setAddress(address: PageAddress): void {
    this.addresses.set(this._index, address);
  }

  onPop(listener: (depth: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
