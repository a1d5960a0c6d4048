/*
 * Stores each folder's texts in one object store, with the file name as key and the text as value.
 * Every operation first awaits the shared opening of the database and then runs a transaction of
 * its own: reads resolve with their request, writes with the commit. The first call starts the
 * opening and later calls reuse it.
 */
import type { AppFolder } from "./index";

/**
 * Raising this runs onupgradeneeded again on databases that already exist, which is why the store
 * is created only when it is absent.
 */
const DB_VERSION = 1;
const FILES = "files";

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A request can succeed and its transaction still abort, for example when the quota runs out at
 * commit, so writes wait for this. tx.error is null after an explicit abort, hence the fallback
 * error.
 */
function _done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("App folder transaction aborted"));
  });
}

/**
 * An app folder in IndexedDB, one database per folder: a browser has no file
 * system the app may keep files in, and a write completes only once its
 * transaction has committed.
 */
export class IndexedDbAppFolder implements AppFolder {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly path: string,
    private readonly _idb: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async exists(name: string): Promise<boolean> {
    const db = await this._open();
    const key = await _request(db.transaction(FILES).objectStore(FILES).getKey(name));
    // getKey gives undefined only for a missing key, so a file with an empty text still exists.
    return key !== undefined;
  }

  async readText(name: string): Promise<string | null> {
    const db = await this._open();
    const value: unknown = await _request(db.transaction(FILES).objectStore(FILES).get(name));
    return typeof value === "string" ? value : null;
  }

  async writeText(name: string, text: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(FILES, "readwrite");
    tx.objectStore(FILES).put(text, name);
    await _done(tx);
  }

  async delete(name: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(FILES, "readwrite");
    tx.objectStore(FILES).delete(name);
    await _done(tx);
  }

  async list(): Promise<string[]> {
    const db = await this._open();
    const keys = await _request(db.transaction(FILES).objectStore(FILES).getAllKeys());
    return keys.map(String);
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const idb = this._idb;
      // The promise is stored before the opening ends, so calls made at the same time share one
      // connection.
      this._db = (async () => {
        if (!idb) throw new Error("This browser keeps no app files: no IndexedDB");
        const request = idb.open(`kavro_app_${this.path}`, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        };
        const db = await _request(request);
        db.onversionchange = () => db.close();
        return db;
      })();
      // A failed opening is forgotten so that the next call tries again. The current caller still
      // gets the rejection, because the original promise is what is returned.
      this._db.catch(() => {
        this._db = null;
      });
    }
    return this._db;
  }
}

let _documents: AppFolder | null = null;

/** The app documents folder of this browser profile. */
export function browserDocumentsFolder(): AppFolder {
  _documents ??= new IndexedDbAppFolder("documents");
  return _documents;
}
