import type { DateTime } from "luxon";
import { type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { lenientInt, strictFlag, strictText } from "./employee_json_rules";

/** One shift template assigned to an employee from a date on. */
export class KavroShiftAssignmentModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly employeeId: number,
    readonly shiftTemplateId: number,
    readonly effectiveFrom: DateTime,
    readonly effectiveTo: DateTime | null,
    readonly isActive: boolean,
    readonly createdAt: string | null,
    readonly createdById: number | null,
    readonly updatedAt: string | null,
    readonly updatedById: number | null,
  ) {
    Object.freeze(this);
  }

  /** A missing or unreadable start reads as now, in the app's zone. */
  static fromJson(json: JsonMap): KavroShiftAssignmentModel {
    return new KavroShiftAssignmentModel(
      lenientInt(json.id) ?? 0,
      lenientInt(json.companyId) ?? 0,
      lenientInt(json.branchId),
      lenientInt(json.employeeId) ?? 0,
      lenientInt(json.shiftTemplateId) ?? 0,
      jsonDateTime(json.effectiveFrom) ?? TimezonePrefs.now(),
      jsonDateTime(json.effectiveTo),
      strictFlag(json, "isActive") ?? false,
      strictText(json, "createdAt"),
      lenientInt(json.createdById),
      strictText(json, "updatedAt"),
      lenientInt(json.updatedById),
    );
  }

  /** The same assignment ended: inactive, with the given end (none for open-ended). */
  deactivated(effectiveTo: DateTime | null): KavroShiftAssignmentModel {
    return new KavroShiftAssignmentModel(
      this.id,
      this.companyId,
      this.branchId,
      this.employeeId,
      this.shiftTemplateId,
      this.effectiveFrom,
      effectiveTo,
      false,
      this.createdAt,
      this.createdById,
      this.updatedAt,
      this.updatedById,
    );
  }
}

/** What a bulk assignment of one template reports. */
export class KavroShiftAssignmentBulkResult {
  constructor(
    readonly totalUpdated: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly shiftTemplateId: number,
    /** "yyyy-MM-dd" as the server sent it. */
    readonly effectiveFrom: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroShiftAssignmentBulkResult {
    return new KavroShiftAssignmentBulkResult(
      lenientInt(json.totalUpdated) ?? 0,
      lenientInt(json.companyId) ?? 0,
      lenientInt(json.branchId),
      lenientInt(json.shiftTemplateId) ?? 0,
      strictText(json, "effectiveFrom") ?? "",
    );
  }
}
