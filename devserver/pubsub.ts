export type TopicListener = (payload: unknown) => void;

/** In-memory topics that live subscriptions listen on; mutations and tests publish to them. */
export class PubSub {
  private readonly _topics = new Map<string, Set<TopicListener>>();

  /** Returns how many listeners received the payload. */
  publish(topic: string, payload: unknown): number {
    const listeners = this._topics.get(topic);
    if (!listeners) return 0;
    // A listener may unsubscribe while we deliver, so deliver over a copy.
    const targets = [...listeners];
    for (const listener of targets) listener(payload);
    return targets.length;
  }

  /** Returns the function that stops listening. */
  subscribe(topic: string, listener: TopicListener): () => void {
    let listeners = this._topics.get(topic);
    if (!listeners) {
      listeners = new Set();
      this._topics.set(topic, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this._topics.get(topic) === listeners) this._topics.delete(topic);
    };
  }
}

/**
 * A topic as the stream a subscription resolver hands to the schema: payloads
 * published while nobody reads are queued; ending the stream stops listening.
 */
export function topicStream(pubsub: PubSub, topic: string): AsyncIterableIterator<unknown> {
  const queued: unknown[] = [];
  let waiting: ((result: IteratorResult<unknown>) => void) | undefined;
  let done = false;
  const stop = pubsub.subscribe(topic, (payload) => {
    if (waiting) {
      const resolve = waiting;
      waiting = undefined;
      resolve({ value: payload, done: false });
    } else {
      queued.push(payload);
    }
  });
  const finish = (): Promise<IteratorResult<unknown>> => {
    done = true;
    stop();
    queued.length = 0;
    waiting?.({ value: undefined, done: true });
    waiting = undefined;
    return Promise.resolve({ value: undefined, done: true });
  };
  return {
    next() {
      if (queued.length) return Promise.resolve({ value: queued.shift(), done: false });
      if (done) return Promise.resolve({ value: undefined, done: true });
      return new Promise((resolve) => {
        waiting = resolve;
      });
    },
    return: finish,
    throw: (error: unknown) => finish().then(() => Promise.reject(error)),
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}
