/*
 * Turns survey JSON into typed records, checking strictly on the way. Where a record drops
 * members, its fromJson tests those first, then reads the kept ones and fills in defaults for
 * missing values; records with fields are frozen on construction. Records whose content isn't kept
 * at all get their reader from _checkedRecord, which runs the same checks and returns an empty
 * instance. A failed check throws, so no partly read record comes out.
 */
import { type JsonMap, jsonObject, jsonObjectCopy } from "../../../../core/api/json_readers";
import { requiredInt, strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";

// Survey records hold every member to its JSON type: a wrong type fails the read,
// even for members no screen keeps. Keys are camel case only.

function _check(
  json: JsonMap,
  ints: readonly string[],
  texts: readonly string[],
  flags: readonly string[] = [],
) {
  // The results are dropped, as these calls matter for their throw on a wrong type. A missing
  // member passes, so anything that must be there goes through requiredInt.
  for (const key of ints) strictInt(json, key);
  for (const key of texts) strictText(json, key);
  for (const key of flags) strictFlag(json, key);
}

/**
 * SurveyModel holds its status as a plain string, so a status outside these four still reads and
 * has to be dealt with where it's compared.
 */
export type SurveyStatusName = "DRAFT" | "PUBLISHED" | "PAUSED" | "ARCHIVED";

export class SurveyModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly status: string,
    readonly isAnonymous: boolean,
    readonly allowMultiple: boolean,
    readonly startsAt: string | null,
    readonly endsAt: string | null,
    readonly settings: JsonMap | null,
  ) {
    // Freezing covers the record's own fields, not what is inside settings.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SurveyModel {
    // Required though not kept: {id: 1} fails here, before anything else is read.
    requiredInt(json, "companyId");
    _check(
      json,
      ["branchId", "recurringParentId", "createdById", "updatedById"],
      ["publicToken", "autoPublishAt", "autoCloseAt", "createdAt", "updatedAt"],
    );
    // A missing title reads as Untitled Survey and a missing status as DRAFT. The start and end
    // stay text or null, so parsing them is left to the code that uses them.
    return new SurveyModel(
      requiredInt(json, "id"),
      strictText(json, "title") ?? "Untitled Survey",
      strictText(json, "description"),
      strictText(json, "status") ?? "DRAFT",
      strictFlag(json, "isAnonymous") ?? false,
      strictFlag(json, "allowMultiple") ?? false,
      strictText(json, "startsAt"),
      strictText(json, "endsAt"),
      jsonObject(json.settings),
    );
  }
}

export class SurveyQuestionModel {
  constructor(
    readonly id: number,
    readonly kind: string,
    readonly prompt: string,
    readonly isRequired: boolean,
    readonly settings: JsonMap | null,
  ) {
    Object.freeze(this);
  }

  /**
   * surveyId must be present and position may be missing, but neither is kept. Because settings is
   * copied, a later change to the top level of the JSON's own object doesn't reach the record.
   */
  static fromJson(json: JsonMap): SurveyQuestionModel {
    requiredInt(json, "surveyId");
    strictInt(json, "position");
    return new SurveyQuestionModel(
      requiredInt(json, "id"),
      strictText(json, "kind") ?? "TEXT",
      strictText(json, "prompt") ?? "",
      strictFlag(json, "isRequired") ?? false,
      jsonObjectCopy(json.settings),
    );
  }
}

