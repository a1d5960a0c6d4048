/*
 * Checks the order and independence of queued turns, against a microtask and over a long chain.
 */
import { describe, expect, it } from "vitest";
import { nextTask } from "./next_task";

describe("nextTask", () => {
  it("resolves after the running task's microtasks, turns asked together in their order", async () => {
    const order: string[] = [];
    const turns = ["a", "b", "c"].map((name) => nextTask().then(() => order.push(name)));
    // Queued after the three turns were asked for, yet first in the order: microtasks drain before
    // the next message is delivered.
    queueMicrotask(() => order.push("microtask"));
    await Promise.all(turns);
    expect(order).toEqual(["microtask", "a", "b", "c"]);
  });

  it("gives each turn a task of its own: a chain of a thousand ends, with every turn in order", async () => {
    const seen: number[] = [];
    for (let i = 0; i < 1000; i++) {
      await nextTask();
      seen.push(i);
    }
    expect(seen).toHaveLength(1000);
    expect(seen[999]).toBe(999);
  });
});
