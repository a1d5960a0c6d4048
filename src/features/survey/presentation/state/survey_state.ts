/*
 * Keeps the survey state as one immutable value. The constructor lays the given changes over the
 * initial values, and copyWith lays further changes over the current ones, so an update is a new
 * SurveyState and the old one stays as it was. Equality is decided field by field, so two
 * snapshots with the same contents count as equal though they are different objects.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type {
  SurveyAuditLogModel,
  SurveyExportJobModel,
  SurveyModel,
  SurveyNudgeStatusModel,
  SurveyOptionModel,
  SurveyQuestionModel,
  SurveyReminderScheduleModel,
  SurveyResponseModel,
  SurveyScheduleModel,
  SurveyTargetGroupModel,
  SurveyTargetModel,
  SurveyTargetRuleModel,
} from "../../domain/entities/survey_models";

export type SurveyStatus = "idle" | "loading" | "ready" | "saving" | "error";

export interface SurveyStateFields {
  readonly status: SurveyStatus;
  readonly error: string | null;
  readonly employeeSurveys: readonly SurveyModel[];
  readonly selectedSurvey: SurveyModel | null;
  readonly questions: readonly SurveyQuestionModel[];
  readonly options: readonly SurveyOptionModel[];
  readonly targets: readonly SurveyTargetModel[];
  readonly targetGroups: readonly SurveyTargetGroupModel[];
  readonly targetRules: readonly SurveyTargetRuleModel[];
  readonly auditLogs: readonly SurveyAuditLogModel[];
  readonly exportJobs: readonly SurveyExportJobModel[];
  readonly schedule: SurveyScheduleModel | null;
  readonly reminderSchedules: readonly SurveyReminderScheduleModel[];
  readonly lastResponse: SurveyResponseModel | null;
  readonly nudgeStatus: SurveyNudgeStatusModel | null;
  /** The surveys the viewer has answered on this device. */
  readonly answeredSurveyIds: readonly number[];
}

/** A member left out keeps its value; null clears an optional one. */
export type SurveyStateChanges = Partial<SurveyStateFields>;

const _initial: SurveyStateFields = {
  status: "idle",
  error: null,
  employeeSurveys: [],
  selectedSurvey: null,
  questions: [],
  options: [],
  targets: [],
  targetGroups: [],
  targetRules: [],
  auditLogs: [],
  exportJobs: [],
  schedule: null,
  reminderSchedules: [],
  lastResponse: null,
  nudgeStatus: null,
  answeredSurveyIds: [],
};

/**
 * Taken from the initial values, whose type demands every field, so a field added to the state is
 * compared by equals without a change there.
 */
const _keys = Object.keys(_initial) as (keyof SurveyStateFields)[];

/**
 * Looks one level into lists: two arrays holding the same objects in the same order are equal, but
 * a model rebuilt with equal contents is not, because items are compared by identity.
 */
function _same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

export class SurveyState implements Equatable {
  readonly fields: SurveyStateFields;

  constructor(changes: SurveyStateChanges = {}) {
    // The changes are spread last so that they win over the initial values. The freeze is shallow:
    // the arrays inside are guarded by their readonly types alone.
    this.fields = Object.freeze({ ..._initial, ...definedChanges(changes) });
    Object.freeze(this);
  }

  get status() {
    return this.fields.status;
  }
  get error() {
    return this.fields.error;
  }
  get employeeSurveys() {
    return this.fields.employeeSurveys;
  }
  get selectedSurvey() {
    return this.fields.selectedSurvey;
  }
  get questions() {
    return this.fields.questions;
  }
  get options() {
    return this.fields.options;
  }
  get nudgeStatus() {
    return this.fields.nudgeStatus;
  }
  get lastResponse() {
    return this.fields.lastResponse;
  }
  get answeredSurveyIds() {
    return this.fields.answeredSurveyIds;
  }

  /** Answered already, and taking one answer only: not to be answered again. */
  isAnswered(survey: SurveyModel): boolean {
    // With answeredSurveyIds at [801], survey 801 counts as answered when allowMultiple is false
    // and stays open when it is true.
    return !survey.allowMultiple && this.fields.answeredSurveyIds.includes(survey.id);
  }

  /**
   * Changes just what is named: copyWith({ status: "ready" }) after a failure keeps the old error,
   * so a caller that recovers passes error: null too. Untouched fields keep their references,
   * which _same settles at its first test.
   */
  copyWith(changes: SurveyStateChanges): SurveyState {
    return new SurveyState({ ...this.fields, ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SurveyState)) return false;
    return _keys.every((key) => _same(this.fields[key], other.fields[key]));
  }
}
