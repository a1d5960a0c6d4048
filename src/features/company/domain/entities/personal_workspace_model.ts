import { type JsonMap, jsonTextOrNull, readWholeNumber } from "../../../../core/api/json_readers";
import { PersonalWorkspace } from "./personal_workspace";

export class PersonalWorkspaceModel extends PersonalWorkspace {
  static fromJson(json: JsonMap): PersonalWorkspaceModel {
    return new PersonalWorkspaceModel(
      readWholeNumber(json.companyId) ?? 0,
      readWholeNumber(json.branchId) ?? 0,
      readWholeNumber(json.employeeId) ?? 0,
      jsonTextOrNull(json.companyTitle) ?? "",
      jsonTextOrNull(json.branchTitle) ?? "",
      jsonTextOrNull(json.employeeTitle) ?? "",
      typeof json.isExisting === "boolean" ? json.isExisting : false,
    );
  }
}
