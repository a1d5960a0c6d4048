import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  JsonFormatError,
  required,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";
import { daysInMonth } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { Notice } from "./notice";

const _zoneDesignator = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The record as the server sends it. Strict: every key is required with its
 * exact type, so one bad notice fails the whole list.
 */
export class NoticeModel extends Notice {
  static fromJson(json: JsonMap): NoticeModel {
    const int = (key: string) => required(strictInt(json, key), key, "an integer");
    const text = (key: string) => required(strictText(json, key), key, "a text");
    const id = int("id");
    const title = text("title");
    const description = text("description");
    const isActive = required(strictFlag(json, "isActive"), "isActive", "true or false");
    const companyId = int("companyId");
    const branchId = int("branchId");
    const userId = int("userId");
    const createdText = text("createdAt");
    const createdAt = _instantMillis(createdText, "createdAt");
    const updatedText = text("updatedAt");
    // A notice never edited carries its creation time twice: one reading serves both.
    const updatedAt =
      updatedText === createdText ? createdAt : _instantMillis(updatedText, "updatedAt");
    return new NoticeModel(
      id,
      title,
      description,
      isActive,
      companyId,
      branchId,
      userId,
      createdAt,
      updatedAt,
    );
  }

  static fromEntity(notice: Notice): NoticeModel {
    return new NoticeModel(
      notice.id,
      notice.title,
      notice.description,
      notice.isActive,
      notice.companyId,
      notice.branchId,
      notice.userId,
      notice.createdAt,
      notice.updatedAt,
    );
  }
}

/**
 * The instant of a text of the server's usual form ("2026-12-20T04:00:00.000Z": seconds and
 * their fraction optional, "Z" or an offset "+06:00") in epoch milliseconds, or none (another
 * form, or no real time) for the ISO reader. Read from its characters, with no pattern, no
 * substrings and no date made: a board of thousands reads two of these a notice before it
 * shows.
 */
export function _readPlainInstantMillis(text: string): number | null {
  const length = text.length;
  if (length < 17 || text[4] !== "-" || text[7] !== "-" || text[13] !== ":") return null;
  if (text[10] !== "T" && text[10] !== "t") return null;
  const year = _digits(text, 0, 4);
  const month = _digits(text, 5, 2);
  const day = _digits(text, 8, 2);
  const hour = _digits(text, 11, 2);
  const minute = _digits(text, 14, 2);
  let at = 16;
  let second = 0;
  let millis = 0;
  if (text[at] === ":") {
    second = _digits(text, at + 1, 2);
    at += 3;
    if (text[at] === ".") {
      let end = at + 1;
      while (end < length && _isDigit(text.charCodeAt(end))) end++;
      const places = end - at - 1;
      if (places < 1 || places > 9) return null;
      const kept = Math.min(places, 3);
      millis = _digits(text, at + 1, kept) * 10 ** (3 - kept);
      at = end;
    }
  }
  let offset: number;
  const zone = text[at];
  if ((zone === "Z" || zone === "z") && at + 1 === length) {
    offset = 0;
  } else if ((zone === "+" || zone === "-") && at + 6 === length && text[at + 3] === ":") {
    const hours = _digits(text, at + 1, 2);
    const minutes = _digits(text, at + 4, 2);
    if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
    offset = (zone === "-" ? -1 : 1) * (hours * 60 + minutes);
  } else {
    return null;
  }
  // Date.UTC would carry 30 February into March; such a text is no time, so the ISO reader
  // decides. A missing digit reads as -1, which these checks refuse too.
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    return null;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
}

function _isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The number `count` decimal digits at `at` spell, or -1 when one is no digit. */
function _digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const code = text.charCodeAt(i);
    if (!_isDigit(code)) return -1;
    value = value * 10 + (code - 48);
  }
  return value;
}

/** A text without a zone is wall-clock time in the app zone (never the browser's). */
function _instantMillis(text: string, key: string): number {
  const plain = _readPlainInstantMillis(text);
  if (plain !== null) return plain;
  const parsed = _zoneDesignator.test(text.trim())
    ? DateTime.fromISO(text, { setZone: true })
    : DateTime.fromISO(text, { zone: TimezonePrefs.current.value });
  if (!parsed.isValid) throw new JsonFormatError(key, "an ISO 8601 date-time");
  return parsed.toMillis();
}
