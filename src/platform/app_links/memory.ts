import type { AppLinkSource, KeptAddress } from "./index";

/** An app-link source that tests drive: set the opening link, emit later ones. */
export class MemoryAppLinks implements AppLinkSource {
  private readonly _listeners = new Set<(link: string) => void>();
  private _queued: string[] = [];

  constructor(
    public initial: string | null = null,
    /** The address the app kept in the entry it was reloaded on. */
    public kept: KeptAddress | null = null,
  ) {}

  takeKeptAddress(): KeptAddress | null {
    const kept = this.kept;
    this.kept = null;
    return kept;
  }

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    const queued = this._queued;
    this._queued = [];
    for (const link of queued) listener(link);
    return () => this._listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  emit(link: string): void {
    if (this._listeners.size === 0) {
      this._queued.push(link);
      return;
    }
    for (const listener of [...this._listeners]) listener(link);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
