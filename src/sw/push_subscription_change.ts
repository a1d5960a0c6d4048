import {
  type PushSubscriptionRecordStore,
  pushKeyBytes,
  sendTopicChange,
  type TopicFetch,
  type TopicSubscriptionJson,
} from "../platform/push/subscription_record";

/** The browser's news that it replaced or dropped the push subscription. */
export interface SubscriptionChange {
  readonly oldSubscription: PushSubscription | null;
  readonly newSubscription: PushSubscription | null;
}

/** What the renewal needs of the worker's scope; tests pass their own. */
export interface SubscriptionChangeScope {
  readonly pushManager: Pick<PushManager, "getSubscription" | "subscribe">;
  readonly records: PushSubscriptionRecordStore;
  readonly fetch: TopicFetch;
}

/**
 * Pushes go to topics, and the push platform knows a topic's browsers by their subscription:
 * without a page to tell it, every push until the app's next start would go to the dead one.
 * So the worker takes the new subscription (or makes one with the same server key), sends it
 * every topic held, and takes the topics from the old endpoint. A topic the platform refuses
 * is skipped; the page's next start sends them all again, as the endpoint it knows has changed.
 */
export async function renewPushSubscription(
  change: SubscriptionChange,
  scope: SubscriptionChangeScope,
): Promise<void> {
  const record = await scope.records.read().catch(() => null);
  if (!record) return;
  const fresh = change.newSubscription ?? (await _subscribeAgain(change, record.publicKey, scope));
  const send = (action: "subscribe" | "unsubscribe", topic: string, json: TopicSubscriptionJson) =>
    sendTopicChange(scope.fetch, record.topicsUrl, action, topic, json).catch(() => undefined);
  if (fresh) {
    const json = fresh.toJSON();
    for (const topic of record.topics) await send("subscribe", topic, json);
  }
  const oldEndpoint = change.oldSubscription?.endpoint ?? record.endpoint;
  if (oldEndpoint && oldEndpoint !== fresh?.endpoint) {
    for (const topic of record.topics) await send("unsubscribe", topic, { endpoint: oldEndpoint });
  }
  await scope.records
    .write({ ...record, endpoint: fresh?.endpoint ?? null })
    .catch(() => undefined);
}

/** Null when the browser will not subscribe (permission taken back, no push service). */
async function _subscribeAgain(
  change: SubscriptionChange,
  publicKey: string,
  scope: SubscriptionChangeScope,
): Promise<PushSubscription | null> {
  try {
    const current = await scope.pushManager.getSubscription();
    if (current && current.endpoint !== change.oldSubscription?.endpoint) return current;
    return await scope.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey:
        change.oldSubscription?.options.applicationServerKey ?? pushKeyBytes(publicKey),
    });
  } catch {
    return null;
  }
}
