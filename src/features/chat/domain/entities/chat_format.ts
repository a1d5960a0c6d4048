import { DateTime } from "luxon";

/** A chat answer member of the wrong JSON type: the whole record (and its page) fails to read. */
export class ChatFormatError extends TypeError {
  override readonly name = "ChatFormatError";
}

export const chatFormatFailure = (key: string, expected: string): Error =>
  new ChatFormatError(`${key} is not ${expected}`);

/** 1 January 1970 00:00 UTC held as a local date-time: a required date the answer lacks. */
export function chatEpoch(): DateTime {
  return DateTime.fromMillis(0);
}

/** Value equality of two lists of records that compare themselves. */
export function sameRecords<T extends { equals(other: T): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

export function sameRecord<T extends { equals(other: T): boolean }>(a: T | null, b: T | null) {
  return a === null || b === null ? a === b : a.equals(b);
}

export function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** Two values of a record's field: dates by instant and zone, records and lists by their own equality. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  const equals = (a as { equals?: (other: unknown) => boolean }).equals;
  return typeof equals === "function" ? equals.call(a, b) : false;
}

/** Field-by-field equality of two records, given in table order. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}

/**
 * ISO-8601 text of a stored time: milliseconds always, then "Z" for UTC, the offset as
 * ±HHMM for a zoned time, and nothing for a device-local one (the epoch default).
 */
export function chatIsoText(value: DateTime): string {
  const base = _wallIsoText(value);
  if (value.zone.type === "system") return base;
  const offset = value.offset;
  if (offset === 0 && (value.zone.name === "UTC" || value.zone.name === "Etc/UTC")) {
    return `${base}Z`;
  }
  const minutes = Math.abs(offset);
  const hh = String(Math.floor(minutes / 60)).padStart(2, "0");
  const mm = String(minutes % 60).padStart(2, "0");
  return `${base}${offset < 0 ? "-" : "+"}${hh}${mm}`;
}

/**
 * The wall time of `value` as ISO text with milliseconds and no offset, as the date library
 * writes it, from the instant and the offset alone: an inbox writes a few hundred threads'
 * times each time it keeps its copy, and the library's formatter reads every field a time.
 */
function _wallIsoText(value: DateTime): string {
  if (!value.isValid) return "";
  const wall = new Date(value.toMillis() + value.offset * 60_000);
  const year = wall.getUTCFullYear();
  // Years the library writes in their own forms are left to it.
  if (year < 0 || year > 9999) return value.toISO({ includeOffset: false }) ?? "";
  return wall.toISOString().slice(0, -1);
}
