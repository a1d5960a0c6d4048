import type { HistoryBridge } from "./history/index";
import { type AddressRoutes, type PageAddress, pageAddress } from "./page_address";
import type { KavroRouter } from "./router";

/**
 * Keeps one history entry per page above the first, so the browser's Back
 * button pops a page, plus one while a Back handler would take Back (a shell
 * on another tab than its first), so that Back stays in the app even on the
 * first page. History moves are asynchronous: while a move of ours is under
 * way nothing else is changed, and the next report settles the count.
 *
 * Entries left over when a page or sheet goes by itself are kept and reused,
 * and each Back over one still pops once: walking them back at once would race
 * a Back pressed meanwhile, which the browser folds into our own move and so
 * loses. Only on the first page with nothing to take Back are they walked back,
 * so the next Back leaves the app.
 */
export class HistorySync {
  private _depth: number;
  private _moving = false;
  private _popping = false;
  private _written: { readonly depth: number; readonly address: PageAddress } | null = null;
  private readonly _routes: AddressRoutes;
  private readonly _unsubscribe: Array<() => void>;

  constructor(
    private readonly bridge: HistoryBridge,
    private readonly router: KavroRouter,
  ) {
    this._depth = bridge.currentDepth();
    this._routes = {
      hasRoute: (name) => router.hasRouteNamed(name),
      takesFields: (name) => router.takesFields(name),
    };
    this._unsubscribe = [
      bridge.onPop((depth) => this._onPop(depth)),
      router.subscribe(() => this._reconcile()),
      router.subscribeBackHandlers(() => this._reconcile()),
    ];
    this._reconcile();
  }

  dispose(): void {
    for (const unsubscribe of this._unsubscribe) unsubscribe();
  }

  private get _wanted(): number {
    const handled = this.router.backHandlerReady() ? 1 : 0;
    return this.router.stack.length - 1 + handled;
  }

  private _reconcile(): void {
    if (this._moving || this._popping) return;
    const wanted = this._wanted;
    while (this._depth < wanted) this.bridge.push(++this._depth);
    if (wanted === 0 && this._depth > 0) {
      this._moving = true;
      this.bridge.go(wanted - this._depth);
      return;
    }
    this._writeAddress();
  }

  /** The entry shown carries the open screen's address; written again only when it changed. */
  private _writeAddress(): void {
    const address = pageAddress(this.router.stack, this._routes);
    const written = this._written;
    if (written && written.depth === this._depth && _sameAddress(written.address, address)) return;
    this._written = { depth: this._depth, address };
    this.bridge.setAddress(address);
  }

  private _onPop(depth: number): void {
    // Another entry is shown: its address is written again.
    this._written = null;
    if (this._moving) {
      this._moving = false;
      this._depth = depth;
      this._reconcile();
      return;
    }
    // The user went back (possibly several entries at once) or forward; a left-over entry
    // counts as a page, since the user cannot tell them apart.
    const steps = this._depth - depth;
    if (steps < 0) {
      // Forward shows nothing new here: it is walked back.
      this._depth = depth;
      this._moving = true;
      this.bridge.go(steps);
      return;
    }
    this._depth = depth;
    this._popping = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (!this.router.maybePop()) break;
      }
    } finally {
      this._popping = false;
    }
    this._reconcile();
  }
}

function _sameAddress(a: PageAddress, b: PageAddress): boolean {
  return (
    a.shown === b.shown &&
    a.location === b.location &&
    JSON.stringify(a.fields) === JSON.stringify(b.fields)
  );
}
