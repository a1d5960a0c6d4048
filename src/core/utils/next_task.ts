// One channel for the whole app: a channel per call left two ports per turn for the
// collector to finalize, and long chains of turns (thousands of reads) made that a pause.
let _channel: MessageChannel | null = null;
const _waiting: Array<() => void> = [];

/**
 * Resolves in a task of its own, so the work after it does not lengthen the task that is
 * running. A message, not a timer: a chain of these is not held back by the timers' clamp.
 * Turns asked for together resolve in the order they were asked, each in its own task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    _waiting.push(resolve);
    _turns().port2.postMessage(null);
  });
}

function _turns(): MessageChannel {
  if (!_channel) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => _waiting.shift()?.();
    // Node's ports hold its process open; a page's have no such switch.
    (channel.port1 as { unref?: () => void }).unref?.();
    _channel = channel;
  }
  return _channel;
}
