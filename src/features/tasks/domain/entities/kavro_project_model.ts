import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictInt, textOrNull, tryParseDate } from "./task_readers";

export const invalidProjectResponseTitle = "Invalid project response.";
export const invalidMilestoneResponseTitle = "Invalid milestone response.";

/** A project of the company; tasks and work-update templates can name one. */
export class KavroProjectModel {
  constructor(
    readonly id: number,
    /** "Project" when the answer has none. */
    readonly name: string,
    readonly description: string | null,
    /** "active", "on_hold" or "completed" as the form offers them; any other text is kept. */
    readonly status: string | null,
    readonly startAt: DateTime | null,
    readonly dueAt: DateTime | null,
    readonly createdById: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroProjectModel {
    requiredInt(json, "companyId");
    strictInt(json, "branchId");
    strictInt(json, "updatedById");
    return new KavroProjectModel(
      requiredInt(json, "id"),
      textOrNull(json.name) ?? "Project",
      textOrNull(json.description),
      textOrNull(json.status),
      tryParseDate(json.startAt),
      tryParseDate(json.dueAt),
      strictInt(json, "createdById"),
    );
  }
}

/** One step of a project; it is complete exactly when it has a completion time. */
export class KavroProjectMilestoneModel {
  constructor(
    readonly id: number,
    readonly projectId: number,
    readonly title: string,
    readonly description: string | null,
    readonly dueAt: DateTime | null,
    readonly completedAt: DateTime | null,
    readonly position: number | null,
    readonly createdAt: DateTime | null,
    readonly createdById: number | null,
    readonly updatedAt: DateTime | null,
    readonly updatedById: number | null,
  ) {
    Object.freeze(this);
  }

  get isCompleted(): boolean {
    return this.completedAt !== null;
  }

  static fromJson(json: JsonMap): KavroProjectMilestoneModel {
    const description = [json.description, json.details, json.notes].find(
      (value) => value !== undefined && value !== null,
    );
    return new KavroProjectMilestoneModel(
      requiredInt(json, "id"),
      requiredInt(json, "projectId"),
      textOrNull(json.title) ?? "Milestone",
      textOrNull(description),
      tryParseDate(json.dueAt),
      tryParseDate(json.completedAt),
      strictInt(json, "position"),
      tryParseDate(json.createdAt),
      strictInt(json, "createdById"),
      tryParseDate(json.updatedAt),
      strictInt(json, "updatedById"),
    );
  }
}
