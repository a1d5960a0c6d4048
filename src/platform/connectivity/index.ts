/** One kind of link the device reports; "none" means it has no link at all. */
export type ConnectivityResult =
  "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "other" | "none";

/** The device's network links and a reachability probe. */
export interface ConnectivityMonitor {
  /** The links the device has now. */
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  /** Tells every change of the link list; returns the unsubscribe call. */
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
  /**
   * Whether `url`'s host answers within `timeoutMs`. Any HTTP answer counts, whatever its
   * status; a network failure or the time-out does not. Never rejects.
   */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}

/** A list has an active connection unless it holds "none"; an empty list counts as active. */
export function hasActiveConnection(results: readonly ConnectivityResult[]): boolean {
  return !results.includes("none");
}
