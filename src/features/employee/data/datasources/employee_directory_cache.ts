import { isJsonMap, type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { platform } from "../../../../platform/platform";
import {
  type KavroEmployeeFields,
  KavroEmployeeModel,
} from "../../domain/entities/kavro_employee_model";
import { EmployeeCacheModel } from "../../domain/repositories/employee_directory_store";

// A directory loaded this recently is shown again without asking the server.
export const employeeDirectoryFreshForMs = 86_400_000;

const _keyPrefix = "employee_directory_cache:";

/**
 * What a picker or filter shows of a person. Browser storage outlives the
 * page and is readable by any script of the origin, so national ids, bank
 * and card details, pay, family contacts and dates of birth never go there.
 */
export const employeeDirectoryCachedFields: readonly (keyof KavroEmployeeFields)[] = [
  "id",
  "title",
  "userId",
  "companyId",
  "branchId",
  "employeeId",
  "designation",
  "role",
  "avatar",
  "isActive",
  "department",
];

/**
 * The last complete directory of each company and branch, kept in the
 * preferences so that sign-out wipes it with everything else. Records read
 * back hold only the cached fields; every other field has its empty default.
 */
export class EmployeeDirectoryCache {
  static key(companyId: number, branchId: number): string {
    return `${_keyPrefix}${companyId}:${branchId}`;
  }

  /** None when nothing usable is stored; a damaged entry is never partly read. */
  static read(companyId: number, branchId: number): EmployeeCacheModel | null {
    const key = EmployeeDirectoryCache.key(companyId, branchId);
    const writing = _writes.get(key);
    if (writing?.isLive()) return writing.model;
    try {
      const preferences = platform().preferences;
      const text = preferences.getString(key);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      const updatedAt = jsonDateTime(json.updatedAt);
      if (!updatedAt) return null;
      const lists = typeof json.slices === "number" ? _slicedLists(key, json) : _wholeLists(json);
      if (!lists) return null;
      return new EmployeeCacheModel(companyId, branchId, lists.active, lists.pending, updatedAt);
    } catch {
      return null;
    }
  }

  /**
   * Replaces the entry of the model's company and branch; a storage failure
   * reaches the caller. A large directory is stored in slices at idle time
   * and lands whole: until then reads get it from memory, and the page being
   * hidden or left finishes it at once.
   */
  static async write(model: EmployeeCacheModel): Promise<void> {
    const key = EmployeeDirectoryCache.key(model.companyId, model.branchId);
    _writes.get(key)?.drop();
    if (model.active.length + model.pending.length <= employeeDirectorySliceSize) {
      await platform().preferences.setString(key, JSON.stringify(_wholeEntry(model)));
      await _removeSlices(key, null);
      return;
    }
    const job = new _SlicedWrite(key, model);
    _writes.set(key, job);
    return job.done;
  }

  /** At most a day old; a time ahead of the clock counts as fresh. */
  static isFresh(model: EmployeeCacheModel): boolean {
    return platform().clock.now() - model.updatedAt.toMillis() <= employeeDirectoryFreshForMs;
  }

  /**
   * Forgets every stored directory: after an employee is created, changed or
   * removed, no list may show the old record for the rest of the day. A
   * delete does not say which company it touched, so all entries go.
   */
  static async invalidateAll(): Promise<void> {
    for (const job of _writes.values()) job.drop();
    const preferences = platform().preferences;
    const keys = preferences.getKeys().filter((key) => key.startsWith(_keyPrefix));
    await Promise.all(keys.map((key) => preferences.remove(key)));
  }
}

// Read straight off the record: a whole directory is written at once, and copying every
// field of every person first was most of that write's time.
function _cachedJson(record: KavroEmployeeModel): JsonMap {
  const json: JsonMap = {};
  for (const key of employeeDirectoryCachedFields) json[key] = record[key];
  return json;
}

/** The records of a stored list; none when the member is neither a list nor missing. */
function _records(value: unknown): KavroEmployeeModel[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  // Read through the same field list, so an entry written by an older build keeps no more.
  return value
    .filter(isJsonMap)
    .map((entry) =>
      KavroEmployeeModel.fromJson(
        Object.fromEntries(employeeDirectoryCachedFields.map((key) => [key, entry[key]])),
      ),
    );
}

interface _Lists {
  readonly active: KavroEmployeeModel[];
  readonly pending: KavroEmployeeModel[];
}

function _wholeEntry(model: EmployeeCacheModel): JsonMap {
  return {
    updatedAt: _storedTime(model),
    active: model.active.map(_cachedJson),
    pending: model.pending.map(_cachedJson),
  };
}

function _storedTime(model: EmployeeCacheModel): string | null {
  return TimezonePrefs.convert(model.updatedAt).toISO({ includeOffset: false });
}

function _wholeLists(json: JsonMap): _Lists | null {
  const active = _records(json.active);
  const pending = _records(json.pending);
  return active && pending ? { active, pending } : null;
}

/**
 * Records per stored slice. Each slice is its own small task and storage
 * write: one write of a 10,000-person directory held the page for a quarter
 * of a second on a slow phone.
 */
export const employeeDirectorySliceSize = 500;
// Idle time may not come while the list keeps scrolling; a slice is written by then anyway.
const _idleTimeoutMs = 1_000;
// A slice costs a few milliseconds on a slow phone; more go in one idle period while it lasts.
const _sliceBudgetMs = 8;

const _sliceKey = (key: string, tag: string, index: number) => `${key}#${tag}:${index}`;
const _markKey = (key: string, tag: string) => `${key}#${tag}`;

/**
 * The lists of a sliced entry: the head names its slices, each a list of
 * records as value lists in the head's field order (no field names, which
 * were most of the text). A slice missing or damaged spoils the whole entry.
 */
function _slicedLists(key: string, head: JsonMap): _Lists | null {
  const { tag, slices, active, pending, fields } = head;
  if (typeof tag !== "string" || typeof slices !== "number") return null;
  if (typeof active !== "number" || typeof pending !== "number") return null;
  if (!Array.isArray(fields) || !fields.every((field) => typeof field === "string")) return null;
  const kept = fields.map((field) =>
    (employeeDirectoryCachedFields as readonly string[]).includes(field) ? field : null,
  );
  const records: KavroEmployeeModel[] = [];
  for (let index = 0; index < slices; index++) {
    const text = platform().preferences.getString(_sliceKey(key, tag, index));
    if (text === null) return null;
    const rows: unknown = JSON.parse(text);
    if (!Array.isArray(rows)) return null;
    for (const row of rows) {
      if (!Array.isArray(row)) return null;
      const json: JsonMap = {};
      kept.forEach((field, at) => {
        if (field !== null) json[field] = row[at];
      });
      records.push(KavroEmployeeModel.fromJson(json));
    }
  }
  if (records.length !== active + pending) return null;
  return { active: records.slice(0, active), pending: records.slice(active) };
}

/** Forgets the slices of a company and branch, all but those of the write tagged `keep`. */
async function _removeSlices(key: string, keep: string | null): Promise<void> {
  const preferences = platform().preferences;
  const own = keep === null ? null : _markKey(key, keep);
  const stale = preferences
    .getKeys()
    .filter(
      (stored) =>
        stored.startsWith(`${key}#`) &&
        (own === null || (stored !== own && !stored.startsWith(`${own}:`))),
    );
  await Promise.all(stale.map((stored) => preferences.remove(stored)));
}

function _whenIdle(run: (deadline: (() => number) | null) => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (
      callback: (deadline: { timeRemaining(): number }) => void,
      options: { timeout: number },
    ) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  const { requestIdleCallback, cancelIdleCallback } = scope;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback.call(
      globalThis,
      (deadline) => run(() => deadline.timeRemaining()),
      { timeout: _idleTimeoutMs },
    );
    return () => cancelIdleCallback.call(globalThis, id);
  }
  const id = setTimeout(() => run(null), 0);
  return () => clearTimeout(id);
}

