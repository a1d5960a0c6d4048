import type { PreferencesStore } from "../preferences";
import { type PushMessage, type PushMessaging, pushMessageType, readPushMessage } from "./index";
import {
  indexedDbSubscriptionRecords,
  type PushSubscriptionRecordStore,
  pushKeyBytes,
  sendTopicChange,
  type TopicFetch,
} from "./subscription_record";

/** The parts of the browser this facility reads; tests pass their own. */
export interface BrowserPushApis {
  readonly serviceWorker?: Pick<
    ServiceWorkerContainer,
    "ready" | "getRegistration" | "addEventListener"
  >;
  readonly permission?: () => NotificationPermission;
  readonly fetch?: TopicFetch;
  /** Where the worker finds the topics when the browser renews the subscription. */
  readonly records?: PushSubscriptionRecordStore;
  /** What a relative topic address is resolved against (the page's address). */
  readonly baseUrl?: string;
}

/** Deployment settings; both are public (no secret is built in). */
export interface BrowserPushSettings {
  /** The push server's public key (base64url): a subscription's application server key. */
  readonly publicKey: string | null;
  /** Where the push platform takes a browser subscription's topics. */
  readonly topicsUrl: string | null;
}

/** The topics held and the subscription they were sent with, kept across page loads. */
export const browserPushStateKey = "push_browser_topics_v1";

interface _State {
  topics: string[];
  endpoint: string | null;
}

function _windowApis(): BrowserPushApis {
  const nav = window.navigator;
  return {
    serviceWorker: "serviceWorker" in nav ? nav.serviceWorker : undefined,
    permission: "Notification" in window ? () => window.Notification.permission : undefined,
    fetch: (url, init) => window.fetch(url, init),
    records: "indexedDB" in window ? indexedDbSubscriptionRecords(window.indexedDB) : undefined,
    baseUrl: window.location.href,
  };
}

/**
 * The Push API through the app's service worker. The back end addresses topics, so each
 * topic goes to the push platform together with this browser's subscription; a topic asked
 * for before there is a subscription (no permission yet) is kept and sent once there is one.
 * The worker hands pushes that arrive while a page is in front to that page; the others it
 * shows itself, and their taps come back as notification responses. The topics and the
 * subscription's endpoint are also kept where the worker reads them, so it can renew a
 * subscription the browser replaced while no page is open.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly _apis: BrowserPushApis;
  private readonly _messageListeners = new Set<(message: PushMessage) => void>();
  private readonly _tokenListeners = new Set<() => void>();
  // Pushes the worker handed over before the push service listened.
  private readonly _early: PushMessage[] = [];
  private _refreshing: Promise<void> | null = null;

  constructor(
    private readonly _settings: BrowserPushSettings,
    private readonly _preferences: () => PreferencesStore,
    apis?: BrowserPushApis,
  ) {
    this._apis = apis ?? _windowApis();
    this._apis.serviceWorker?.addEventListener("message", (event) => {
      const data = (event as MessageEvent).data as { type?: unknown; message?: unknown } | null;
      if (data?.type !== pushMessageType) return;
      const message = readPushMessage(data.message);
      if (!message) return;
      if (this._messageListeners.size === 0) this._early.push(message);
      else for (const listener of [...this._messageListeners]) listener(message);
    });
  }

  private get _configured(): boolean {
    return Boolean(
      this._settings.publicKey && this._settings.topicsUrl && this._apis.serviceWorker,
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this._configured) throw new Error("No push service is configured");
    const state = this._read();
    if (!state.topics.includes(topic)) state.topics.push(topic);
    await this._write(state);
    const subscription = await this._existingSubscription();
    if (!subscription) {
      this._startRefresh();
      return;
    }
    await this._send("subscribe", topic, subscription);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this._configured) throw new Error("No push service is configured");
    const state = this._read();
    state.topics = state.topics.filter((t) => t !== topic);
    await this._write(state);
    const subscription = await this._existingSubscription();
    if (subscription) await this._send("unsubscribe", topic, subscription);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._messageListeners.add(listener);
    for (const message of this._early.splice(0)) listener(message);
    return () => this._messageListeners.delete(listener);
  }

  // Taps on pushes the worker showed come back as notification responses.
  onMessageOpened(): () => void {
    return () => undefined;
  }

  onTokenRefresh(listener: () => void): () => void {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /**
   * The app's own prompt has asked already; with permission given, the subscription is made
   * in the background (a push service out of reach may never answer).
   */
  async requestPermission(): Promise<void> {
    this._startRefresh();
  }

  private _startRefresh(): void {
    if (!this._configured || this._apis.permission?.() !== "granted") return;
    this._refreshing ??= this._refreshSubscription().finally(() => {
      this._refreshing = null;
    });
  }

  /** A new subscription carries every topic held; listeners then hear of a new token. */
  private async _refreshSubscription(): Promise<void> {
    try {
      const registration = await this._apis.serviceWorker?.ready;
      if (!registration) return;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: pushKeyBytes(this._settings.publicKey ?? ""),
        }));
      const state = this._read();
      // The worker may have renewed the subscription, or a build before it kept no record.
      await this._keepForWorker(state);
      if (state.endpoint === subscription.endpoint) return;
      for (const topic of state.topics) {
        await this._send("subscribe", topic, subscription).catch(() => undefined);
      }
      await this._write({ ...this._read(), endpoint: subscription.endpoint });
      for (const listener of [...this._tokenListeners]) listener();
    } catch {
      // No push service (a private window, no network): pushes reach the app only while open.
    }
  }

  // Not `ready`: a page no worker controls (a development server) would wait for ever.
  private async _existingSubscription(): Promise<PushSubscription | null> {
    const registration = await this._apis.serviceWorker?.getRegistration();
    return (await registration?.pushManager.getSubscription()) ?? null;
  }

  private async _send(
    action: "subscribe" | "unsubscribe",
    topic: string,
    subscription: PushSubscription,
  ): Promise<void> {
    const send = this._apis.fetch;
    if (!send || !this._settings.topicsUrl) throw new Error("No push service is configured");
    await sendTopicChange(send, this._settings.topicsUrl, action, topic, subscription.toJSON());
  }

  /** Without IndexedDB the worker cannot renew: the next start subscribes again instead. */
  private async _keepForWorker(state: _State): Promise<void> {
    const { publicKey, topicsUrl } = this._settings;
    if (!this._apis.records || !publicKey || !topicsUrl) return;
    try {
      await this._apis.records.write({
        publicKey,
        topicsUrl: new URL(topicsUrl, this._apis.baseUrl).href,
        topics: state.topics,
        endpoint: state.endpoint,
      });
    } catch {
      // As without IndexedDB.
    }
  }

  private _read(): _State {
    try {
      const parsed = JSON.parse(this._preferences().getString(browserPushStateKey) ?? "") as {
        topics?: unknown;
        endpoint?: unknown;
      };
      const topics = Array.isArray(parsed.topics)
        ? parsed.topics.filter((t): t is string => typeof t === "string" && t !== "")
        : [];
      return { topics, endpoint: typeof parsed.endpoint === "string" ? parsed.endpoint : null };
    } catch {
      return { topics: [], endpoint: null };
    }
  }

  private async _write(state: _State): Promise<void> {
    await this._preferences().setString(browserPushStateKey, JSON.stringify(state));
    await this._keepForWorker(state);
  }
}
