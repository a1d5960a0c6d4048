import type { ConnectivityMonitor, ConnectivityResult } from "./index";

interface _NetworkInformation extends EventTarget {
  readonly type?: string;
}

const _linkTypes: Record<string, ConnectivityResult> = {
  bluetooth: "bluetooth",
  wifi: "wifi",
  ethernet: "ethernet",
  cellular: "mobile",
  none: "none",
};

/**
 * Links from `navigator.onLine` and, where the browser has it, the Network Information
 * type. Browsers rarely name the link, so an online device is usually reported as "other".
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly win: Window = window) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this._current();
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    const notify = () => listener(this._current());
    const connection = this._connection();
    this.win.addEventListener("online", notify);
    this.win.addEventListener("offline", notify);
    connection?.addEventListener("change", notify);
    return () => {
      this.win.removeEventListener("online", notify);
      this.win.removeEventListener("offline", notify);
      connection?.removeEventListener("change", notify);
    };
  }

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    const abort = new AbortController();
    const timer = this.win.setTimeout(() => abort.abort(), timeoutMs);
    try {
      // An opaque answer is enough: only reaching the host matters, not reading it.
      await this.win.fetch(url, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: abort.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      this.win.clearTimeout(timer);
    }
  }

  private _connection(): _NetworkInformation | undefined {
    return (this.win.navigator as Navigator & { connection?: _NetworkInformation }).connection;
  }

  private _current(): ConnectivityResult[] {
    if (!this.win.navigator.onLine) return ["none"];
    const type = this._connection()?.type;
    return [(type && _linkTypes[type]) || "other"];
  }
}
