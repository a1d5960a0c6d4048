import { nextTask } from "./next_task";

/** Long enough for a scroll's frames to leave a gap; short enough that background work never stalls. */
const _defaultTimeoutMs = 500;

/**
 * Resolves at an idle moment of the page, between frames, or after `timeoutMs` at the latest,
 * so background work yields to what the user is doing. Where the browser has no idle
 * callbacks, it resolves in a task of its own.
 */
export function idleMoment(timeoutMs = _defaultTimeoutMs): Promise<void> {
  const { requestIdleCallback } = globalThis as {
    requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  };
  if (typeof requestIdleCallback !== "function") return nextTask();
  return new Promise((resolve) => {
    requestIdleCallback.call(globalThis, () => resolve(), { timeout: timeoutMs });
  });
}

/** What is left of an idle moment, in ms: none once its timeout forced it. */
export type IdleTimeLeft = () => number;

// Where the browser tells no idle time, work after a task's start keeps under a frame's share.
const _taskShareMs = 8;

/**
 * Like `idleMoment`, and tells how much of the moment is left, so a chain of small jobs can
 * fit several in one moment rather than waiting a moment for each.
 */
export function idleSpell(timeoutMs = _defaultTimeoutMs): Promise<IdleTimeLeft> {
  const { requestIdleCallback } = globalThis as {
    requestIdleCallback?: (
      callback: (deadline: { timeRemaining(): number }) => void,
      options: { timeout: number },
    ) => number;
  };
  if (typeof requestIdleCallback !== "function") {
    return nextTask().then(() => {
      const until = performance.now() + _taskShareMs;
      return () => Math.max(0, until - performance.now());
    });
  }
  return new Promise((resolve) => {
    requestIdleCallback.call(globalThis, (deadline) => resolve(() => deadline.timeRemaining()), {
      timeout: timeoutMs,
    });
  });
}
