/*
 * Holds the pure rules between stored answers and the survey form: whether an answer counts, which
 * questions show, in what order, how far the respondent has come, and what is sent. Answers sit in
 * a map by question id, and each carries a type tag that the functions check before reading its
 * value. Nothing is kept here between calls, so the caller holds the answers and the shuffled
 * order and passes them in each time.
 */
import { readDecimal } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import type { SurveyQuestionModel } from "../entities/survey_models";
import { readVisibilityRule } from "./survey_settings";

/** One stored answer, by the kind of control that gave it. */
export type SurveyAnswer =
  | { readonly type: "text"; readonly text: string }
  | { readonly type: "bool"; readonly value: boolean }
  | { readonly type: "rating"; readonly value: number }
  | { readonly type: "option"; readonly optionId: number }
  | { readonly type: "options"; readonly optionIds: readonly number[] };

/**
 * Keyed by question id; a question not yet touched has no entry.
 */
export type SurveyAnswers = ReadonlyMap<number, SurveyAnswer>;

/**
 * Blank text and an empty set are stored but do not count, whereas false does, since choosing "no"
 * is an answer.
 */
export function isAnswered(answer: SurveyAnswer | undefined): boolean {
  if (!answer) return false;
  if (answer.type === "text") return answer.text.trim() !== "";
  if (answer.type === "options") return answer.optionIds.length > 0;
  return true;
}

/** A multi-choice set with one option added or taken away, in the order of selection. */
export function toggledOptions(answer: SurveyAnswer | undefined, optionId: number, on: boolean) {
  // The option is removed before it may be added, so it can never appear twice, and choosing it
  // again moves it to the end. An answer of another type is dropped and the set starts empty.
  const ids = answer?.type === "options" ? answer.optionIds.filter((id) => id !== optionId) : [];
  return { type: "options", optionIds: on ? [...ids, optionId] : ids } as const;
}

/** The questions in display order: the server's, or a shuffled order kept while the count holds. */
export function orderedQuestions(
  questions: readonly SurveyQuestionModel[],
  randomize: boolean,
  kept: readonly number[],
  shuffle: (ids: number[]) => number[],
): { questions: SurveyQuestionModel[]; order: readonly number[] } {
  if (!randomize) return { questions: [...questions], order: kept };
  // The caller must hand the returned order back on the next call. Starting from an empty list,
  // the lengths differ as soon as there is a question, and the first shuffle runs.
  const order = kept.length === questions.length ? kept : shuffle(questions.map((q) => q.id));
  const byId = new Map(questions.map((q) => [q.id, q]));
  const listed = order.flatMap((id) => {
    const question = byId.get(id);
    return question ? [question] : [];
  });
  return { questions: listed, order };
}

/** Fisher–Yates over an unseeded generator. */
export function shuffled(ids: number[], random: () => number = Math.random): number[] {
  // Swaps are made on a copy, so the caller's array keeps its order.
  const out = [...ids];
  for (let i = out.length - 1; i > 0; i--) {
    // With random() below 1, j falls between 0 and i inclusive, so an element may also stay where
    // it is.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as number, out[i] as number];
  }
  return out;
}

/**
 * Reads a rule's operand as a number, taking digits of other scripts too: "৪" becomes "4" and then
 * 4. What does not read as a number gives null.
 */
function _numberOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") return readDecimal(toAsciiDigits(value.trim()));
  return null;
}

/**
 * A single choice counts as a number through its option id, which lets equals_value match 8503 or
 * "8503" against it.
 */
function _answerNumber(answer: SurveyAnswer): number | null {
  if (answer.type === "rating") return answer.value;
  if (answer.type === "option") return answer.optionId;
  return null;
}

function _answerText(answer: SurveyAnswer): string | null {
  switch (answer.type) {
    case "text":
      return answer.text;
    case "bool":
      return String(answer.value);
    case "options":
      return null;
    default:
      return String(_answerNumber(answer));
  }
}

