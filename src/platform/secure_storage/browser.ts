import type { SecureStorage } from "./index";

const DB_NAME = "kavro_secure_storage";
const DB_VERSION = 1;
const VALUES = "values";
const KEYS = "keys";
const MASTER_KEY_ID = "master";
const IV_BYTES = 12;

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface BrowserSecureStorageOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** A store of its own, with its own key, that can be wiped alone. */
  databaseName?: string;
}

export class SecureStorageUnavailableError extends Error {
  constructor(missing: string) {
    super(`Secure storage is unavailable: this browser offers no ${missing}`);
    this.name = "SecureStorageUnavailableError";
  }
}

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function _done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Secure storage transaction aborted"));
  });
}

/**
 * Secrets encrypted at rest in IndexedDB. The AES-GCM key is generated
 * non-extractable and kept in IndexedDB itself, so script can use it but never
 * read it out. Without IndexedDB or WebCrypto every call fails: secrets are
 * never kept in plain text instead.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly _idb: IDBFactory | undefined;
  private readonly _crypto: Crypto | undefined;
  private readonly _dbName: string;
  private _ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this._idb = options.indexedDB ?? globalThis.indexedDB;
    this._crypto = options.crypto ?? globalThis.crypto;
    this._dbName = options.databaseName ?? DB_NAME;
  }

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this._open();
    const record = (await _request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      | EncryptedRecord
      | undefined;
    if (!record) return null;
    try {
      const plain = await this._subtle().decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: _encode(key) },
        cryptoKey,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key this origin no longer has, or moved from another
      // entry: unreadable, so it counts as absent until written again.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this._open();
    const iv = this._crypto!.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry name is bound into the tag so a record cannot be replayed under another name.
    const data = await this._subtle().encrypt(
      { name: "AES-GCM", iv, additionalData: _encode(key) },
      cryptoKey,
      _encode(value),
    );
    const tx = db.transaction(VALUES, "readwrite");
    tx.objectStore(VALUES).put({ iv, data } satisfies EncryptedRecord, key);
    await _done(tx);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this._open();
    const tx = db.transaction(VALUES, "readwrite");
    tx.objectStore(VALUES).delete(key);
    await _done(tx);
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this._open();
    const count = await _request(db.transaction(VALUES).objectStore(VALUES).count(key));
    return count > 0;
  }

  async deleteAll(): Promise<void> {
    const { db } = await this._open();
    const tx = db.transaction(VALUES, "readwrite");
    tx.objectStore(VALUES).clear();
    await _done(tx);
  }

  private _subtle(): SubtleCrypto {
    const subtle = this._crypto?.subtle;
    if (!subtle || typeof this._crypto?.getRandomValues !== "function") {
      throw new SecureStorageUnavailableError("WebCrypto");
    }
    return subtle;
  }

  private _open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this._ready) {
      this._ready = this._connect();
      // A failed open (private mode, quota) is retried by the next call.
      this._ready.catch(() => {
        this._ready = null;
      });
    }
    return this._ready;
  }

  private async _connect(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this._idb) throw new SecureStorageUnavailableError("IndexedDB");
    const subtle = this._subtle();
    const request = this._idb.open(this._dbName, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    };
    const db = await _request(request);
    db.onversionchange = () => db.close();
    const key = await this._masterKey(db, subtle);
    return { db, key };
  }

  private async _masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    const stored = (await _request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID))) as
      | CryptoKey
      | undefined;
    if (stored) return stored;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have stored its key meanwhile: keep whichever got there first.
    const tx = db.transaction(KEYS, "readwrite");
    const store = tx.objectStore(KEYS);
    let winner: CryptoKey = fresh;
    const existing = store.get(MASTER_KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) winner = existing.result as CryptoKey;
      else store.put(fresh, MASTER_KEY_ID);
    };
    await _done(tx);
    return winner;
  }
}

function _encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
