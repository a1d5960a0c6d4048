import {
  type JsonMap,
  jsonFlag,
  jsonTextOrNull,
  readInteger,
} from "../../../../core/api/json_readers";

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
      readInteger(json.id),
      readInteger(json.userId),
      readInteger(json.companyId),
      readInteger(json.branchId),
      jsonTextOrNull(json.title) ?? "",
      jsonTextOrNull(json.avatar),
      jsonTextOrNull(json.designation) ?? "",
      jsonTextOrNull(json.role) ?? "",
      jsonFlag(json.isActive),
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
