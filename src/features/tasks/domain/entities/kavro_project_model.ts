/*
 * Turns decoded JSON answers into frozen project and milestone records. Each fromJson checks
 * integer fields through the strict readers, which throw on a wrong kind, and reads text and dates
 * through the lenient ones, filling in a default name or title. No state is shared, and a record
 * is built only after its fields have been read, so a bad answer yields no half-filled object.
 */
import type { DateTime } from "luxon";
import { type JsonMap, readDateTime, readTextForm } from "../../../../core/api/json_readers";
import { requiredInt, strictInt } from "../../../../core/api/strict_json";

export const invalidProjectResponseTitle = "Invalid project response.";
export const invalidMilestoneResponseTitle = "Invalid milestone response.";

/** A project of the company; tasks and work-update templates can name one. */
export class KavroProjectModel {
  /**
   * Positional arguments: startAt and dueAt have the same type, so swapping them would still
   * compile.
   */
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
    // These three results are discarded; the calls matter because they throw on a bad value,
    // although the record does not keep it.
    requiredInt(json, "companyId");
    strictInt(json, "branchId");
    strictInt(json, "updatedById");
    return new KavroProjectModel(
      requiredInt(json, "id"),
      readTextForm(json.name) ?? "Project",
      readTextForm(json.description),
      readTextForm(json.status),
      readDateTime(json.startAt),
      readDateTime(json.dueAt),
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

  /**
   * Derived on each read, so it cannot disagree with completedAt. As a prototype getter it is
   * absent from spread copies and from JSON output.
   */
  get isCompleted(): boolean {
    return this.completedAt !== null;
  }

  static fromJson(json: JsonMap): KavroProjectMilestoneModel {
    // The first key that is neither undefined nor null wins: { description: null, details: "Pour",
    // notes: "x" } picks "Pour". An empty string counts as present and stops the search.
    const description = [json.description, json.details, json.notes].find(
      (value) => value !== undefined && value !== null,
    );
    return new KavroProjectMilestoneModel(
      requiredInt(json, "id"),
      requiredInt(json, "projectId"),
      readTextForm(json.title) ?? "Milestone",
      readTextForm(description),
      readDateTime(json.dueAt),
      readDateTime(json.completedAt),
      strictInt(json, "position"),
      readDateTime(json.createdAt),
      strictInt(json, "createdById"),
      readDateTime(json.updatedAt),
      strictInt(json, "updatedById"),
    );
  }
}
