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
import { Notice } from "../../domain/entities/notice";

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

// The server's usual form, read from its digits: a board of thousands would
// otherwise spend most of its first frame in the general ISO reader.
const _plainInstant =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))$/i;

/**
 * The instant of a text of the plain form in epoch milliseconds, or none (another form, or no
 * real time) for the ISO reader. No date-time is made: the entity makes its own when read.
 */
export function _readPlainInstantMillis(text: string): number | null {
  const match = _plainInstant.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, sec = "0", fraction = "", zulu, sign, oh = "0", om = "0"] = match;
  const fields = [y, mo, d, h, mi, sec].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = fields;
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  // Date.UTC would carry 30 February into March; such a text is no time, so the ISO reader
  // decides. Checked by hand: a Date made per check costs a board of thousands dearly.
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(oh) > 23 ||
    Number(om) > 59
  ) {
    return null;
  }
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const offset = zulu ? 0 : (sign === "-" ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return wall - offset * 60_000;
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
