import { log } from "../core/utils/logger";
import type { Clock } from "../platform/clock";
import { AppStartupState } from "./app_startup_state";

export type InitStepAction = () => Promise<unknown>;

export interface InitStepOptions {
  /** Milliseconds the step may take before it counts as failed. */
  timeout?: number;
  critical?: boolean;
  deferWhenOverBudget?: boolean;
}

export interface DeferredInitStep {
  action: InitStepAction;
  name: string;
}

export const DEFAULT_STEP_TIMEOUT_MS = 8000;
/** Past this much start-up time, steps that may wait are put off until after the first frame. */
export const DEFER_BUDGET_MICROS = 2_500_000;
const DEFERRED_STEP_TIMEOUT_MS = 8000;

/** A monotonic stopwatch over the injected clock. */
export class Stopwatch {
  private _startMicros: number | null = null;
  private _stopMicros: number | null = null;

  constructor(readonly clock: Clock) {}

  start(): this {
    this._startMicros = this.clock.monotonicMicros();
    this._stopMicros = null;
    return this;
  }

  stop(): void {
    if (this._startMicros !== null && this._stopMicros === null) {
      this._stopMicros = this.clock.monotonicMicros();
    }
  }

  get elapsedMicros(): number {
    if (this._startMicros === null) return 0;
    return (this._stopMicros ?? this.clock.monotonicMicros()) - this._startMicros;
  }

  get elapsedMilliseconds(): number {
    return Math.trunc(this.elapsedMicros / 1000);
  }
}

export class InitStepTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Timed out after ${timeoutMs}ms`);
    this.name = "InitStepTimeoutError";
  }
}

/** Steps put off while start-up was over budget, in the order they were put off. */
export const _deferredInitQueue: DeferredInitStep[] = [];

/**
 * Waits for the action for at most `timeoutMs`. The action is not cancelled:
 * it goes on in the background and its late result or error is dropped.
 */
function _awaitWithTimeout(action: InitStepAction, timeoutMs: number, clock: Clock): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const timer = clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new InitStepTimeoutError(timeoutMs));
    }, timeoutMs);
    const running = new Promise<unknown>((r) => r(action()));
    running.then(
      () => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs one start-up step under the start-up clock: defers it when start-up is
 * over budget and the step may wait, otherwise runs it under its time-out.
 * A failure is logged and marked degraded; only a critical step's error is raised.
 */
export async function _runInitStep(
  name: string,
  action: InitStepAction,
  startupClock: Stopwatch,
  {
    timeout = DEFAULT_STEP_TIMEOUT_MS,
    critical = false,
    deferWhenOverBudget = false,
  }: InitStepOptions = {},
): Promise<void> {
  if (deferWhenOverBudget && !critical && startupClock.elapsedMicros > DEFER_BUDGET_MICROS) {
    AppStartupState.markDeferred(name);
    _deferredInitQueue.push({ action, name });
    log(`Deferred startup step: ${name} after ${startupClock.elapsedMilliseconds}ms`, {
      name: "startup",
    });
    return;
  }

  const stepWatch = new Stopwatch(startupClock.clock).start();
  let failure: { error: unknown } | null = null;
  try {
    await _awaitWithTimeout(action, timeout, startupClock.clock);
  } catch (error) {
    failure = { error };
    log(`Startup step failed: ${name}, critical=${critical}, error=${String(error)}`, {
      name: "startup",
      error,
      stack: _stackOf(error),
    });
    AppStartupState.markDegraded(name);
  }
  stepWatch.stop();
  AppStartupState.markStepLatency(name, stepWatch.elapsedMilliseconds);
  log(`Startup step latency: ${name}=${stepWatch.elapsedMilliseconds}ms`, { name: "startup" });
  if (failure && critical) throw failure.error;
}

async function _drainDeferredQueue(clock: Clock): Promise<void> {
  for (const { action, name } of [..._deferredInitQueue]) {
    const watch = new Stopwatch(clock).start();
    try {
      await _awaitWithTimeout(action, DEFERRED_STEP_TIMEOUT_MS, clock);
    } catch (error) {
      AppStartupState.markDegraded(name);
      log(`Deferred startup step failed: ${name}, error=${String(error)}`, {
        name: "startup",
        error,
        stack: _stackOf(error),
      });
    }
    watch.stop();
    AppStartupState.markStepLatency(`${name}_deferred`, watch.elapsedMilliseconds);
  }
  _deferredInitQueue.length = 0;
}

/**
 * After the first frame: schedules one task that runs the deferred steps one
 * after the other, and returns at once. Returns the task, or null when nothing
 * was queued and so nothing was scheduled.
 */
export function _runDeferredInitSteps(clock: Clock): Promise<void> | null {
  if (_deferredInitQueue.length === 0) return null;
  return new Promise<void>((resolve) => {
    clock.setTimeout(() => resolve(_drainDeferredQueue(clock)), 0);
  });
}

export function resetInitStepRunnerForTesting(): void {
  _deferredInitQueue.length = 0;
}
