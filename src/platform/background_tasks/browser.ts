import {
  type BackgroundEntryPoint,
  type BackgroundTaskHandler,
  type BackgroundTaskScheduler,
  BackgroundTasksUnavailable,
} from "./index";

/**
 * A web page cannot be woken to run a task after it is closed (periodic
 * background sync reaches only a service worker, without the app's session),
 * so this scheduler says it is not available.
 */
export class BrowserBackgroundTaskScheduler implements BackgroundTaskScheduler {
  async initialize(_entryPoint: BackgroundEntryPoint): Promise<void> {
    throw new BackgroundTasksUnavailable();
  }

  async cancelByUniqueName(_uniqueName: string): Promise<void> {
    throw new BackgroundTasksUnavailable();
  }

  executeTask(_handler: BackgroundTaskHandler): void {}
}
