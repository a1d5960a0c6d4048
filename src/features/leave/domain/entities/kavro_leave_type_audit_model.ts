/*
 * Reads one audit entry of a leave type into a frozen record. The three ids identifying the entry
 * are required, while a missing action, author or time falls back to an empty text or 0.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** One change of a leave type: its field values before and after. */
export class KavroLeaveTypeAuditModel {
  constructor(
    readonly id: number,
    readonly leaveTypeId: number,
    readonly companyId: number,
    readonly action: string,
    readonly changedById: number,
    readonly changedAt: string,
    readonly beforePayload: JsonMap | null,
    readonly afterPayload: JsonMap | null,
  ) {
    // Shallow: the record's fields are fixed, but the freeze doesn't reach into the two payload
    // maps.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroLeaveTypeAuditModel {
    return new KavroLeaveTypeAuditModel(
      requiredInt(json, "id"),
      requiredInt(json, "leaveTypeId"),
      requiredInt(json, "companyId"),
      strictText(json, "action") ?? "",
      strictInt(json, "changedById") ?? 0,
      strictText(json, "changedAt") ?? "",
      strictMap(json, "beforePayload"),
      strictMap(json, "afterPayload"),
    );
  }
}
