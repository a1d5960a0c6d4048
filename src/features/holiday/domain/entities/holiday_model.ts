import type { JsonMap } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";

/**
 * One holiday row: one calendar date in one scope (a shift template, a role,
 * both or neither). Every member is optional and the record applies no
 * defaults; each reader states its own.
 */
export class HolidayModel {
  readonly id: number | null;
  readonly title: string | null;
  /** ISO 8601 date or date-time text; the app writes the UTC midnight of the day. */
  readonly date: string | null;
  readonly isActive: boolean | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  /** None: every shift. */
  readonly shiftTemplateId: number | null;
  /** None or blank: every role. */
  readonly role: string | null;
  readonly isOverride: boolean | null;
  readonly userId: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: Partial<HolidayFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.date = fields.date ?? null;
    this.isActive = fields.isActive ?? null;
    this.companyId = fields.companyId ?? null;
    this.branchId = fields.branchId ?? null;
    this.shiftTemplateId = fields.shiftTemplateId ?? null;
    this.role = fields.role ?? null;
    this.isOverride = fields.isOverride ?? null;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /** A present value of the wrong type fails the read, and with it the whole list. */
  static fromJson(json: JsonMap): HolidayModel {
    return new HolidayModel({
      id: strictInt(json, "id"),
      title: strictText(json, "title"),
      date: strictText(json, "date"),
      isActive: strictFlag(json, "isActive"),
      companyId: strictInt(json, "companyId"),
      branchId: strictInt(json, "branchId"),
      shiftTemplateId: strictInt(json, "shiftTemplateId"),
      role: strictText(json, "role"),
      isOverride: strictFlag(json, "isOverride"),
      userId: strictInt(json, "userId"),
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      date: this.date,
      isActive: this.isActive,
      companyId: this.companyId,
      branchId: this.branchId,
      shiftTemplateId: this.shiftTemplateId,
      role: this.role,
      isOverride: this.isOverride,
      userId: this.userId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HolidayModel)) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }
}

export interface HolidayFields {
  id: number | null;
  title: string | null;
  date: string | null;
  isActive: boolean | null;
  companyId: number | null;
  branchId: number | null;
  shiftTemplateId: number | null;
  role: string | null;
  isOverride: boolean | null;
  userId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/**
 * The text a chosen calendar day is sent as: its UTC midnight with
 * milliseconds, whatever the browser's zone (26 March 2025 →
 * "2025-03-26T00:00:00.000Z").
 */
export function holidayDateText(day: { year: number; month: number; day: number }): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}T00:00:00.000Z`;
}
