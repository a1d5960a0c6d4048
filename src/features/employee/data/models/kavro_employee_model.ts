import type { JsonMap } from "../../../../core/api/cursor_connection";

/** An employee record: one person's profile in one branch of a company. */
export class KavroEmployeeModel {
  constructor(
    /** The employee record id. */
    readonly id: number,
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The person's name. */
    readonly title: string,
    /** A media path, or none. */
    readonly avatar: string | null,
    readonly designation: string,
    readonly role: string,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroEmployeeModel {
    return new KavroEmployeeModel(
      _integer(json.id),
      _integer(json.userId),
      _integer(json.companyId),
      _integer(json.branchId),
      _text(json.title) ?? "",
      _text(json.avatar),
      _text(json.designation) ?? "",
      _text(json.role) ?? "",
      json.isActive === true,
    );
  }

  /** The record as `fromJson` reads it back. */
  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      companyId: this.companyId,
      branchId: this.branchId,
      title: this.title,
      avatar: this.avatar,
      designation: this.designation,
      role: this.role,
      isActive: this.isActive,
    };
  }
}

/** An integer, or a text holding a whole number; anything else gives 0. */
function _integer(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function _text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}
