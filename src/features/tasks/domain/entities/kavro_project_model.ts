import { type JsonMap, jsonTextOrNull, readWholeNumber } from "../../../../core/api/json_readers";

export const invalidProjectResponseTitle = "Invalid project response.";

/** A project of the company; tasks and work-update templates can name one. */
export class KavroProjectModel {
  constructor(
    readonly id: number,
    /** "Project" when the answer has none. */
    readonly name: string,
    readonly description: string | null,
    readonly status: string | null,
    readonly startAt: string | null,
    readonly dueAt: string | null,
    readonly createdById: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroProjectModel {
    const name = jsonTextOrNull(json.name)?.trim() ?? "";
    return new KavroProjectModel(
      readWholeNumber(json.id) ?? 0,
      name === "" ? "Project" : name,
      jsonTextOrNull(json.description),
      jsonTextOrNull(json.status),
      jsonTextOrNull(json.startAt),
      jsonTextOrNull(json.dueAt),
      readWholeNumber(json.createdById),
    );
  }
}
