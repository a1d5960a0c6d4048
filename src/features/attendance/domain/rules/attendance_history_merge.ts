import { DateTime } from "luxon";
import { daysInMonth } from "../../../../core/format/naive_date";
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
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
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
 * A merged history as the next page needs it, kept beside the frozen list it
 * made. Its arrays are never frozen (engines read and slice a frozen array
 * many times slower) and the next merge changes them in place, so they hold
 * only the latest history of a line: `head`. A history that is no longer the
 * head (merged twice, a stale page say) is read again from its own records.
 */
interface _Held {
  readonly records: KavroAttendanceModel[];
  /** The day key of each record, side by side. */
  readonly keys: (number | null)[];
  readonly dayById: Map<number, number | null>;
  head: readonly KavroAttendanceModel[];
}

const _held = new WeakMap<readonly KavroAttendanceModel[], _Held>();

/**
 * What is held of a history in day order with one record per id; none when
 * it is not (a record put in by hand), which calls for a full sort.
 */
function _heldOf(history: readonly KavroAttendanceModel[]): _Held | null {
  const known = _held.get(history);
  if (known && known.head === history) return known;
  // Spreading reads a frozen array at full speed.
  const records = [...history];
  const keys: (number | null)[] = [];
  const dayById = new Map<number, number | null>();
  for (let i = 0; i < records.length; i++) {
    const record = records[i] as KavroAttendanceModel;
    const key = workingDayKey(record.workingDate);
    if (dayById.has(record.id)) return null;
    const previous = records[i - 1];
    if (previous && _compareKeys(keys[i - 1] ?? null, previous.id, key, record.id) > 0) return null;
    keys.push(key);
    dayById.set(record.id, key);
  }
  return { records, keys, dayById, head: history };
}

function _publish(held: _Held): readonly KavroAttendanceModel[] {
  const frozen = Object.freeze(held.records.slice());
  held.head = frozen;
  _held.set(frozen, held);
  return frozen;
}

/** The first place in the history, from `from` on, whose record does not come before (key, id). */
function _placeFor(held: _Held, key: number | null, id: number, from: number): number {
  const { records, keys } = held;
  let low = from;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const record = records[middle] as KavroAttendanceModel;
    if (_compareKeys(keys[middle] ?? null, record.id, key, id) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Takes out the held records of the ids the page brings again. */
function _removeRepeats(held: _Held, ids: Iterable<number>): void {
  const places: number[] = [];
  for (const id of ids) {
    const key = held.dayById.get(id);
    if (key !== undefined) places.push(_placeFor(held, key, id, 0));
  }
  // From the last, so the places before stay where they are.
  places.sort((a, b) => b - a);
  for (const place of places) {
    held.records.splice(place, 1);
    held.keys.splice(place, 1);
  }
}

/**
 * Puts the page's records (in day order) each in its place, found by halving.
 * A page wholly after the days held is appended; otherwise, from the end,
 * each held record after the first place moves once, straight to where it
 * ends up. A page costs its own length in comparisons and at most one pass
 * over the history, however its days fall.
 */
function _insertPage(held: _Held, page: _SortedPage): void {
  const { records, keys } = held;
  const { records: added, keys: addedKeys } = page;
  const k = added.length;
  if (k === 0) return;
  const places: number[] = [];
  let place = 0;
  for (let j = 0; j < k; j++) {
    place = _placeFor(held, addedKeys[j] ?? null, (added[j] as KavroAttendanceModel).id, place);
    places.push(place);
  }
  let read = records.length - 1;
  // Grows both arrays by the page; the cells are all written below.
  for (let j = 0; j < k; j++) {
    records.push(added[j] as KavroAttendanceModel);
    keys.push(addedKeys[j] ?? null);
  }
  if (places[0] === read + 1) return;
  let write = records.length - 1;
  for (let j = k - 1; j >= 0; j--) {
    for (const before = places[j] as number; read >= before; read--, write--) {
      records[write] = records[read] as KavroAttendanceModel;
      keys[write] = keys[read] ?? null;
    }
    records[write] = added[j] as KavroAttendanceModel;
    keys[write] = addedKeys[j] ?? null;
    write--;
  }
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
  const held = _heldOf(history);
  if (!held) return _mergeBySorting(history, incoming);
  const latest = new Map<number, KavroAttendanceModel>();
  for (const record of incoming) latest.set(record.id, record);
  _removeRepeats(held, latest.keys());
  const page = _sortedPage(latest);
  _insertPage(held, page);
  page.records.forEach((record, i) => {
    held.dayById.set(record.id, page.keys[i] ?? null);
  });
  return _publish(held);
}

/** The whole list put in order: for a history that is not in day order already. */
function _mergeBySorting(
  history: readonly KavroAttendanceModel[],
  incoming: readonly KavroAttendanceModel[],
): readonly KavroAttendanceModel[] {
  const latest = new Map<number, KavroAttendanceModel>();
  for (const record of history) latest.set(record.id, record);
  for (const record of incoming) latest.set(record.id, record);
  const { records, keys } = _sortedPage(latest);
  const dayById = new Map<number, number | null>();
  records.forEach((record, i) => {
    dayById.set(record.id, keys[i] ?? null);
  });
  return _publish({ records, keys, dayById, head: history });
}
