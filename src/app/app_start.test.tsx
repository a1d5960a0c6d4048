/*
 * Checks when the first screen counts as settled, with frames drawn by hand on a memory platform,
 * so each wait inside settleFirstScreen can be held or released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenFirstScreenSettled } from "../core/utils/first_screen_settled";
import { nextTask } from "../core/utils/next_task";
import { MemoryHistoryBridge } from "../navigation/history/memory";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { settleFirstScreen } from "./app_start";
import { MyApp } from "./my_app";
import { createStartRouter } from "./start_routes";

afterEach(() => {
  // The router sits in a static field that settleFirstScreen reads, so one left behind would reach
  // the next test.
  MyApp._appRouter?.dispose();
  MyApp._appRouter = null;
});

describe("the first screen's settling", () => {
  it("waits for the splash to hand over, then for a frame of the screen it shows", async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    MyApp._appRouter = createStartRouter({ history: new MemoryHistoryBridge() });
    let settled = false;
    void whenFirstScreenSettled().then(() => {
      settled = true;
    });
    void settleFirstScreen();
    // While the splash is current, _splashDecided stays pending, however many frames are drawn.
    for (let frame = 0; frame < 3; frame += 1) {
      services.lifecycle.drawFrame();
      await nextTask();
    }
    expect(settled).toBe(false);

    MyApp._appRouter.router.goNamed("login");
    await nextTask();
    // The splash wait is over, but no frame has been drawn since.
    expect(settled).toBe(false);
    await vi.waitFor(async () => {
      services.lifecycle.drawFrame();
      await nextTask();
      expect(settled).toBe(true);
    });
  });
});
