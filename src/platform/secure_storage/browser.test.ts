// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrowserSecureStorage, SecureStorageUnavailableError } from "./browser";
import type { SecureStorage } from "./index";
import { MemorySecureStorage } from "./memory";

const TOKEN = "eyJhbGciOiJIUzI1NiJ9.secret-bearer-token";

function rawRecords(factory: IDBFactory, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open("kavro_secure_storage");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction(storeName).objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((k, i) => [String(k), values.result[i]])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/** Every byte a stored record holds, as text, so a plain value inside it would show. */
function bytesOf(value: unknown): string {
  if (Object.prototype.toString.call(value) === "[object ArrayBuffer]") {
    return new TextDecoder().decode(new Uint8Array(value as ArrayBuffer));
  }
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
  if (value && typeof value === "object") return Object.values(value).map(bytesOf).join("|");
  return String(value);
}

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
  localStorage.clear();
});

describe.each<[string, () => SecureStorage]>([
  ["memory", () => new MemorySecureStorage()],
  ["browser", () => new BrowserSecureStorage({ indexedDB: factory, crypto: globalThis.crypto })],
])("%s secure storage", (_label, make) => {
  it("reads back what was written, overwritten and deleted", async () => {
    const storage = make();
    expect(await storage.read("token")).toBeNull();
    expect(await storage.containsKey("token")).toBe(false);

    await storage.write("token", TOKEN);
    await storage.write("userData", '{"id":7,"name":"রহিম"}');
    expect(await storage.read("token")).toBe(TOKEN);
    expect(await storage.read("userData")).toBe('{"id":7,"name":"রহিম"}');
    expect(await storage.containsKey("token")).toBe(true);

    await storage.write("token", "second");
    expect(await storage.read("token")).toBe("second");

    await storage.delete("token");
    expect(await storage.read("token")).toBeNull();
    expect(await storage.containsKey("token")).toBe(false);
    expect(await storage.read("userData")).not.toBeNull();

    await storage.deleteAll();
    expect(await storage.read("userData")).toBeNull();
  });

  it("keeps an empty value apart from a missing one", async () => {
    const storage = make();
    await storage.write("refreshToken", "");
    expect(await storage.read("refreshToken")).toBe("");
    expect(await storage.containsKey("refreshToken")).toBe(true);
  });
});

describe("BrowserSecureStorage at rest", () => {
  const make = () => new BrowserSecureStorage({ indexedDB: factory, crypto: globalThis.crypto });

  afterEach(() => {
    expect(localStorage.length).toBe(0);
  });

  it("stores only ciphertext, never the plain value", async () => {
    await make().write("token", TOKEN);
    const records = await rawRecords(factory, "values");
    expect(records.has("token")).toBe(true);
    const raw = bytesOf(records.get("token"));
    expect(raw.length).toBeGreaterThan(TOKEN.length);
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain("secret-bearer-token");
    expect(JSON.stringify(records.get("token"))).not.toContain("secret");
  });

  it("encrypts each write with a fresh 12-byte IV", async () => {
    const storage = make();
    await storage.write("token", TOKEN);
    const first = (await rawRecords(factory, "values")).get("token") as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    await storage.write("token", TOKEN);
    const second = (await rawRecords(factory, "values")).get("token") as typeof first;
    expect(first.iv.byteLength).toBe(12);
    expect([...second.iv]).not.toEqual([...first.iv]);
    expect(bytesOf(second.data)).not.toBe(bytesOf(first.data));
  });

  it("keeps a non-extractable key in IndexedDB and reads with it after a restart", async () => {
    await make().write("token", TOKEN);
    const keys = await rawRecords(factory, "keys");
    const key = [...keys.values()][0] as CryptoKey;
    expect(keys.size).toBe(1);
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey("raw", key)).rejects.toThrow();

    expect(await make().read("token")).toBe(TOKEN);
  });

  it("keeps the key when all values are deleted", async () => {
    const storage = make();
    await storage.write("token", TOKEN);
    const before = [...(await rawRecords(factory, "keys")).values()][0];
    await storage.deleteAll();
    await storage.write("token", "next");
    const after = [...(await rawRecords(factory, "keys")).values()][0];
    expect((await rawRecords(factory, "keys")).size).toBe(1);
    expect(after).toEqual(before);
    expect(await make().read("token")).toBe("next");
  });

  it("two instances opened at once agree on one key", async () => {
    const a = make();
    const b = make();
    await Promise.all([a.write("token", "from a"), b.write("userData", "from b")]);
    expect((await rawRecords(factory, "keys")).size).toBe(1);
    const fresh = make();
    expect(await fresh.read("token")).toBe("from a");
    expect(await fresh.read("userData")).toBe("from b");
  });

  it("reads a record moved under another name as absent", async () => {
    const storage = make();
    await storage.write("token", TOKEN);
    const record = (await rawRecords(factory, "values")).get("token");
    await new Promise<void>((resolve, reject) => {
      const open = factory.open("kavro_secure_storage");
      open.onsuccess = () => {
        const tx = open.result.transaction("values", "readwrite");
        tx.objectStore("values").put(record, "refreshToken");
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await make().read("refreshToken")).toBeNull();
    expect(await make().read("token")).toBe(TOKEN);
  });
});

describe("BrowserSecureStorage without the browser facilities", () => {
  it.each<[string, () => BrowserSecureStorage]>([
    ["IndexedDB", () => new BrowserSecureStorage({ crypto: globalThis.crypto })],
    [
      "WebCrypto",
      () =>
        new BrowserSecureStorage({
          indexedDB: factory,
          crypto: { getRandomValues: globalThis.crypto.getRandomValues } as unknown as Crypto,
        }),
    ],
  ])("fails every call when %s is missing and stores nothing in the clear", async (_m, make) => {
    // jsdom has no IndexedDB of its own, so the default is missing too.
    const storage = make();
    await expect(storage.write("token", TOKEN)).rejects.toBeInstanceOf(
      SecureStorageUnavailableError,
    );
    await expect(storage.read("token")).rejects.toBeInstanceOf(SecureStorageUnavailableError);
    await expect(storage.containsKey("token")).rejects.toBeInstanceOf(
      SecureStorageUnavailableError,
    );
    expect(localStorage.length).toBe(0);
    expect(document.cookie).toBe("");
  });
});
