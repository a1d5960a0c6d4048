/*
 * Keeps a depth number in the state of the history entries it writes, so a Back or Forward is
 * reported as the depth arrived at. Pushes store it, address changes carry it over, and reads
 * share one check.
 */
import { keptAddressStateKey } from "../../platform/app_links/index";
import type { PageAddress } from "../page_address";
import type { HistoryBridge } from "./index";

const _depthKey = "kavroDepth";

function _depthOf(state: unknown): number {
  // A null state, or a depth of -1, 1.5 or "2", falls through to 0.
  if (state && typeof state === "object" && _depthKey in state) {
    const depth = (state as Record<string, unknown>)[_depthKey];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The browser's session history: the app's only access to `history` and
 * "popstate". A new entry keeps the address until the app sets its own.
 */
export class BrowserHistoryBridge implements HistoryBridge {
  constructor(private readonly win: Window = window) {}

  currentDepth(): number {
    return _depthOf(this.win.history.state);
  }

  push(depth: number): void {
    this.win.history.pushState({ [_depthKey]: depth }, "");
  }

  setAddress(address: PageAddress): void {
    // replaceState swaps the whole state, so the depth is copied in; otherwise an entry at depth 3
    // would read as 0.
    const state = { [_depthKey]: this.currentDepth(), [keptAddressStateKey]: address };
    this.win.history.replaceState(state, "", address.shown);
  }

  go(delta: number): void {
    // The browser reloads the page on go(0), so a zero move is dropped.
    if (delta !== 0) this.win.history.go(delta);
  }

  onPop(listener: (depth: number) => void): () => void {
    const handle = (event: PopStateEvent) => listener(_depthOf(event.state));
    this.win.addEventListener("popstate", handle);
    return () => this.win.removeEventListener("popstate", handle);
  }
}
