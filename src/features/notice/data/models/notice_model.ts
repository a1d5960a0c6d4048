import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  JsonFormatError,
  required,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";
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
    return new NoticeModel(
      int("id"),
      text("title"),
      text("description"),
      required(strictFlag(json, "isActive"), "isActive", "true or false"),
      int("companyId"),
      int("branchId"),
      int("userId"),
      _instant(text("createdAt"), "createdAt"),
      _instant(text("updatedAt"), "updatedAt"),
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

/** A text without a zone is wall-clock time in the app zone (never the browser's). */
function _instant(text: string, key: string): DateTime {
  const parsed = _zoneDesignator.test(text.trim())
    ? DateTime.fromISO(text, { setZone: true })
    : DateTime.fromISO(text, { zone: TimezonePrefs.current.value });
  if (!parsed.isValid) throw new JsonFormatError(key, "an ISO 8601 date-time");
  return parsed.toUTC();
}
