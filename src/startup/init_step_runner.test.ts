import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred as heldPromise } from "../core/utils/deferred";
import { addLogSink, type LogRecord } from "../core/utils/logger";
import { FakeClock } from "../platform/clock/memory";
import { AppStartupState } from "./app_startup_state";
import {
  _deferredInitQueue,
  _runDeferredInitSteps,
  _runInitStep,
  resetInitStepRunnerForTesting,
  Stopwatch,
} from "./init_step_runner";

let clock: FakeClock;
let startupClock: Stopwatch;
let logs: LogRecord[];
let stopLogs: () => void;

const lines = () => logs.map((r) => `${r.name}: ${r.message}`);
const degraded = () => [...AppStartupState.degradedServices.value];
const deferred = () => [...AppStartupState.deferredServices.value];
const latencies = () => Object.fromEntries(AppStartupState.initStepLatencyMs.value);
/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An action that never settles unless the test does it. */
function pending() {
  const answer = heldPromise<void>();
  return {
    action: vi.fn(() => answer.promise),
    resolve: () => answer.resolve(),
    reject: answer.reject,
  };
}

beforeEach(() => {
  AppStartupState.resetForTesting();
  resetInitStepRunnerForTesting();
  clock = new FakeClock();
  startupClock = new Stopwatch(clock).start();
  logs = [];
  stopLogs = addLogSink((r) => logs.push(r));
});

afterEach(() => {
  stopLogs();
});

describe("_runInitStep deferral", () => {
  it.each([
    { elapsed: 2_500_000, flags: { deferWhenOverBudget: true }, defers: false },
    { elapsed: 2_500_001, flags: { deferWhenOverBudget: true }, defers: true },
    { elapsed: 9_000_000, flags: { deferWhenOverBudget: true, critical: true }, defers: false },
    { elapsed: 9_000_000, flags: {}, defers: false },
  ])("at $elapsed µs with $flags defers: $defers", async ({ elapsed, flags, defers }) => {
    clock.setMonotonicMicros(elapsed);
    const action = vi.fn(async () => {});
    await _runInitStep("regional_prefs", action, startupClock, flags);

    expect(action).toHaveBeenCalledTimes(defers ? 0 : 1);
    expect(deferred()).toEqual(defers ? ["regional_prefs"] : []);
    expect(_deferredInitQueue.map((q) => q.name)).toEqual(defers ? ["regional_prefs"] : []);
    expect(latencies()).toEqual(defers ? {} : { regional_prefs: 0 });
    if (defers)
      expect(lines()).toEqual(["startup: Deferred startup step: regional_prefs after 2500ms"]);
  });
});

