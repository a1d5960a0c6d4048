import type { JsonMap } from "../../../../core/api/json_readers";
import { strictInt, strictText } from "../../../../core/api/strict_json";

/** An employee's confirmation of readiness for the shift of one working day. */
export class ShiftReadinessModel {
  constructor(
    readonly id: number | null,
    readonly employeeId: number | null,
    readonly companyId: number | null,
    readonly branchId: number | null,
    /** "yyyy-MM-dd". */
    readonly workingDate: string | null,
    readonly shiftTemplateId: number | null,
    /** The checklist answers as the confirmation sent them. */
    readonly checklistPayload: unknown,
    readonly confirmedAt: string | null,
    readonly confirmedById: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ShiftReadinessModel {
    return new ShiftReadinessModel(
      strictInt(json, "id"),
      strictInt(json, "employeeId"),
      strictInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictText(json, "workingDate"),
      strictInt(json, "shiftTemplateId"),
      json.checklistPayload ?? null,
      strictText(json, "confirmedAt"),
      strictInt(json, "confirmedById"),
    );
  }
}
