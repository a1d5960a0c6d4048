import type { DateTime } from "luxon";
import {
  type JsonMap,
  jsonDateTime,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictFlag, strictText } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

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
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.companyId) ?? 0,
      readTruncatedInteger(json.branchId),
      readTruncatedInteger(json.employeeId) ?? 0,
      readTruncatedInteger(json.shiftTemplateId) ?? 0,
      jsonDateTime(json.effectiveFrom) ?? TimezonePrefs.now(),
      jsonDateTime(json.effectiveTo),
      strictFlag(json, "isActive") ?? false,
      strictText(json, "createdAt"),
      readTruncatedInteger(json.createdById),
      strictText(json, "updatedAt"),
      readTruncatedInteger(json.updatedById),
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
      readTruncatedInteger(json.totalUpdated) ?? 0,
      readTruncatedInteger(json.companyId) ?? 0,
      readTruncatedInteger(json.branchId),
      readTruncatedInteger(json.shiftTemplateId) ?? 0,
      strictText(json, "effectiveFrom") ?? "",
    );
  }
}
