import type { DateTime } from "luxon";
import { DateTime as LuxonDateTime, Settings } from "luxon";
import { isJsonMap, type JsonMap, readTextForm } from "../../../../core/api/json_readers";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

// Task answers are read strictly: a value of the wrong kind fails the whole answer
// with a type error, so a half-read task never reaches a screen.

function _wrongKind(key: string, kind: string): never {
  throw new TypeError(`"${key}" must be ${kind}.`);
}

export function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) _wrongKind(key, "an integer");
  return value;
}

export function strictInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) _wrongKind(key, "an integer");
  return value;
}

export function intOrZero(json: JsonMap, key: string): number {
  return strictInt(json, key) ?? 0;
}

export function strictFlag(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") _wrongKind(key, "true or false");
  return value;
}

export function flagOrFalse(json: JsonMap, key: string): boolean {
  return strictFlag(json, key) ?? false;
}

export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") _wrongKind(key, "a text");
  return value;
}

/** Any value in its text form; none when absent. */
export function textOrNull(value: unknown): string | null {
  return readTextForm(value);
}

const _lenientInt = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** An integer as it came, or one parsed from the value's text; none otherwise (3.0 included). */
export function tryParseInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  const text = readTextForm(value)?.trim() ?? "";
  if (!_lenientInt.test(text)) return null;
  const negative = text.startsWith("-");
  const digits = text.replace(/^[+-]/, "");
  const parsed = digits.toLowerCase().startsWith("0x")
    ? Number.parseInt(digits, 16)
    : Number(digits);
  if (!Number.isSafeInteger(parsed)) return null;
  return negative ? -parsed : parsed;
}

/** A real from a number or from a text holding one; none otherwise. */
export function tryParseDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = readTextForm(value)?.trim() ?? "";
  if (text === "") return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number as a real; none when absent; anything else fails. */
export function strictReal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) _wrongKind(key, "a number");
  return value;
}

/** A date or date-time in the app zone (a bare one is app-zone wall clock); none when unreadable. */
export function tryParseDate(value: unknown): DateTime | null {
  const text = readTextForm(value);
  return text === null ? null : parseServerDateTime(text);
}

let _epochIn: { zone: string; locale: string; value: DateTime } | null = null;

/** The epoch in the app zone: a value is immutable, so one serves every record until the zone or language changes. */
function _epoch(): DateTime {
  const zone = TimezonePrefs.current.value;
  const locale = Settings.defaultLocale;
  if (_epochIn?.zone !== zone || _epochIn.locale !== locale) {
    const value = TimezonePrefs.convert(LuxonDateTime.fromMillis(0, { zone: "utc" }));
    _epochIn = { zone, locale, value };
  }
  return _epochIn.value;
}

/** As `tryParseDate`, with the epoch in the app zone for an unreadable value. */
export function parseDateTime(value: unknown): DateTime {
  return tryParseDate(value) ?? _epoch();
}

/** The JSON objects of a list, each read; anything that is not a list gives none. */
export function recordList<T>(value: unknown, fromJson: (json: JsonMap) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter(isJsonMap).map(fromJson));
}

/** A connection's nodes, or a plain list of objects. */
export function connectionOrList<T>(value: unknown, fromJson: (json: JsonMap) => T): readonly T[] {
  if (Array.isArray(value)) return recordList(value, fromJson);
  if (!isJsonMap(value) || !Array.isArray(value.edges)) return Object.freeze([]);
  const nodes = value.edges.filter(isJsonMap).map((edge) => edge.node);
  return recordList(nodes, fromJson);
}
