/*
 * Checks how push topic requests are ordered before and after handlers are registered. The first
 * group builds its own coordinator for each test; the second goes through the static one, whose
 * module-level state has to be reset between tests. Fake handlers record their calls in a list,
 * and the assertions compare that order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addLogSink } from "../utils/logger";
import {
  PendingPushTopicCoordinator,
  PushSubscriptionCoordinator,
  type PushTopicHandlers,
} from "./push_topic_coordinator";

/**
 * The handlers and the returned object share one array, so a test reads the calls in the order
 * they were made.
 */
function recordingHandlers(): PushTopicHandlers & { runs: string[] } {
  const runs: string[] = [];
  return {
    runs,
    syncSubscriptions: async () => void runs.push("sync"),
    unsubscribeAll: async () => void runs.push("unsubscribeAll"),
  };
}

describe("PendingPushTopicCoordinator", () => {
  // Each row holds a title, the requests made before registration and the handler calls expected
  // after it.
  it.each<[string, ("sync" | "unsubscribeAll")[], string[]]>([
    [
      "a sign-out then a sign-in before start: only the unsubscribe runs",
      ["unsubscribeAll", "sync"],
      ["unsubscribeAll"],
    ],
    ["a sync then a sign-out: the sign-out wins", ["sync", "unsubscribeAll"], ["unsubscribeAll"]],
    ["several syncs: one runs", ["sync", "sync"], ["sync"]],
    ["nothing asked: nothing runs", [], []],
  ])("%s", async (_case, requests, expected) => {
    const coordinator = new PendingPushTopicCoordinator();
    for (const request of requests) {
      await (request === "sync" ? coordinator.requestSync() : coordinator.requestUnsubscribeAll());
    }
    const handlers = recordingHandlers();
    coordinator.register(handlers);
    // register returns nothing to await, so this gives the drained request a microtask turn.
    await Promise.resolve();
    expect(handlers.runs).toEqual(expected);
    // Draining clears both flags, including that of a request that lost.
    expect([coordinator.syncPending, coordinator.unsubscribeAllPending]).toEqual([false, false]);
  });

  it("runs requests at once after registration and completes when they have", async () => {
    const coordinator = new PendingPushTopicCoordinator();
    const handlers = recordingHandlers();
    coordinator.register(handlers);
    await coordinator.requestSync();
    await coordinator.requestUnsubscribeAll();
    expect(handlers.runs).toEqual(["sync", "unsubscribeAll"]);
  });
});

describe("PushSubscriptionCoordinator.startSync", () => {
  afterEach(() => {
    PushSubscriptionCoordinator.resetForTesting();
  });

  it("takes its place among the requests at the call, without waiting for the sync", async () => {
    const runs: string[] = [];
    // Never settles, so the test would hang if anything below waited for the sync.
    const unsettled = new Promise<void>(() => {});
    PushSubscriptionCoordinator.register({
      syncSubscriptions: () => {
        runs.push("sync");
        return unsettled;
      },
      unsubscribeAll: async () => void runs.push("unsubscribeAll"),
    });

    PushSubscriptionCoordinator.startSync();
    // No await comes before this check, which proves the handler is entered during the call
    // itself.
    expect(runs).toEqual(["sync"]);
    await PushSubscriptionCoordinator.requestUnsubscribeAll();
    expect(runs).toEqual(["sync", "unsubscribeAll"]);
  });

  it("before the service starts, loses to a sign-out asked for after it", async () => {
    PushSubscriptionCoordinator.startSync();
    await PushSubscriptionCoordinator.requestUnsubscribeAll();
    const handlers = recordingHandlers();
    PushSubscriptionCoordinator.register(handlers);
    await Promise.resolve();
    expect(handlers.runs).toEqual(["unsubscribeAll"]);
  });

  it("logs a failed sync instead of failing anyone", async () => {
    const failure = new Error("push service down");
    const logged: unknown[] = [];
    // Collects just the error of each record, so the comparison below also shows that a single
    // record was written.
    const removeSink = addLogSink((record) => logged.push(record.error));
    PushSubscriptionCoordinator.register({
      syncSubscriptions: async () => {
        throw failure;
      },
      unsubscribeAll: async () => {},
    });

    PushSubscriptionCoordinator.startSync();

    // The failure is logged in a later microtask and startSync returns no promise, so the check is
    // polled.
    await vi.waitFor(() => expect(logged).toEqual([failure]));
    removeSink();
  });
});
