/**
 * The device's background task scheduler: it is given one entry point, which
 * runs apart from the app's screens and registers the handler of the tasks it
 * delivers. Where there is no such scheduler every call fails with
 * `BackgroundTasksUnavailable`, so a caller can tell "not scheduled" from "done".
 */
export interface BackgroundTaskScheduler {
  initialize(entryPoint: BackgroundEntryPoint): Promise<void>;
  /** Cancels the task registered under `uniqueName`; none registered is not a failure. */
  cancelByUniqueName(uniqueName: string): Promise<void>;
  /** Called by the entry point: `handler` runs each delivered task and answers whether it succeeded. */
  executeTask(handler: BackgroundTaskHandler): void;
}

export type BackgroundEntryPoint = () => void;
export type BackgroundTaskHandler = (taskName: string) => Promise<boolean>;

export class BackgroundTasksUnavailable extends Error {
  override readonly name = "BackgroundTasksUnavailable";

  constructor() {
    super("This platform has no background task scheduler");
  }
}
