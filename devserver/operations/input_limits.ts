import type { DateTime } from "luxon";
import { GraphQLFailure } from "../errors";

/**
 * The longest texts and biggest settings objects the back end stores. The app
 * caps its fields at the same values; these refusals are for whatever else
 * calls the API.
 */
export const INPUT_LIMITS = Object.freeze({
  personName: 100,
  companyTitle: 120,
  email: 254,
  address: 300,
  handle: 64,
  taxNumber: 64,
  mediaPath: 2048,
  mode: 64,
  singleLine: 255,
  /** Characters of one JSON settings object, written out. */
  jsonLength: 32_768,
  jsonDepth: 20,
  /** Metres of a branch's check-in zone: a phone's fix is rarely better than 50 m. */
  actionRadiusMin: 50,
  actionRadiusMax: 1000,
  /** Bytes of an office Wi-Fi name in UTF-8: what a network may call itself. */
  wifiNameBytes: 32,
});

// Calendar days a leave or a holiday may fall on: wide enough for any real
// calendar, narrow enough to refuse year 0000 or 9999.
const _FIRST_DAY = "2000-01-01";
const _LAST_DAY = "2099-12-31";

const _bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Names are stored without bidirectional controls, which would make them draw as another text. */
export function withoutBidiControls(text: string): string {
  return text.replace(_bidiControls, "");
}

/** Refuses a calendar day ("yyyy-MM-dd", as luxon reads it) outside the years 2000 to 2099. */
export function checkCalendarDay(day: DateTime, field: string): void {
  const key = day.isValid ? day.toFormat("yyyy-MM-dd") : "";
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key) || key < _FIRST_DAY || key > _LAST_DAY) {
    _refuse(`"${field}" must be a day from ${_FIRST_DAY} to ${_LAST_DAY}.`);
  }
}

/** Refuses a text longer than `max` characters, naming the field. */
export function checkTextLength(value: unknown, field: string, max: number): void {
  if (typeof value === "string" && value.length > max) {
    _refuse(`"${field}" is longer than ${max} characters.`);
  }
}

/**
 * Refuses a JSON value nested deeper or written longer than the limits. The
 * depth is walked with a queue, never by recursion, so a hostile value cannot
 * exhaust the stack before it is refused.
 */
export function checkJsonSize(value: unknown, field: string): void {
  const pending: [unknown, number][] = [[value, 0]];
  let visited = 0;
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (typeof node !== "object" || node === null) continue;
    if (depth + 1 > INPUT_LIMITS.jsonDepth) {
      _refuse(`"${field}" is nested deeper than ${INPUT_LIMITS.jsonDepth} levels.`);
    }
    const children = Array.isArray(node) ? node : Object.values(node);
    visited += children.length;
    if (visited > INPUT_LIMITS.jsonLength) _tooLong(field);
    for (const child of children) pending.push([child, depth + 1]);
  }
  if (JSON.stringify(value).length > INPUT_LIMITS.jsonLength) _tooLong(field);
}

function _tooLong(field: string): never {
  _refuse(`"${field}" is longer than ${INPUT_LIMITS.jsonLength} characters.`);
}

function _refuse(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}
