/*
 * Builds a personal workspace from the lower camel case keys of an answer, with 0, false or an
 * empty text standing in for a value its readers cannot use.
 */
import { type JsonMap, jsonTextOrNull } from "../../../../core/api/json_readers";
import { PersonalWorkspace } from "../../domain/entities/personal_workspace";

export class PersonalWorkspaceModel extends PersonalWorkspace {
  static fromJson(json: JsonMap): PersonalWorkspaceModel {
    return new PersonalWorkspaceModel(
      _integer(json.companyId),
      _integer(json.branchId),
      _integer(json.employeeId),
      _text(json.companyTitle),
      _text(json.branchTitle),
      _text(json.employeeTitle),
      typeof json.isExisting === "boolean" ? json.isExisting : false,
    );
  }
}

/** The value's text as a decimal integer; "3.5", "" and a missing value give 0. */
function _integer(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  // Digits alone do not make an exact number: "9007199254740993" would be rounded to a
  // neighbouring integer, so anything beyond the exact range gives 0.
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function _text(value: unknown): string {
  return jsonTextOrNull(value) ?? "";
}
