import type { PageAddress } from "../page_address";

/**
 * The session history the Back button walks. Every entry the app adds
 * carries its depth above the entry the app started on (depth 0).
 */
export interface HistoryBridge {
  /** The depth of the current entry; 0 for an entry the app did not add. */
  currentDepth(): number;
  /** Adds an entry of `depth` above the current one; the address stays as it is. */
  push(depth: number): void;
  /** Moves `delta` entries; the move is reported later through `onPop`. */
  go(delta: number): void;
  /** Hears every move through the history with the depth arrived at. */
  onPop(listener: (depth: number) => void): () => void;
  /** Shows `address` for the current entry and keeps it there, so a reload can open it again. */
  setAddress(address: PageAddress): void;
}
