/**
 * Resolves in a later task, so the work after it starts only once the browser has had its
 * turn (input, a frame). Ahead of tasks the page queued meanwhile where the browser can
 * say so; behind them otherwise.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    // A message, not a timer: timers are clamped once nested and stopped by fake clocks.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
