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
