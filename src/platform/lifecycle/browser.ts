/*
 * Translates window and document events into state changes, uncaught-error reports and a prompt
 * before leaving. Page events all pass through one setter that drops repeats, while error events
 * go through one dispatcher whose result decides whether the browser's own reporting is
 * suppressed. The page listeners are attached on construction, the error listeners with the first
 * handler, and the leave prompt only while a hold exists.
 */
import type { AppLifecycle, AppLifecycleState, UncaughtErrorReport } from "./index";

type ErrorHandler = (report: UncaughtErrorReport) => boolean;

function _stackOf(error: unknown): string | undefined {
  // A promise can be rejected with any value, so a stack is read only from real errors.
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Page visibility as app lifecycle states, and window-level script errors and
 * unhandled promise rejections as the process-wide uncaught-error hook.
 */
export class BrowserLifecycle implements AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _errorHandlers = new Set<ErrorHandler>();
  private _errorEventsBound = false;
  private _leaveHolds = 0;
  // The browser asks with its own words; a page cannot set the question.
  private readonly _askBeforeLeave = (event: BeforeUnloadEvent) => {
    // Both signals are given because browsers have differed in which of them brings up the prompt.
    event.preventDefault();
    event.returnValue = "";
  };

  constructor(private readonly win: Window = window) {
    this._state = this._visibleState();
    win.document.addEventListener("visibilitychange", () => this._setState(this._visibleState()));
    win.addEventListener("pagehide", () => this._setState("detached"));
    // Coming back from the back-forward cache.
    win.addEventListener("pageshow", () => this._setState(this._visibleState()));
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onUncaughtError(handler: ErrorHandler): () => void {
    this._bindErrorEvents();
    this._errorHandlers.add(handler);
    return () => this._errorHandlers.delete(handler);
  }

  afterNextFrame(): Promise<void> {
    // Called without the window as its `this`, the browser's function would throw, hence the bind.
    const raf = this.win.requestAnimationFrame?.bind(this.win);
    if (!raf) return new Promise((resolve) => this.win.setTimeout(resolve, 0));
    // The first callback runs before the frame is painted, the second after it.
    return new Promise((resolve) => raf(() => raf(() => resolve())));
  }

  holdLeave(): () => void {
    if (this._leaveHolds === 0) this.win.addEventListener("beforeunload", this._askBeforeLeave);
    this._leaveHolds += 1;
    // Each hold has its own flag, so calling its release again can't use up another caller's hold.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._leaveHolds -= 1;
      if (this._leaveHolds === 0) {
        this.win.removeEventListener("beforeunload", this._askBeforeLeave);
      }
    };
  }

  private _visibleState(): AppLifecycleState {
    // Anything other than "hidden" counts as "resumed"; this class never produces "inactive".
    return this.win.document.visibilityState === "hidden" ? "paused" : "resumed";
  }

  private _setState(next: AppLifecycleState): void {
    if (next === this._state) return;
    this._state = next;
    // The state is stored first, so a listener that reads it sees the new value. Looping over a
    // copy keeps listeners added or removed during the round from altering it.
    for (const listener of [...this._stateListeners]) listener(next);
  }

  private _bindErrorEvents(): void {
    if (this._errorEventsBound) return;
    // Bound once and kept. After the last handler is removed `_dispatch` answers false, so the
    // browser's default reporting goes ahead.
    this._errorEventsBound = true;
    this.win.addEventListener("error", (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      if (this._dispatch({ error, stack: _stackOf(error) })) event.preventDefault();
    });
    this.win.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      if (this._dispatch({ error: event.reason, stack: _stackOf(event.reason) })) {
        event.preventDefault();
      }
    });
  }

  private _dispatch(report: UncaughtErrorReport): boolean {
    let handled = false;
    for (const handler of [...this._errorHandlers]) {
      // There is no early exit: later handlers still get the report after one has returned true.
      if (handler(report)) handled = true;
    }
    return handled;
  }
}
