import { describe, expect, it } from "vitest";
import type { PushSubscriptionRecord } from "../platform/push/subscription_record";
import { renewPushSubscription, type SubscriptionChangeScope } from "./push_subscription_change";

const topicsUrl = "https://app.example/x/push-topics";
const stored: PushSubscriptionRecord = {
  publicKey: "AQID",
  topicsUrl,
  topics: ["user_5", "kavro_company_2"],
  endpoint: "https://push.example/e/old",
};

function subscription(endpoint: string, key: ArrayBuffer | null = null): PushSubscription {
  return {
    endpoint,
    options: { applicationServerKey: key, userVisibleOnly: true },
    toJSON: () => ({ endpoint, keys: { p256dh: "BPub", auth: "a" } }),
  } as unknown as PushSubscription;
}

/** The worker's registration as far as the renewal uses it. */
function worker({
  record = stored as PushSubscriptionRecord | null,
  current = null as PushSubscription | null,
  subscribeFails = false,
  refused = [] as string[],
} = {}) {
  const sent: string[] = [];
  const subscribeCalls: PushSubscriptionOptionsInit[] = [];
  const written: PushSubscriptionRecord[] = [];
  const scope: SubscriptionChangeScope = {
    pushManager: {
      getSubscription: async () => current,
      subscribe: async (options) => {
        subscribeCalls.push(options ?? {});
        if (subscribeFails) throw new DOMException("permission denied", "NotAllowedError");
        current = subscription("https://push.example/e/new");
        return current;
      },
    },
    records: {
      read: async () => record,
      write: async (next) => {
        written.push(next);
      },
    },
    fetch: async (url, init) => {
      const body = JSON.parse(String(init.body));
      expect(url).toBe(topicsUrl);
      sent.push(`${body.action} ${body.topic} ${body.subscription.endpoint}`);
      if (body.subscription.endpoint.endsWith("/new")) expect(body.subscription.keys).toBeTruthy();
      const ok = !refused.includes(body.topic);
      return { ok, status: ok ? 200 : 400 };
    },
  };
  return { scope, sent, subscribeCalls, written };
}

describe("renewPushSubscription", () => {
  it("sends the browser's new subscription every topic and takes them from the old one", async () => {
    const w = worker();
    await renewPushSubscription(
      {
        oldSubscription: subscription("https://push.example/e/old"),
        newSubscription: subscription("https://push.example/e/new"),
      },
      w.scope,
    );
    expect(w.subscribeCalls).toEqual([]);
    expect(w.sent).toEqual([
      "subscribe user_5 https://push.example/e/new",
      "subscribe kavro_company_2 https://push.example/e/new",
      "unsubscribe user_5 https://push.example/e/old",
      "unsubscribe kavro_company_2 https://push.example/e/old",
    ]);
    expect(w.written).toEqual([{ ...stored, endpoint: "https://push.example/e/new" }]);
  });

  it.each([
    ["the old subscription's key", new Uint8Array([9, 9]).buffer, [9, 9]],
    ["the stored key when the old one is not known", null, [1, 2, 3]],
  ])("subscribes again with %s when the browser gave none", async (_, oldKey, keyBytes) => {
    const w = worker();
    await renewPushSubscription(
      {
        oldSubscription: oldKey ? subscription("https://push.example/e/old", oldKey) : null,
        newSubscription: null,
      },
      w.scope,
    );
    expect(w.subscribeCalls).toHaveLength(1);
    expect(w.subscribeCalls[0]?.userVisibleOnly).toBe(true);
    expect([
      ...new Uint8Array(w.subscribeCalls[0]?.applicationServerKey as ArrayBufferLike),
    ]).toEqual(keyBytes);
    // Without the old subscription, the endpoint the topics went with is the one dropped.
    expect(w.sent).toEqual([
      "subscribe user_5 https://push.example/e/new",
      "subscribe kavro_company_2 https://push.example/e/new",
      "unsubscribe user_5 https://push.example/e/old",
      "unsubscribe kavro_company_2 https://push.example/e/old",
    ]);
  });

  it("takes a subscription the browser already made instead of making another", async () => {
    const w = worker({ current: subscription("https://push.example/e/made") });
    await renewPushSubscription(
      { oldSubscription: subscription("https://push.example/e/old"), newSubscription: null },
      w.scope,
    );
    expect(w.subscribeCalls).toEqual([]);
    expect(w.sent.slice(0, 2)).toEqual([
      "subscribe user_5 https://push.example/e/made",
      "subscribe kavro_company_2 https://push.example/e/made",
    ]);
  });

  it("with no subscription to be had, still takes the topics from the dead endpoint", async () => {
    const w = worker({ subscribeFails: true });
    await renewPushSubscription(
      { oldSubscription: subscription("https://push.example/e/old"), newSubscription: null },
      w.scope,
    );
    expect(w.sent).toEqual([
      "unsubscribe user_5 https://push.example/e/old",
      "unsubscribe kavro_company_2 https://push.example/e/old",
    ]);
    expect(w.written).toEqual([{ ...stored, endpoint: null }]);
  });

  it("a topic the platform refuses does not stop the others", async () => {
    const w = worker({ refused: ["user_5"] });
    await renewPushSubscription(
      { oldSubscription: null, newSubscription: subscription("https://push.example/e/new") },
      w.scope,
    );
    expect(w.sent).toContain("subscribe kavro_company_2 https://push.example/e/new");
    expect(w.written.at(-1)?.endpoint).toBe("https://push.example/e/new");
  });

  it("does nothing when no page ever kept a record", async () => {
    const w = worker({ record: null });
    await renewPushSubscription(
      { oldSubscription: null, newSubscription: subscription("https://push.example/e/new") },
      w.scope,
    );
    expect([w.sent, w.subscribeCalls, w.written]).toEqual([[], [], []]);
  });
});
