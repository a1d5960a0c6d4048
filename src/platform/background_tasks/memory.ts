import type { BackgroundEntryPoint, BackgroundTaskHandler, BackgroundTaskScheduler } from "./index";

/**
 * A scheduler tests drive: it keeps the entry point and the cancelled names,
 * and `deliver` runs a task as the device would, entry point first. A failure
 * set in `initializeFailure` or `cancelFailure` is raised by that call.
 */
export class MemoryBackgroundTaskScheduler implements BackgroundTaskScheduler {
  entryPoint: BackgroundEntryPoint | null = null;
  initializeCalls = 0;
  readonly cancelled: string[] = [];
  initializeFailure: Error | null = null;
  cancelFailure: Error | null = null;
  private _handler: BackgroundTaskHandler | null = null;

  async initialize(entryPoint: BackgroundEntryPoint): Promise<void> {
    this.initializeCalls++;
    if (this.initializeFailure) throw this.initializeFailure;
    this.entryPoint = entryPoint;
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    if (this.cancelFailure) throw this.cancelFailure;
    this.cancelled.push(uniqueName);
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this._handler = handler;
  }

  /** Runs the entry point, then hands it the task; its answer, or null when no handler was registered. */
  async deliver(taskName: string): Promise<boolean | null> {
    if (!this.entryPoint) throw new Error("The scheduler was not initialised");
    this._handler = null;
    this.entryPoint();
    const handler = this._handler as BackgroundTaskHandler | null;
    return handler ? handler(taskName) : null;
  }
}
