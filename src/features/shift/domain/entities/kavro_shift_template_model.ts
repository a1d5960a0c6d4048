import { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  readTruncatedInteger,
  textOf,
} from "../../../../core/api/json_readers";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";

/**
 * A whole number from whatever the server sent: numbers truncated, a map by
 * its "id", anything else by its text; none when that is no whole number.
 */
export function templateInteger(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return readTruncatedInteger(value);
  if (isJsonMap(value)) return "id" in value ? templateInteger(value.id) : null;
  return readTruncatedInteger(textOf(value));
}

const _textKeys = ["name", "label", "value", "time", "title"] as const;

/** Text as it is (an empty one too), numbers and flags by their text, a map by its first label. */
export function templateText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (isJsonMap(value)) {
    for (const key of _textKeys) {
      const entry = value[key];
      if (entry !== undefined && entry !== null) return textOf(entry);
    }
  }
  return fallback;
}

/** An ISO-8601 instant from text or from a map's "iso", "value" or "date". */
export function templateDate(value: unknown): DateTime | null {
  if (value === undefined || value === null) return null;
  if (DateTime.isDateTime(value)) return value;
  if (typeof value === "string") return value === "" ? null : parseServerDateTime(value);
  if (isJsonMap(value)) {
    for (const key of ["iso", "value", "date"]) {
      const entry = value[key];
      if (entry !== undefined && entry !== null) {
        return typeof entry === "string" && entry !== "" ? parseServerDateTime(entry) : null;
      }
    }
  }
  return null;
}

/** The type the card and the form show: "REMOTE" only when it is exactly that. */
export const remoteShiftType = "REMOTE";
export const officeShiftType = "OFFICE";

/** A company's named working time of day; the server turns it into check-in windows. */
export class KavroShiftTemplateModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly title: string,
    /** Upper-cased as read; the app writes "OFFICE" or "REMOTE". */
    readonly shiftType: string,
    /** "HH:mm:ss" as the server keeps it. */
    readonly startTime: string,
    readonly endTime: string,
    readonly breakMinutes: number | null = null,
    readonly graceBeforeMinutes: number | null = null,
    readonly graceAfterMinutes: number | null = null,
    readonly overtimeStartAfterMinutes: number | null = null,
    readonly maxOvertimeMinutes: number | null = null,
    readonly createdAt: DateTime | null = null,
    readonly createdById: number | null = null,
    readonly updatedAt: DateTime | null = null,
    readonly updatedById: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** Refuses a record without a readable id or company: it could be neither edited nor assigned. */
  static fromJson(json: JsonMap): KavroShiftTemplateModel {
    const id = templateInteger(json.id);
    const companyId = templateInteger(json.companyId);
    if (id === null || companyId === null) {
      throw new TypeError(
        `Invalid shift template payload: ${textOf(json, { objects: "json", unsayable: "?" })}`,
      );
    }
    return new KavroShiftTemplateModel(
      id,
      companyId,
      templateText(json.title, "Untitled shift"),
      templateText(json.shiftType, officeShiftType).toUpperCase(),
      templateText(json.startTime, ""),
      templateText(json.endTime, ""),
      templateInteger(json.breakMinutes),
      templateInteger(json.graceBeforeMinutes),
      templateInteger(json.graceAfterMinutes),
      templateInteger(json.overtimeStartAfterMinutes),
      templateInteger(json.maxOvertimeMinutes),
      templateDate(json.createdAt),
      templateInteger(json.createdById),
      templateDate(json.updatedAt),
      templateInteger(json.updatedById),
    );
  }

  /** Every key in field order; absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      companyId: this.companyId,
      title: this.title,
      shiftType: this.shiftType,
      startTime: this.startTime,
      endTime: this.endTime,
      breakMinutes: this.breakMinutes,
      graceBeforeMinutes: this.graceBeforeMinutes,
      graceAfterMinutes: this.graceAfterMinutes,
      overtimeStartAfterMinutes: this.overtimeStartAfterMinutes,
      maxOvertimeMinutes: this.maxOvertimeMinutes,
      createdAt: this.createdAt?.toISO() ?? null,
      createdById: this.createdById,
      updatedAt: this.updatedAt?.toISO() ?? null,
      updatedById: this.updatedById,
    };
  }

  /** Equal field by field, so re-putting the same record changes nothing. */
  equals(other: KavroShiftTemplateModel): boolean {
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((key) => a[key] === b[key]);
  }
}

/** The fields a create or update sends; create adds the company. */
export interface ShiftTemplateFields {
  readonly title: string;
  readonly shiftType: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly breakMinutes?: number | null;
  readonly graceBeforeMinutes?: number | null;
  readonly graceAfterMinutes?: number | null;
  readonly overtimeStartAfterMinutes?: number | null;
  readonly maxOvertimeMinutes?: number | null;
}
