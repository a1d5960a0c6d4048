/*
 * Checks that initialize and cancelByUniqueName both reject with BackgroundTasksUnavailable, so a
 * caller learns from the promise that the browser will run no task.
 */
import { describe, expect, it } from "vitest";
import { BrowserBackgroundTaskScheduler } from "./browser";
import { BackgroundTasksUnavailable } from "./index";

describe("BrowserBackgroundTaskScheduler", () => {
  it("says it is not available instead of pretending to schedule", async () => {
    const scheduler = new BrowserBackgroundTaskScheduler();
    await expect(scheduler.initialize(() => {})).rejects.toBeInstanceOf(BackgroundTasksUnavailable);
    await expect(
      scheduler.cancelByUniqueName("employee_location_log_hourly"),
    ).rejects.toBeInstanceOf(BackgroundTasksUnavailable);
  });
});
