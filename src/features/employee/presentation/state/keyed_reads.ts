/**
 * The bookkeeping of reads that are joined while they run and briefly reused
 * after: per key, the request running now and the time (and answer) of the
 * last stamp. A failed read is never stamped, so the next call asks again.
 */
export class KeyedReads<T> {
  private readonly _running = new Map<string, Promise<T>>();
  private readonly _stamps = new Map<string, { readonly at: number; readonly value: T | null }>();

  constructor(
    private readonly _windowMs: number,
    private readonly _now: () => number,
  ) {}

  running(key: string): Promise<T> | undefined {
    return this._running.get(key);
  }

  /** Runs `request` as the key's running read until it settles. */
  run(key: string, request: () => Promise<T>): Promise<T> {
    const pending = request().finally(() => {
      if (this._running.get(key) === pending) this._running.delete(key);
    });
    // Stored before anything else runs, so a second call in the same turn joins it.
    this._running.set(key, pending);
    return pending;
  }

  /** Records now (and the answer) as the key's time. */
  stamp(key: string, value: T | null = null): void {
    this._stamps.set(key, { at: this._now(), value });
  }

  /** True while the key's last stamp is younger than the window (strictly). */
  isRecent(key: string): boolean {
    const stamp = this._stamps.get(key);
    return stamp !== undefined && this._now() - stamp.at < this._windowMs;
  }

  /** The answer stamped for the key while it is recent. */
  recentValue(key: string): T | null {
    return this.isRecent(key) ? (this._stamps.get(key)?.value ?? null) : null;
  }

  /** Forgets every stamp and running read; reads already running still finish. */
  clear(): void {
    this._running.clear();
    this._stamps.clear();
  }
}
