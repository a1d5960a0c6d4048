import {
  firstPresent,
  type JsonMap,
  jsonString,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";

/** A document required of a role. A member of another kind takes its default. */
export class KavroDocumentRequirementModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly role: string | null,
    readonly category: string,
    readonly title: string,
    readonly description: string | null,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroDocumentRequirementModel {
    const active = firstPresent(json, "isActive", "is_active");
    return new KavroDocumentRequirementModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(firstPresent(json, "companyId", "company_id")) ?? 0,
      readTruncatedInteger(firstPresent(json, "branchId", "branch_id")),
      jsonString(json.role),
      jsonString(json.category) ?? "Other",
      jsonString(json.title) ?? "",
      jsonString(json.description),
      typeof active === "boolean" ? active : true,
    );
  }
}
