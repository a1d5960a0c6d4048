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
