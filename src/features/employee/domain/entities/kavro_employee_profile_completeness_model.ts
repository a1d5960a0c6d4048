/*
 * Reads how far an employee's profile is filled in and which fields and documents are still
 * missing, and freezes the result together with both lists.
 */
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictInt, strictList, strictNumber } from "../../../../core/api/strict_json";
import { KavroDocumentRequirementModel } from "./kavro_document_requirement_model";

/** How complete an employee's profile is, and what is missing. */
export class KavroEmployeeProfileCompletenessModel {
  constructor(
    /** A fraction from 0 to 1. */
    readonly completionRate: number,
    readonly missingFields: readonly string[],
    readonly missingDocuments: readonly KavroDocumentRequirementModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroEmployeeProfileCompletenessModel {
    // Checked for their kind but not stored; the rate comes from the server and isn't worked out
    // from the two item counts.
    for (const key of ["employeeId", "companyId", "branchId", "totalItems", "completedItems"]) {
      strictInt(json, key);
    }
    // Entries of another kind are dropped without failing the read: ["phone", 5, null] keeps only
    // "phone".
    const fields = strictList(json, "missingFields") ?? [];
    const documents = strictList(json, "missingDocuments") ?? [];
    return new KavroEmployeeProfileCompletenessModel(
      strictNumber(json, "completionRate") ?? 0,
      Object.freeze(fields.filter((entry): entry is string => typeof entry === "string")),
      Object.freeze(documents.filter(isJsonMap).map(KavroDocumentRequirementModel.fromJson)),
    );
  }
}