describe("_runInitStep outcomes", () => {
  it("records the latency of a step that succeeds, truncated to whole milliseconds", async () => {
    await _runInitStep(
      "app_locale",
      async () => clock.setMonotonicMicros(clock.monotonicMicros() + 41_999),
      startupClock,
    );
    expect(latencies()).toEqual({ app_locale: 41 });
    expect(degraded()).toEqual([]);
    expect(lines()).toEqual(["startup: Startup step latency: app_locale=41ms"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("boom"))],
    [
      "throws before returning a promise",
      () => {
        throw new Error("boom");
      },
    ],
  ])("logs, marks and still times a step that %s at once", async (_label, action) => {
    await expect(_runInitStep("deep_links", action, startupClock)).resolves.toBeUndefined();
    expect(degraded()).toEqual(["deep_links"]);
    expect(latencies()).toEqual({ deep_links: 0 });
    expect(lines()).toEqual([
      "startup: Startup step failed: deep_links, critical=false, error=Error: boom",
      "startup: Startup step latency: deep_links=0ms",
    ]);
    expect(logs[0].stack).toContain("boom");
  });

  it("gives up at the time-out and ignores the late result", async () => {
    const step = pending();
    const run = _runInitStep("att_tracking_permission", step.action, startupClock, {
      timeout: 10_000,
    });
    let done = false;
    void run.then(() => {
      done = true;
    });

    clock.advance(9_999);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(degraded()).toEqual(["att_tracking_permission"]);
    expect(latencies()).toEqual({ att_tracking_permission: 10_000 });
    expect(lines()[0]).toMatch(
      /^startup: Startup step failed: att_tracking_permission, critical=false, error=.*10000ms/,
    );

    const heard = vi.fn();
    const stop = AppStartupState.degradedServices.addListener(heard);
    step.reject(new Error("late"));
    await settle();
    stop();
    expect(heard).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(2);
  });

  it("stops the time-out timer when the step finishes first", async () => {
    await _runInitStep("app_locale", async () => {}, startupClock);
    expect(clock.pendingTimers).toBe(0);
  });

  it("raises a critical step's own error after marking and timing it", async () => {
    const error = new Error("no project options");
    await expect(
      _runInitStep("firebase", () => Promise.reject(error), startupClock, { critical: true }),
    ).rejects.toBe(error);
    expect(degraded()).toEqual(["firebase"]);
    expect(latencies()).toEqual({ firebase: 0 });
    expect(lines()).toEqual([
      "startup: Startup step failed: firebase, critical=true, error=Error: no project options",
      "startup: Startup step latency: firebase=0ms",
    ]);
  });

  it("raises a critical step's time-out too", async () => {
    const step = pending();
    const run = _runInitStep("firebase", step.action, startupClock, {
      timeout: 12_000,
      critical: true,
    });
    const outcome = run.then(
      () => "completed",
      (e: unknown) => `raised ${String(e)}`,
    );
    clock.advance(12_000);
    expect(await outcome).toMatch(/^raised .*12000ms/);
  });
});

describe("_runDeferredInitSteps", () => {
  async function queue(name: string, action: () => Promise<unknown>, timeout?: number) {
    clock.setMonotonicMicros(3_000_000);
    await _runInitStep(name, action, startupClock, { deferWhenOverBudget: true, timeout });
  }

  it("schedules nothing when nothing was deferred", () => {
    expect(_runDeferredInitSteps(clock)).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it("runs the queue in order in one later task, each under 8 s", async () => {
    const order: string[] = [];
    const hanging = pending();
    await queue("local_notifications", async () => {
      order.push("local_notifications");
      clock.setMonotonicMicros(clock.monotonicMicros() + 5_000);
    });
    // Its own time-out of 60 s is not kept: a deferred step gets 8 s.
    await queue(
      "deep_links",
      () => {
        order.push("deep_links");
        return hanging.action();
      },
      60_000,
    );
    await queue("impersonation", async () => {
      order.push("impersonation");
      throw new Error("bad snapshot");
    });
    await queue("facebook_app_events", async () => {
      order.push("facebook_app_events");
    });
    logs.length = 0;

    const task = _runDeferredInitSteps(clock);
    expect(task).not.toBeNull();
    expect(order).toEqual([]);

    clock.advance(0);
    await settle();
    expect(order).toEqual(["local_notifications", "deep_links"]);
    clock.advance(8_000);
    await task;

    expect(order).toEqual([
      "local_notifications",
      "deep_links",
      "impersonation",
      "facebook_app_events",
    ]);
    expect(latencies()).toEqual({
      local_notifications_deferred: 5,
      deep_links_deferred: 8_000,
      impersonation_deferred: 0,
      facebook_app_events_deferred: 0,
    });
    expect(degraded()).toEqual(["deep_links", "impersonation"]);
    expect(deferred()).toEqual([
      "local_notifications",
      "deep_links",
      "impersonation",
      "facebook_app_events",
    ]);
    expect(lines()).toEqual([
      expect.stringMatching(/^startup: Deferred startup step failed: deep_links, error=.*8000ms/),
      "startup: Deferred startup step failed: impersonation, error=Error: bad snapshot",
    ]);
    expect(_deferredInitQueue).toEqual([]);
    expect(_runDeferredInitSteps(clock)).toBeNull();
  });
});
