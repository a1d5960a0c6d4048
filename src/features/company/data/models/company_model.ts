import { DateTime } from "luxon";
import { type JsonMap, readTextForm, readWholeNumber } from "../../../../core/api/json_readers";
import { stripBidiControls } from "../../../../core/format/bidi_controls";
import { Company, CompanyPage } from "../../domain/entities/company";

/** A company record read from an answer; keys in lower camel case only. */
export class CompanyModel extends Company {
  /** Never fails: a missing or mistyped member takes its empty value. */
  static fromJson(json: JsonMap): CompanyModel {
    return new CompanyModel({
      id: readWholeNumber(json.id) ?? 0,
      // A title drawn as typed: control characters could make it read as another name.
      title: stripBidiControls(readTextForm(json.title) ?? ""),
      tin: readTextForm(json.tin),
      tax: readTextForm(json.tax),
      address: readTextForm(json.address) ?? "",
      email: readTextForm(json.email) ?? "",
      phone: readTextForm(json.phone) ?? "",
      username: readTextForm(json.username) ?? "",
      userId: readWholeNumber(json.userId),
      isActive: _flag(json.isActive),
      isDeleted: _flag(json.isDeleted),
      priority: readWholeNumber(json.priority),
      isPersonalWorkspace: _flag(json.isPersonalWorkspace),
      country: readWholeNumber(json.country),
      logo: readTextForm(json.logo),
      createdById: readWholeNumber(json.createdById),
      updatedById: readWholeNumber(json.updatedById),
      createdAt: _dateTime(json.createdAt),
      updatedAt: _dateTime(json.updatedAt),
    });
  }
}

export class CompanyPageModel extends CompanyPage {}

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