// The writes not yet landed, by entry key: at most one each, the newest.
const _writes = new Map<string, _SlicedWrite>();
let _tags = 0;
let _watchingPage = false;

// A page that is hidden may be closed without another task: what is pending is written now.
function _finishOnPageHide(): void {
  if (_watchingPage || typeof window === "undefined") return;
  _watchingPage = true;
  const finishAll = () => {
    for (const job of [..._writes.values()]) job.finish();
  };
  window.addEventListener("pagehide", finishAll);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") finishAll();
  });
}

/**
 * One directory written slice by slice, its head last, so a reload midway
 * still finds the previous entry whole. A mark stored at the start tells
 * each later step that nothing cleared the store meanwhile (a sign-out, or
 * the cache being invalidated): then the write stops and leaves nothing.
 */
class _SlicedWrite {
  readonly done: Promise<void>;
  private readonly _tag = `${Date.now().toString(36)}${(_tags++).toString(36)}`;
  private readonly _records: readonly KavroEmployeeModel[];
  private readonly _slices: number;
  private readonly _puts: Promise<void>[] = [];
  private _next = 0;
  private _running = true;
  private _cancelIdle: (() => void) | null = null;
  private _failure: { readonly error: unknown } | null = null;
  private _settle: { resolve: () => void; reject: (error: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };

  constructor(
    readonly key: string,
    readonly model: EmployeeCacheModel,
  ) {
    this.done = new Promise((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    this._records = [...model.active, ...model.pending];
    this._slices = Math.ceil(this._records.length / employeeDirectorySliceSize);
    this._put(_markKey(key, this._tag), "");
    _finishOnPageHide();
    this._schedule();
  }

  /** Still to land, and the store not cleared since it began. */
  isLive(): boolean {
    return this._running && platform().preferences.containsKey(_markKey(this.key, this._tag));
  }

  /** Stops without writing more; what it wrote goes. */
  drop(): void {
    if (!this._running) return;
    this._end();
    void _removeOwn(this.key, this._tag);
    this._settle.resolve();
  }

  /** Writes what is left at once. */
  finish(): void {
    this._cancelIdle?.();
    this._cancelIdle = null;
    this._run(null, Number.POSITIVE_INFINITY);
  }

  private _schedule(): void {
    this._cancelIdle = _whenIdle((remaining) => {
      this._cancelIdle = null;
      this._run(remaining, 1);
    });
  }

  private _run(remaining: (() => number) | null, atLeast: number): void {
    if (!this._running) return;
    // A failed slice is known before the next idle period: the previous entry stays whole.
    if (this._failure) {
      this._fail(this._failure.error);
      return;
    }
    if (!this.isLive()) {
      this.drop();
      return;
    }
    let written = 0;
    while (
      this._next <= this._slices &&
      (written < atLeast || (remaining !== null && remaining() > _sliceBudgetMs))
    ) {
      this._writeStep();
      written += 1;
    }
    if (this._next <= this._slices) this._schedule();
    else this._land();
  }

  // Slices first, then the head that names them.
  private _writeStep(): void {
    const index = this._next++;
    if (index < this._slices) {
      const start = index * employeeDirectorySliceSize;
      const slice = this._records.slice(start, start + employeeDirectorySliceSize);
      this._put(_sliceKey(this.key, this._tag, index), JSON.stringify(slice.map(_cachedRow)));
      return;
    }
    const head = {
      updatedAt: _storedTime(this.model),
      tag: this._tag,
      slices: this._slices,
      active: this.model.active.length,
      pending: this.model.pending.length,
      fields: employeeDirectoryCachedFields,
    };
    this._put(this.key, JSON.stringify(head));
  }

  private _put(key: string, value: string): void {
    const put = platform().preferences.setString(key, value);
    put.catch((error: unknown) => {
      this._failure ??= { error };
    });
    this._puts.push(put);
  }

  private _land(): void {
    Promise.all(this._puts).then(
      async () => {
        if (!this._running) return;
        this._end();
        await _removeSlices(this.key, this._tag);
        await platform().preferences.remove(_markKey(this.key, this._tag));
        this._settle.resolve();
      },
      (error: unknown) => this._fail(error),
    );
  }

  private _fail(error: unknown): void {
    if (!this._running) return;
    this._end();
    void _removeOwn(this.key, this._tag);
    this._settle.reject(error);
  }

  private _end(): void {
    this._running = false;
    this._cancelIdle?.();
    this._cancelIdle = null;
    if (_writes.get(this.key) === this) _writes.delete(this.key);
  }
}

/** Forgets what one write stored: its mark, its slices, and the head when it names them. */
async function _removeOwn(key: string, tag: string): Promise<void> {
  const preferences = platform().preferences;
  const mark = _markKey(key, tag);
  const own = preferences
    .getKeys()
    .filter((stored) => stored === mark || stored.startsWith(`${mark}:`));
  const head = preferences.getString(key);
  if (head?.includes(`"tag":${JSON.stringify(tag)}`)) own.push(key);
  await Promise.all(own.map((stored) => preferences.remove(stored)));
}

function _cachedRow(record: KavroEmployeeModel): unknown[] {
  return employeeDirectoryCachedFields.map((key) => record[key]);
}
