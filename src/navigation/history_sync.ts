import type { HistoryBridge } from "./history/index";
import type { KavroRouter } from "./router";

/**
 * Keeps one history entry per page above the first, so the browser's Back
 * button pops a page, plus one while a Back handler would take Back (a shell
 * on another tab than its first), so that Back stays in the app even on the
 * first page. History moves are asynchronous: while a move of ours is under
 * way nothing else is changed, and the next report settles the count.
 */
export class HistorySync {
  private _depth: number;
  private _moving = false;
  private _popping = false;
  private readonly _unsubscribe: Array<() => void>;

  constructor(
    private readonly bridge: HistoryBridge,
    private readonly router: KavroRouter,
  ) {
    this._depth = bridge.currentDepth();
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
    if (this._depth > wanted) {
      this._moving = true;
      this.bridge.go(wanted - this._depth);
    }
  }

  private _onPop(depth: number): void {
    if (this._moving) {
      this._moving = false;
      this._depth = depth;
      this._reconcile();
      return;
    }
    // The user went back (possibly several entries at once) or forward.
    const steps = this._depth - depth;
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
