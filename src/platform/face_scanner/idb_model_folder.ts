/*
 * Keeps model files in IndexedDB as two linked stores: one maps a file name to a small entry, the
 * other holds the bytes in numbered chunks under the entry's blob id. Reading goes from name to
 * entry to chunk range, and renaming rewrites only the entry. All operations share one lazily
 * opened connection, and those that write wait for their transaction to commit before they
 * resolve.
 */
import type { FaceModelFileWriter, FaceModelFolder } from "./index";

const DB_NAME = "kavro_face_models";
const DB_VERSION = 1;
// name → {blob, size}; chunks are keyed [blob, index] so a rename moves no bytes.
const NAMES = "names";
const CHUNKS = "chunks";

interface _Entry {
  blob: string;
  size: number;
  /**
   * Sort key for list(), since the store itself returns names in key order.
   */
  seq: number;
}

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves on commit, not on the success of a single request, because a transaction can still
 * abort after its requests succeeded. An explicit abort leaves tx.error null, hence the fallback
 * error.
 */
function _done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Model folder transaction aborted"));
  });
}

/**
 * The model folder in IndexedDB. A file is written chunk by chunk, each chunk
 * in its own transaction, so a large model never sits whole in memory while it
 * arrives; a rename moves the name, not the bytes.
 */
export class IndexedDbFaceModelFolder implements FaceModelFolder {
  readonly path = "face_models";
  private _db: Promise<IDBDatabase> | null = null;
  private _seq = 0;

  /**
   * Both globals may be undefined. Construction still succeeds then, and the failure comes as a
   * rejection from the first operation.
   */
  constructor(
    private readonly _idb: IDBFactory | undefined = globalThis.indexedDB,
    private readonly _keyRange: typeof IDBKeyRange | undefined = globalThis.IDBKeyRange,
  ) {}

  async exists(name: string): Promise<boolean> {
    return (await this._entry(name)) !== undefined;
  }

  async list(): Promise<string[]> {
    const db = await this._open();
    const store = db.transaction(NAMES).objectStore(NAMES);
    // Both requests run in the same transaction and return in key order, so names[i] belongs to
    // entries[i].
    const [names, entries] = await Promise.all([
      _request(store.getAllKeys()),
      _request(store.getAll()),
    ]);
    return names
      .map((name, i) => ({ name: String(name), seq: (entries[i] as _Entry).seq }))
      .sort((a, b) => a.seq - b.seq)
      .map((e) => e.name);
  }

  async openWrite(name: string): Promise<FaceModelFileWriter> {
    const db = await this._open();
    await this.delete(name);
    // The counter separates files opened within the same millisecond: at time 5 the first two get
    // 5000 and 5001.
    const entry: _Entry = {
      blob: _freshId(),
      size: 0,
      seq: Date.now() * 1000 + this._seq++,
    };
    const created = db.transaction(NAMES, "readwrite");
    created.objectStore(NAMES).put(entry, name);
    await _done(created);
    let index = 0;
    return {
      append: async (chunk) => {
        entry.size += chunk.length;
        // The chunk and the grown size go into one transaction, so an interrupted append leaves
        // neither behind.
        const tx = db.transaction([NAMES, CHUNKS], "readwrite");
        // Storing a typed array clones its whole underlying buffer; slice() cuts a view down to
        // its own bytes first.
        tx.objectStore(CHUNKS).put(chunk.slice(), [entry.blob, index++]);
        tx.objectStore(NAMES).put({ ...entry }, name);
        await _done(tx);
      },
      close: async () => {},
    };
  }

  async read(name: string): Promise<Uint8Array | null> {
    const entry = await this._entry(name);
    if (!entry) return null;
    const db = await this._open();
    const range = this._chunksOf(entry.blob);
    // Chunks come back in key order, and the indexes are numbers, so chunk 10 follows chunk 9 and
    // not chunk 1.
    const chunks = (await _request(
      db.transaction(CHUNKS).objectStore(CHUNKS).getAll(range),
    )) as Uint8Array[];
    const whole = new Uint8Array(entry.size);
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.length;
    }
    return whole;
  }

  async rename(from: string, to: string): Promise<void> {
    const entry = await this._entry(from);
    if (!entry) throw new Error(`No file "${from}"`);
    const db = await this._open();
    const old = await this._entry(to);
    const tx = db.transaction([NAMES, CHUNKS], "readwrite");
    // The delete must come before the put: when both names are equal, the other order would remove
    // the entry just written.
    tx.objectStore(NAMES).delete(from);
    tx.objectStore(NAMES).put(entry, to);
    // Drops the bytes of the replaced file. Renaming a file to its own name finds the same blob,
    // whose chunks must stay.
    if (old && old.blob !== entry.blob) tx.objectStore(CHUNKS).delete(this._chunksOf(old.blob));
    await _done(tx);
  }

  /**
   * An unknown name is no error, which lets openWrite call this without checking first.
   */
  async delete(name: string): Promise<void> {
    const entry = await this._entry(name);
    if (!entry) return;
    const db = await this._open();
    const tx = db.transaction([NAMES, CHUNKS], "readwrite");
    tx.objectStore(NAMES).delete(name);
    tx.objectStore(CHUNKS).delete(this._chunksOf(entry.blob));
    await _done(tx);
  }

  private _chunksOf(blob: string): IDBKeyRange {
    if (!this._keyRange) throw new Error("This browser keeps no model files: no IndexedDB");
    // Array keys compare element by element, so this range covers each index of one blob and no
    // chunk of another.
    return this._keyRange.bound([blob, 0], [blob, Number.MAX_SAFE_INTEGER]);
  }

  private async _entry(name: string): Promise<_Entry | undefined> {
    const db = await this._open();
    return (await _request(db.transaction(NAMES).objectStore(NAMES).get(name))) as
      | _Entry
      | undefined;
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const idb = this._idb;
      // The promise is stored before the database is open, so overlapping callers share one
      // connection. The async wrapper turns a missing factory into a rejection.
      this._db = (async () => {
        if (!idb) throw new Error("This browser keeps no model files: no IndexedDB");
        const request = idb.open(DB_NAME, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(NAMES)) db.createObjectStore(NAMES);
          if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
        };
        const db = await _request(request);
        db.onversionchange = () => db.close();
        return db;
      })();
      // A failed open is forgotten so that the next call tries again; the current caller still
      // gets the rejection from the promise returned below.
      this._db.catch(() => {
        this._db = null;
      });
    }
    return this._db;
  }
}

// randomUUID exists only in secure contexts; the bytes behind it exist everywhere.
function _freshId(): string {
  // 16 random bytes become 32 hex digits; the padding keeps a byte such as 7 as "07", so the
  // length is fixed.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
