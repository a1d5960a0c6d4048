import { DateTime } from "luxon";
import type { KavroAttendanceModel } from "../entities/kavro_attendance_model";

const _dayMs = 86_400_000;
const _dash = 45;
const _zero = 48;

/**
 * The working date as a number that orders days, or none when the text is no
 * date. A plain "yyyy-MM-dd" is read from its digits (the common case, with
 * no zone involved, and cheap enough for long histories); anything else goes
 * through the ISO reader.
 */
export function workingDayKey(text: string): number | null {
  const plain = _plainDateKey(text);
  if (plain !== undefined) return plain;
  if (!text) return null;
  const parsed = DateTime.fromISO(text, { zone: "utc" });
  return parsed.isValid ? parsed.toMillis() : null;
}

/** Undefined when the text is not of the plain form; none when it is but names no day. */
function _plainDateKey(text: string): number | null | undefined {
  if (text.length !== 10 || text.charCodeAt(4) !== _dash || text.charCodeAt(7) !== _dash) {
    return undefined;
  }
  const year = _digits(text, 0, 4);
  const month = _digits(text, 5, 7);
  const day = _digits(text, 8, 10);
  if (year < 0 || month < 0 || day < 0) return undefined;
  // 2024-02-30 is no date, as for the ISO reader.
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return null;
  return _daysFromCivil(year, month, day) * _dayMs;
}

function _digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - _zero;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function _daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date, so plain and ISO keys compare. */
function _daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function _compareKeys(aKey: number | null, aId: number, bKey: number | null, bId: number): number {
  if (aKey === null && bKey === null) return bId - aId;
  if (aKey === null) return 1;
  if (bKey === null) return -1;
  return aKey - bKey || aId - bId;
}

/**
 * Day order of a history: earlier working date first, the smaller id first on
 * one day; records without a readable date go last, the larger id first.
 */
export function compareByWorkingDateAsc(a: KavroAttendanceModel, b: KavroAttendanceModel): number {
  return _compareKeys(workingDayKey(a.workingDate), a.id, workingDayKey(b.workingDate), b.id);
}

/** What a merged history knows of itself, so the next page need not read it all again. */
interface _HistoryIndex {
  /** The day key of each record, in the history's order. */
  readonly keys: readonly (number | null)[];
  /**
   * At least the ids of the history. Handed on to the histories made from it
   * and only ever grown, so one merged twice (a stale page, say) may see an id
   * too many, which costs one filtering pass and never a record twice.
   */
  readonly ids: Set<number>;
}

const _indexes = new WeakMap<readonly KavroAttendanceModel[], _HistoryIndex>();

/** Records in day order with their keys, side by side (plain arrays join fastest). */
interface _Run {
  readonly records: readonly KavroAttendanceModel[];
  readonly keys: readonly (number | null)[];
}

/**
 * The history's keys and ids when it is in day order with one record per id;
 * none when it is not (a record put in by hand), which calls for a full sort.
 */
function _indexOf(history: readonly KavroAttendanceModel[]): _HistoryIndex | null {
  const known = _indexes.get(history);
  if (known) return known;
  const keys: (number | null)[] = [];
  const ids = new Set<number>();
  for (let i = 0; i < history.length; i++) {
    const record = history[i] as KavroAttendanceModel;
    const key = workingDayKey(record.workingDate);
    if (ids.has(record.id)) return null;
    const previous = history[i - 1];
    if (previous && _compareKeys(keys[i - 1] ?? null, previous.id, key, record.id) > 0) return null;
    keys.push(key);
    ids.add(record.id);
  }
  return { keys, ids };
}

function _remember(run: _Run, ids: Set<number>): readonly KavroAttendanceModel[] {
  const records = Object.freeze(run.records);
  _indexes.set(records, { keys: run.keys, ids });
  return records;
}

function _compareAt(a: _Run, i: number, b: _Run, j: number): number {
  const x = a.records[i] as KavroAttendanceModel;
  const y = b.records[j] as KavroAttendanceModel;
  return _compareKeys(a.keys[i] ?? null, x.id, b.keys[j] ?? null, y.id);
}

/** Two runs in day order as one, in one pass; a run wholly before or after the other is joined as it is. */
function _joinSorted(base: _Run, page: _Run): _Run {
  const n = base.records.length;
  const k = page.records.length;
  if (k === 0 || n === 0 || _compareAt(base, n - 1, page, 0) < 0) {
    return { records: base.records.concat(page.records), keys: base.keys.concat(page.keys) };
  }
  if (_compareAt(page, k - 1, base, 0) < 0) {
    return { records: page.records.concat(base.records), keys: page.keys.concat(base.keys) };
  }
  const records: KavroAttendanceModel[] = [];
  const keys: (number | null)[] = [];
  let i = 0;
  let j = 0;
  while (i < n || j < k) {
    const fromBase = j >= k || (i < n && _compareAt(base, i, page, j) < 0);
    const run = fromBase ? base : page;
    const at = fromBase ? i++ : j++;
    records.push(run.records[at] as KavroAttendanceModel);
    keys.push(run.keys[at] ?? null);
  }
  return { records, keys };
}

/** The history without the records of some ids, keys kept alongside. */
function _without(
  history: readonly KavroAttendanceModel[],
  index: _HistoryIndex,
  ids: Map<number, unknown>,
): _Run {
  const records: KavroAttendanceModel[] = [];
  const keys: (number | null)[] = [];
  history.forEach((record, i) => {
    if (ids.has(record.id)) return;
    records.push(record);
    keys.push(index.keys[i] ?? null);
  });
  return { records, keys };
}

/** The page's records, the later of one id, in day order. */
function _sortedPage(latest: Map<number, KavroAttendanceModel>): _Run {
  const keyed = [...latest.values()].map((record) => ({
    record,
    key: workingDayKey(record.workingDate),
  }));
  keyed.sort((a, b) => _compareKeys(a.key, a.record.id, b.key, b.record.id));
  return { records: keyed.map((entry) => entry.record), keys: keyed.map((entry) => entry.key) };
}

/**
 * The history after `incoming` arrives: a record whose id is already there
 * replaces the earlier one (the later data wins), and the result is in day
 * order. A history already in day order is not sorted again: the page, put
 * in order on its own, is joined to it (before, after or in one merging
 * pass); only a history out of order is sorted whole. Neither input is
 * changed; the result is frozen.
 */
export function mergeAttendanceHistory(
  history: readonly KavroAttendanceModel[],
  incoming: readonly KavroAttendanceModel[],
): readonly KavroAttendanceModel[] {
  const index = _indexOf(history);
  if (!index) return _mergeBySorting(history, incoming);
  const latest = new Map<number, KavroAttendanceModel>();
  for (const record of incoming) latest.set(record.id, record);
  let repeats = false;
  for (const id of latest.keys()) if (index.ids.has(id)) repeats = true;
  const base = repeats ? _without(history, index, latest) : { records: history, keys: index.keys };
  for (const id of latest.keys()) index.ids.add(id);
  return _remember(_joinSorted(base, _sortedPage(latest)), index.ids);
}

/** The whole list put in order: for a history that is not in day order already. */
function _mergeBySorting(
  history: readonly KavroAttendanceModel[],
  incoming: readonly KavroAttendanceModel[],
): readonly KavroAttendanceModel[] {
  const latest = new Map<number, KavroAttendanceModel>();
  for (const record of history) latest.set(record.id, record);
  for (const record of incoming) latest.set(record.id, record);
  return _remember(_sortedPage(latest), new Set(latest.keys()));
}
