import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, NetworkFirst } from "workbox-strategies";
import { backgroundResponseCacheName, type NotificationResponse } from "../platform/notifications";
import { indexedDbSubscriptionRecords } from "../platform/push/subscription_record";
import { filesToKeep, isKeepableResponse, isKeptFile } from "./kept_files";
import {
  type AppWindowClient,
  responseFromClick,
  routeNotificationClick,
} from "./notification_click";
import { handlePush, type PushWindowClient } from "./push_event";
import { renewPushSubscription, type SubscriptionChange } from "./push_subscription_change";
import { skipWaitingMessageType } from "./worker_messages";

// The worker's own global scope, as far as this file uses it (the page's DOM typings are in
// force for the whole project).
interface _ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface _NotificationClickEvent extends Event {
  readonly notification: Notification & { readonly requireInteraction?: boolean };
  readonly action: string;
  waitUntil(work: Promise<unknown>): void;
}
interface _PushEvent extends Event {
  readonly data: { text(): string } | null;
  waitUntil(work: Promise<unknown>): void;
}
// Browsers that never fire it leave the renewal to the page's next start.
interface _PushSubscriptionChangeEvent extends Event, Partial<SubscriptionChange> {
  waitUntil(work: Promise<unknown>): void;
}
interface _WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: Location;
  readonly clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<(AppWindowClient & PushWindowClient)[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
  addEventListener(type: "push", listener: (event: _PushEvent) => void): void;
  addEventListener(
    type: "pushsubscriptionchange",
    listener: (event: _PushSubscriptionChangeEvent) => void,
  ): void;
  addEventListener(
    type: "notificationclick",
    listener: (event: _NotificationClickEvent) => void,
  ): void;
  addEventListener(
    type: "message",
    listener: (event: MessageEvent & _ExtendableEvent) => void,
  ): void;
  addEventListener(type: "install", listener: (event: _ExtendableEvent) => void): void;
}
declare const self: _WorkerScope;

// The app shell: the page, its icons and the code and styles a start reads before its first
// screen, so an installed app opens without a network. Other screens, and the engines and
// libraries they load, are kept once first opened (below); fonts once first drawn.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every page address opens the app; addresses the server answers are not pages.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), {
    denylist: [
      /^\/x(\/|$)/,
      /^\/__control/,
      /^\/d\/events/,
      /^\/app-payload\//,
      /^\/app-handoff\//,
    ],
  }),
);

// The same path as start-up loads (core/config/env_file); the worker stays free of app code.
const _settingsPath = "/.env.release";

// A font face, once a page has drawn it, is kept: its file name changes with its content.
registerRoute(
  ({ request, url }) => request.destination === "font" && url.origin === self.location.origin,
  new CacheFirst({ cacheName: "kavro-fonts" }),
);

// Built files outside the shell, once fetched, are kept: their names change with their
// content, so a kept copy is never stale, and a screen opened once opens again offline.
const _codeCache = "kavro-code";
registerRoute(
  ({ request, url }) => isKeptFile(url, self.location.origin, request.destination),
  // A module script asks with an Origin header, a file kept for it by name without; the
  // server varies on Origin, yet same-site files are the same either way.
  new CacheFirst({
    cacheName: _codeCache,
    matchOptions: { ignoreVary: true },
    plugins: [
      { cacheWillUpdate: async ({ response }) => (isKeepableResponse(response) ? response : null) },
    ],
  }),
);
// The visit that installs the worker read its first screen's files before the worker was
// there; the page names them once the worker controls it.
async function _keep(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(_codeCache);
  for (const url of urls) {
    if (await caches.match(url, { ignoreVary: true })) continue;
    const response = await fetch(url).catch(() => null);
    if (response && isKeepableResponse(response)) await cache.put(url, response);
  }
}

// The settings file belongs to the deployment, not the build: the network's copy wins, and
// the last one seen lets the app start offline.
const _settingsCache = "kavro-settings";
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === _settingsPath,
  new NetworkFirst({ cacheName: _settingsCache }),
);
// The visit that installs the worker loaded its settings before the worker was there.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(_settingsCache)
      .then((cache) => cache.add(_settingsPath))
      .catch(() => undefined),
  );
});

// A new build's worker waits until the user takes the update the page offers.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === skipWaitingMessageType) {
    void self.skipWaiting();
  }
  const kept = filesToKeep(event.data, self.location.origin);
  if (kept.length > 0) event.waitUntil(_keep(kept));
});
clientsClaim();

let _responseSequence = 0;
async function _storeResponse(response: NotificationResponse): Promise<void> {
  const cache = await caches.open(backgroundResponseCacheName);
  // Keys sort in the order the responses were given.
  const key = `${String(Date.now()).padStart(15, "0")}-${String(_responseSequence++).padStart(6, "0")}`;
  await cache.put(
    new Request(`/__notification-response/${key}`),
    new Response(JSON.stringify(response), { headers: { "Content-Type": "application/json" } }),
  );
}

self.addEventListener("notificationclick", (event) => {
  const response = responseFromClick(event.notification.data, event.action);
  // A plain tap clears the notification, except an alarm, which stays until stopped or snoozed.
  if (!event.action && !event.notification.requireInteraction) event.notification.close();
  if (!response) return;
  event.waitUntil(
    routeNotificationClick(response, {
      windowClients: () => self.clients.matchAll({ type: "window", includeUncontrolled: true }),
      openWindow: (url) => self.clients.openWindow(url),
      storeResponse: _storeResponse,
    }),
  );
});

self.addEventListener("push", (event) => {
  event.waitUntil(
    handlePush(event.data?.text() ?? null, {
      windowClients: () => self.clients.matchAll({ type: "window", includeUncontrolled: true }),
      showNotification: (title, options) => self.registration.showNotification(title, options),
    }),
  );
});

self.addEventListener("pushsubscriptionchange", (event) => {
  event.waitUntil(
    renewPushSubscription(
      {
        oldSubscription: event.oldSubscription ?? null,
        newSubscription: event.newSubscription ?? null,
      },
      {
        pushManager: self.registration.pushManager,
        records: indexedDbSubscriptionRecords(indexedDB),
        fetch: (url, init) => fetch(url, init),
      },
    ),
  );
});
