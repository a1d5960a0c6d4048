/*
 * Keeps lifecycle state, handlers, frame waits and leave holds in plain fields, with no window
 * behind them. Subscribers register as they would on a real platform, and the test then plays the
 * platform's part by setting a state, raising an error or drawing a frame. Nothing happens on its
 * own, so an awaited frame stays pending until the test draws one.
 */
import type { AppLifecycle, AppLifecycleState, UncaughtErrorReport } from "./index";

/** A lifecycle that tests drive: set states, raise uncaught errors, draw frames. */
export class MemoryLifecycle implements AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _errorHandlers = new Set<(report: UncaughtErrorReport) => boolean>();
  private _frameWaiters: Array<() => void> = [];
  private _leaveHolds = 0;

  constructor(initial: AppLifecycleState = "resumed") {
    this._state = initial;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onUncaughtError(handler: (report: UncaughtErrorReport) => boolean): () => void {
    this._errorHandlers.add(handler);
    return () => this._errorHandlers.delete(handler);
  }

  afterNextFrame(): Promise<void> {
    return new Promise((resolve) => this._frameWaiters.push(resolve));
  }

  holdLeave(): () => void {
    this._leaveHolds += 1;
    let released = false;
    return () => {
      // Makes release count once per hold, so a double call can't push the count below the holds
      // still kept.
      if (released) return;
      released = true;
      this._leaveHolds -= 1;
    };
  }

  /** Whether closing the app would ask first. */
  get leaveHeld(): boolean {
    return this._leaveHolds > 0;
  }

  setState(next: AppLifecycleState): void {
    // Setting the current state again notifies nobody, so tests see real changes only.
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this._stateListeners]) listener(next);
  }

  /** Raises an uncaught error; true when some handler reported it handled. */
  raiseUncaughtError(error: unknown, stack?: string): boolean {
    let handled = false;
    // Every handler in the copied list is asked, even after one has returned true.
    for (const handler of [...this._errorHandlers]) {
      if (handler({ error, stack })) handled = true;
    }
    return handled;
  }

  /** Draws a frame: every `afterNextFrame` waiting so far resolves. */
  drawFrame(): void {
    const waiters = this._frameWaiters;
    // Emptied before resolving, so a wait started afterwards belongs to the next frame.
    this._frameWaiters = [];
    for (const resolve of waiters) resolve();
  }

  get framesAwaited(): number {
    return this._frameWaiters.length;
  }
}
