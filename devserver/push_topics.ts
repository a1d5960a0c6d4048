import type { IncomingMessage, ServerResponse } from "node:http";
import { RequestFailure } from "./errors";
import { readJsonBody, sendJson } from "./http_io";
import type { DevState } from "./state";

/**
 * Stands in for the push platform's topic address (`VITE_KAVRO_PUSH_TOPICS_URL`). Under the
 * API folder, so the page's own origin reaches it through the same proxy as the API.
 */
export const PUSH_TOPICS_PATH = "/x/push-topics";

/** The topics one browser subscription holds now, in the order they were subscribed. */
export interface PushTopicRecord {
  endpoint: string;
  topics: string[];
}

// The push platform's own rule for topic names.
const _topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Topic subscriptions keyed by the subscription's endpoint. */
export class PushTopicStore {
  private readonly _byEndpoint = new Map<string, string[]>();

  subscribe(endpoint: string, topic: string): string[] {
    const topics = this._byEndpoint.get(endpoint) ?? [];
    if (!topics.includes(topic)) topics.push(topic);
    this._byEndpoint.set(endpoint, topics);
    return [...topics];
  }

  unsubscribe(endpoint: string, topic: string): string[] {
    const topics = (this._byEndpoint.get(endpoint) ?? []).filter((t) => t !== topic);
    if (topics.length > 0) this._byEndpoint.set(endpoint, topics);
    else this._byEndpoint.delete(endpoint);
    return topics;
  }

  /** Every subscription that holds a topic, oldest first. */
  records(): PushTopicRecord[] {
    return [...this._byEndpoint].map(([endpoint, topics]) => ({ endpoint, topics: [...topics] }));
  }

  clear(): void {
    this._byEndpoint.clear();
  }
}

const _stores = new WeakMap<DevState, PushTopicStore>();

export function pushTopicStore(state: DevState): PushTopicStore {
  let store = _stores.get(state);
  if (!store) {
    store = new PushTopicStore();
    _stores.set(state, store);
  }
  return store;
}

interface _TopicRequest {
  action: "subscribe" | "unsubscribe";
  topic: string;
  endpoint: string;
}

/**
 * `{action: "subscribe" | "unsubscribe", topic, subscription}`, the subscription as the
 * browser's `PushSubscription.toJSON()` gives it. A subscribe needs the subscription's keys
 * (a push to it could not be encrypted without them); an unsubscribe only its endpoint.
 */
function _readTopicRequest(body: unknown): _TopicRequest {
  const { action, topic, subscription } = _object(body, "The body");
  if (action !== "subscribe" && action !== "unsubscribe") {
    throw _bad('"action" must be "subscribe" or "unsubscribe"');
  }
  if (typeof topic !== "string" || !_topicName.test(topic)) {
    throw _bad('"topic" must be 1 to 900 of the characters a-z, A-Z, 0-9 and -_.~%');
  }
  const { endpoint, keys } = _object(subscription, '"subscription"');
  if (typeof endpoint !== "string" || !_isWebAddress(endpoint)) {
    throw _bad('"subscription.endpoint" must be an http or https address');
  }
  if (action === "subscribe") {
    const { p256dh, auth } = _object(keys, '"subscription.keys"');
    if (typeof p256dh !== "string" || !p256dh || typeof auth !== "string" || !auth) {
      throw _bad('"subscription.keys" must hold the texts "p256dh" and "auth"');
    }
  }
  return { action, topic, endpoint };
}

/** POST only; answers the topics the subscription holds after the change. */
export async function handlePushTopics(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
): Promise<void> {
  if (req.method !== "POST") {
    res.setHeader("allow", "POST");
    return sendJson(res, 405, { error: "Use POST" });
  }
  try {
    const { action, topic, endpoint } = _readTopicRequest(await readJsonBody(req));
    const store = pushTopicStore(state);
    const topics =
      action === "subscribe"
        ? store.subscribe(endpoint, topic)
        : store.unsubscribe(endpoint, topic);
    sendJson(res, 200, { ok: true, topics });
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    sendJson(res, error.status, { error: error.message });
  }
}

function _isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function _object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw _bad(`${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function _bad(message: string): RequestFailure {
  return new RequestFailure(message, "BAD_REQUEST", 400);
}
