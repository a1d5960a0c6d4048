import type { ConnectivityMonitor, ConnectivityResult } from "./index";

/**
 * Links and probe answers that tests set. A probe stays pending while `holdProbes` is on,
 * until `releaseProbes` answers the waiting ones with the current answer.
 */
export class MemoryConnectivityMonitor implements ConnectivityMonitor {
  private _results: readonly ConnectivityResult[];
  private readonly _listeners = new Set<(results: readonly ConnectivityResult[]) => void>();
  private _held: Array<() => void> = [];
  holdProbes = false;
  /** Whether a probe reaches its host. */
  reachable = true;
  readonly probedUrls: string[] = [];

  constructor(results: readonly ConnectivityResult[] = ["wifi"]) {
    this._results = results;
  }

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this._results;
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  probe(url: string): Promise<boolean> {
    this.probedUrls.push(url);
    if (!this.holdProbes) return Promise.resolve(this.reachable);
    return new Promise((resolve) => this._held.push(() => resolve(this.reachable)));
  }

  /** Sets the links and tells the listeners. */
  setResults(results: readonly ConnectivityResult[]): void {
    this._results = results;
    for (const listener of [...this._listeners]) listener(results);
  }

  releaseProbes(): void {
    const held = this._held;
    this._held = [];
    for (const answer of held) answer();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
