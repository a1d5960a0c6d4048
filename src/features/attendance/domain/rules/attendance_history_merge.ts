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

/**
 * The day key by id of one history's records, exact while `head` is that
 * history. Handed on to the history each merge makes, as one page changes
 * only its own ids; a history merged twice (a stale page, say) finds the
 * days moved on to another head and reads its own again.
 */
interface _Days {
  readonly byId: Map<number, number | null>;
  head: readonly KavroAttendanceModel[];
}

/** What a merged history knows of itself, so the next page need not read it all again. */
interface _HistoryIndex {
  /**
   * The history in an array of its own that is never frozen: engines read
   * and slice a frozen array many times slower, and each page slices the
   * whole history.
   */
  readonly records: readonly KavroAttendanceModel[];
  readonly days: _Days;
}

const _indexes = new WeakMap<readonly KavroAttendanceModel[], _HistoryIndex>();

/**
 * The index of a history in day order with one record per id; none when it
 * is not (a record put in by hand), which calls for a full sort.
 */
function _indexOf(history: readonly KavroAttendanceModel[]): _HistoryIndex | null {
  const known = _indexes.get(history);
  if (known && known.days.head === history) return known;
  // Spreading reads a frozen array at full speed.
  const records = known ? known.records : [...history];
  const byId = new Map<number, number | null>();
  let previous: { key: number | null; id: number } | null = null;
  for (const record of records) {
    const key = workingDayKey(record.workingDate);
    if (byId.has(record.id)) return null;
    if (previous && _compareKeys(previous.key, previous.id, key, record.id) > 0) return null;
    byId.set(record.id, key);
    previous = { key, id: record.id };
  }
  return { records, days: { byId, head: history } };
}

function _remember(records: readonly KavroAttendanceModel[], days: _Days): readonly KavroAttendanceModel[] {
  const frozen = Object.freeze([...records]);
  days.head = frozen;
  _indexes.set(frozen, { records, days });
  return frozen;
}

/** The first place in the history, from `from` on, whose record does not come before (key, id). */
function _placeFor(
  history: _HistoryIndex,
  key: number | null,
  id: number,
  from: number,
): number {
  const { records, days } = history;
  let low = from;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const record = records[middle] as KavroAttendanceModel;
    if (_compareKeys(days.byId.get(record.id) ?? null, record.id, key, id) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

// Beyond this many pieces a join copies record by record rather than spreading them into one call.
const _spreadLimit = 1024;

function _join(parts: readonly (readonly KavroAttendanceModel[])[]): KavroAttendanceModel[] {
  if (parts.length <= _spreadLimit) return ([] as KavroAttendanceModel[]).concat(...parts);
  const joined: KavroAttendanceModel[] = [];
  for (const part of parts) for (const record of part) joined.push(record);
  return joined;
}

/**
 * The history without the records at `gone` (ascending places), with the
 * page's records each put in its place, found by halving. A page costs its
 * own length in comparisons and one copy of the history in slices, however
 * its days fall among those held.
 */
function _insert(
  history: _HistoryIndex,
  gone: readonly number[],
  page: _SortedPage,
): KavroAttendanceModel[] {
  const held = history.records;
  const k = page.records.length;
  const parts: (readonly KavroAttendanceModel[])[] = [];
  const take = (records: readonly KavroAttendanceModel[], from: number, to: number) => {
    if (to > from) parts.push(records.slice(from, to));
  };
  let from = 0;
  let g = 0;
  let j = 0;
  let place = 0;
  while (j < k) {
    const first = page.records[j] as KavroAttendanceModel;
    place = _placeFor(history, page.keys[j] ?? null, first.id, place);
    for (; g < gone.length && (gone[g] as number) < place; g++) {
      take(held, from, gone[g] as number);
      from = (gone[g] as number) + 1;
    }
    take(held, from, place);
    from = Math.max(from, place);
    // The page's records that come before the same held record go in as one piece.
    const next = held[place];
    const nextKey = next ? (history.days.byId.get(next.id) ?? null) : null;
    const run = j;
    j++;
    while (
      j < k &&
      (!next ||
        _compareKeys(
          page.keys[j] ?? null,
          (page.records[j] as KavroAttendanceModel).id,
          nextKey,
          next.id,
        ) < 0)
    ) {
      j++;
    }
    take(page.records, run, j);
  }
  for (; g < gone.length; g++) {
    take(held, from, gone[g] as number);
    from = (gone[g] as number) + 1;
  }
  take(held, from, held.length);
  return _join(parts);
}

/** A page's records, the later of one id, in day order, with their day keys side by side. */
interface _SortedPage {
  readonly records: KavroAttendanceModel[];
  readonly keys: (number | null)[];
}

function _sortedPage(latest: Map<number, KavroAttendanceModel>): _SortedPage {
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
 * in order on its own, has each record put in its place; only a history out
 * of order is sorted whole. Neither input is changed; the result is frozen.
 */
export function mergeAttendanceHistory(
  history: readonly KavroAttendanceModel[],
  incoming: readonly KavroAttendanceModel[],
): readonly KavroAttendanceModel[] {
  const index = _indexOf(history);
  if (!index) return _mergeBySorting(history, incoming);
  const { byId } = index.days;
  const latest = new Map<number, KavroAttendanceModel>();
  for (const record of incoming) latest.set(record.id, record);
  // The records the page brings again leave their old places.
  const gone: number[] = [];
  for (const id of latest.keys()) {
    const key = byId.get(id);
    if (key !== undefined) gone.push(_placeFor(index, key, id, 0));
  }
  gone.sort((a, b) => a - b);
  const page = _sortedPage(latest);
  const records = _insert(index, gone, page);
  page.records.forEach((record, i) => {
    byId.set(record.id, page.keys[i] ?? null);
  });
  return _remember(records, index.days);
}

/** The whole list put in order: for a history that is not in day order already. */
function _mergeBySorting(
  history: readonly KavroAttendanceModel[],
  incoming: readonly KavroAttendanceModel[],
): readonly KavroAttendanceModel[] {
  const latest = new Map<number, KavroAttendanceModel>();
  for (const record of history) latest.set(record.id, record);
  for (const record of incoming) latest.set(record.id, record);
  const sorted = _sortedPage(latest);
  const byId = new Map<number, number | null>();
  sorted.records.forEach((record, i) => {
    byId.set(record.id, sorted.keys[i] ?? null);
  });
  return _remember(sorted.records, { byId, head: history });
}
