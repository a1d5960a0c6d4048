/*
 * Runs BrowserPushMessaging against a fake worker container, push manager, fetch and record store,
 * with topics held in MemoryPreferences. The cases follow a topic from the request through the
 * stored state to the send, with and without a subscription, then the handover of worker messages
 * and the record written for the worker. Subscribing happens in the background, so those cases
 * poll with settle() before checking what was sent or kept.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../preferences/memory";
import { type BrowserPushApis, BrowserPushMessaging, browserPushStateKey } from "./browser";
import { type PushMessage, pushMessageType } from "./index";
import type { PushSubscriptionRecord } from "./subscription_record";

const settings = { publicKey: "AQID", topicsUrl: "https://push.example/topics" };

/** A worker container with a push manager that subscribes on request. */
function browser({
  permission = "granted" as NotificationPermission,
  subscribed = false,
  subscribeFails = false,
  status = 200,
  worker = true,
} = {}) {
  const sent: { action: string; topic: string; endpoint: string }[] = [];
  const subscribeCalls: PushSubscriptionOptionsInit[] = [];
  // Shared by getSubscription and subscribe: after one successful subscribe, later lookups find
  // that subscription, as a second page load would.
  let subscription: PushSubscription | null = null;
  const make = (endpoint: string) =>
    ({ endpoint, toJSON: () => ({ endpoint }) }) as unknown as PushSubscription;
  // An existing subscription ends in /e/1 and a newly made one in /e/2, so the endpoint in a sent
  // request shows which was used.
  if (subscribed) subscription = make("https://push.example/e/1");
  let onMessage: ((event: MessageEvent) => void) | null = null;
  const pushManager = {
    getSubscription: async () => subscription,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      // Recorded before the failure is thrown, so a test can wait for a failed attempt too.
      subscribeCalls.push(options);
      if (subscribeFails) throw new DOMException("Registration failed", "AbortError");
      subscription = make("https://push.example/e/2");
      return subscription;
    },
  };
  const registration = { pushManager } as unknown as ServiceWorkerRegistration;
  const kept: PushSubscriptionRecord[] = [];
  const apis: BrowserPushApis = {
    serviceWorker: {
      // Without a worker (a development server) `ready` never settles.
      ready: worker ? Promise.resolve(registration) : new Promise(() => undefined),
      // Answers at once even without a worker, unlike `ready`; looking up an existing subscription
      // relies on this.
      getRegistration: async () => (worker ? registration : undefined),
      addEventListener: ((_: string, listener: (event: MessageEvent) => void) => {
        // The constructor registers this listener, so post() does nothing until a
        // BrowserPushMessaging has been built on these apis.
        onMessage = listener;
      }) as ServiceWorkerContainer["addEventListener"],
    },
    // Read afresh on each call, so setPermission takes effect on an instance that already exists.
    permission: () => permission,
    fetch: async (_url, init) => {
      const body = JSON.parse(String(init.body));
      sent.push({ action: body.action, topic: body.topic, endpoint: body.subscription.endpoint });
      return { ok: status < 300, status };
    },
    records: {
      read: async () => kept.at(-1) ?? null,
      write: async (record) => {
        kept.push(record);
      },
    },
    baseUrl: "https://app.example/home",
  };
  const post = (data: unknown) => onMessage?.(new MessageEvent("message", { data }));
  return {
    apis,
    sent,
    subscribeCalls,
    kept,
    post,
    setPermission: (p: NotificationPermission) => {
      permission = p;
    },
  };
}

/**
 * Gives background work up to 50 timer turns and stops early once the check holds. Running out of
 * turns does not fail by itself; the expectations that follow decide.
 */
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
}

