import {
  isJsonMap,
  type JsonMap,
  jsonFlag,
  jsonString,
  readReal,
} from "../../../../core/api/json_readers";

/** The answering switches a survey's settings hold; a value of the wrong type counts as absent. */
export interface SurveySettings {
  readonly purposeText: string | null;
  readonly consentText: string | null;
  readonly consentRequired: boolean;
  readonly allowWithdrawal: boolean;
  readonly randomizeQuestions: boolean;
  /** Whole milliseconds, or none. */
  readonly minResponseMs: number | null;
}

function _shownText(value: unknown): string | null {
  const text = jsonString(value);
  return text !== null && text.trim() !== "" ? text : null;
}

export function readSurveySettings(settings: JsonMap | null): SurveySettings {
  const map = settings ?? {};
  // Only a number sets a minimum: a text holding digits is no setting.
  const least = typeof map.minResponseMs === "number" ? readReal(map.minResponseMs) : null;
  return {
    purposeText: _shownText(map.purposeText),
    consentText: _shownText(map.consentText),
    consentRequired: jsonFlag(map.consentRequired),
    allowWithdrawal: jsonFlag(map.allowWithdrawal),
    randomizeQuestions: jsonFlag(map.randomizeQuestions),
    minResponseMs: typeof least === "number" && Number.isFinite(least) ? Math.trunc(least) : null,
  };
}

/** A question's visibility rule: the question it tests, the comparison and the operand. */
export interface VisibilityRule {
  readonly questionId: number;
  readonly type: string;
  readonly value: unknown;
}

/** The rule under a question's settings, or none; a rule without an integer id or a text type is none. */
export function readVisibilityRule(settings: JsonMap | null): VisibilityRule | null {
  const rule = settings?.visibility;
  if (!isJsonMap(rule)) return null;
  const { questionId, type } = rule;
  if (typeof questionId !== "number" || !Number.isInteger(questionId)) return null;
  if (typeof type !== "string") return null;
  return { questionId, type, value: rule.value ?? null };
}