const _comparisons: Record<string, (a: number, b: number) => boolean> = {
  gte: (a, b) => a >= b,
  lte: (a, b) => a <= b,
  gt: (a, b) => a > b,
  lt: (a, b) => a < b,
};

/** Whether a question shows against the current answers (a hidden question's answer still counts). */
export function isQuestionVisible(question: SurveyQuestionModel, answers: SurveyAnswers): boolean {
  const rule = readVisibilityRule(question.settings);
  if (!rule) return true;
  const answer = answers.get(rule.questionId);
  // This comes before any look at the rule's type, so even an unknown type hides the question
  // until the tested one has an entry.
  if (!answer) return false;
  const { type, value } = rule;
  if (type === "equals_option") {
    // An operand that is not a number gives null, which equals no option id.
    return answer.type === "option" && answer.optionId === _numberOf(value);
  }
  if (type === "equals_value") {
    if (value === null) return false;
    // Numbers compare as numbers: a rating of 4 matches the operand 4 or "4".
    const number = _answerNumber(answer);
    // A numeric answer is settled here and never falls through to the text comparison below.
    if (number !== null) return number === _numberOf(value);
    // A yes matches both true and "true" because both sides become text; a multi-choice set gives
    // null, which equals no text.
    return _answerText(answer) === String(value);
  }
  const compare = _comparisons[type];
  if (compare) {
    const a = _answerNumber(answer);
    // The operand must already be a number: gte with "4" stays false on a rating of 5, although
    // equals_value would accept the text.
    return a !== null && typeof value === "number" && compare(a, value);
  }
  if (type === "boolean") {
    return answer.type === "bool" && typeof value === "boolean" && answer.value === value;
  }
  // A type not handled above does not hide the question once the tested one has an entry.
  return true;
}

export interface SurveyProgress {
  readonly answered: number;
  readonly visible: number;
  readonly required: number;
  readonly requiredLeft: number;
  readonly completion: number;
}

export function surveyProgress(
  visible: readonly SurveyQuestionModel[],
  answers: SurveyAnswers,
): SurveyProgress {
  const answered = visible.filter((q) => isAnswered(answers.get(q.id))).length;
  const required = visible.filter((q) => q.isRequired);
  const requiredAnswered = required.filter((q) => isAnswered(answers.get(q.id))).length;
  // The empty case is split off because 0 / 0 would give NaN, which the clamping below would not
  // remove.
  const completion = visible.length === 0 ? 0 : answered / visible.length;
  return {
    answered,
    visible: visible.length,
    required: required.length,
    requiredLeft: Math.min(required.length, Math.max(0, required.length - requiredAnswered)),
    completion: Math.min(1, Math.max(0, completion)),
  };
}

export type EncodedAnswer =
  | { questionId: number; valueText: string }
  | { questionId: number; valueBool: boolean }
  | { questionId: number; valueNumber: number }
  | { questionId: number; optionId: number };

/** The entries one question sends; a stored value of another kind sends nothing. */
export function encodeAnswer(
  question: SurveyQuestionModel,
  answer: SurveyAnswer | undefined,
): EncodedAnswer[] {
  if (!answer) return [];
  const questionId = question.id;
  switch (question.kind) {
    case "TEXT": {
      // Blank text and an answer of another type both end as an empty text, so a single check
      // drops them.
      const text = answer.type === "text" ? answer.text.trim() : "";
      return text === "" ? [] : [{ questionId, valueText: text }];
    }
    case "BOOLEAN":
      return answer.type === "bool" ? [{ questionId, valueBool: answer.value }] : [];
    case "RATING":
      return answer.type === "rating" ? [{ questionId, valueNumber: answer.value }] : [];
    case "MULTI_CHOICE":
      return answer.type === "options"
        ? answer.optionIds.map((optionId) => ({ questionId, optionId }))
        : [];
    // Takes in single choice, dropdown and any kind not named above; each sends one option id or
    // nothing.
    default:
      return answer.type === "option" ? [{ questionId, optionId: answer.optionId }] : [];
  }
}