export class SurveyOptionModel {
  constructor(
    readonly id: number,
    readonly questionId: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * questionId is required and kept because it's the option's only link to its question:
   * listOptionsBySurvey returns the options of different questions in one list.
   */
  static fromJson(json: JsonMap): SurveyOptionModel {
    _check(json, ["position"], ["value"]);
    return new SurveyOptionModel(
      requiredInt(json, "id"),
      requiredInt(json, "questionId"),
      strictText(json, "label") ?? "",
    );
  }
}

export class SurveyNudgeStatusModel {
  constructor(
    readonly isMuted: boolean,
    readonly nextAllowedAt: string | null,
    readonly cooldownHours: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Both owner ids must be present, yet they're dropped after the check. Without isMuted the
   * reminders count as not muted, and without cooldownHours the record says 24.
   */
  static fromJson(json: JsonMap): SurveyNudgeStatusModel {
    requiredInt(json, "surveyId");
    requiredInt(json, "employeeId");
    strictText(json, "lastSentAt");
    return new SurveyNudgeStatusModel(
      strictFlag(json, "isMuted") ?? false,
      strictText(json, "nextAllowedAt"),
      strictInt(json, "cooldownHours") ?? 24,
    );
  }
}

export class SurveyTargetGroupModel {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  /**
   * Only the id is kept, which is enough to ask listTargetRules for the group's rules.
   */
  static fromJson(json: JsonMap): SurveyTargetGroupModel {
    requiredInt(json, "surveyId");
    strictText(json, "operator");
    return new SurveyTargetGroupModel(requiredInt(json, "id"));
  }
}

/** A record whose members are only checked: its holder keeps it as a list entry. */
function _checkedRecord<T>(
  make: () => T,
  requiredInts: readonly string[],
  ints: readonly string[],
  texts: readonly string[],
  flags: readonly string[] = [],
) {
  // Returns the reader itself, so the key lists are bound once per class and the result serves as
  // its fromJson. make runs after the checks, so a bad record throws before an instance exists,
  // and each good one gets an instance of its own.
  return (json: JsonMap): T => {
    for (const key of requiredInts) requiredInt(json, key);
    _check(json, ints, texts, flags);
    return make();
  };
}

/**
 * Instances have no fields, so a list of them tells little beyond its length. TypeScript compares
 * classes by shape and won't object when one of these empty records is used for another; the
 * fromJson handed to the query decides which checks run.
 */
export class SurveyTargetModel {
  static readonly fromJson = _checkedRecord(
    () => new SurveyTargetModel(),
    ["id", "surveyId"],
    ["targetId"],
    ["targetType", "targetValue"],
  );
}

/**
 * Tied to its group and not to the survey: groupId is required, and surveyId isn't looked at.
 */
export class SurveyTargetRuleModel {
  static readonly fromJson = _checkedRecord(
    () => new SurveyTargetRuleModel(),
    ["id", "groupId"],
    ["ruleId"],
    ["ruleType", "ruleValue"],
  );
}

export class SurveyAuditLogModel {
  static readonly fromJson = _checkedRecord(
    () => new SurveyAuditLogModel(),
    ["id", "surveyId"],
    ["createdById"],
    ["action", "note", "createdAt"],
  );
}

/**
 * Needs a companyId besides the survey's id, unlike the other records that are only checked.
 */
export class SurveyExportJobModel {
  static readonly fromJson = _checkedRecord(
    () => new SurveyExportJobModel(),
    ["id", "surveyId", "companyId"],
    ["branchId", "requestedById"],
    ["status", "format", "fileUrl", "createdAt", "completedAt"],
  );
}

export class SurveyReminderScheduleModel {
  static readonly fromJson = _checkedRecord(
    () => new SurveyReminderScheduleModel(),
    ["id", "surveyId"],
    ["createdById"],
    ["channel", "sendAt", "status", "createdAt"],
  );
}

/**
 * Fetched as a single record, not a list, so what an instance tells is that the survey has a
 * schedule.
 */
export class SurveyScheduleModel {
  static readonly fromJson = _checkedRecord(
    () => new SurveyScheduleModel(),
    ["id", "surveyId"],
    ["createdById"],
    ["timezone", "nextRunAt", "createdAt"],
  );
}

export class SurveyResponseModel {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  /**
   * Only the response's id is kept, but the rest of the reply is still checked: a responseTimeMs
   * of "9" makes the read throw.
   */
  static fromJson(json: JsonMap): SurveyResponseModel {
    requiredInt(json, "surveyId");
    requiredInt(json, "companyId");
    _check(
      json,
      ["branchId", "employeeId", "responseTimeMs"],
      ["respondentKey", "submittedAt", "channel", "deviceId", "userAgent"],
      ["isAnonymous"],
    );
    return new SurveyResponseModel(requiredInt(json, "id"));
  }
}

/**
 * The template records: declared beside the survey's own, read by no operation yet. Each keeps
 * what names it and ties it to its owner, as the survey, question and option do.
 */
export class SurveyTemplateModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing title becomes empty here, not Untitled Survey as in SurveyModel.
   */
  static fromJson(json: JsonMap): SurveyTemplateModel {
    return new SurveyTemplateModel(requiredInt(json, "id"), strictText(json, "title") ?? "");
  }
}

export class SurveyTemplateQuestionModel {
  constructor(
    readonly id: number,
    readonly templateId: number,
    readonly kind: string,
    readonly prompt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing kind stays empty instead of becoming TEXT as in SurveyQuestionModel; both ids have
   * to be present.
   */
  static fromJson(json: JsonMap): SurveyTemplateQuestionModel {
    return new SurveyTemplateQuestionModel(
      requiredInt(json, "id"),
      requiredInt(json, "templateId"),
      strictText(json, "kind") ?? "",
      strictText(json, "prompt") ?? "",
    );
  }
}

export class SurveyTemplateOptionModel {
  constructor(
    readonly id: number,
    readonly questionId: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the label has a default; without either id the read throws.
   */
  static fromJson(json: JsonMap): SurveyTemplateOptionModel {
    return new SurveyTemplateOptionModel(
      requiredInt(json, "id"),
      requiredInt(json, "questionId"),
      strictText(json, "label") ?? "",
    );
  }
}
