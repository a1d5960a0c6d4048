import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/cursor_connection";
import { Company, CompanyPage } from "../../domain/entities/company";

/** A company record read from an answer; keys in lower camel case only. */
export class CompanyModel extends Company {
  /** Never fails: a missing or mistyped member takes its empty value. */
  static fromJson(json: JsonMap): CompanyModel {
    return new CompanyModel({
      id: readWholeNumber(json.id) ?? 0,
      title: _text(json.title) ?? "",
      tin: _text(json.tin),
      tax: _text(json.tax),
      address: _text(json.address) ?? "",
      email: _text(json.email) ?? "",
      phone: _text(json.phone) ?? "",
      username: _text(json.username) ?? "",
      userId: readWholeNumber(json.userId),
      isActive: _flag(json.isActive),
      isDeleted: _flag(json.isDeleted),
      priority: readWholeNumber(json.priority),
      isPersonalWorkspace: _flag(json.isPersonalWorkspace),
      country: readWholeNumber(json.country),
      logo: _text(json.logo),
      createdById: readWholeNumber(json.createdById),
      updatedById: readWholeNumber(json.updatedById),
      createdAt: _dateTime(json.createdAt),
      updatedAt: _dateTime(json.updatedAt),
    });
  }
}

export class CompanyPageModel extends CompanyPage {}

const _wholeNumberText = /^[+-]?\d+$/;

/**
 * An optional sign and decimal digits, from the value's text form: 12 and "12"
 * give 12; 12.5, "12.0", " 12" and true give none.
 */
export function readWholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  const text = _text(value);
  if (text === null || !_wholeNumberText.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function _text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function _flag(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

function _dateTime(value: unknown): DateTime | null {
  if (DateTime.isDateTime(value)) return value.isValid ? value : null;
  if (value instanceof Date) {
    const converted = DateTime.fromJSDate(value);
    return converted.isValid ? converted : null;
  }
  if (typeof value !== "string" || !value.trim()) return null;
  const text = value.trim();
  const iso = DateTime.fromISO(text, { setZone: true });
  if (iso.isValid) return iso;
  // Some servers separate the date and the time with a blank.
  const sql = DateTime.fromSQL(text, { setZone: true });
  return sql.isValid ? sql : null;
}
