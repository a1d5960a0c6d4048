/**
 * What the service worker needs to renew the push subscription while no page is open: the
 * page keeps it in IndexedDB, which the worker can read (page preferences it cannot). All of
 * it is public: the server key, the topic address, the topic names and the endpoint.
 */
export interface PushSubscriptionRecord {
  /** The push server's public key (base64url). */
  readonly publicKey: string;
  /** The topic address, absolute: the worker has no page to resolve it against. */
  readonly topicsUrl: string;
  readonly topics: readonly string[];
  /** The endpoint the topics were last sent with; null before the first subscription. */
  readonly endpoint: string | null;
}

export interface PushSubscriptionRecordStore {
  /** Null when none was written, or what is stored is not a record. */
  read(): Promise<PushSubscriptionRecord | null>;
  write(record: PushSubscriptionRecord): Promise<void>;
}

/** A subscription as `PushSubscription.toJSON()` gives it, or only its endpoint. */
export type TopicSubscriptionJson = { readonly endpoint?: string };

export type TopicFetch = (
  url: string,
  init: RequestInit,
) => Promise<Pick<Response, "ok" | "status">>;

/** One topic added to or taken from a subscription at the push platform's topic address. */
export async function sendTopicChange(
  fetch: TopicFetch,
  topicsUrl: string,
  action: "subscribe" | "unsubscribe",
  topic: string,
  subscription: TopicSubscriptionJson,
): Promise<void> {
  const response = await fetch(topicsUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ action, topic, subscription }),
  });
  if (!response.ok) throw new Error(`The push service refused ${topic}: ${response.status}`);
}

/** A base64url server key as the bytes `pushManager.subscribe` takes. */
export function pushKeyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, "+").replace(/_/g, "/");
  const raw = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const _dbName = "kavro_push";
const _storeName = "subscription";
const _key = "record";

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function _open(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(_dbName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(_storeName);
  return _request(opening);
}

function _readRecord(value: unknown): PushSubscriptionRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const { publicKey, topicsUrl, topics, endpoint } = value as Record<string, unknown>;
  if (typeof publicKey !== "string" || !publicKey) return null;
  if (typeof topicsUrl !== "string" || !topicsUrl) return null;
  return {
    publicKey,
    topicsUrl,
    topics: Array.isArray(topics)
      ? topics.filter((t): t is string => typeof t === "string" && t !== "")
      : [],
    endpoint: typeof endpoint === "string" && endpoint ? endpoint : null,
  };
}

/**
 * The record in IndexedDB. Each call opens and closes the database: the worker may be stopped
 * between events, and a page's open connection must not hold up another build's upgrade.
 */
export function indexedDbSubscriptionRecords(factory: IDBFactory): PushSubscriptionRecordStore {
  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await _open(factory);
    try {
      const tx = db.transaction(_storeName, mode);
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error("The push record was not written"));
      });
      // A failed request fails the transaction too; its own error is the one reported.
      done.catch(() => undefined);
      const result = await _request(work(tx.objectStore(_storeName)));
      await done;
      return result;
    } finally {
      db.close();
    }
  }
  return {
    read: async () => _readRecord(await run("readonly", (store) => store.get(_key))),
    write: async (record) => {
      await run("readwrite", (store) =>
        store.put(
          {
            publicKey: record.publicKey,
            topicsUrl: record.topicsUrl,
            topics: [...record.topics],
            endpoint: record.endpoint,
          },
          _key,
        ),
      );
    },
  };
}
