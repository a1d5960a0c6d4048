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