describe("BrowserPushMessaging topics", () => {
  it("sends each topic with the subscription there is, and the removal too", async () => {
    const b = browser({ subscribed: true });
    const push = new BrowserPushMessaging(settings, () => new MemoryPreferences(), b.apis);
    await push.subscribeToTopic("user_5");
    await push.unsubscribeFromTopic("user_5");
    expect(b.sent).toEqual([
      { action: "subscribe", topic: "user_5", endpoint: "https://push.example/e/1" },
      { action: "unsubscribe", topic: "user_5", endpoint: "https://push.example/e/1" },
    ]);
  });

  it("keeps topics asked for before permission and sends them with the first subscription", async () => {
    const b = browser({ permission: "default" });
    const preferences = new MemoryPreferences();
    const push = new BrowserPushMessaging(settings, () => preferences, b.apis);
    let refreshed = 0;
    push.onTokenRefresh(() => refreshed++);
    // With permission still "default" the topic is stored, but no refresh starts, so nothing is
    // sent and subscribe is not called.
    await push.subscribeToTopic("user_5");
    await push.subscribeToTopic("kavro_company_2");
    expect(b.sent).toEqual([]);
    expect(b.subscribeCalls).toEqual([]);

    b.setPermission("granted");
    await push.requestPermission();
    // Token listeners run last in the refresh, after the topics are sent and the endpoint is
    // stored, so one call here means all of that is done.
    await settle(() => refreshed > 0);
    // The key must reach subscribe as bytes, not as the text in the settings.
    expect(b.subscribeCalls).toEqual([
      { userVisibleOnly: true, applicationServerKey: new Uint8Array([1, 2, 3]) },
    ]);
    expect(b.sent.map((s) => `${s.topic} ${s.endpoint}`)).toEqual([
      "user_5 https://push.example/e/2",
      "kavro_company_2 https://push.example/e/2",
    ]);
    expect(refreshed).toBe(1);
    // The next page load finds the same subscription: nothing is sent again.
    const again = new BrowserPushMessaging(settings, () => preferences, b.apis);
    await again.requestPermission();
    // The check never holds, so all 50 turns pass and an unwanted send would have time to appear.
    // The stored endpoint already equals /e/2, which ends the refresh before any topic goes out.
    await settle(() => false);
    expect(b.sent).toHaveLength(2);
  });

  it("a push service out of reach leaves the app working without a subscription", async () => {
    const b = browser({ subscribeFails: true });
    const preferences = new MemoryPreferences();
    const push = new BrowserPushMessaging(settings, () => preferences, b.apis);
    // Permission is granted here, so this call already starts a refresh in the background; its
    // failure must not reject the topic request.
    await push.subscribeToTopic("user_5");
    await push.requestPermission();
    await settle(() => b.subscribeCalls.length > 0);
    expect(b.sent).toEqual([]);
    // The endpoint is stored only after a subscription exists, so it stays null and a later
    // successful refresh still sends the kept topic.
    expect(JSON.parse(preferences.getString(browserPushStateKey) ?? "")).toEqual({
      topics: ["user_5"],
      endpoint: null,
    });
  });

  it.each([
    ["a refusing push service", { publicKey: "AQID", topicsUrl: "https://p/t" }, 503],
    ["no public key", { publicKey: null, topicsUrl: "https://p/t" }, 200],
    ["no topic address", { publicKey: "AQID", topicsUrl: null }, 200],
  ])("refuses the topic with %s", async (_, given, status) => {
    // The 503 row needs an existing subscription: without one the topic would just be kept and the
    // promise would resolve. The other two rows are rejected by the configuration check before any
    // state is read.
    const b = browser({ subscribed: true, status });
    const push = new BrowserPushMessaging(given, () => new MemoryPreferences(), b.apis);
    await expect(push.subscribeToTopic("user_5")).rejects.toThrow();
  });
});

describe("BrowserPushMessaging messages", () => {
  it("hands the worker's pushes to listeners, those before the first listener included", () => {
    const b = browser();
    const push = new BrowserPushMessaging(settings, () => new MemoryPreferences(), b.apis);
    const message = { messageId: "m-1", notification: null, data: { feature: "chat" } };
    // No listener exists yet, so m-1 is queued and handed over when onMessage is called; the next
    // two posts are dropped, one for its type and one for its content.
    b.post({ type: pushMessageType, message });
    b.post({ type: "something-else", message });
    b.post({ type: pushMessageType, message: "not a push" });
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    b.post({ type: pushMessageType, message: { ...message, messageId: "m-2" } });
    expect(got.map((m) => m.messageId)).toEqual(["m-1", "m-2"]);
  });
});

describe("BrowserPushMessaging record for the worker", () => {
  it("keeps the topics, the absolute topic address and the endpoint sent with", async () => {
    const b = browser({ permission: "default" });
    const preferences = new MemoryPreferences();
    const push = new BrowserPushMessaging(
      { publicKey: "AQID", topicsUrl: "/x/push-topics" },
      () => preferences,
      b.apis,
    );
    let refreshed = 0;
    push.onTokenRefresh(() => refreshed++);
    await push.subscribeToTopic("user_5");
    await push.subscribeToTopic("kavro_company_2");
    // With no subscription yet, removal only edits the kept list; no request is sent.
    await push.unsubscribeFromTopic("user_5");
    // Each change of the topics also rewrites the worker's record, with the relative address
    // resolved against baseUrl.
    expect(b.kept.at(-1)).toEqual({
      publicKey: "AQID",
      topicsUrl: "https://app.example/x/push-topics",
      topics: ["kavro_company_2"],
      endpoint: null,
    });
    b.setPermission("granted");
    await push.requestPermission();
    await settle(() => refreshed > 0);
    // The refresh writes a record before sending, still with the old endpoint, and another
    // afterwards; the last one must carry the new endpoint.
    expect(b.kept.at(-1)).toMatchObject({
      topics: ["kavro_company_2"],
      endpoint: "https://push.example/e/2",
    });
  });

  it("a page no worker controls keeps the topic without waiting for one", async () => {
    const b = browser({ worker: false });
    const preferences = new MemoryPreferences();
    const push = new BrowserPushMessaging(settings, () => preferences, b.apis);
    // The background refresh stays pending on `ready`, so this await finishes only because the
    // topic request does not wait for it.
    await push.subscribeToTopic("user_5");
    expect(b.sent).toEqual([]);
    expect(JSON.parse(preferences.getString(browserPushStateKey) ?? "").topics).toEqual(["user_5"]);
  });
});
