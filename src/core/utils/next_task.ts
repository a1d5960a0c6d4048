/**
 * Resolves in a task of its own, so the work after it does not lengthen the task that is
 * running. A message, not a timer: a chain of these is not held back by the timers' clamp.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
