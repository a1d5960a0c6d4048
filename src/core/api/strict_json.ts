import type { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  jsonDateTime,
  jsonDateTimeAsWritten,
  readDecimal,
} from "./json_readers";

/**
 * A member of an answer holding a value of the wrong kind, or missing when the
 * reader cannot do without it. Records that hold every value to its JSON type
 * read through these; lenient records use `json_readers`.
 */
export class JsonFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = "JsonFormatError";
  }
}

/**
 * The failure a strict reader raises for a member it cannot read; a record
 * whose holder tells its own failure apart passes its own.
 */
export type FormatFailure = (key: string, expected: string) => Error;

const _formatError: FormatFailure = (key, expected) => new JsonFormatError(key, expected);

/**
 * A member's key, or a camel-case key with its snake-case twin: the twin is
 * read when the first is missing or null, and a failure names the first.
 */
export type MemberKey = string | readonly [camel: string, snake: string];

function _member(json: JsonMap, key: MemberKey): unknown {
  const value = typeof key === "string" ? json[key] : (json[key[0]] ?? json[key[1]]);
  return value === undefined ? null : value;
}

function _name(key: MemberKey): string {
  return typeof key === "string" ? key : key[0];
}

/** An integer, or none when missing or null; any other value fails the read. */
export function strictInt(json: JsonMap, key: MemberKey, failure = _formatError): number | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw failure(_name(key), "an integer");
  }
  return value;
}

/** Any number (integers too), or none when missing or null. */
export function strictNumber(json: JsonMap, key: MemberKey, failure = _formatError): number | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (typeof value !== "number") throw failure(_name(key), "a number");
  return value;
}

/** A number cut toward zero (a real one too), or none when missing or null; any other value fails the read. */
export function strictTruncatedInt(
  json: JsonMap,
  key: MemberKey,
  failure = _formatError,
): number | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw failure(_name(key), "a number");
  return Math.trunc(value);
}

/**
 * A number, or a text holding a plain decimal ("250.5"); none when missing or null. A text
 * that is no number, or a value of another kind, fails the read.
 */
export function strictDecimal(
  json: JsonMap,
  key: MemberKey,
  failure = _formatError,
): number | null {
  const value = _member(json, key);
  if (value === null) return null;
  const read = readDecimal(value);
  if (read === null) throw failure(_name(key), "a number");
  return read;
}

export function strictText(json: JsonMap, key: MemberKey, failure = _formatError): string | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (typeof value !== "string") throw failure(_name(key), "a text");
  return value;
}

export function strictFlag(json: JsonMap, key: MemberKey, failure = _formatError): boolean | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (typeof value !== "boolean") throw failure(_name(key), "true or false");
  return value;
}

/** A date-time text in the app zone, or none when missing or null; a text that is no date-time fails the read. */
export function strictDateTime(
  json: JsonMap,
  key: MemberKey,
  failure = _formatError,
): DateTime | null {
  const text = strictText(json, key, failure);
  if (text === null) return null;
  const value = jsonDateTime(text);
  if (!value) throw failure(_name(key), "an ISO-8601 date-time");
  return value;
}

/**
 * A date-time text as it was written (its own offset kept), or none when missing, null, empty
 * or unparsable; a value that is not a text fails the read.
 */
export function strictDateTimeAsWritten(
  json: JsonMap,
  key: MemberKey,
  failure = _formatError,
): DateTime | null {
  const text = strictText(json, key, failure);
  return text === null ? null : jsonDateTimeAsWritten(text);
}

/** A JSON object, or none when missing or null; any other value fails the read. */
export function strictMap(json: JsonMap, key: MemberKey, failure = _formatError): JsonMap | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw failure(_name(key), "an object");
  return value;
}

export function strictList(
  json: JsonMap,
  key: MemberKey,
  failure = _formatError,
): readonly unknown[] | null {
  const value = _member(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw failure(_name(key), "a list");
  return value;
}

/** The records of a list, each read, frozen; none when missing or null; an entry that is no object fails the read. */
export function strictObjectList<T>(
  json: JsonMap,
  key: MemberKey,
  parse: (json: JsonMap) => T,
  failure = _formatError,
): readonly T[] | null {
  const list = strictList(json, key, failure);
  if (list === null) return null;
  return Object.freeze(
    list.map((entry) => {
      if (!isJsonMap(entry)) throw failure(_name(key), "a list of objects");
      return parse(entry);
    }),
  );
}

/** For members the reader cannot do without: missing or null fails the read too. */
export function required<T>(
  value: T | null,
  key: string,
  expected = "present",
  failure = _formatError,
): T {
  if (value === null) throw failure(_name(key), expected);
  return value;
}

export function requiredInt(json: JsonMap, key: string): number {
  return required(strictInt(json, key), key, "an integer");
}

export function requiredText(json: JsonMap, key: string): string {
  return required(strictText(json, key), key, "a text");
}

export function requiredFlag(json: JsonMap, key: string): boolean {
  return required(strictFlag(json, key), key, "true or false");
}

export function requiredDateTime(json: JsonMap, key: string): DateTime {
  return required(strictDateTime(json, key), key, "an ISO-8601 date-time");
}
