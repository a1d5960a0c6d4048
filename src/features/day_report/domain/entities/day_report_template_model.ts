/*
 * Reads report templates and their sections from JSON into frozen objects, mixing two kinds of
 * readers. The lenient ones accept a number given as text, while the strict ones fail the read on
 * a value of another kind. `DayReportTemplateModel.fromJson` reads the sections through the
 * section class, and its constructor lays the result over `_empty`. Defaults therefore sit in two
 * places, `_empty` and the `??` fallbacks, and should agree.
 */
import {
  type JsonMap,
  jsonObjectCopy,
  jsonTexts,
  readListOrEdges,
  readTruncatedInteger,
  textOf,
} from "../../../../core/api/json_readers";
import {
  strictFlag,
  strictNumber,
  strictText,
  strictTruncatedInt,
} from "../../../../core/api/strict_json";

/** One section of a template; the numbers are read leniently. */
export class DayReportTemplateSectionModel {
  constructor(
    readonly placeholderExamples: readonly string[] | null,
    readonly requiredForRoles: readonly string[] | null,
    readonly id: number | null,
    readonly title: string,
    readonly category: string,
    readonly minItems: number | null,
    readonly maxItems: number | null,
    readonly isRequired: boolean | null,
    readonly fieldType: string,
    readonly fieldConfig: JsonMap | null,
    readonly weight: number | null,
    readonly seqNo: number,
  ) {
    // The freeze is shallow and does not reach into the lists or `fieldConfig`.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DayReportTemplateSectionModel {
    // An id of "12" reads as 12 and one of 7.9 as 7, but a `weight` of "12" fails because it is
    // read strictly. The "TEXT" fallback applies to a missing field type; one of only spaces is
    // trimmed to "" and kept.
    return new DayReportTemplateSectionModel(
      jsonTexts(json.placeholderExamples),
      jsonTexts(json.requiredForRoles),
      readTruncatedInteger(json.id),
      textOf(json.title, { objects: "json" }),
      textOf(json.category, { objects: "json" }),
      readTruncatedInteger(json.minItems),
      readTruncatedInteger(json.maxItems),
      strictFlag(json, "isRequired"),
      strictText(json, "fieldType")?.trim() ?? "TEXT",
      jsonObjectCopy(json.fieldConfig),
      strictNumber(json, "weight"),
      readTruncatedInteger(json.seqNo) ?? 0,
    );
  }
}

export interface DayReportTemplateFields {
  readonly sections: readonly DayReportTemplateSectionModel[];
  readonly targetRoles: readonly string[];
  /** 0: no server id. */
  readonly id: number;
  /** None: every branch (the write answers do not carry it either). */
  readonly branchId: number | null;
  readonly name: string;
  readonly description: string | null;
  readonly isActive: boolean;
  readonly isDefault: boolean;
  /** "work_update" for work-update templates. */
  readonly roleModuleKey: string | null;
  readonly lifecycleStage: string;
  readonly roleBlocks: JsonMap | null;
  /** A work-update template's rules (see `WorkUpdateTemplateMeta`). */
  readonly customBlocks: JsonMap | null;
}

/**
 * A template built without flags is active and not the default one, matching the fallbacks in
 * `fromJson`.
 */
const _empty: DayReportTemplateFields = {
  sections: [],
  targetRoles: [],
  id: 0,
  branchId: null,
  name: "",
  description: null,
  isActive: true,
  isDefault: false,
  roleModuleKey: null,
  lifecycleStage: "ACTIVE",
  roleBlocks: null,
  customBlocks: null,
};

/** A day-report template. Its id and name are read leniently, the rest to their JSON type. */
export class DayReportTemplateModel implements DayReportTemplateFields {
  /**
   * Declared with `!` because the constructor fills them through `Object.assign`, which the
   * compiler does not track.
   */
  readonly sections!: readonly DayReportTemplateSectionModel[];
  readonly targetRoles!: readonly string[];
  readonly id!: number;
  readonly branchId!: number | null;
  readonly name!: string;
  readonly description!: string | null;
  readonly isActive!: boolean;
  readonly isDefault!: boolean;
  readonly roleModuleKey!: string | null;
  readonly lifecycleStage!: string;
  readonly roleBlocks!: JsonMap | null;
  readonly customBlocks!: JsonMap | null;

  constructor(fields: Partial<DayReportTemplateFields> = {}) {
    // The lists come last so that their frozen copies replace the caller's arrays, which stay
    // independent of the template. The other fields are taken as given, so an explicit undefined
    // would displace its default.
    Object.assign(this, _empty, fields, {
      sections: Object.freeze([...(fields.sections ?? [])]),
      targetRoles: Object.freeze([...(fields.targetRoles ?? [])]),
    });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DayReportTemplateModel {
    // For example, `{ id: "5", name: "Daily" }` gives id 5, an active template that is not the
    // default, stage "ACTIVE" and empty lists. A `branchId` of "5" would instead fail the read.
    // Missing target roles become an empty list here, whereas a section's `requiredForRoles` may
    // stay null.
    return new DayReportTemplateModel({
      sections: readListOrEdges(json.sections, DayReportTemplateSectionModel.fromJson),
      targetRoles: jsonTexts(json.targetRoles) ?? [],
      id: readTruncatedInteger(json.id) ?? 0,
      branchId: strictTruncatedInt(json, "branchId"),
      name: textOf(json.name, { objects: "json" }),
      description: strictText(json, "description"),
      isActive: strictFlag(json, "isActive") ?? true,
      isDefault: strictFlag(json, "isDefault") ?? false,
      roleModuleKey: strictText(json, "roleModuleKey"),
      lifecycleStage: strictText(json, "lifecycleStage")?.trim() ?? "ACTIVE",
      roleBlocks: jsonObjectCopy(json.roleBlocks),
      customBlocks: jsonObjectCopy(json.customBlocks),
    });
  }
}
