/*
 * Builds survey and question models through their own fromJson, so tests get what the real reading
 * code makes of the values.
 */
import type { JsonMap } from "../../../core/api/json_readers";
import { SurveyModel, SurveyQuestionModel } from "../domain/entities/survey_models";

export function surveyJson(changes: JsonMap = {}): JsonMap {
  // Changes are spread last and win: { id: 802 } replaces 801 and keeps company 7.
  return { id: 801, companyId: 7, title: "Pulse", status: "PUBLISHED", ...changes };
}

export function survey(changes: JsonMap = {}): SurveyModel {
  return SurveyModel.fromJson(surveyJson(changes));
}

export function question(
  id: number,
  kind: string,
  changes: { isRequired?: boolean; prompt?: string; settings?: JsonMap } = {},
): SurveyQuestionModel {
  return SurveyQuestionModel.fromJson({
    id,
    surveyId: 801,
    kind,
    prompt: changes.prompt ?? `Question ${id}`,
    isRequired: changes.isRequired ?? false,
    settings: changes.settings ?? null,
  });
}

/** A question shown only when question `on` passes the rule. */
export function shownWhen(id: number, on: number, type: string, value: unknown) {
  // shownWhen(2, 1, type, value) gives TEXT question 2, whose visibility rule points at question
  // 1.
  return question(id, "TEXT", { settings: { visibility: { questionId: on, type, value } } });
}
