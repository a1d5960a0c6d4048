/*
 * Checks both waits against a stubbed `requestIdleCallback`, since the test decides when the page
 * counts as idle. One stub stores the callback and runs it later; the other runs it at once with a
 * deadline the test can change. Stubbing it as undefined takes the path through `nextTask`
 * instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { idleMoment, idleSpell } from "./idle_moment";
import { nextTask } from "./next_task";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("idleMoment", () => {
  it("waits for the page's idle callback, asking for it within the timeout", async () => {
    const asked: { run: () => void; timeout: number }[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, options: { timeout: number }) => {
      asked.push({ run, timeout: options.timeout });
      return asked.length;
    });
    let done = false;
    const moment = idleMoment(300).then(() => {
      done = true;
    });
    // The request is made inside the promise's executor, so it is already recorded before anything
    // is awaited.
    expect(asked.map((a) => a.timeout)).toEqual([300]);
    // Other tasks run first and it stays pending: only the idle callback lets it go.
    await nextTask();
    expect(done).toBe(false);
    asked[0]?.run();
    await moment;
    expect(done).toBe(true);
  });

  it("resolves in a later task where the browser has no idle callbacks", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    await expect(idleMoment()).resolves.toBeUndefined();
  });
});

describe("idleSpell", () => {
  it("tells what the browser says is left of its idle moment", async () => {
    let left = 12;
    vi.stubGlobal("requestIdleCallback", (run: (deadline: { timeRemaining(): number }) => void) => {
      run({ timeRemaining: () => left });
      return 1;
    });
    const timeLeft = await idleSpell();
    // The returned function asks the deadline anew on each call, so it follows `left` from 12 to 0
    // instead of keeping a first reading.
    expect(timeLeft()).toBe(12);
    left = 0;
    expect(timeLeft()).toBe(0);
  });

  it("gives a task a short share of time where the browser has no idle callbacks", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const timeLeft = await idleSpell();
    // The fallback sets its end 8 ms after the task starts and counts down towards 0.
    expect(timeLeft()).toBeGreaterThan(0);
    expect(timeLeft()).toBeLessThanOrEqual(8);
  });
});
